/** Engine start settings, set once by the bundle's top level and read by the main object. */
import {
  Engine,
  type AnyClass,
  type AlignH,
  type AlignV,
  type ScaleMode,
  type ScreenMode,
} from "../../engine";

export type SceneScriptEntry = readonly [path: string, cls: AnyClass];

export class GameConfig {
  static width = 1334;
  static height = 750;
  static scaleMode: ScaleMode = "fixedheight";
  static screenMode: ScreenMode = "horizontal";
  static alignV: AlignV = "middle";
  static alignH: AlignH = "center";
  static startScene = "LoadingView.scene";
  static sceneRoot = "";
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** Classes that scene files name by source path; the bundle fills this before `init`. */
  static sceneScripts: readonly SceneScriptEntry[] = [];

  /** Registers the scene scripts' classes so that any scene naming them can open. */
  static init(): void {
    for (const [path, cls] of GameConfig.sceneScripts) Engine.classes.register(path, cls);
  }
}
