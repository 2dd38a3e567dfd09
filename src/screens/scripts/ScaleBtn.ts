/** Presses look pressed: the owner shrinks to `scaleRate` on pointer down and returns on up or out. */
import { Script, Tween, type DisplayEvent } from "../../engine";

export class ScaleBtn extends Script {
  scaleRate = 0.9;
  tweenTime = 0;
  private base = { x: 1, y: 1 };

  override onAwake(): void {
    this.base = { x: this.owner!.scaleX, y: this.owner!.scaleY };
  }

  override onMouseDown(_e: DisplayEvent): void {
    this.to(this.base.x * this.scaleRate, this.base.y * this.scaleRate);
  }

  override onMouseUp(_e: DisplayEvent): void {
    this.to(this.base.x, this.base.y);
  }

  override onMouseOut(_e: DisplayEvent): void {
    this.to(this.base.x, this.base.y);
  }

  private to(sx: number, sy: number): void {
    const o = this.owner!;
    Tween.clearAll(o);
    if (this.tweenTime > 0) Tween.to(o, { scaleX: sx, scaleY: sy }, this.tweenTime);
    else o.scale(sx, sy);
  }
}
