/* eslint-disable @typescript-eslint/no-this-alias -- tree walks start at this node */
/**
 * The transform of a display node and the conversions between spaces. The local matrix is rebuilt only
 * after a change; the world matrix (local space to the root's space) is kept too and rebuilt only when
 * this node's local matrix or an ancestor's world matrix has changed since, which change counters tell
 * without multiplying anything.
 */
import { Matrix, Point, type Rectangle } from "../geom";
import type { Node } from "../Node";
import { NodeLook } from "./NodeLook";
import { noteTransformChange } from "./NodeTree";

const DEG = Math.PI / 180;

export class NodeTransform extends NodeLook {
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
  private _scrollRect: Rectangle | null = null;
  private _matrix = new Matrix();
  private _matrixDirty = true;
  /** Counts rebuilds of the local matrix. */
  private _localId = 0;
  private _world = new Matrix();
  /** Counts changes of the world matrix; children compare it with the one they were built from. */
  private _worldId = 0;
  private _worldParent: NodeTransform | null = null;
  private _worldParentId = -1;
  private _worldLocalId = -1;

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
  get scrollRect(): Rectangle | null {
    return this._scrollRect;
  }
  /** Set a new rectangle (or the same one after changing it) to apply it. */
  set scrollRect(r: Rectangle | null) {
    this._scrollRect = r;
    // The window is this node's own hit area too.
    this._hitDirty = true;
    this.transformChanged();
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

  /** Width scaled by `scaleX` (absolute). */
  get displayWidth(): number {
    return this.width * Math.abs(this._scaleX);
  }
  get displayHeight(): number {
    return this.height * Math.abs(this._scaleY);
  }

  /** A move changes the picture of the ancestors; a cached layer of this node's own can be moved as it is. */
  protected transformChanged(): void {
    this._matrixDirty = true;
    noteTransformChange();
    this.parent?.repaint();
  }

  /** An anchored pivot moves with the size. */
  protected override sizeChanged(): void {
    if (!Number.isNaN(this._anchorX) || !Number.isNaN(this._anchorY)) {
      this._matrixDirty = true;
      noteTransformChange();
    }
    super.sizeChanged();
  }

  /** The matrix from local space to the parent's local space. */
  getTransform(): Matrix {
    if (this._matrixDirty) {
      this._matrixDirty = false;
      this._localId++;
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

  /** @internal the matrix from local space to the root's space; do not change it */
  _worldMatrix(): Matrix {
    const local = this.getTransform();
    const p = this.parent;
    const above = p && !p._isRoot() ? p : null;
    const parentWorld = above ? above._worldMatrix() : null;
    const parentId = above ? above._worldId : -1;
    if (
      this._worldParent !== above ||
      this._worldParentId !== parentId ||
      this._worldLocalId !== this._localId
    ) {
      this._world.copy(local);
      if (parentWorld) this._world.prepend(parentWorld);
      this._worldParent = above;
      this._worldParentId = parentId;
      this._worldLocalId = this._localId;
      this._worldId++;
    }
    return this._world;
  }

  /** The matrix from local space to stage (root) space. */
  getGlobalTransform(out = new Matrix()): Matrix {
    return out.copy(this._worldMatrix());
  }

  /**
   * Changes whenever the stage transform does (it is brought up to date first): a caller that keeps
   * something worked out from it compares this number instead of the matrix. Per node only.
   */
  get globalTransformVersion(): number {
    this._worldMatrix();
    return this._worldId;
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
    if (this._isRoot()) return p;
    if (!globalNode) return this._worldMatrix().apply(p);
    for (let n: NodeTransform | null = this; n && n !== globalNode && !n._isRoot(); n = n.parent)
      n.toParentPoint(p);
    return p;
  }

  /** A stage point (or a point of `globalNode`'s space) to local coordinates. */
  globalToLocal(point: Point, createNewPoint = false, globalNode: Node | null = null): Point {
    const p = createNewPoint ? new Point(point.x, point.y) : point;
    if (this._isRoot()) return p;
    if (!globalNode) return this._worldMatrix().applyInverse(p);
    const chain: NodeTransform[] = [];
    for (let n: NodeTransform | null = this; n && n !== globalNode && !n._isRoot(); n = n.parent)
      chain.push(n);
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
    let root: NodeTransform = this;
    while (root.parent) root = root.parent;
    const m = root._stageMouse();
    out.setTo(m.x, m.y);
    return this.globalToLocal(out);
  }

  /** @internal the root's pointer position in stage space */
  _stageMouse(): { x: number; y: number } {
    return { x: 0, y: 0 };
  }
}
