/** `TimeUtil`: duration and date texts, same-day and same-week questions, and table date parsing. */
export { TimeUtil } from "./TimeUtil";
