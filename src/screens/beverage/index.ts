/**
 * The drink pour: the pouring view with its cup, the 2D physics pour (drops, froth, the rising
 * liquid) and the opener that keeps the view.
 */
export * from "./pourBodies";
export * from "./CupShape2D";
export * from "./LiquidSurfacePlane";
export * from "./WaterFrameAnimation";
export * from "./ColaCup";
export * from "./ColaPourSimulation";
export * from "./MakeBeverageView";
export * from "./LazyViewOpener";
