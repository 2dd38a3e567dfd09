/**
 * A thumb that follows a list's scroll bar and drives it: a press on the track jumps there and drags,
 * a drag of the thumb scrolls. With `max` 0 (nothing to scroll) the thumb rests at the top.
 */
import { DisplayEvent, Point, View, type Image, type ScrollBar } from "../../engine";
import { PointerDragTracker, type MouseInfo } from "../../foundation";
import { uiView } from "../frame/viewClasses";

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

export class VScrollBar extends uiView("view/common/VScrollBar", View) {
  declare barImg: Image;
  declare barIcon: Image;
  /**
   * Null until bindBar() is called; until then presses and drags change nothing.
   */
  bar: ScrollBar | null = null;
  private readonly drag = new PointerDragTracker();

  constructor() {
    super();
    this.on(DisplayEvent.MOUSE_DOWN, this, this.onTrackDown);
    this.on(DisplayEvent.DISPLAY, this, this.refresh);
    this.drag.start(this.barIcon, this, this.onThumbMove, this.onThumbDown);
  }

  bindBar(bar: ScrollBar | null): void {
    // Binding the same bar again only redraws, so the CHANGE listener isn't added twice.
    if (bar === this.bar) return this.refresh();
    this.bar?.offAllCaller(this);
    this.bar = bar;
    bar?.on(DisplayEvent.CHANGE, this, this.refresh);
    this.refresh();
  }

  override get visible(): boolean {
    return super.visible;
  }
  override set visible(v: boolean) {
    super.visible = v;
    if (v && this.displayedInStage) this.refresh();
  }

  /** Moves the thumb to the bound value. */
  refresh(): void {
    const bar = this.bar;
    if (!bar || !this.barImg || !this.barIcon) return;
    const max = bar.max;
    // A value outside 0..max is held at the nearer end, so the thumb can't leave the track. With
    // max 0 the division is skipped.
    const v = clamp(bar.value, 0, Math.max(0, max));
    this.barIcon.y = this.barImg.y + (max > 0 ? (v / max) * this.trackHeight : 0);
  }

  private get trackHeight(): number {
    // The distance the thumb's top can travel: at max its bottom edge meets the track's. It is 0
    // when the thumb is taller than the track.
    return Math.max(0, this.barImg.height - this.barIcon.height);
  }

  private onTrackDown(e: DisplayEvent): void {
    const bar = this.bar;
    // A press on the thumb itself is left to the tracker started in the constructor.
    if (!bar || e.target === this.barIcon) return;
    const y = this.barImg.globalToLocal(new Point(e.stageX, e.stageY)).y;
    const h = this.trackHeight;
    // With 120 of travel and max 400, a press 30 down the track sets 100; one beyond the travel
    // sets max.
    bar.value = (h > 0 ? clamp(y / h, 0, 1) : 0) * bar.max;
    this.drag.start(this.barIcon, this, this.onThumbMove, this.onThumbDown, null, true);
  }

  private onThumbDown(): void {
    this.bar?.stopScroll();
  }

  private onThumbMove(info: MouseInfo): void {
    const bar = this.bar;
    const h = this.trackHeight;
    if (!bar || h <= 0) return;
    // The thumb isn't moved here. The new value comes back through the bar's CHANGE event and
    // refresh() places the thumb, so moveY is added to wherever that left it.
    const pos = clamp(this.barIcon.y - this.barImg.y + info.moveY, 0, h);
    bar.value = (pos / h) * bar.max;
  }

  protected override onDestroy(): void {
    // The bar belongs to someone else, so it is let go with its listeners removed, not destroyed.
    this.drag.stop();
    this.bar?.offAllCaller(this);
    this.bar = null;
    super.onDestroy();
  }
}
