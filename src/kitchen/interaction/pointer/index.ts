/** The kitchen's pointer router and the gesture a pressed station answers with. */
export * from "./PointerGesture";
export * from "./KitchenPointerRouter";
