/** The desks' food carousels: the ring of baskets, its two kinds and the basket itself. */
export * from "./StationSound";
export * from "./ShownFood";
export * from "./BasketItem";
export * from "./BasketFoodModels";
export * from "./basketFoodSource";
export * from "./RollWheel";
export * from "./BasketWheel";
export * from "./BasketLabel";
