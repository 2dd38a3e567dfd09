/** The host layer's start-up: the host lookup and flags, the policy and its units, login, the bound save. */
export { installHostPolicy } from "./installHostPolicy";
export { createHostPolicy, createPagePolicy } from "./createHostPolicy";
export { setPlatformFlags, hostName } from "./hostFlags";
export { hostKit } from "./hostUnits";
export { installPageHostOption } from "./pageHostOption";
export { lookUpHost } from "./lookUpHost";
