/** The host: its API object's shape, the lookup and flags, the API wrapper, and the simulated host. */
export type * from "./HostApi";
export { PlatformFlags } from "./PlatformFlags";
export { PlatformEnv, type HostGlobal, type HostChoice } from "./PlatformEnv";
export { WXUtil } from "./WXUtil";
export { QueryParamUtil } from "./QueryParamUtil";
export * from "./simulated";
export { useHostStorage } from "./HostStorage";
export { HOST_SUB_PACKAGES } from "./hostSubPackages";
