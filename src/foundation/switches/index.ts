/** Run-time switches: `GlobalSwitches` (versions, region, language, host and ad settings) and `FeatureSwitches`. */
export { GlobalSwitches, LANGUAGE_STORAGE_KEY } from "./GlobalSwitches";
export { FeatureSwitches } from "./FeatureSwitches";
