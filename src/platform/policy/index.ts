/** Host policies: the base with harmless defaults, the host policy, the page policy, and their helpers. */
export { GamePolicyBase, type PolicyInfo, type PayParams } from "./GamePolicyBase";
export { MiniGamePolicy, INTER_ANSWER_LIMIT, type ShowBannerOptions } from "./MiniGamePolicy";
export { StandalonePolicy } from "./StandalonePolicy";
export { GamePolicyRoot } from "./GamePolicyRoot";
export { UserValueTracker } from "./UserValueTracker";
export { GameActivation } from "./GameActivation";
export { DevBuild } from "./DevBuild";
export { UnavailablePayKit, PayErrorCode, type PayKit, type PayResult, type ShareKit } from "./kits";
