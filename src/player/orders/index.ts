/**
 * The order history saver and its companions: country-order progress, special-order appearances,
 * the scripted daily missions, the day clock's event names, and the order-table view they read.
 */
export { HamburgerOrderSaver } from "./HamburgerOrderSaver";
export { CountryOrderProgress } from "./OrderProgress";
export { OrderAppearCounter } from "./OrderAppearCounter";
export { CtrlOrderProxy, type CtrlRegionData } from "./CtrlOrderProxy";
export { GameTimerEvent } from "./GameTimerEvent";
export * from "./orderTables";
