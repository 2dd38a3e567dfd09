/**
 * Shrinks a label (never grows it) so its text fits `minWidth` (or `minHeight`, which wins), after
 * `changeDelay` ms; raises "TextScaleAdaptChange" on the owner after each rescale.
 */
import { DisplayEvent, Engine, Label, Script } from "../../engine";

export class TextScaleAdapt extends Script {
  static readonly CHANGE = "TextScaleAdaptChange";
  minWidth = 0;
  minHeight = 0;
  changeDelay = 100;

  override onEnable(): void {
    const o = this.owner!;
    o.on(DisplayEvent.CHANGE, this, this.schedule);
    o.on(DisplayEvent.RESIZE, this, this.schedule);
    o.on(DisplayEvent.ADDED, this, this.schedule);
    // Fits text that was set before the listeners were attached.
    this.schedule();
  }

  override onDisable(): void {
    const o = this.owner;
    o?.off(DisplayEvent.CHANGE, this, this.schedule);
    o?.off(DisplayEvent.RESIZE, this, this.schedule);
    o?.off(DisplayEvent.ADDED, this, this.schedule);
    // Drops a delayed fit so that it can't rescale the owner after disabling.
    if (Engine.started) Engine.timer.clear(this, this.setScale);
  }

  private schedule(): void {
    if (this.changeDelay > 0) Engine.timer.once(this.changeDelay, this, this.setScale);
    else this.setScale();
  }

  setScale(): void {
    const o = this.owner;
    // With both limits 0 there is no rescale and no event.
    if (!o || (this.minWidth === 0 && this.minHeight === 0)) return;
    // A label is measured by its text, not by its box, which may be larger or smaller.
    const tw = o instanceof Label ? o.textWidth : o.width;
    const th = o instanceof Label ? o.textHeight : o.height;
    let f = 1;
    if (this.minWidth) f = Math.min(1, tw > 0 ? this.minWidth / tw : 1);
    // This replaces the width factor rather than combining with it. With minWidth 100 a 250 wide
    // text gets 0.4, but a set minHeight discards that. An empty measure counts as fitting.
    if (this.minHeight) f = Math.min(1, th > 0 ? this.minHeight / th : 1);
    o.scale(f, f);
    o.event(TextScaleAdapt.CHANGE);
  }
}
