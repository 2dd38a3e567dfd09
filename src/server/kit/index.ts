/** The server kit: the client of the game server (request engine, login, events, the player's data). */
export { ServerKit } from "./ServerKit";
export { KitCore, randomHex, type LoginRecord } from "./KitCore";
export { RequestEngine, DEFAULT_RETRY, type RetryPolicy, type SendOptions } from "./RequestEngine";
export { Exception, KitErrorCode } from "./Exception";
export { ParamIndicator, checkRate, type ParamRules } from "./ParamIndicator";
export { FetchKitHost, DEVICE_SECRET_KEY, type KeyValueStorage } from "./FetchKitHost";
export { KitLogger, redact } from "./kitLogger";
export type { KitHost, KitRequest, KitResponse, LaunchOptions } from "./KitHost";
