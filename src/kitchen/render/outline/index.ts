/** The outline post-process of the dragged food. */
export * from "./OutlineEffect";
export * from "./DepthOutlineEffect";
