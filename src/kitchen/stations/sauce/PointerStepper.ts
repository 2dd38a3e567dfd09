/**
 * Fills a pointer's move with evenly spaced calls, at most `dis` stage pixels apart, so a fast move
 * still paints a continuous stroke.
 */
import { Engine } from "../../../engine";

export class PointerStepper {
  readonly beginPos = { x: 0, y: 0 };

  constructor(readonly dis: number) {}

  onMove<C>(
    caller: C,
    fn: (this: C, x: number, y: number) => unknown,
    first: boolean,
    point?: { x: number; y: number },
  ): void {
    const x = point ? point.x : Engine.stage.mouseX,
      y = point ? point.y : Engine.stage.mouseY;
    const b = this.beginPos;
    if (first) {
      b.x = x;
      b.y = y;
      fn.call(caller, x, y);
      return;
    }
    const dx = x - b.x,
      dy = y - b.y;
    const n = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / this.dis);
    const bx = b.x,
      by = b.y;
    for (let i = 1; i <= n; i++) fn.call(caller, bx + (dx * i) / n, by + (dy * i) / n);
    b.x = x;
    b.y = y;
  }
}
