/** Subsystem 9: the host platform layer: policies, host helpers, ads and payment. */
export * from "./policy";
export { GameUtils } from "./GameUtils";
export { installHostPolicy, createPagePolicy } from "./startup";
