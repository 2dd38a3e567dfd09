/**
 * The stage layers over the current scene: `sceneLayer` and `windowLayer` lie above the open scenes
 * and below the popups; `tipsLayer` lies above the popups. All let presses through their empty areas.
 */
import { Box, Dialog, Engine, Scene2D, type Stage } from "../../engine";

function layer(name: string): Box {
  const b = new Box();
  b.name = name;
  b.mouseThrough = true;
  b.left = b.right = b.top = b.bottom = 0;
  return b;
}

export class LayerManager {
  private static _instance: LayerManager | null = null;
  readonly sceneLayer = layer("sceneLayer");
  readonly windowLayer = layer("windowLayer");
  readonly tipsLayer = layer("tipsLayer");
  private readonly stage: Stage;

  static get instance(): LayerManager {
    const stage = Engine.stage;
    let m = LayerManager._instance;
    if (!m || m.stage !== stage || m.tipsLayer.destroyed)
      m = LayerManager._instance = new LayerManager(stage);
    return m;
  }

  private constructor(stage: Stage) {
    this.stage = stage;
    const scenes = Scene2D.root;
    const dialogs = Dialog.manager;
    stage.addChildAt(this.sceneLayer, stage.getChildIndex(scenes) + 1);
    stage.addChildAt(this.windowLayer, stage.getChildIndex(this.sceneLayer) + 1);
    stage.addChildAt(this.tipsLayer, stage.getChildIndex(dialogs) + 1);
  }

  static reset(): void {
    LayerManager._instance = null;
  }
}
