/** Subsystem 9: the host platform layer: policies, host helpers, ads and payment. */
export * from "./policy";
export { GameUtils } from "./GameUtils";
export { connectHostServices } from "./connectHostServices";
export { installHostPolicy, createPagePolicy } from "./startup";
