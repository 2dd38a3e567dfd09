/**
 * Subsystem 3, the player's progress: the save framework, the player record with its savers, the day
 * books, item-change reports and bought products; the calendar, achievements, food unlocks, roles
 * and tycoons, order history, recipe book and kitchen functions; the areas, decorations, props,
 * offline earnings, story roles, merge game and reviews, the shop of older saves, and the booking of
 * a served order.
 */
export * from "./framework";
export { PlayerData, PlayerRecord, type PlayerStart } from "./PlayerData";
export { PlayerHooks } from "./PlayerHooks";
export * from "./date";
export * from "./achievement";
export * from "./fridge";
export * from "./kitchen";
export * from "./roles";
export * from "./orders";
export * from "./recipes";
export * from "./settlement";
export * from "./serving";
export * from "./report";
export * from "./products";
export * from "./area";
export * from "./decorate";
export * from "./prop";
export * from "./offline";
export * from "./story";
export * from "./synthesis";
export * from "./comment";
export * from "./guide";
export * from "./store";
export * from "./wallet";
