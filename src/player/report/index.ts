/** Item-change reports and currency rewards. */
export * from "./ItemReportEnums";
export {
  PropReporter,
  PropReportBuffer,
  EventReport,
  type PropReport,
  type BufferEntry,
  type UnlockCounts,
} from "./PropReporter";
export { CurrencyReward } from "./CurrencyReward";
export { NullGameReporter } from "./NullGameReporter";
