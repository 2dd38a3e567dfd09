/** Animated kitchen furniture and the kitchen's events. */
export * from "./AnimatorPlayer";
export * from "./KitchenEvent";
