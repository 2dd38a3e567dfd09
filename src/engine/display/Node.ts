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
 *
 * This module must not import the engine: the stage is built on it.
 */
import { Point, Rectangle } from "./geom";
import { NodeTransform } from "./node/NodeTransform";

/** Scratch for hit tests; each level copies its local point out before going deeper. */
const HIT_POINT = new Point();

export class Node extends NodeTransform {
  mouseEnabled = true;
  mouseThrough = false;
  hitArea: Rectangle | null = null;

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
    if (this.hitArea) return this.hitArea.contains(x, y);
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
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = Node.hitIn(children[i]!, x, y);
      if (hit) return hit;
    }
    return !node.mouseThrough && node.hitSelf(x, y) ? node : null;
  }
}
