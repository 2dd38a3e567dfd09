/** The desks' fixed stations: the quick-cook shelf, the pair slider and the node mover. */
export * from "./cloneWithColliders";
export * from "./QuickCookShelf";
export * from "./PairSlider";
export * from "./NodeMover";
export * from "./BreadShelf";
export * from "./LeftDesk";
