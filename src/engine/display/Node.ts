/* eslint-disable @typescript-eslint/no-this-alias -- tree walks start at this node */
/**
 * The display node: a place in the 2D tree with a transform, a size, drawing, pointer flags and
 * components. Coordinates: a node's local space is where its drawing and children live; its matrix
 * maps local space into the parent's local space as
 *   translate(x, y) · rotate/skew · scale · translate(-pivot) · translate(-scrollRect.x, -scrollRect.y).
 * Rotation and skew are in degrees; a negative scale mirrors. The anchor, when set, gives the pivot as a
 * share of the size. `scrollRect` clips the content to (sx, sy, w, h) of local space and shows that
 * window at the node's origin.
 *
 * Hit tests: a hidden node, or one with `mouseEnabled` off, takes no pointer input and neither do its
 * children. Children are tried front to back; then the node itself catches the point when it lies in
 * its hit area (`hitArea`, else the scroll window, else 0..width × 0..height) and `mouseThrough` is off.
 *
 * This module must not import the engine: the stage is built on it.
 */
import { Component } from "./Component";
import { DisplayEvent } from "./DisplayEvent";
import { EventDispatcher } from "../core/EventDispatcher";
import { Tween } from "../core/Tween";
import { Graphics } from "./Graphics";
import { Matrix, Point, Rectangle } from "./geom";

const DEG = Math.PI / 180;
/** Scratch for hit tests; each level copies its local point out before going deeper. */
const HIT_POINT = new Point();

export type CacheAs = "none" | "normal" | "bitmap";

export class Node extends EventDispatcher {
  name = "";
  parent: Node | null = null;
  /** Free slot for game code (list cells, pools). */
  tag: unknown = null;

  private _children: Node[] = [];
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _skewX = 0;
  private _skewY = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _alpha = 1;
  private _visible = true;
  protected _width = 0;
  protected _height = 0;
  protected _widthSet = false;
  protected _heightSet = false;
  private _scrollRect: Rectangle | null = null;
  private _matrix = new Matrix();
  private _matrixDirty = true;
  private _graphics: Graphics | null = null;
  private _selfGraphics: Graphics | null = null;
  private _selfDirty = true;
  private _components: Component[] = [];
  private _displayed = false;
  private _destroyed = false;

  mouseEnabled = true;
  mouseThrough = false;
  hitArea: Rectangle | null = null;
  /** "bitmap" draws the subtree in a layer of its own (a blend such as "destination-out" stays inside it). */
  private _cacheAs: CacheAs = "none";
  /** Canvas composite operation for this node, e.g. "destination-out" or "lighter". */
  private _blendMode: string | null = null;
  private _gray = false;
  /** @internal set by the renderer's cache; cleared on any change below */
  _renderDirty = true;
  /** @internal renderer-owned cache slot */
  _renderCache: unknown = null;

  // ---- tree ---------------------------------------------------------------------------------------

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in drawing order (back to front). Do not change the array. */
  get children(): readonly Node[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Whether the node is part of the displayed tree (its root is the stage). */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildren(...children: Node[]): void {
    for (const c of children) this.addChild(c);
  }

  /** Inserts at `index` (clamped). A node already in this parent only moves to the new place. */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) throw new Error("a node cannot be its own child");
    for (let p: Node | null = this; p; p = p.parent)
      if (p === child) throw new Error("a node cannot hold its ancestor");
    if (child._destroyed) throw new Error("cannot add a destroyed node");
    if (child.parent === this) {
      this.setChildIndex(child, Math.min(index, this._children.length - 1));
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    const i = Math.max(0, Math.min(this._children.length, Math.floor(index)));
    this._children.splice(i, 0, child);
    child.parent = this;
    child.event(DisplayEvent.ADDED, this);
    if (this._displayed && child.parent === this) child._setDisplayed(true);
    this.childrenChanged();
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    if (child._displayed) child._setDisplayed(false);
    child.event(DisplayEvent.REMOVED, this);
    this.childrenChanged();
    return child;
  }

  /** Removes the children from `begin` up to (not including) `end`. */
  removeChildren(begin = 0, end = Number.MAX_SAFE_INTEGER): this {
    for (let i = Math.min(end, this._children.length) - 1; i >= begin; i--) this.removeChildAt(i);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to `index` (clamped); returns false when it is not a child. */
  setChildIndex(child: Node, index: number): boolean {
    const from = this._children.indexOf(child);
    if (from < 0) return false;
    const to = Math.max(0, Math.min(this._children.length - 1, Math.floor(index)));
    if (from === to) return true;
    this._children.splice(from, 1);
    this._children.splice(to, 0, child);
    this.childrenChanged();
    return true;
  }

  contains(node: Node): boolean {
    for (let p: Node | null = node; p; p = p.parent) if (p === this) return true;
    return false;
  }

  /** Called after children were added, removed or reordered. */
  protected childrenChanged(): void {
    this.repaint();
  }

  /** @internal */
  _setDisplayed(on: boolean): void {
    if (this._displayed === on) return;
    this._displayed = on;
    if (on) {
      this.event(DisplayEvent.DISPLAY);
      for (const c of this._components.slice()) c._refresh();
      for (const child of this._children.slice())
        if (child.parent === this && this._displayed) child._setDisplayed(true);
    } else {
      for (const child of this._children.slice()) child._setDisplayed(false);
      for (const c of this._components.slice()) c._refresh();
      this.event(DisplayEvent.UNDISPLAY);
    }
  }

  /** Takes the node off the tree, destroys its children (unless told not to) and components, drops listeners. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    if (destroyChildren) for (const child of this._children.slice()) child.destroy(true);
    else this.removeChildren();
    for (const c of this._components.slice()) c.destroy();
    Tween.clearAll(this);
    this.onDestroy();
    this.offAll();
  }

  /** Hook for subclasses: runs once while the node is destroyed. */
  protected onDestroy(): void {}

  // ---- transform ----------------------------------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.transformChanged();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.transformChanged();
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.transformChanged();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.transformChanged();
  }
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v === this._rotation) return;
    this._rotation = v;
    this.transformChanged();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (v === this._skewX) return;
    this._skewX = v;
    this.transformChanged();
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (v === this._skewY) return;
    this._skewY = v;
    this.transformChanged();
  }
  get pivotX(): number {
    return Number.isNaN(this._anchorX) ? this._pivotX : this._anchorX * this.width;
  }
  set pivotX(v: number) {
    this._anchorX = NaN;
    this._pivotX = v;
    this.transformChanged();
  }
  get pivotY(): number {
    return Number.isNaN(this._anchorY) ? this._pivotY : this._anchorY * this.height;
  }
  set pivotY(v: number) {
    this._anchorY = NaN;
    this._pivotY = v;
    this.transformChanged();
  }
  /** The pivot as a share of the width (NaN when the pivot is given in pixels). */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.transformChanged();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.transformChanged();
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
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  /** Set a new rectangle (or the same one after changing it) to apply it. */
  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r;
    this.transformChanged();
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

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }
  anchor(x: number, y: number = x): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }

  protected transformChanged(): void {
    this._matrixDirty = true;
    this.repaint();
  }

  /** The matrix from local space to the parent's local space. */
  getTransform(): Matrix {
    if (this._matrixDirty) {
      this._matrixDirty = false;
      const sx = this._scaleX;
      const sy = this._scaleY;
      const r = this._rotation * DEG;
      const a = Math.cos(r + this._skewY * DEG) * sx;
      const b = Math.sin(r + this._skewY * DEG) * sx;
      const c = -Math.sin(r + this._skewX * DEG) * sy;
      const d = Math.cos(r + this._skewX * DEG) * sy;
      const px = this.pivotX + (this._scrollRect?.x ?? 0);
      const py = this.pivotY + (this._scrollRect?.y ?? 0);
      this._matrix.setTo(a, b, c, d, this._x - (a * px + c * py), this._y - (b * px + d * py));
    }
    return this._matrix;
  }

  /** The matrix from local space to stage (root) space. */
  getGlobalTransform(out = new Matrix()): Matrix {
    out.copy(this.getTransform());
    for (let p = this.parent; p && !p._isRoot(); p = p.parent) out.prepend(p.getTransform());
    return out;
  }

  /** The root of this node's tree does not transform its children (the stage). */
  protected _isRoot(): boolean {
    return false;
  }

  /** A point of this node's local space into the parent's local space (in place). */
  toParentPoint<P extends { x: number; y: number }>(p: P): P {
    return this.getTransform().apply(p);
  }

  /** A point of the parent's local space into this node's local space (in place). */
  fromParentPoint<P extends { x: number; y: number }>(p: P): P {
    return this.getTransform().applyInverse(p);
  }

  /**
   * A local point to stage coordinates (or to `globalNode`'s space). Changes the point unless
   * `createNewPoint` is set.
   */
  localToGlobal(point: Point, createNewPoint = false, globalNode: Node | null = null): Point {
    const p = createNewPoint ? new Point(point.x, point.y) : point;
    for (let n: Node | null = this; n && n !== globalNode && !n._isRoot(); n = n.parent) n.toParentPoint(p);
    return p;
  }

  /** A stage point (or a point of `globalNode`'s space) to local coordinates. */
  globalToLocal(point: Point, createNewPoint = false, globalNode: Node | null = null): Point {
    const p = createNewPoint ? new Point(point.x, point.y) : point;
    const chain: Node[] = [];
    for (let n: Node | null = this; n && n !== globalNode && !n._isRoot(); n = n.parent) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) chain[i]!.fromParentPoint(p);
    return p;
  }

  /** The pointer position in local coordinates (the stage's last known pointer). */
  get mouseX(): number {
    return this.getMousePoint().x;
  }
  get mouseY(): number {
    return this.getMousePoint().y;
  }
  getMousePoint(out = new Point()): Point {
    let root: Node = this;
    while (root.parent) root = root.parent;
    const m = root._stageMouse();
    out.setTo(m.x, m.y);
    return this.globalToLocal(out);
  }

  /** @internal the root's pointer position in stage space */
  _stageMouse(): { x: number; y: number } {
    return { x: 0, y: 0 };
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

  /** Width scaled by `scaleX` (absolute). */
  get displayWidth(): number {
    return this.width * Math.abs(this._scaleX);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this._scaleY);
  }

  /** The natural width when none is set: 0 for a plain node; widgets measure their content. */
  protected measureWidth(): number {
    return 0;
  }
  protected measureHeight(): number {
    return 0;
  }

  /** Runs after the size changed: repaints, moves an anchored pivot and tells listeners. */
  protected sizeChanged(): void {
    if (!Number.isNaN(this._anchorX) || !Number.isNaN(this._anchorY)) this._matrixDirty = true;
    this.invalidateSelf();
    this.event(DisplayEvent.RESIZE);
  }

  /** Bounds of this node's own content and its visible children, in local space. */
  getSelfBounds(out = new Rectangle()): Rectangle {
    out.setTo(0, 0, this.width, this.height);
    if (this._graphics) out.union(this._graphics.getBounds());
    const r = new Rectangle();
    for (const c of this._children) if (c.visible) out.union(c.getBounds(r));
    return out;
  }

  /** Bounds in the parent's space. */
  getBounds(out = new Rectangle()): Rectangle {
    const self = this.getSelfBounds();
    return this.getTransform().transformBounds(self, out);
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

  /** Marks this node and every ancestor as changed (for cached layers). */
  repaint(): void {
    for (let n: Node | null = this; n; n = n.parent) n._renderDirty = true;
  }

  // ---- pointer ------------------------------------------------------------------------------------

  /** Whether a stage point lies inside this node's hit area (ignores children and flags). */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return this.hitSelf(p.x, p.y);
  }

  /** Whether a local point lies in this node's own hit area. */
  protected hitSelf(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    if (this._scrollRect) return this._scrollRect.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** @internal the deepest node under a point of the parent's space, or null */
  _hit(px: number, py: number): Node | null {
    if (!this._visible || !this.mouseEnabled || this._destroyed) return null;
    const p = this.fromParentPoint(HIT_POINT.setTo(px, py));
    const x = p.x;
    const y = p.y;
    const sr = this._scrollRect;
    if (sr && !sr.contains(x, y)) return null;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const hit = this._children[i]!._hit(x, y);
      if (hit) return hit;
    }
    return !this.mouseThrough && this.hitSelf(x, y) ? this : null;
  }

  // ---- components ---------------------------------------------------------------------------------

  addComponent<T extends Component>(cls: new () => T): T {
    return this.addComponentInstance(new cls());
  }

  addComponentInstance<T extends Component>(c: T): T {
    if (c.owner && c.owner !== this) throw new Error("component already has an owner");
    if (c.owner === this) return c;
    c.owner = this;
    this._components.push(c);
    c._refresh();
    return c;
  }

  getComponent<T extends Component>(cls: abstract new (...args: never[]) => T): T | null {
    return (this._components.find((c) => c instanceof cls) as T | undefined) ?? null;
  }

  getComponents<T extends Component>(cls: abstract new (...args: never[]) => T): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  /** Every component, in the order they were added. */
  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }
}
