/**
 * The scrolling frame shared by Panel and List: a `content` box clipped to the frame's size and shifted
 * by the scroll bars' values. A scroll bar exists once its skin property is set (an empty skin gives a
 * bar that draws nothing but still scrolls by dragging the content).
 */
import { DisplayEvent } from "../DisplayEvent";
import { Rectangle } from "../geom";
import { Node } from "../Node";
import { Box } from "./UIComponent";
import { HScrollBar, ScrollBar, VScrollBar } from "./ScrollBar";

export class ScrollView extends Box {
  readonly content = new Box();
  protected _vBar: ScrollBar | null = null;
  protected _hBar: ScrollBar | null = null;

  constructor() {
    super();
    this.content.name = "content";
    this.addInternal(this.content, 0);
    this.on(DisplayEvent.RESIZE, this, this.onFrameResize);
  }

  /** Adds a child of the frame itself (content, scroll bars), not of the content. */
  protected addInternal(child: Node, index: number): void {
    Node.prototype.addChildAt.call(this, child, index);
  }

  get vScrollBar(): ScrollBar | null {
    return this._vBar;
  }
  get hScrollBar(): ScrollBar | null {
    return this._hBar;
  }
  /** The bar that scrolls along the main direction. */
  get scrollBar(): ScrollBar | null {
    return this._vBar ?? this._hBar;
  }

  get vScrollBarSkin(): string {
    return this._vBar?.skin ?? "";
  }
  set vScrollBarSkin(v: string) {
    if (!this._vBar) this._vBar = this.makeBar(new VScrollBar());
    this._vBar.skin = v;
    this.placeBars();
  }
  get hScrollBarSkin(): string {
    return this._hBar?.skin ?? "";
  }
  set hScrollBarSkin(v: string) {
    if (!this._hBar) this._hBar = this.makeBar(new HScrollBar());
    this._hBar.skin = v;
    this.placeBars();
  }

  private makeBar(bar: ScrollBar): ScrollBar {
    bar.target = this;
    bar.on(DisplayEvent.CHANGE, this, this.applyScroll);
    this.addInternal(bar, this.numChildren);
    return bar;
  }

  private placeBars(): void {
    const v = this._vBar;
    if (v) {
      v.size(v.skin ? 16 : 0, this.height);
      v.pos(this.width - v.width, 0);
    }
    const h = this._hBar;
    if (h) {
      h.size(this.width, h.skin ? 16 : 0);
      h.pos(0, this.height - h.height);
    }
  }

  protected onFrameResize(): void {
    this.placeBars();
    this.refreshScroll();
  }

  /** The content's full size; the scroll ranges follow from it. */
  protected contentExtent(): { width: number; height: number } {
    const r = new Rectangle();
    let w = 0;
    let h = 0;
    for (const c of this.content.children) {
      if (!c.visible) continue;
      c.getBounds(r);
      w = Math.max(w, r.right);
      h = Math.max(h, r.bottom);
    }
    return { width: w, height: h };
  }

  /** Recomputes the scroll ranges from the content's extent and the frame's size. */
  refreshScroll(): void {
    const ext = this.contentExtent();
    const v = this._vBar;
    if (v) {
      v.setScroll(0, Math.max(0, ext.height - this.height), v.value);
      v.thumbPercent = ext.height > 0 ? this.height / ext.height : 1;
    }
    const h = this._hBar;
    if (h) {
      h.setScroll(0, Math.max(0, ext.width - this.width), h.value);
      h.thumbPercent = ext.width > 0 ? this.width / ext.width : 1;
    }
    this.applyScroll();
  }

  /** The scroll position along each axis. */
  get scrollX(): number {
    return this._hBar?.value ?? 0;
  }
  get scrollY(): number {
    return this._vBar?.value ?? 0;
  }

  protected applyScroll(): void {
    this.content.scrollRect = new Rectangle(this.scrollX, this.scrollY, this.width, this.height);
  }

  protected override measureWidth(): number {
    return this.contentExtent().width;
  }
  protected override measureHeight(): number {
    return this.contentExtent().height;
  }
}
