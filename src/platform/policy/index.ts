/** Host policies: the base with harmless defaults, the login-backed host policy, the page policy. */
export { GamePolicyBase, type PolicyInfo, type PayParams, type NavigateOptions } from "./GamePolicyBase";
export { MiniGamePolicy } from "./MiniGamePolicy";
export { StandalonePolicy } from "./StandalonePolicy";
export { GamePolicyRoot } from "./GamePolicyRoot";
