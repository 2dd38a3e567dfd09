/** Small network tools: an HTTP utility with escaped forms and bounded retries, and the (off) city lookup. */
export { HttpUtil, formEncode } from "./HttpUtil";
export { CityGate } from "./CityGate";
