/**
 * Subsystem 9: the host platform layer: the host lookup and flags, the policies (the only door to the
 * host), the host API wrapper, ads, the native app shell bridge, cross-promotion, screen recorders and
 * the kitchen's record button, the plain page's picture share, and the host helpers the game calls. A simulated host and shell stand in for the real ones in tests and
 * in the development page option `?host=`.
 */
export * from "./policy";
export * from "./ads";
export * from "./host";
export * from "./native";
export * from "./promo";
export * from "./recorder";
export { GameUtils, type DialogAdConf } from "./GameUtils";
export { HostButtons } from "./HostButtons";
export { InterPacing } from "./InterPacing";
export { HostSettings } from "./HostSettings";
export { PlatformTips } from "./PlatformTips";
export { PageReload } from "./PageReload";
export { PageShare, pictureFileName } from "./PageShare";
export { connectHostServices } from "./connectHostServices";
export { installHostPolicy, createHostPolicy, createPagePolicy } from "./startup";
export * from "./net";
export * from "./pay";
