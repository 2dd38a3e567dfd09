/**
 * The desks: the left desk (pan, order papers, quick-cook shelf, cook carousel, centre desk, tray,
 * bread shelf) and the right desk (salads' carousel, pack platform), with the pair slider and the node
 * mover they use.
 */
export * from "./cloneWithColliders";
export * from "./QuickCookShelf";
export * from "./PairSlider";
export * from "./NodeMover";
export * from "./BreadShelf";
export * from "./OrderPaperContent";
export * from "./OrderPaperPicture";
export * from "./KitchenOrderPaper";
export * from "./RootTrackOffset";
export * from "./PackPlatform";
export * from "./RightDesk";
export * from "./LeftDesk";
export * from "./mountDesks";
