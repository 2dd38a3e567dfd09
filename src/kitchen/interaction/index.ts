/**
 * Subsystem 7, kitchen interaction: the 3D helpers, the promise tween engine, drags with roll-back,
 * top-down cameras and texel footprints, the colour-ID pick buffer, the shadow-food dragger and the
 * box checks (drop height, food contact).
 */
export * from "./pools3D";
export * from "./sceneOf";
export * from "./geometry3D";
export * from "./shapes3D";
export * from "./colliders3D";
export * from "./Util3D";
export * from "./Tween3D";
export * from "./drag";
export * from "./footprint";
export * from "./pick";
export * from "./shadow";
export * from "./check";
export * from "./pointer";
