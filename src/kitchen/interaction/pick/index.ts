/** The colour-ID pick buffer of the box foods, its tile cutter and its stage-to-texel scale. */
export * from "./StageTextureScale";
export * from "./PickRectCutter";
export * from "./FoodPickBuffer";
