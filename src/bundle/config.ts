/** The engine start settings, then their `init`, before any later module of the bundle runs. */
import { GameConfig } from "../foundation/startup";
import { SCENE_SCRIPTS } from "./sceneScripts";

GameConfig.width = 1334;
GameConfig.height = 750;
GameConfig.scaleMode = "fixedheight";
GameConfig.screenMode = "horizontal";
GameConfig.alignV = "middle";
GameConfig.alignH = "center";
GameConfig.startScene = "LoadingView.scene";
GameConfig.sceneRoot = "";
GameConfig.debug = false;
GameConfig.stat = false;
GameConfig.physicsDebug = false;
GameConfig.exportSceneToJson = true;
GameConfig.sceneScripts = SCENE_SCRIPTS;
GameConfig.init();
