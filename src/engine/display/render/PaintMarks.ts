/**
 * What each node looked like on the canvas when it was last painted: its canvas matrix, alpha, blend,
 * grey look and clip, the canvas box of its own drawing and of its whole subtree, and its children in
 * order. From these a frame where a few nodes changed finds where the canvas must be painted again:
 * where a changed node was and where it is now. A node drawn through a cached layer or a mask counts
 * as one block (its layer's box); a 3D view marks every ancestor, so the walk always reaches it.
 */
import { Matrix, Rectangle } from "../geom";
import type { Node } from "../Node";
import { View3D } from "../View3D";
import type { DirtyRects } from "../../core/DirtyRects";

/** Extra canvas pixels around a box for strokes and text that reach past a node's bounds. */
const PAINT_MARGIN = 4;

/** A canvas box in whole pixels, [x0, x1) x [y0, y1); empty when x1 <= x0. */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

class PaintMark {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;
  alpha = 1;
  blend = "source-over";
  gray = false;
  clipX = 0;
  clipY = 0;
  clipW = -1;
  clipH = -1;
  mask: unknown = null;
  /** Drawn as one block: a cached layer or a masked node. */
  block = false;
  /** On the canvas in the last painted frame. */
  shown = false;
  /** Holds a 3D view somewhere in its subtree. */
  hasView = false;
  readonly own: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  readonly box: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };
  readonly children: Node[] = [];
}

const scratchRect = new Rectangle();
const graphicsRect = new Rectangle();

function setEmpty(b: Box): void {
  b.x0 = b.y0 = b.x1 = b.y1 = 0;
}

function grow(into: Box, b: Box): void {
  if (b.x1 <= b.x0 || b.y1 <= b.y0) return;
  if (into.x1 <= into.x0 || into.y1 <= into.y0) {
    into.x0 = b.x0;
    into.y0 = b.y0;
    into.x1 = b.x1;
    into.y1 = b.y1;
    return;
  }
  into.x0 = Math.min(into.x0, b.x0);
  into.y0 = Math.min(into.y0, b.y0);
  into.x1 = Math.max(into.x1, b.x1);
  into.y1 = Math.max(into.y1, b.y1);
}

/** Local bounds through `m`, out to whole pixels and the margin. */
function canvasBox(m: Matrix, r: Rectangle, out: Box): void {
  const xs0 = m.a * r.x + m.c * r.y,
    xs1 = m.a * r.right + m.c * r.y,
    xs2 = m.a * r.x + m.c * r.bottom,
    xs3 = m.a * r.right + m.c * r.bottom;
  const ys0 = m.b * r.x + m.d * r.y,
    ys1 = m.b * r.right + m.d * r.y,
    ys2 = m.b * r.x + m.d * r.bottom,
    ys3 = m.b * r.right + m.d * r.bottom;
  out.x0 = Math.floor(m.tx + Math.min(xs0, xs1, xs2, xs3)) - PAINT_MARGIN;
  out.y0 = Math.floor(m.ty + Math.min(ys0, ys1, ys2, ys3)) - PAINT_MARGIN;
  out.x1 = Math.ceil(m.tx + Math.max(xs0, xs1, xs2, xs3)) + PAINT_MARGIN;
  out.y1 = Math.ceil(m.ty + Math.max(ys0, ys1, ys2, ys3)) + PAINT_MARGIN;
}

/** The canvas box of the node's own drawing (its graphics), or of its whole block. */
function ownBox(node: Node, m: Matrix, block: boolean, out: Box): void {
  setEmpty(out);
  if (node instanceof View3D) return;
  const r = scratchRect;
  if (block) node.getSelfBounds(r);
  else {
    // Only what the node draws itself: a sized container with nothing of its own covers nothing.
    r.setTo(0, 0, 0, 0);
    const self = node.selfGraphics;
    const user = node._userGraphics;
    if (self && !self.isEmpty) r.union(self.getBounds(graphicsRect));
    if (user && !user.isEmpty) r.union(user.getBounds(graphicsRect));
  }
  if (r.width > 0 || r.height > 0) canvasBox(m, r, out);
}

/** Whether the node is drawn as one block (its children are not followed one by one). */
function isBlock(node: Node): boolean {
  return node.cacheAs === "bitmap" || !!node.mask;
}

export class PaintMarks {
  private readonly marks = new WeakMap<Node, PaintMark>();
  private readonly matrices: Matrix[] = [];
  private readonly newBox: Box = { x0: 0, y0: 0, x1: 0, y1: 0 };

  get(node: Node): PaintMark | undefined {
    return this.marks.get(node);
  }

  /** Whether the node would look as marked: same canvas matrix, alpha, blend, grey look and clip. */
  same(mark: PaintMark, node: Node, m: Matrix, alpha: number, blend: string, gray: boolean): boolean {
    const sr = node.scrollRect;
    return (
      mark.a === m.a &&
      mark.b === m.b &&
      mark.c === m.c &&
      mark.d === m.d &&
      mark.tx === m.tx &&
      mark.ty === m.ty &&
      mark.alpha === alpha &&
      mark.blend === blend &&
      mark.gray === gray &&
      mark.mask === node.mask &&
      mark.block === isBlock(node) &&
      (sr
        ? mark.clipX === sr.x && mark.clipY === sr.y && mark.clipW === sr.width && mark.clipH === sr.height
        : mark.clipW < 0)
    );
  }

  /** Records a node just drawn (its children, drawn before it, are recorded already). */
  record(node: Node, m: Matrix, alpha: number, blend: string, gray: boolean): void {
    let mark = this.marks.get(node);
    if (!mark) this.marks.set(node, (mark = new PaintMark()));
    mark.a = m.a;
    mark.b = m.b;
    mark.c = m.c;
    mark.d = m.d;
    mark.tx = m.tx;
    mark.ty = m.ty;
    mark.alpha = alpha;
    mark.blend = blend;
    mark.gray = gray;
    const sr = node.scrollRect;
    mark.clipX = sr ? sr.x : 0;
    mark.clipY = sr ? sr.y : 0;
    mark.clipW = sr ? sr.width : -1;
    mark.clipH = sr ? sr.height : -1;
    mark.mask = node.mask;
    mark.block = isBlock(node);
    mark.shown = true;
    ownBox(node, m, mark.block, mark.own);
    const box = mark.box;
    box.x0 = mark.own.x0;
    box.y0 = mark.own.y0;
    box.x1 = mark.own.x1;
    box.y1 = mark.own.y1;
    let hasView = node instanceof View3D;
    const children = node.children;
    const list = mark.children;
    list.length = children.length;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      list[i] = c;
      if (mark.block) continue;
      const cm = this.marks.get(c);
      if (!cm || !cm.shown) continue;
      grow(box, cm.box);
      hasView ||= cm.hasView;
    }
    // A view inside a block is not drawn on its own (the block's layer holds it).
    mark.hasView = hasView || (mark.block && containsView(node));
  }

  /** The node was skipped as hidden: it is no longer on the canvas. */
  hidden(node: Node): void {
    const mark = this.marks.get(node);
    if (mark) mark.shown = false;
  }

  /**
   * Adds to `region` where the canvas differs from the last painted frame below `node` (a changed
   * node, drawn at `m`). Nodes are followed only where they or something below them changed.
   */
  collect(
    node: Node,
    m: Matrix,
    alpha: number,
    blend: string,
    gray: boolean,
    depth: number,
    region: DirtyRects,
  ): void {
    const mark = this.marks.get(node);
    if (!mark || !mark.shown || mark.block || !this.same(mark, node, m, alpha, blend, gray)) {
      this.replaced(node, mark, m, alpha, depth, region);
      return;
    }
    // Its own drawing may have changed, where it was and where it is.
    add(region, mark.own);
    ownBox(node, m, false, this.newBox);
    add(region, this.newBox);
    const before = mark.children;
    const now = node.children;
    for (let i = 0; i < before.length; i++)
      if (before[i] !== now[i]) {
        const old = this.marks.get(before[i]!);
        if (old?.shown) add(region, old.box);
      }
    const cm = this.matrixAt(depth + 1);
    for (let i = 0; i < now.length; i++) {
      const c = now[i]!;
      const old = this.marks.get(c);
      if (!c.visible || c.alpha <= 0) {
        if (old?.shown) add(region, old.box);
        continue;
      }
      cm.copy(c.getTransform()).prepend(m);
      const a = alpha * c.alpha,
        bl = c.blendMode ?? blend,
        g = gray || c.gray;
      if (before[i] !== c) this.replaced(c, old, cm, a, depth + 1, region);
      else if (c._renderDirty) this.collect(c, cm, a, bl, g, depth + 1, region);
      else if (!old || !old.shown || !this.same(old, c, cm, a, bl, g))
        this.replaced(c, old, cm, a, depth + 1, region);
    }
  }

  /** The whole subtree changed: where it was, and where all of it is now. */
  private replaced(
    node: Node,
    mark: PaintMark | undefined,
    m: Matrix,
    alpha: number,
    depth: number,
    region: DirtyRects,
  ): void {
    if (mark?.shown) add(region, mark.box);
    this.addNow(node, m, alpha, depth, region);
  }

  /** Adds where the subtree draws now. */
  private addNow(node: Node, m: Matrix, alpha: number, depth: number, region: DirtyRects): void {
    if (!node.visible || alpha <= 0) return;
    const block = isBlock(node);
    ownBox(node, m, block, this.newBox);
    add(region, this.newBox);
    if (block) return;
    const cm = this.matrixAt(depth + 1);
    for (const c of node.children) {
      cm.copy(c.getTransform()).prepend(m);
      this.addNow(c, cm, alpha * c.alpha, depth + 1, region);
    }
  }

  private matrixAt(depth: number): Matrix {
    return (this.matrices[depth] ??= new Matrix());
  }
}

function add(region: DirtyRects, b: Box): void {
  if (b.x1 > b.x0 && b.y1 > b.y0) region.add(b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0);
}

function containsView(node: Node): boolean {
  if (node instanceof View3D) return true;
  for (const c of node.children) if (containsView(c)) return true;
  return false;
}
