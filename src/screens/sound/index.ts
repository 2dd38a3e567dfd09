/** The sound player over its audio back end. */
export { SoundPlayer, type SoundPlayerFn } from "./SoundPlayer";
export { SoundManager } from "./SoundManager";
export { SoundSettings, type SoundSwitches } from "./SoundSettings";
