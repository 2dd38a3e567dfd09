/** Every class that a scene file names by source path, registered by `GameConfig.init`. */
import type { SceneScriptEntry } from "../foundation/startup";
import { SCREEN_SCRIPTS } from "../screens";

export const SCENE_SCRIPTS: readonly SceneScriptEntry[] = [...SCREEN_SCRIPTS];
