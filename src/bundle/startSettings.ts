/** The engine start settings: the stage, its scaling and the start scene. */
import { GameConfig } from "../foundation/startup";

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
