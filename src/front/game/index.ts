/**
 * The burger game mode and the front desk's states: `HamburgerGame` (order creator, wait timer,
 * packed boxes, day clock, pause counter, the switch to the kitchen and the close of the day), the
 * create-order, commit-order, cancel-order and kitchen-cooking states, the comment builders, the served order's review, and the
 * slots through which the kitchen (`KitchenLink`) and the screens (`frontHooks`) are reached.
 */
export * from "./KitchenLink";
export * from "./frontLinks";
export * from "./FrontDeskState";
export * from "./FrontCreateOrderState";
export * from "./FrontCommitOrderState";
export * from "./FrontCancelOrderState";
export * from "./KitchenCookingState";
export * from "./orderComments";
export * from "./reviews";
export * from "./HamburgerGame";
