/**
 * A bar revealed by clipping its owner: `value` 0..1 shows that share of it, growing from the left
 * (or the right with `reverseDir`; along y with `yDir`). A small non-zero value shows at least
 * `showMin`; 0 hides the bar. Redraws are coalesced to one per frame.
 */
import { Engine, Rectangle, Script } from "../../engine";

export class RectBar extends Script {
  yDir = false;
  reverseDir = false;
  showMin = 0;
  private _value = 0;
  private origin = { x: 0, y: 0 };
  private clip = new Rectangle();
  private awoken = false;

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this._value = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
    if (this.awoken) Engine.timer.callLater(this, this.updateBar);
  }

  override onAwake(): void {
    const o = this.owner!;
    this.awoken = true;
    this.origin = { x: o.x, y: o.y };
    this.clip = new Rectangle(0, 0, o.width, o.height);
    o.scrollRect = this.clip;
    Engine.timer.callLater(this, this.updateBar);
  }

  updateBar(): void {
    const o = this.owner;
    if (!o) return;
    const w = o.width;
    const h = o.height;
    const e = this._value === 0 ? 0 : Math.min(1, Math.max(this.showMin, this._value));
    const r = this.clip;
    let { x, y } = this.origin;
    if (!this.yDir) {
      r.setTo(0, 0, w * e, h);
      if (this.reverseDir) {
        r.x = w - w * e;
        x += w - w * e;
      }
    } else {
      r.setTo(0, 0, w, h * e);
      if (this.reverseDir) {
        r.y = h - h * e;
        y += h - h * e;
      }
    }
    o.pos(x, y);
    o.scrollRect = r;
    o.visible = r.width > 0 && r.height > 0;
  }

  override onDestroy(): void {
    if (Engine.started) Engine.timer.clear(this, this.updateBar);
  }
}
