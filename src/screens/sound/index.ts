/** The sound player over its audio back end. */
export { SoundPlayer } from "./SoundPlayer";
export { SoundManager } from "./SoundManager";
export { SoundSettings } from "./SoundSettings";
