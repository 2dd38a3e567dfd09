/** Item-change reports and currency rewards. */
export * from "./ItemReportEnums";
export { PropReporter, PropReportBuffer, type PropReport } from "./PropReporter";
export { CurrencyReward } from "./CurrencyReward";
export { NullGameReporter } from "./NullGameReporter";
