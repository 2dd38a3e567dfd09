/** Start-up: engine start settings, the frame clock, the main object and its ordered start-up duties. */
export { GameConfig, type SceneScriptEntry } from "./GameConfig";
export { FrameClock } from "./FrameClock";
export { GameMain } from "./GameMain";
export { StartupDuties, STARTUP_ORDER, type StartupStep } from "./StartupDuties";
export { SOUND_SUFFIX, MUSIC_SUFFIX } from "./ChannelSettings";
export { HOME_INTERACTIVE_MARK, LOADING_DRAWN_MARK, markStart } from "./startMarks";
