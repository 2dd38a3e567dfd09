/**
 * The display node: a place in the 2D tree with a transform, a size, drawing, pointer flags and
 * components. It is built in layers, one concern each: the tree (node/NodeTree.ts), the look and size
 * (node/NodeLook.ts), the transform (node/NodeTransform.ts), and here bounds and hit tests.
 *
 * Coordinates: a node's local space is where its drawing and children live; its matrix maps local
 * space into the parent's local space as
 *   translate(x, y) · rotate/skew · scale · translate(-pivot) · translate(-scrollRect.x, -scrollRect.y).
 * Rotation and skew are in degrees; a negative scale mirrors. The anchor, when set, gives the pivot as a
 * share of the size. `scrollRect` clips the content to (sx, sy, w, h) of local space and shows that
 * window at the node's origin.
 *
 * Hit tests: a hidden node, or one with `mouseEnabled` off, takes no pointer input and neither do its
 * children. Children are tried front to back; then the node itself catches the point when it lies in
 * its hit area (`hitArea`, else the scroll window, else 0..width × 0..height) and `mouseThrough` is off.
 * Each node keeps the extent, in its local space, of every area its subtree could catch (flags aside);
 * a point outside it passes the subtree by. Whatever can change that extent repaints the node or a
 * descendant (a size, a move, the children, a hit area or scroll window set), which marks it for
 * rebuilding; a subtree holding a node of its own hit test or a flattened matrix has no extent kept.
 * So a hit area or scroll window changed in place must be set again, as their setters ask.
 *
 * This module must not import the engine: the stage is built on it.
 */
import { Point, Rectangle } from "./geom";
import { NodeTransform } from "./node/NodeTransform";

/** Scratch for hit tests; each level copies its local point out before going deeper. */
const HIT_POINT = new Point();

/**
 * Widening of a kept extent: the point a child's inverse matrix gives may differ by rounding from
 * the corner its matrix gives, and a point on the edge must still reach the exact test.
 */
const EXTENT_SLACK = 1e-6;
const NO_CHILDREN: readonly Node[] = [];

export class Node extends NodeTransform {
  mouseEnabled = true;
  mouseThrough = false;
  private _hitArea: Rectangle | null = null;
  /** The kept extent (min x, min y, max x, max y); `_hitOpen` when none is kept. */
  private _hitMinX = 0;
  private _hitMinY = 0;
  private _hitMaxX = 0;
  private _hitMaxY = 0;
  private _hitOpen = true;

  /** Replace the rectangle (not change it in place) for the hit tests to follow it. */
  get hitArea(): Rectangle | null {
    return this._hitArea;
  }
  set hitArea(r: Rectangle | null) {
    this._hitArea = r;
    this._hitDirty = true;
    for (let n = this.parent; n; n = n.parent) n._hitDirty = true;
  }

  // ---- bounds -------------------------------------------------------------------------------------

  /** Bounds of this node's own content and its visible children, in local space. */
  getSelfBounds(out = new Rectangle()): Rectangle {
    out.setTo(0, 0, this.width, this.height);
    const g = this._userGraphics;
    if (g) out.union(g.getBounds());
    const r = new Rectangle();
    for (const c of this.children) if (c.visible) out.union(c.getBounds(r));
    return out;
  }

  /** Bounds in the parent's space. */
  getBounds(out = new Rectangle()): Rectangle {
    return this.getTransform().transformBounds(this.getSelfBounds(), out);
  }

  // ---- pointer ------------------------------------------------------------------------------------

  /** Whether a stage point lies inside this node's hit area (ignores children and flags). */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(new Point(stageX, stageY));
    return this.hitSelf(p.x, p.y);
  }

  /** Whether a local point lies in this node's own hit area. */
  protected hitSelf(x: number, y: number): boolean {
    if (this._hitArea) return this._hitArea.contains(x, y);
    const sr = this.scrollRect;
    if (sr) return sr.contains(x, y);
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && x >= 0 && y >= 0 && x < w && y < h;
  }

  /** @internal the deepest node under a point of the parent's space, or null */
  _hit(px: number, py: number): Node | null {
    return Node.hitIn(this, px, py);
  }

  /**
   * The walk behind `_hit`, as a static function: each move walks the whole stage, and a call on a
   * node of every widget class costs more than one call site that stays the same.
   */
  private static hitIn(node: Node, px: number, py: number): Node | null {
    if (!node.visible || !node.mouseEnabled || node.destroyed) return null;
    const children = node.children;
    // A leaf that lets the pointer through can catch nothing: no need to place the point in it.
    if (children.length === 0 && node.mouseThrough) return null;
    const p = node.fromParentPoint(HIT_POINT.setTo(px, py));
    const x = p.x;
    const y = p.y;
    const sr = node.scrollRect;
    if (sr && !sr.contains(x, y)) return null;
    if (node._hitDirty) Node.keepExtent(node);
    if (!node._hitOpen && (x < node._hitMinX || y < node._hitMinY || x > node._hitMaxX || y > node._hitMaxY))
      return null;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = Node.hitIn(children[i]!, x, y);
      if (hit) return hit;
    }
    return !node.mouseThrough && node.hitSelf(x, y) ? node : null;
  }

  /** Rebuilds the node's kept extent from its own area and its children's kept extents. */
  private static keepExtent(node: Node): void {
    node._hitDirty = false;
    node._hitOpen = true;
    // An own hit test is unknown: nothing is kept.
    if (node.hitSelf !== Node.prototype.hitSelf) return;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    const sr = node.scrollRect;
    const area = sr ?? node._hitArea;
    const w = area ? area.width : node.width,
      h = area ? area.height : node.height;
    if (w > 0 && h > 0) {
      x0 = area ? area.x : 0;
      y0 = area ? area.y : 0;
      x1 = x0 + w;
      y1 = y0 + h;
    }
    // Nothing outside a scroll window is caught, below it either: the window is the whole extent.
    const children = sr ? NO_CHILDREN : node.children;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      if (c._hitDirty) Node.keepExtent(c);
      if (c._hitOpen) return;
      if (c._hitMinX > c._hitMaxX) continue;
      const m = c.getTransform();
      // A flattened matrix sends every point to the child's origin (see `applyInverse`).
      if (!(m.a * m.d - m.b * m.c !== 0)) return;
      for (let k = 0; k < 4; k++) {
        const lx = k & 1 ? c._hitMaxX : c._hitMinX,
          ly = k & 2 ? c._hitMaxY : c._hitMinY;
        const px = m.a * lx + m.c * ly + m.tx,
          py = m.b * lx + m.d * ly + m.ty;
        if (px < x0) x0 = px;
        if (px > x1) x1 = px;
        if (py < y0) y0 = py;
        if (py > y1) y1 = py;
      }
    }
    // Not a number anywhere (a NaN size or matrix): nothing is kept.
    if (Number.isNaN(x0) || Number.isNaN(x1) || Number.isNaN(y0) || Number.isNaN(y1)) return;
    if (x0 <= x1) {
      const slack = EXTENT_SLACK * (1 + Math.max(Math.abs(x0), Math.abs(x1), Math.abs(y0), Math.abs(y1)));
      x0 -= slack;
      y0 -= slack;
      x1 += slack;
      y1 += slack;
    }
    node._hitMinX = x0;
    node._hitMinY = y0;
    node._hitMaxX = x1;
    node._hitMaxY = y1;
    node._hitOpen = false;
  }
}
