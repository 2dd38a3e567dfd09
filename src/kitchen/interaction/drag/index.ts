/** Drags of 3D nodes across a horizontal plane, with temporary layers and roll-back. */
export * from "./SimpleObjectPool";
export * from "./RayAcceptBoxMover";
export * from "./DragLockMover";
export * from "./DragXZController";
export * from "./DragItem";
export * from "./DragRollback";
export * from "./LockYPlaneCaster";
export * from "./LockYPlaneDragger";
