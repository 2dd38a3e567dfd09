/**
 * Subsystem 6, the kitchen stations: the pan with its stretching body, heat glow, particles, oil film
 * and hit check, the tray where cooked foods wait, the food carousels, the desks, and the kitchen's
 * context and payments.
 */
export * from "./ownMeshBound";
export * from "./hit";
export * from "./oil";
export * from "./pan";
export * from "./tray";

// Food carousels
export * from "./basket";

// Desks
export * from "./desk";

// Kitchen context and payments
export * from "./context";

// Breads, the burger box and its sway
export * from "./bread";
export * from "./box";

// Sauce station and painting
export * from "./sauce";

// Serving tray and drink machine of the front scene
export * from "./serving";
