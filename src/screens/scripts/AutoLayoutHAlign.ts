/**
 * Lays the owner's children out as one centred row, shrinking them together when the row would be
 * wider than `maxPercent` of the owner. Hidden children take no room; a child's resize re-lays the row
 * once at the end of the frame.
 */
import { DisplayEvent, Engine, Script, type Node } from "../../engine";

export class AutoLayoutHAlign extends Script {
  maxPercent = 0.8;
  space = 10;
  offSet = 0;
  reverseOrder = false;
  items: Node[] = [];
  beginScales: Array<{ x: number; y: number }> = [];

  override onAwake(): void {
    this.maxPercent = Math.max(0.01, this.maxPercent);
    const owner = this.owner!;
    this.items = [...owner.children];
    this.beginScales = this.items.map((c) => ({ x: c.scaleX, y: c.scaleY }));
    for (const c of this.items) c.on(DisplayEvent.RESIZE, this, this.schedule);
    this.refreshItemPos();
  }

  private schedule(): void {
    Engine.timer.callLater(this, this.refreshItemPos);
  }

  refreshItemPos(): void {
    const owner = this.owner;
    if (!owner) return;
    const order = this.items.map((n, i) => ({ n, s: this.beginScales[i]! }));
    if (this.reverseOrder) order.reverse();
    const shown = order.filter((o) => o.n.visible);
    if (shown.length === 0) return;
    let t =
      shown.reduce((sum, o) => sum + o.n.width * o.s.x, 0) + this.space * (shown.length - 1) - this.offSet;
    const r = Math.floor(owner.width * this.maxPercent);
    let c = 1;
    if (t > r) {
      c = r / t;
      t = r;
    }
    let x = ((owner.width - t) >> 1) + this.offSet;
    for (const { n, s } of shown) {
      n.x = x;
      n.scale(s.x * c, s.y * c);
      x += this.space + n.width * n.scaleX;
    }
  }

  override onDestroy(): void {
    for (const c of this.items) c.off(DisplayEvent.RESIZE, this, this.schedule);
    if (Engine.started) Engine.timer.clear(this, this.refreshItemPos);
    this.items = [];
    this.beginScales = [];
  }
}
