/**
 * Subsystem 3, the player's progress: the save framework, the player record with its savers, the day
 * books, item-change reports and bought products.
 */
export * from "./framework";
export { PlayerData, PlayerRecord, type PlayerStart, type PlayerLogin } from "./PlayerData";
export { PlayerHooks } from "./PlayerHooks";
export { HamburgerDateSaver } from "./date/HamburgerDateSaver";
export * from "./settlement";
export * from "./report";
export * from "./products";
