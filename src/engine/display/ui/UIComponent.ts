/**
 * Base of the widgets: edge and centre layout against the parent (`left`, `right`, `top`, `bottom`,
 * `centerX`, `centerY`; NaN when unset), data binding through `dataSource`, and the disabled state.
 * A size that is not set follows the content: the far edges of the visible children.
 */
import { DisplayEvent } from "../DisplayEvent";
import { Node } from "../Node";
import { Rectangle } from "../geom";

export class UIComponent extends Node {
  private _left = NaN;
  private _right = NaN;
  private _top = NaN;
  private _bottom = NaN;
  private _centerX = NaN;
  private _centerY = NaN;
  private _layoutParent: Node | null = null;
  private _disabled = false;
  protected _dataSource: unknown = null;

  constructor() {
    super();
    this.on(DisplayEvent.ADDED, this, this.onLayoutParentChanged);
    this.on(DisplayEvent.REMOVED, this, this.onLayoutParentChanged);
    this.on(DisplayEvent.RESIZE, this, this.relayout);
  }

  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this._left = v;
    this.layoutChanged();
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this._right = v;
    this.layoutChanged();
  }
  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this._top = v;
    this.layoutChanged();
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this._bottom = v;
    this.layoutChanged();
  }
  get centerX(): number {
    return this._centerX;
  }
  set centerX(v: number) {
    this._centerX = v;
    this.layoutChanged();
  }
  get centerY(): number {
    return this._centerY;
  }
  set centerY(v: number) {
    this._centerY = v;
    this.layoutChanged();
  }

  /** Off: no pointer input and a colourless look. */
  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = v;
    this.mouseEnabled = !v;
    this.gray = v;
  }

  private hasLayout(): boolean {
    return [this._left, this._right, this._top, this._bottom, this._centerX, this._centerY].some(
      (v) => !Number.isNaN(v),
    );
  }

  private layoutChanged(): void {
    this.onLayoutParentChanged();
    this.relayout();
  }

  private onLayoutParentChanged(): void {
    const want = this.hasLayout() ? this.parent : null;
    if (want === this._layoutParent) return;
    this._layoutParent?.off(DisplayEvent.RESIZE, this, this.relayout);
    this._layoutParent = want;
    want?.on(DisplayEvent.RESIZE, this, this.relayout);
    this.relayout();
  }

  /** Places (and for two opposite edges, sizes) the node inside its parent. */
  relayout(): void {
    const p = this.parent;
    if (!p || !this.hasLayout()) return;
    const pw = p.width;
    const ph = p.height;
    if (!Number.isNaN(this._left) && !Number.isNaN(this._right))
      this.width = Math.max(0, (pw - this._left - this._right) / Math.abs(this.scaleX || 1));
    if (!Number.isNaN(this._top) && !Number.isNaN(this._bottom))
      this.height = Math.max(0, (ph - this._top - this._bottom) / Math.abs(this.scaleY || 1));
    const w = this.width * this.scaleX;
    const h = this.height * this.scaleY;
    const px = this.pivotX * this.scaleX;
    const py = this.pivotY * this.scaleY;
    if (!Number.isNaN(this._centerX)) this.x = Math.round((pw - w) / 2 + this._centerX + px);
    else if (!Number.isNaN(this._left)) this.x = this._left + px;
    else if (!Number.isNaN(this._right)) this.x = pw - this._right - w + px;
    if (!Number.isNaN(this._centerY)) this.y = Math.round((ph - h) / 2 + this._centerY + py);
    else if (!Number.isNaN(this._top)) this.y = this._top + py;
    else if (!Number.isNaN(this._bottom)) this.y = ph - this._bottom - h + py;
  }

  protected override measureWidth(): number {
    let w = 0;
    const r = new Rectangle();
    for (const c of this.children) if (c.visible) w = Math.max(w, c.getBounds(r).right);
    return w;
  }

  protected override measureHeight(): number {
    let h = 0;
    const r = new Rectangle();
    for (const c of this.children) if (c.visible) h = Math.max(h, c.getBounds(r).bottom);
    return h;
  }

  /**
   * Binds data: an object's keys go to the child of that name (as its data) or else to this node's
   * property of that name; a plain value goes to the widget's main property (text, skin, value).
   */
  get dataSource(): unknown {
    return this._dataSource;
  }
  set dataSource(value: unknown) {
    this._dataSource = value;
    if (value !== null && typeof value === "object") {
      for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
        const child = this.getChildByName(key);
        if (child instanceof UIComponent) child.dataSource = v;
        else if (child && v && typeof v === "object") Object.assign(child, v);
        else if (key in this && typeof (this as Record<string, unknown>)[key] !== "function")
          (this as Record<string, unknown>)[key] = v;
      }
    } else if (value !== null && value !== undefined) this.applyValue(value);
  }

  /** The widget's main property for a plain data value; containers have none. */
  protected applyValue(_value: unknown): void {}

  protected override onDestroy(): void {
    this._layoutParent?.off(DisplayEvent.RESIZE, this, this.relayout);
    this._layoutParent = null;
  }
}

/** A plain container widget. */
export class Box extends UIComponent {}
