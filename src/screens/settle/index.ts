/** The result popup of a served order and the day settlement. */
export * from "./OrderResultPopup";
export * from "./DaySettlementPopup";
