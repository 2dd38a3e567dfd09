/**
 * A ring of baskets turning about its root's local X axis, of which only a window is shown. A press
 * on a basket either pulls it (sideways past 10 px in the pull direction: `BeginDragItem`) or rolls
 * the ring (vertically past 10 px: 0.12 degree per px, a tick every 12 degrees). The press is the
 * ring's gesture on the kitchen's pointer router until it ends or a pull hands it to the food drag.
 */
import { Ease, Engine, EventDispatcher, Handler, Tween } from "../../../engine";
import { Vector2, Vector3, setWorldPosition, type Object3D } from "../../../engine/three";
import { KitchenPointerRouter, type PointerGesture } from "../../interaction/pointer";
import type { BasketItem } from "./BasketItem";
import { StationSound } from "./StationSound";

export const RollWheelEvent = { BeginDragItem: "BeginDragItem" } as const;

const DEG = Math.PI / 180;
const PULL_PX = 10;
const ROLL_PER_PX = 0.12;
const TICK_DEGREES = 12;
const MS_PER_DEGREE = 20;

export class RollClickInfo {
  hitItem: BasketItem | null = null;
  readonly hitPoint = new Vector3();
}

/** Sounds a tick each time the ring has turned 12 degrees from the last tick. */
class RollSoundCounter {
  prevAngle = 0;

  change(_enable: boolean, angle = 0): void {
    this.prevAngle = angle;
  }

  /**
   * `angle` is the reduced roll, so it jumps by a whole turn when the ring wraps round; the turned
   * distance is taken modulo the turn, or the wrap itself would tick.
   */
  exec(angle: number, loopAngle: number): void {
    let d = angle - this.prevAngle;
    if (loopAngle > 0) d = ((((d + loopAngle / 2) % loopAngle) + loopAngle) % loopAngle) - loopAngle / 2;
    if (Math.abs(d) >= TICK_DEGREES) {
      StationSound.play("gear");
      this.prevAngle = angle;
    }
  }
}

export class RollWheel extends EventDispatcher {
  readonly items: BasketItem[] = [];
  eachOffSetAngle = 24;
  loopAngle = 0;
  displayAngle = 100;
  displayBeginAngle = 0;
  radius = 0.3;
  currentAngle = 0;
  dragDir = 0;
  readonly mouseDownPoint = new Vector2();
  readonly clickInfo = new RollClickInfo();
  readonly soundCounter = new RollSoundCounter();
  private rollMovie: Tween | null = null;
  private readonly rollValue = { value: 0 };
  /** Past the pull test: the press rolls the ring. */
  private rolling = false;
  /** The press while it tests for a pull or rolls the ring. */
  readonly gesture: PointerGesture = {
    move: () => (this.rolling ? this.onRoll() : this.onPullTest()),
    up: () => this.endRoll(),
    cancel: () => this.endRoll(),
  };

  constructor(
    readonly root: Object3D,
    readonly pointer: KitchenPointerRouter,
  ) {
    super();
  }

  addItem(item: BasketItem): void {
    this.root.add(item.view);
    this.items.push(item);
    this.loopAngle = this.items.length * this.eachOffSetAngle;
  }

  setDragDir(dir: number): void {
    this.dragDir = dir;
  }

  setDisplayAngle(angle: number, begin = 0): void {
    this.displayAngle = Math.min(Math.max(angle, 1), 360);
    this.displayBeginAngle = ((begin % 360) + 360) % 360;
  }

  setEachItemAngle(angle: number): void {
    this.eachOffSetAngle = Math.min(Math.max(angle, 1), 359);
  }

  setRadius(r: number): void {
    this.radius = Math.max(r, 0.01);
  }

  setRootPosition(x: number, y: number, z: number): void {
    setWorldPosition(this.root, x, y, z);
  }

  addRollAngle(delta: number): void {
    this.currentAngle += delta;
    this.refresh();
  }

  countAngleByIndex(index: number, offset = 0): number {
    return offset - this.eachOffSetAngle * index + Math.floor(this.displayAngle / 2);
  }

  rollCenterTo(index: number, offset = 0): void {
    const i = Math.min(Math.max(index, 0), this.items.length - 1);
    this.currentAngle = this.countAngleByIndex(i, offset);
  }

  setCurAngle(angle: number): void {
    this.currentAngle = angle;
  }

  /** An eased roll bringing the basket into view; a cancelled roll's promise stays pending. */
  rollTo(item: BasketItem, offset = 0, speed = 1): Promise<void> {
    this.endRoll();
    this.stopRollMovie();
    const index = this.items.indexOf(item);
    if (index < 0) return Promise.resolve();
    const a = this.countAngleByIndex(index) + this.displayAngle * offset;
    const low = this.currentAngle - this.displayBeginAngle;
    if (a > low && a < low + this.displayAngle) return Promise.resolve();
    const start = this.currentAngle;
    const ms = (MS_PER_DEGREE * Math.abs(a - start)) / speed;
    if (ms <= 10) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const v = this.rollValue;
      v.value = 0;
      const update = new Handler(this, () => {
        this.currentAngle = start + (a - start) * v.value;
        this.refresh();
      });
      const done = Handler.create(this, () => {
        this.rollMovie = null;
        resolve();
      });
      this.rollMovie = Tween.to(v, { value: 1, update }, ms, Ease.circOut, done);
    });
  }

  stopRollMovie(): void {
    if (this.rollMovie) Tween.clear(this.rollMovie);
    this.rollMovie = null;
  }

  /** Ends a press or roll on the ring and turns it back to its zero, keeping its baskets. */
  resetRoll(): void {
    this.endRoll();
    this.stopRollMovie();
    this.currentAngle = 0;
  }

  clear(out?: BasketItem[]): void {
    this.resetRoll();
    for (const item of this.items) {
      item.view.removeFromParent();
      out?.push(item);
    }
    this.items.length = 0;
  }

  getCenterPos(out: Vector3): Vector3 {
    this.root.updateMatrixWorld(true);
    this.root.getWorldPosition(out);
    const c = (this.displayBeginAngle + this.displayAngle / 2) * DEG;
    out.y -= this.radius * Math.sin(c);
    out.z += this.radius * Math.cos(c);
    return out;
  }

  /** Lays the ring out; a hidden basket keeps its last position. */
  refresh(): void {
    const loop = this.loopAngle;
    if (loop !== 0) this.currentAngle %= loop;
    if (this.items.length === 0) return;
    for (let k = 0; k < this.items.length; k++) {
      const item = this.items[k]!;
      const w = (((this.currentAngle + k * this.eachOffSetAngle) % loop) + loop) % loop;
      const shown = w >= 0 && w <= this.displayAngle;
      item.visible = shown;
      if (!shown) continue;
      const t = (w + this.displayBeginAngle) * DEG;
      item.setLocalPosition(0, -this.radius * Math.sin(t), this.radius * Math.cos(t));
    }
  }

  getItemById(id: number): BasketItem | null {
    return this.items.find((i) => i.view.id === id) ?? null;
  }

  beginRollById(id: number, hitPoint: Vector3): PointerGesture | null {
    this.stopRollMovie();
    const item = this.getItemById(id);
    return item ? this.beginRoll(item, hitPoint) : null;
  }

  /** The press on a basket becomes the ring's gesture. */
  beginRoll(item: BasketItem, hitPoint: Vector3): PointerGesture {
    this.soundCounter.change(true, this.currentAngle);
    this.clickInfo.hitItem = item;
    this.clickInfo.hitPoint.copy(hitPoint);
    const stage = Engine.stage;
    this.mouseDownPoint.set(stage.mouseX, stage.mouseY);
    this.rolling = false;
    this.pointer.capture(this.gesture);
    return this.gesture;
  }

  endRoll(): void {
    this.soundCounter.change(false, 0);
    this.rolling = false;
    this.pointer.release(this.gesture);
    this.clickInfo.hitItem = null;
  }

  private onPullTest(): void {
    const stage = Engine.stage;
    const dx = stage.mouseX - this.mouseDownPoint.x,
      dy = stage.mouseY - this.mouseDownPoint.y;
    const side = this.dragDir === 0 ? Math.abs(dx) : this.dragDir * dx;
    if (side > PULL_PX) {
      this.mouseDownPoint.set(stage.mouseX, stage.mouseY);
      // The stage starts the food drag from the pull, and the drag's gesture takes the press over.
      this.event(RollWheelEvent.BeginDragItem, this.clickInfo);
      this.endRoll();
    } else if (Math.abs(dy) > PULL_PX) {
      // From the next move on, the press rolls the ring.
      this.rolling = true;
    }
  }

  private onRoll(): void {
    const stage = Engine.stage;
    const dy = stage.mouseY - this.mouseDownPoint.y;
    this.mouseDownPoint.set(stage.mouseX, stage.mouseY);
    this.addRollAngle(ROLL_PER_PX * dy);
    this.soundCounter.exec(this.currentAngle, this.loopAngle);
  }
}
