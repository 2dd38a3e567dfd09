/** The result popups of a served order (an ordinary one and a tycoon's) and the day settlement. */
export * from "./OrderResultPopup";
export * from "./DaySettlementPopup";
export * from "./RicherSettlementPopup";
export { ShareReward } from "./ShareReward";
