/** The pan hit check: the pan food mask and the comparison of a dragged food's picture with it. */
export * from "./PanFoodShadowMaterial";
export * from "./PanFoodShadowCmd";
export * from "./PanHitChecker";
