/**
 * Fits the owner into the stage: scaled down (never above 1) so that a design-sized layout stays whole
 * on a smaller stage, and centred. It re-fits when the stage size changes.
 */
import { Engine, Script, Stage } from "../../engine";
import { GameConfig } from "../../foundation/startup";

export class AutoAdaption extends Script {
  screenWidth = 0;
  screenHeight = 0;

  override onAwake(): void {
    if (!this.screenWidth) this.screenWidth = GameConfig.width;
    if (!this.screenHeight) this.screenHeight = GameConfig.height;
    this.refresh();
  }

  override onEnable(): void {
    Engine.stage.on(Stage.RESIZE, this, this.refresh);
    this.refresh();
  }

  override onDisable(): void {
    if (Engine.started) Engine.stage.off(Stage.RESIZE, this, this.refresh);
  }

  refresh(): void {
    const o = this.owner;
    if (!o || !this.screenWidth || !this.screenHeight) return;
    const stage = Engine.stage;
    const w = Math.min(stage.width, this.screenWidth);
    const h = Math.min(stage.height, this.screenHeight);
    const s = Math.min(w / this.screenWidth, h / this.screenHeight);
    o.scale(s, s);
    o.pos((stage.width - o.width * s) >> 1, (stage.height - o.height * s) >> 1);
  }
}
