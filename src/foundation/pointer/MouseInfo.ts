/** Where a press-drag-release gesture started, where it was and where it is, with engine times. */
import { Engine, type Node } from "../../engine";

export class MouseInfo {
  downX = 0;
  downY = 0;
  prevX = 0;
  prevY = 0;
  nowX = 0;
  nowY = 0;
  downTime = 0;
  moveTime = 0;
  node: Node | null = null;

  get moveX(): number {
    return this.nowX - this.prevX;
  }

  get moveY(): number {
    return this.nowY - this.prevY;
  }

  init(x: number, y: number): void {
    this.downX = this.prevX = this.nowX = x;
    this.downY = this.prevY = this.nowY = y;
    this.downTime = this.moveTime = Engine.timer.currTimer;
  }

  update(x: number, y: number): void {
    this.prevX = this.nowX;
    this.prevY = this.nowY;
    this.nowX = x;
    this.nowY = y;
    this.moveTime = Engine.timer.currTimer;
  }
}
