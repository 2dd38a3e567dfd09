/** The day books: order and day records, their read views, the loan and the settlement enumerations. */
export * from "./SettlementRecords";
export { OrderSettlementInfo, DaySettlementInfo } from "./SettlementInfo";
export { HamburgerSettlementSaver } from "./HamburgerSettlementSaver";
export type { ServedOrderMoney } from "./ServedOrderMoney";
export { PopupLauncher, ShowOnlyPopupLauncher } from "./PopupLauncher";
