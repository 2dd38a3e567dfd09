/**
 * Turns circular dragging around a centre into angle events: CHANGE carries [reference angle, current
 * angle, difference]; each difference of 45 degrees or more starts a new turn from the pointer.
 */
import { DisplayEvent, Engine, EventDispatcher, type Node } from "../../engine";
import { DisplayUtil } from "../display/DisplayUtil";

export class RotateGesture extends EventDispatcher {
  centerPos: { x: number; y: number };
  downPos = { x: 0, y: 0 };
  mouseRadius: number;
  minAngle = 1;
  maxAngle = 360;
  minCenterDis = 0;
  readonly refreshPosAngle = 45;
  stopPropagation = true;
  private down = false;

  constructor(readonly layer: Node) {
    super();
    this.centerPos = { x: Math.trunc(layer.width / 2), y: Math.trunc(layer.height / 2) };
    // The radius is the whole shorter side, not half of it: a 200 x 200 layer gets centre (100,
    // 100) and radius 200.
    this.mouseRadius = Math.max(1, Math.min(layer.width, layer.height));
  }

  setCenter(x: number, y: number): void {
    this.centerPos = { x, y };
  }

  setMouseRadius(radius: number): void {
    this.mouseRadius = Math.max(1, radius);
  }

  setAngleLimit(min = 1, max = 360): void {
    // The lower limit ends up from 1 to 360, so a move that leaves the angle unchanged (difference
    // 0) is dropped.
    this.minAngle = Math.min(Math.max(1, min), 360);
    this.maxAngle = Math.max(this.minAngle, Math.min(360, max));
  }

  setMinCenterDis(distance: number): void {
    this.minCenterDis = Math.max(0, distance);
  }

  start(): void {
    this.layer.on(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  stop(): void {
    // Ending a running gesture first takes the stage listeners off and sends its MOUSE_UP; with no
    // press held this does nothing.
    this.onUp();
    this.layer.off(DisplayEvent.MOUSE_DOWN, this, this.onDown);
  }

  isInMouseAir(): boolean {
    const dx = this.layer.mouseX - this.centerPos.x;
    const dy = this.layer.mouseY - this.centerPos.y;
    return Math.sqrt(dx * dx + dy * dy) <= this.mouseRadius;
  }

  private onDown(e: DisplayEvent): void {
    // A press beyond the radius returns before `stopPropagation`, so other handlers still receive
    // it.
    if (!this.isInMouseAir()) return;
    if (this.stopPropagation) e.stopPropagation();
    this.down = true;
    this.downPos = { x: this.layer.mouseX, y: this.layer.mouseY };
    // Listening on the stage keeps the turn going when the pointer leaves the layer.
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onUp);
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    this.event(DisplayEvent.MOUSE_DOWN);
  }

  private onMove(e: DisplayEvent): void {
    if (this.stopPropagation) e.stopPropagation();
    const x = this.layer.mouseX;
    const y = this.layer.mouseY;
    const c = this.centerPos;
    // A square dead zone round the centre, where angles jump about.
    if (Math.abs(x - c.x) < this.minCenterDis && Math.abs(y - c.y) < this.minCenterDis) return;
    const s = DisplayUtil.getAngleBetweenPoints2(this.downPos.x, this.downPos.y, c.x, c.y);
    const a = DisplayUtil.getAngleBetweenPoints2(x, y, c.x, c.y);
    // The difference is never negative; the direction has to be read from `s` and `a`.
    const n = Math.max(s, a) - Math.min(s, a);
    if (n < this.minAngle) return;
    // The event below still carries the angles of the old reference. After a press at 0 degrees, a
    // move to 50 reports 50, and a move to 70 then reports 20. Smaller turns keep the reference,
    // so moves to 20 and 30 report 20 and 30.
    if (this.refreshPosAngle > 0 && n >= this.refreshPosAngle) this.downPos = { x, y };
    this.event(DisplayEvent.CHANGE, [s, a, n]);
  }

  private onUp(): void {
    // `stop` calls this too, so the flag keeps MOUSE_UP to one per accepted press.
    if (!this.down) return;
    this.down = false;
    Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onUp);
    Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMove);
    this.event(DisplayEvent.MOUSE_UP);
  }
}
