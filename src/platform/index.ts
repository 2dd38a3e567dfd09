/** Subsystem 9: the host platform layer: policies, host helpers, ads and payment. */
export * from "./policy";
export * from "./ads";
export { GameUtils } from "./GameUtils";
export { PageReload } from "./PageReload";
export { connectHostServices } from "./connectHostServices";
export { installHostPolicy, createPagePolicy } from "./startup";
export * from "./net";
export * from "./pay";
