/** The engine start settings, then their `init`, before any later module of the bundle runs. */
import { GameConfig } from "../foundation/startup";
import "./startSettings";
import { SCENE_SCRIPTS } from "./sceneScripts";

GameConfig.sceneScripts = SCENE_SCRIPTS;
GameConfig.init();
