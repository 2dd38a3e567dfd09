/** Widens a background to the stage when the stage (fixed height) is wider than it; follows resizes. */
import { Engine, Script, Stage, UIComponent } from "../../engine";

export class BgAdaption extends Script {
  private designWidth = 0;

  override onAwake(): void {
    this.designWidth = this.owner!.width;
  }

  override onEnable(): void {
    Engine.stage.on(Stage.RESIZE, this, this.fit);
    this.fit();
  }

  override onDisable(): void {
    if (Engine.started) Engine.stage.off(Stage.RESIZE, this, this.fit);
  }

  private fit(): void {
    const o = this.owner;
    const stage = Engine.stage;
    if (!o || stage.settings.scaleMode !== "fixedheight") return;
    o.width = Math.max(this.designWidth, stage.width);
    if (o instanceof UIComponent) o.relayout();
  }
}
