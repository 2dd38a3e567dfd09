/** Reports every pointer move on the stage, from the moment it starts, with the step since the last. */
import { DisplayEvent, Engine } from "../../engine";

class DragInfo {
  downX = 0;
  downY = 0;
  preX = 0;
  preY = 0;
  nowX = 0;
  nowY = 0;

  get moveX(): number {
    return this.nowX - this.preX;
  }

  get moveY(): number {
    return this.nowY - this.preY;
  }
}

export class DragTracker {
  readonly info = new DragInfo();
  private caller: unknown = null;
  private callback: ((info: DragInfo) => void) | null = null;

  start(caller: unknown, callback: (info: DragInfo) => void): void {
    const stage = Engine.stage;
    const i = this.info;
    // All three positions start at the current pointer, so the first step is measured from here: a
    // start at (10, 10) and a move to (13, 6) report 3 and -4.
    i.downX = i.preX = i.nowX = stage.mouseX;
    i.downY = i.preY = i.nowY = stage.mouseY;
    this.caller = caller;
    this.callback = callback;
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
  }

  stop(): void {
    this.caller = null;
    this.callback = null;
    if (Engine.started) Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
  }

  private onMove(): void {
    const stage = Engine.stage;
    const i = this.info;
    // The old position must be saved before it is overwritten, or both steps would be 0.
    i.preX = i.nowX;
    i.preY = i.nowY;
    i.nowX = stage.mouseX;
    i.nowY = stage.mouseY;
    // The same `info` object is passed each time, so a callback that keeps values must copy them.
    this.callback?.call(this.caller, i);
  }
}
