/**
 * The box's read-back checks: the drop-height check (`FoodDropHeightChecker`, where a food over the box
 * would land, from the box depth map and the food's silhouette) and the contact check
 * (`FoodContactChecker`, which box foods a landed food lies on, by bit-colour masks), with their
 * shaders and render commands. The kitchen stage calls `init` of both; the burger box feeds them.
 */
export * from "./stackedUnder";
export * from "./BoxFoodStackShadowMaterial";
export * from "./StackDragModel";
export * from "./BoxFoodStackChecker";
export * from "./FoodContactChecker";
export * from "./PlateStackDepthCmd";
export * from "./FoodDropHeightChecker";
