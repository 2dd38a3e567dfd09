/**
 * The playable kitchen: the kitchen stage with its scene hooks and the open/close of each visit, the
 * drag rules and drops of food copies, the click controller with packing, the automatic pick-up, the
 * cook-time tips and the buff timers.
 */
export * from "./WaitResult";
export * from "./ClickMaskSet";
export * from "./KitchenParts";
export * from "./StageParts";
export * from "./blockRules";
export * from "./DragFoodRules";
export * from "./NodeDragger";
export * from "./BurgerPackBounce";
export * from "./PackedBoxTip";
export * from "./MouseClickExec";
export * from "./AutoPicker";
export * from "./KitchenVisit";
export * from "./CookTimeTips";
export * from "./CookFunTimerList";
export * from "./HamburgerKitchenStage";
export * from "./KitchenScene";
export * from "./assembly/buildKitchenStage";
export * from "./KitchenAim";
export * from "./KitchenUILayer";
