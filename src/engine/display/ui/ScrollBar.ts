/**
 * A scroll bar: `value` between `min` and `max`, announced by "change" and `changeHandler`. With a
 * `target`, dragging on the target scrolls (after a 4 px start so taps stay taps; a drag cancels the
 * press's click), a fling coasts to a stop and a wheel turn over the target scrolls by its delta. A bar without a skin draws nothing but still scrolls.
 */
import { Engine } from "../../Engine";
import type { Handler } from "../../core/Handler";
import { DisplayEvent } from "../DisplayEvent";
import type { Graphics } from "../Graphics";
import type { Node } from "../Node";
import { UIComponent } from "./UIComponent";
import { SkinSlot } from "./skin";

const DRAG_START = 4;
/**
 * Share of the coasting speed kept each frame: a fling of 10 per frame falls below the 0.5 cut-off
 * in coast after 36 frames.
 */
const FRICTION = 0.92;

export class ScrollBar extends UIComponent {
  protected readonly skinSlot = new SkinSlot(() => this.invalidateSelf());
  changeHandler: Handler | null = null;
  touchScrollEnable = true;
  /** Pixels of value per wheel step. */
  scrollSize = 1;
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _thumbPercent = 1;
  private _target: Node | null = null;
  /**
   * Null while no press is followed. startPos and startValue stay fixed for the whole press; last
   * and velocity are renewed by each move past the start distance.
   */
  private drag: {
    id: number;
    startPos: number;
    startValue: number;
    last: number;
    velocity: number;
    moved: boolean;
  } | null = null;
  private coastSpeed = 0;

  constructor(readonly isVertical = true) {
    super();
  }

  get skin(): string {
    return this.skinSlot.url;
  }
  set skin(url: string) {
    this.skinSlot.set(url);
    this.invalidateSelf();
  }

  get min(): number {
    return this._min;
  }
  /**
   * Raising min above max lifts max with it: from 0..100, a min of 150 gives 150..150 and a value
   * of 150.
   */
  set min(v: number) {
    this.setScroll(v, this._max, this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this.setScroll(this._min, v, this._value);
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.setScroll(this._min, this._max, v);
  }

  /** Share of the track the thumb covers, 0..1. */
  get thumbPercent(): number {
    return this._thumbPercent;
  }
  set thumbPercent(v: number) {
    this._thumbPercent = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 1));
    this.invalidateSelf();
  }

  /**
   * Range and value writes all end here. The range is stored before the value is clamped to it, so
   * listeners see both up to date: setScroll(0, 300, 500) gives 300, while NaN or Infinity gives
   * min. A range change that leaves the value alone redraws but announces nothing.
   */
  setScroll(min: number, max: number, value: number): void {
    this._min = min;
    this._max = Math.max(min, max);
    const v = Math.max(this._min, Math.min(this._max, Number.isFinite(value) ? value : this._min));
    this.invalidateSelf();
    if (v === this._value) return;
    this._value = v;
    this.event(DisplayEvent.CHANGE, v);
    this.changeHandler?.runWith(v);
  }

  get isDragging(): boolean {
    return !!this.drag?.moved;
  }

  get target(): Node | null {
    return this._target;
  }
  /**
   * The old node's listeners come off first, so a replaced target no longer scrolls this bar; null
   * only detaches.
   */
  set target(node: Node | null) {
    this._target?.off(DisplayEvent.MOUSE_DOWN, this, this.onTargetDown);
    this._target?.off(DisplayEvent.MOUSE_WHEEL, this, this.onTargetWheel);
    this._target = node;
    node?.on(DisplayEvent.MOUSE_DOWN, this, this.onTargetDown);
    node?.on(DisplayEvent.MOUSE_WHEEL, this, this.onTargetWheel);
  }

  /** Ends a drag or a coast at once. */
  stopScroll(): void {
    this.coastSpeed = 0;
    Engine.timer.clear(this, this.coast);
    this.endDrag();
  }

  private axis(e: DisplayEvent): number {
    return this.isVertical ? e.stageY : e.stageX;
  }

  /**
   * Does nothing when the range is empty. stopScroll lets a press catch a coasting bar and drops
   * an earlier press, so a second finger takes the drag over. Moves are heard on the stage because
   * the pointer may leave the target mid-drag.
   */
  private onTargetDown(e: DisplayEvent): void {
    if (!this.touchScrollEnable || this._max <= this._min || !Engine.started) return;
    this.stopScroll();
    const p = this.axis(e);
    this.drag = { id: e.touchId, startPos: p, startValue: this._value, last: p, velocity: 0, moved: false };
    Engine.stage.on(DisplayEvent.MOUSE_MOVE, this, this.onStageMove);
    Engine.stage.on(DisplayEvent.MOUSE_UP, this, this.onStageUp);
  }

  /** The wheel scrolls the nearest target that can still move that way; others further up do not. */
  private onTargetWheel(e: DisplayEvent): void {
    if (!this.touchScrollEnable || this._max <= this._min || e.delta === 0) return;
    const before = this._value;
    // A coast left running would keep adding its speed after the wheel's step.
    this.stopScroll();
    this.value = this._value + e.delta;
    if (this._value !== before) e.stopPropagation();
  }

  private onStageMove(e: DisplayEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    const p = this.axis(e);
    if (!d.moved && Math.abs(p - d.startPos) < DRAG_START) return;
    if (!d.moved) {
      d.moved = true;
      Engine.stage.cancelClick(d.id);
    }
    // Runs against the pointer, as the value does: moving from 200 to 190 gives 10.
    d.velocity = d.last - p;
    d.last = p;
    // Measured from the press, not from the last move: pressed at 200 with value 50, a pointer at
    // 170 gives 80. After a pull past the range's end, the pointer must come back that far before
    // the value moves again.
    this.value = d.startValue - (p - d.startPos);
  }

  private onStageUp(e: DisplayEvent): void {
    const d = this.drag;
    if (!d || e.touchId !== d.id) return;
    // The fling takes the step of the last move alone; a press that never became a drag gives 0
    // and no coast.
    const speed = d.moved ? d.velocity : 0;
    this.endDrag();
    if (Math.abs(speed) > 1) {
      this.coastSpeed = speed;
      Engine.timer.frameLoop(1, this, this.coast);
    }
  }

  private endDrag(): void {
    if (!this.drag) return;
    this.drag = null;
    if (Engine.started) {
      Engine.stage.off(DisplayEvent.MOUSE_MOVE, this, this.onStageMove);
      Engine.stage.off(DisplayEvent.MOUSE_UP, this, this.onStageUp);
    }
  }

  private coast(): void {
    this.coastSpeed *= FRICTION;
    const before = this._value;
    this.value = this._value + this.coastSpeed;
    // An unchanged value means the end of the range was reached, so the frame loop is removed
    // without waiting for the speed to fade.
    if (Math.abs(this.coastSpeed) < 0.5 || this._value === before) this.stopScroll();
  }

  protected override drawSelf(g: Graphics): void {
    const t = this.skinSlot.texture;
    if (!t) return;
    g.drawTexture(t, 0, 0, this.width, this.height);
    const range = this._max - this._min;
    // An empty range would divide by zero; the thumb then sits at the start.
    const ratio = range > 0 ? (this._value - this._min) / range : 0;
    if (this.isVertical) {
      // At least 8 px, so a very long range still shows a thumb. With height 200, percent 0.25 and
      // ratio 0.5 it is 50 high and starts at 75.
      const th = Math.max(8, this.height * this._thumbPercent);
      g.drawRect(0, (this.height - th) * ratio, this.width, th, "#ffffffb0");
    } else {
      const tw = Math.max(8, this.width * this._thumbPercent);
      g.drawRect((this.width - tw) * ratio, 0, tw, this.height, "#ffffffb0");
    }
  }

  protected override onDestroy(): void {
    this.stopScroll();
    this.target = null;
    super.onDestroy();
  }
}

export class VScrollBar extends ScrollBar {
  constructor() {
    super(true);
  }
}

export class HScrollBar extends ScrollBar {
  constructor() {
    super(false);
  }
}
