/** Dragging shadow copies of foods: the dragger, its state and events, the silhouette render, the reference lines and the bread ejection. */
export * from "./DragSource";
export * from "./DragZones";
export * from "./DragFoodInfo";
export * from "./YPlaneCaster";
export * from "./shadowShaders";
export * from "./FoodReferenceLines";
export * from "./ShadowFoodItem";
export * from "./FoodShadowCmd";
export * from "./BreadCutAni";
export * from "./ShadowFoodDragger";
export * from "./shadowFoodOutline";
