/**
 * The look of a display node: visibility, alpha, the grey look, blend and layer caching, its size,
 * the free drawing (`graphics`) and the widget's own drawing (`selfGraphics`, rebuilt on demand), and
 * the `mask`: a node (in this node's local space, not in the tree) whose drawn shapes clip this node.
 */
import { DisplayEvent } from "../DisplayEvent";
import { Graphics } from "../Graphics";
import { NodeTree } from "./NodeTree";

type CacheAs = "none" | "normal" | "bitmap";

export class NodeLook extends NodeTree {
  private _alpha = 1;
  private _visible = true;
  private _gray = false;
  /** "bitmap" draws the subtree in a layer of its own (a blend such as "destination-out" stays inside it). */
  private _cacheAs: CacheAs = "none";
  /** Canvas composite operation for this node, e.g. "destination-out" or "lighter". */
  private _blendMode: string | null = null;
  protected _width = 0;
  protected _height = 0;
  protected _widthSet = false;
  protected _heightSet = false;
  private _graphics: Graphics | null = null;
  private _selfGraphics: Graphics | null = null;
  private _selfDirty = true;
  private _mask: NodeLook | null = null;

  /** Clips this node and its children to the closed polygons and rectangles drawn on the mask. */
  get mask(): NodeLook | null {
    return this._mask;
  }
  set mask(m: NodeLook | null) {
    if (m === this._mask) return;
    this._mask = m;
    this.repaint();
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    const a = Math.max(0, Math.min(1, v));
    if (a === this._alpha) return;
    this._alpha = a;
    this.repaint();
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.repaint();
  }
  /** Drawn without colour (a disabled look). */
  get gray(): boolean {
    return this._gray;
  }
  set gray(v: boolean) {
    if (v === this._gray) return;
    this._gray = v;
    this.repaint();
  }
  get cacheAs(): CacheAs {
    return this._cacheAs;
  }
  set cacheAs(v: CacheAs) {
    this._cacheAs = v;
    this.repaint();
  }
  get blendMode(): string | null {
    return this._blendMode;
  }
  set blendMode(v: string | null) {
    this._blendMode = v || null;
    this.repaint();
  }

  // ---- size ---------------------------------------------------------------------------------------

  get width(): number {
    return this._widthSet ? this._width : this.measureWidth();
  }
  set width(v: number) {
    const before = this.width;
    this._width = v;
    this._widthSet = true;
    if (before !== v) this.sizeChanged();
  }
  get height(): number {
    return this._heightSet ? this._height : this.measureHeight();
  }
  set height(v: number) {
    const before = this.height;
    this._height = v;
    this._heightSet = true;
    if (before !== v) this.sizeChanged();
  }

  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  /** The natural width when none is set: 0 for a plain node; widgets measure their content. */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  /** Runs after the size changed: repaints and tells listeners. */
  protected sizeChanged(): void {
    this.invalidateSelf();
    this.event(DisplayEvent.RESIZE);
  }

  // ---- drawing ------------------------------------------------------------------------------------

  /** Free drawing on this node, below its children. */
  get graphics(): Graphics {
    if (!this._graphics) {
      this._graphics = new Graphics();
      this._graphics.onChange = () => this.repaint();
    }
    return this._graphics;
  }
  set graphics(g: Graphics | null) {
    if (this._graphics) this._graphics.onChange = null;
    this._graphics = g;
    if (g) g.onChange = () => this.repaint();
    this.repaint();
  }
  /** @internal the drawing set by callers, without creating one */
  get _userGraphics(): Graphics | null {
    return this._graphics;
  }

  /** The widget's own look (skin, text), rebuilt on demand after `invalidateSelf`. */
  get selfGraphics(): Graphics | null {
    if (this._selfDirty) {
      this._selfDirty = false;
      const g = this._selfGraphics ?? new Graphics();
      g.cmds.length = 0;
      this.drawSelf(g);
      this._selfGraphics = g.cmds.length ? g : null;
    }
    return this._selfGraphics;
  }

  /** Widgets draw their look here; called lazily before rendering. */
  protected drawSelf(_g: Graphics): void {}

  /** Marks the widget's own look for rebuilding. */
  invalidateSelf(): void {
    this._selfDirty = true;
    this.repaint();
  }
}
