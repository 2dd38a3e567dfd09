/** The pan: its three-slice body, heat glow, particles, oil film, hit check and cooking. */
export * from "./ThreeSliceModel";
export * from "./GridMaterial";
export * from "./PanHeatGlow";
export * from "./ParticleBoxStretcher";
export * from "./PanSpeed";
export * from "./PanCookWatch";
export * from "./PanUi2D";
export * from "./KitchenPan";
