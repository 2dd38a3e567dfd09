/** The host layer's start-up: policy, login, the bound save. */
export { installHostPolicy, createPagePolicy } from "./installHostPolicy";
