/** Every class that a scene file names by source path, registered by `GameConfig.init`. */
import type { SceneScriptEntry } from "../foundation/startup";

export const SCENE_SCRIPTS: readonly SceneScriptEntry[] = [];
