/**
 * The stage layers over the current scene: `sceneLayer` and `windowLayer` lie above the open scenes
 * and below the popups; `tipsLayer` lies above the popups. All let presses through their empty areas.
 */
import { screenServices } from "./ScreenServices";
import { Box, Dialog, Engine, Scene2D, type Stage } from "../../engine";

function layer(name: string): Box {
  const b = new Box();
  b.name = name;
  b.mouseThrough = true;
  b.left = b.right = b.top = b.bottom = 0;
  return b;
}

export class LayerManager {
  readonly sceneLayer = layer("sceneLayer");
  readonly windowLayer = layer("windowLayer");
  readonly tipsLayer = layer("tipsLayer");
  private readonly stage: Stage;

  /** The game's layers over the current stage, made on first use (again on a new stage). */
  static get instance(): LayerManager {
    const services = screenServices();
    const m = services.peek(LayerManager);
    if (m && (m.stage !== Engine.stage || m.tipsLayer.destroyed)) services.forget(LayerManager, m);
    return services.view(LayerManager);
  }

  constructor() {
    const stage = (this.stage = Engine.stage);
    const scenes = Scene2D.root;
    const dialogs = Dialog.manager;
    stage.addChildAt(this.sceneLayer, stage.getChildIndex(scenes) + 1);
    stage.addChildAt(this.windowLayer, stage.getChildIndex(this.sceneLayer) + 1);
    stage.addChildAt(this.tipsLayer, stage.getChildIndex(dialogs) + 1);
  }

  /** The layers' way out with their game: off the stage; what they hold belongs to its owners. */
  dispose(): void {
    for (const l of [this.sceneLayer, this.windowLayer, this.tipsLayer]) l.removeSelf();
  }
}
