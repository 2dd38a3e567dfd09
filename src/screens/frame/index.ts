/** The screen frame: masks, the scene opener and manager, layers, view controllers, the top bar. */
export { ViewMask } from "./ViewMask";
export { SceneOpener, type SceneOpenFn } from "./SceneOpener";
export { SceneManager, type MainScene, type ScenePart } from "./SceneManager";
export { LayerManager } from "./LayerManager";
export { ViewController, PanelController } from "./ViewController";
export { MoneyBar, MoneyBarSlot } from "./MoneyBar";
export { EnginePatches, MONEY_DIGITS_SHEET, REPAINT } from "./EnginePatches";
export { uiView } from "./viewClasses";
export { ScreenServices, screenServices, setScreenServices } from "./ScreenServices";
