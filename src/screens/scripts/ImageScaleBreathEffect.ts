/** A slow breathing scale on the owner, running only while it is enabled. */
import { Ease, Handler, Script, Tween } from "../../engine";

export class ImageScaleBreathEffect extends Script {
  scaleTo = 1.08;
  time = 800;
  private base = { x: 1, y: 1 };

  override onAwake(): void {
    this.base = { x: this.owner!.scaleX, y: this.owner!.scaleY };
  }

  override onEnable(): void {
    this.grow();
  }

  override onDisable(): void {
    const o = this.owner;
    if (!o) return;
    Tween.clearAll(o);
    o.scale(this.base.x, this.base.y);
  }

  private grow(): void {
    const o = this.owner;
    if (!o || !this.isActive) return;
    Tween.to(
      o,
      { scaleX: this.base.x * this.scaleTo, scaleY: this.base.y * this.scaleTo },
      this.time,
      Ease.sineInOut,
      Handler.create(this, this.shrink),
    );
  }

  private shrink(): void {
    const o = this.owner;
    if (!o || !this.isActive) return;
    Tween.to(
      o,
      { scaleX: this.base.x, scaleY: this.base.y },
      this.time,
      Ease.sineInOut,
      Handler.create(this, this.grow),
    );
  }
}
