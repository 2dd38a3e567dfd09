/** The screen frame: masks, the scene opener and manager, layers, view controllers, the top bar. */
export { ViewMask } from "./ViewMask";
export { SceneOpener, type SceneCallback, type SceneEnter, type SceneOpenFn } from "./SceneOpener";
export { SceneManager, type MainScene, type ScenePart } from "./SceneManager";
export { LayerManager } from "./LayerManager";
export { ViewController, PanelController } from "./ViewController";
export { MoneyBar, type MoneyBarConf } from "./MoneyBar";
export { EnginePatches, MONEY_DIGITS_SHEET, MONEY_DIGITS_SKIN, REPAINT } from "./EnginePatches";
export { uiView, generatedViewClasses } from "./viewClasses";
