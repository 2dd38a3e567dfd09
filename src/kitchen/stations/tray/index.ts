/** The tray where cooked foods wait: its selection, layer memo and stacking check. */
export * from "./NodeLayerMemo";
export * from "./FoodStackingShadowMaterial";
export * from "./TrayStackingDepthCmd";
export * from "./StackHeightProbe";
export * from "./TrayStackChecker";
export * from "./Tray";
