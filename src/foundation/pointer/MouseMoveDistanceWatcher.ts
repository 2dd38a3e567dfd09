/**
 * Decides whether a press has moved far enough to count as a drag: COMPLETE with true once the pointer
 * has moved the set distance on an axis, or false on the release (with the end-on-release flag).
 */
import { DisplayEvent, Engine, EventDispatcher, Point } from "../../engine";
import { ObjectPool } from "../pool";

export class MouseMoveDistanceWatcher extends EventDispatcher {
  static readonly pool: ObjectPool<MouseMoveDistanceWatcher> = ObjectPool.create(
    () => new MouseMoveDistanceWatcher(),
    (w) => w.beRecover(),
  );

  beginPos: Point | null = null;
  dis: Point | null = null;

  /** Resolves true once the pointer moved `dx`/`dy` from where it is now, false on the release. */
  static mouseMoveDisOnce(dx = 1, dy = 1): Promise<boolean> {
    const w = MouseMoveDistanceWatcher.pool.getItem();
    return new Promise((resolve) => {
      w.once(DisplayEvent.COMPLETE, null, (moved: boolean) => {
        MouseMoveDistanceWatcher.pool.recover(w);
        resolve(moved);
      });
      w.init(dx, dy, true);
    });
  }

  init(dx: number, dy: number, endOnRelease: boolean): void {
    const points = ObjectPool.getPool(Point);
    const stage = Engine.stage;
    this.beginPos = points.getItem().setTo(stage.mouseX, stage.mouseY);
    this.dis = points.getItem().setTo(dx, dy);
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    if (endOnRelease) stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
  }

  beRecover(): void {
    if (Engine.started) Engine.stage.offAllCaller(this);
    this.offAll();
    const points = ObjectPool.getPool(Point);
    if (this.beginPos) points.recover(this.beginPos);
    if (this.dis) points.recover(this.dis);
    this.beginPos = this.dis = null;
  }

  private onMove(): void {
    const b = this.beginPos;
    const d = this.dis;
    if (!b || !d) return;
    const stage = Engine.stage;
    const movedX = d.x > 0 && Math.abs(stage.mouseX - b.x) >= d.x;
    const movedY = d.y > 0 && Math.abs(stage.mouseY - b.y) >= d.y;
    if (movedX || movedY) this.finish(true);
  }

  private onUp(): void {
    this.finish(false);
  }

  private finish(moved: boolean): void {
    Engine.stage.offAllCaller(this);
    this.event(DisplayEvent.COMPLETE, [moved]);
  }
}
