/**
 * Draws the display tree on a Canvas 2D context each frame: hidden or fully transparent subtrees are
 * skipped; each node's matrix, alpha, blend, grey look and scroll clip apply to its own drawing and its
 * children. The renderer keeps the transform, alpha and blend itself and sets them on the context only
 * for nodes that draw, so the context's state stack is used only where a node clips, around text
 * and around a 3D view's hook. The grey look draws grey copies of pictures and grey colours.
 *
 * A node with `cacheAs` "bitmap" is drawn into a layer of its own, so blends such as "destination-out"
 * cut only that layer. The layer covers the node's bounds on the canvas (not the whole canvas), comes
 * from a pool, and is kept while nothing below the node changes and the node only moves by whole pixels;
 * a layer not drawn for a while goes back to the pool. A `View3D` calls its 3D hook at its place in the
 * tree.
 *
 * With `stageLayers` (the page's canvases), a frame with one 3D view over the whole stage is split: the 2D
 * below the view goes on the canvas under the 3D canvas, the view's scene is drawn on the 3D canvas
 * itself, which the page shows between the two, and the 2D above it goes on this renderer's canvas, which
 * is cleared rather than painted. Frames the split cannot show as one canvas would (several views, a
 * moved, faded or clipped view, a blend over the 3D picture) copy the 3D canvas in instead; each frame
 * tells whether the next may split. While nothing in the tree changed (no node was repainted since the
 * last frame, no page font finished loading), the 2D canvases keep their pixels and only the 3D view
 * is drawn again.
 */
import type { DrawCommand, Graphics } from "../Graphics";
import { Matrix, Rectangle } from "../geom";
import type { Node } from "../Node";
import type { Texture2D } from "../Texture2D";
import { View3D } from "../View3D";
import { context2d, makeCanvas, type AnyCanvas } from "./canvases";
import { metricsVersion } from "../ui/TextMeasure";
import { greyColour, greyPicture } from "./greyLook";
import { LayerPool } from "./LayerPool";
import { PaintMarks } from "./PaintMarks";
import { DirtyRects } from "../../core/DirtyRects";

type Ctx = CanvasRenderingContext2D;

/** Where drawing goes, with the alpha and blend last set on its context. */
interface Target {
  ctx: Ctx;
  alpha: number;
  blend: GlobalCompositeOperation;
}

interface Layer {
  canvas: AnyCanvas;
  /** The node's content bounds in its local space, taken when it was last drawn. */
  bounds: Rectangle;
  /** The canvas-space matrix and rectangle the layer was drawn for. */
  drawnWith: Matrix;
  rect: Rectangle;
  gray: boolean;
  /** The frame the layer was last shown in. */
  usedAt: number;
}

/** Layers not shown for this many frames go back to the pool. */
const LAYER_IDLE_FRAMES = 60;
/** Extra pixels around a layer for strokes and text that reach past a node's bounds. */
const LAYER_MARGIN = 4;
const IDENTITY = new Matrix();
const sameColour = (css: string): string => css;

/** The page's canvases around the 3D canvas. */
export interface StageLayers {
  /** The 2D canvas under the 3D canvas (the renderer's own canvas lies over both). */
  readonly under: Ctx;
  /** Shows `canvas` between the two at `width` x `height` stage pixels; null hides the one shown. */
  show3D(canvas: HTMLCanvasElement | null, width: number, height: number): void;
}

/** How the last frame was painted. */
type Painted = "none" | "split" | "copy";

export class CanvasRenderer {
  /** Background painted before the tree; null leaves the canvas transparent. */
  background: string | null = "#000000";
  /** Nodes drawn in the last frame (for benchmarks). */
  drawnNodes = 0;
  /** Cached layers redrawn in the last frame (for benchmarks and tests). */
  redrawnLayers = 0;
  readonly layerPool = new LayerPool();
  private patterns = new WeakMap<Texture2D, CanvasPattern | null>();
  private greyPatterns = new WeakMap<Texture2D, CanvasPattern | null>();
  /** Reused for pattern offsets (a pattern copies the matrix it is given). */
  private patternShift: DOMMatrix | null = null;
  private maskMatrix: Matrix | null = null;
  /** One scratch matrix per tree depth. */
  private matrices: Matrix[] = [];
  private layers = new Map<Node, Layer>();
  private frame = 0;
  /** Where the tree draws now: the canvas under the 3D view until the view is passed, then this one. */
  private readonly main: Target;
  private readonly scratchRect = new Rectangle();

  /** The page's canvases around the 3D canvas; without them every 3D view is copied in. */
  stageLayers: StageLayers | null = null;
  /** Whether the next frame tries the split. */
  private trySplit = true;
  private painted: Painted = "none";
  /** What the last painted frame was painted for: the canvas size, resolution and background. */
  private paintedWidth = 0;
  private paintedHeight = 0;
  private paintedResolution = 0;
  private paintedBackground: string | null = null;
  /** Text widths when painted: a page font that finished loading changes how text looks. */
  private paintedMetrics = -1;
  /** Within a frame: whether it splits, the views met, the view shown on the 3D canvas. */
  private splitting = false;
  private views = 0;
  private firstViewPlain = false;
  private blendOver3D = false;
  private clipDepth = 0;
  private presented: View3D | null = null;
  /** Views met in the last painted frame. */
  private lastViews = 0;
  /** How each node was last painted, and where this frame differs (see `paintChanged`). */
  private readonly marks = new PaintMarks();
  private readonly changed = new DirtyRects();
  /** While a frame paints only the changed region: that region (nodes wholly outside it are skipped). */
  private clip: DirtyRects | null = null;
  /** Cached layers being drawn into (their nodes are marked as one block). */
  private layerDepth = 0;
  /** The tree of the frame being painted. */
  private paintRoot: Node | null = null;

  /** The context's canvas, fixed for its life: asked for once, not at every frame's checks. */
  private readonly canvas: HTMLCanvasElement;

  constructor(readonly ctx: Ctx) {
    this.main = { ctx, alpha: 1, blend: "source-over" };
    this.canvas = ctx.canvas;
  }

  /** Canvas pixels per unit of the root: the drawing buffer's resolution over the stage. */
  resolution = 1;
  private readonly rootMatrix = new Matrix();

  render(root: Node): void {
    const presenter = View3D.presenter;
    const canSplit = !!this.stageLayers && !!presenter;
    if (this.unchanged(root, canSplit)) {
      this.drawnNodes = 0;
      this.redrawnLayers = 0;
      // The 2D canvases keep their pixels; the 3D view is drawn again where one is shown.
      const view = this.presented;
      if (!view || presenter!.present(view)) {
        this.keepShownLayers();
        return;
      }
    }
    this.frame++;
    if (!this.paintChanged(root, canSplit))
      if (!(canSplit && this.trySplit && this.paint(root, true))) this.paint(root, false);
    this.lastViews = this.views;
    const c = this.canvas;
    this.paintedWidth = c.width;
    this.paintedHeight = c.height;
    this.paintedResolution = this.resolution;
    this.paintedBackground = this.background;
    this.paintedMetrics = metricsVersion();
    root._renderDirty = false;
    this.dropIdleLayers();
  }

  /** True when the last frame's 2D pixels still hold: nothing repainted, no 3D copied in. */
  private unchanged(root: Node, canSplit: boolean): boolean {
    return !root._renderDirty && this.keeps(canSplit);
  }

  /**
   * Where nodes changed but the last frame holds elsewhere (the same canvases, painted split or
   * without a 3D copy), only the region they cover, were and are, is cleared and painted again; false
   * when the frame must be painted whole (the region is most of the canvas, or the frame cannot be
   * painted the way the last one was).
   */
  private paintChanged(root: Node, canSplit: boolean): boolean {
    if (!this.keeps(canSplit)) return false;
    const region = this.changed;
    region.clear();
    this.marks.collect(root, this.baseMatrix(), 1, "source-over", false, 0, region);
    const c = this.canvas;
    if (2 * region.area >= c.width * c.height) return false;
    // Layers of the nodes left as they were are still shown.
    this.paintRoot = root;
    this.layers.forEach(this.carryShownLayer);
    const split = this.painted === "split";
    return this.paint(root, split, region) && (split || this.views === 0);
  }

  /** Whether the last painted frame's canvases can be kept: same size and look, same way of painting. */
  private keeps(canSplit: boolean): boolean {
    const c = this.canvas;
    if (this.painted === "none") return false;
    if (this.painted === "split" ? !canSplit : this.lastViews > 0) return false;
    return (
      c.width === this.paintedWidth &&
      c.height === this.paintedHeight &&
      this.resolution === this.paintedResolution &&
      this.background === this.paintedBackground &&
      metricsVersion() === this.paintedMetrics
    );
  }

  /**
   * Paints the frame split or copying, whole or only within `region`; false when a split frame has to
   * be painted again copying.
   */
  private paint(root: Node, split: boolean, region: DirtyRects | null = null): boolean {
    const top = this.ctx;
    const layers = this.stageLayers;
    const under = split ? layers!.under : null;
    this.drawnNodes = 0;
    this.redrawnLayers = 0;
    this.splitting = split;
    this.views = 0;
    this.firstViewPlain = false;
    this.blendOver3D = false;
    this.clipDepth = 0;
    this.presented = null;
    resetContext(top);
    if (region) {
      clipTo(top, region);
      if (under) {
        resetContext(under);
        clipTo(under, region);
        for (const r of region.rects) top.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      }
    } else if (under) {
      resetContext(under);
      top.clearRect(0, 0, top.canvas.width, top.canvas.height);
    } else if (this.painted === "split" && layers) {
      // Back to one canvas: what the split left under it goes.
      resetContext(layers.under);
      layers.under.clearRect(0, 0, layers.under.canvas.width, layers.under.canvas.height);
      layers.show3D(null, 0, 0);
    }
    const first = under ?? top;
    if (this.background) first.fillStyle = this.background;
    if (region)
      for (const r of region.rects) {
        if (this.background) first.fillRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
        else first.clearRect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
      }
    else if (this.background) first.fillRect(0, 0, first.canvas.width, first.canvas.height);
    else first.clearRect(0, 0, first.canvas.width, first.canvas.height);
    const main = this.main;
    main.ctx = first;
    main.alpha = 1;
    main.blend = "source-over";
    const base = this.baseMatrix();
    this.clip = region;
    try {
      this.drawContent(main, root, base, 1, "source-over", false, 0);
    } finally {
      this.clip = null;
      if (region) {
        top.restore();
        if (under) under.restore();
      }
    }
    this.marks.record(root, base, 1, "source-over", false);
    main.ctx = top;
    // Without a view there is nothing to split: one canvas holds the picture, as it does headless.
    const splits = this.views === 1 && this.firstViewPlain && !this.blendOver3D;
    if (split) {
      if (!splits) {
        this.trySplit = false;
        this.presented = null;
        return false;
      }
      const presenter = View3D.presenter!;
      layers!.show3D(this.presented ? presenter.canvas : null, presenter.width, presenter.height);
      this.painted = "split";
    } else {
      this.painted = "copy";
      this.trySplit = splits;
    }
    return true;
  }

  private baseMatrix(): Matrix {
    const r = this.resolution > 0 ? this.resolution : 1;
    return r === 1 ? IDENTITY : this.rootMatrix.setTo(r, 0, 0, r, 0, 0);
  }

  /** Draws a 3D view: on the 3D canvas when the frame splits, else copied in by its hook. */
  private drawView(t: Target, node: View3D, m: Matrix, alpha: number, blend: GlobalCompositeOperation): void {
    const hook = node.draw3D ?? View3D.compositor;
    if (!hook) return;
    this.views++;
    if (this.views === 1) {
      const base = this.baseMatrix();
      this.firstViewPlain =
        !node.draw3D &&
        t === this.main &&
        this.clipDepth === 0 &&
        alpha === 1 &&
        blend === "source-over" &&
        m.a === base.a &&
        m.b === 0 &&
        m.c === 0 &&
        m.d === base.d &&
        m.tx === 0 &&
        m.ty === 0;
    }
    if (this.splitting) {
      // Anything but the one plain view voids the split frame, which is then painted again copying.
      if (this.views !== 1 || !this.firstViewPlain) return;
      if (View3D.presenter!.present(node)) this.presented = node;
      // The 2D drawn from here on lies over the 3D canvas.
      const top = this.ctx;
      top.globalAlpha = t.alpha;
      top.globalCompositeOperation = t.blend;
      t.ctx = top;
      return;
    }
    this.apply(t, m, alpha, blend);
    // The hook is the 3D layer's code: whatever it sets on the context ends with it.
    t.ctx.save();
    hook(t.ctx, node);
    t.ctx.restore();
  }

  /** Cached layers held now, and the pixels of their canvases (for benchmarks and tests). */
  get layerStats(): { layers: number; pixels: number } {
    let pixels = 0;
    for (const l of this.layers.values()) pixels += l.canvas.width * l.canvas.height;
    return { layers: this.layers.size, pixels };
  }

  private matrixAt(depth: number): Matrix {
    return (this.matrices[depth] ??= new Matrix());
  }

  private apply(t: Target, m: Matrix, alpha: number, blend: GlobalCompositeOperation): void {
    t.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    if (t.alpha !== alpha) t.ctx.globalAlpha = t.alpha = alpha;
    if (t.blend !== blend) t.ctx.globalCompositeOperation = t.blend = blend;
  }

  private drawNode(
    t: Target,
    node: Node,
    parent: Matrix,
    parentAlpha: number,
    parentBlend: GlobalCompositeOperation,
    parentGray: boolean,
    depth: number,
  ): void {
    if (!node.visible || node.alpha <= 0) {
      if (this.layerDepth === 0) this.marks.hidden(node);
      return;
    }
    const m = this.matrixAt(depth).copy(node.getTransform()).prepend(parent);
    const alpha = parentAlpha * node.alpha;
    const blend = (node.blendMode as GlobalCompositeOperation | null) ?? parentBlend;
    const gray = parentGray || node.gray;
    if (this.clip && this.layerDepth === 0 && this.leftAsWas(node, m, alpha, blend, gray)) return;
    // A blend drawn straight over the 3D picture would meet a clear canvas, not the picture.
    if (this.views > 0 && t === this.main && blend !== "source-over") this.blendOver3D = true;
    const sr = node.scrollRect;
    let savedAlpha = 0;
    let savedBlend: GlobalCompositeOperation = "source-over";
    if (sr) {
      savedAlpha = t.alpha;
      savedBlend = t.blend;
      t.ctx.save();
      t.ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      t.ctx.beginPath();
      t.ctx.rect(sr.x, sr.y, sr.width, sr.height);
      t.ctx.clip();
    }
    const mask = node.mask as Node | null;
    if (mask && !sr) {
      savedAlpha = t.alpha;
      savedBlend = t.blend;
      t.ctx.save();
    }
    if (mask) this.clipToMask(t.ctx, mask, m);
    if (sr || mask) this.clipDepth++;
    if (node.cacheAs === "bitmap") this.drawLayer(t, node, m, alpha, blend, gray, depth);
    else this.drawContent(t, node, m, alpha, blend, gray, depth);
    if (sr || mask) {
      this.clipDepth--;
      t.ctx.restore();
      t.alpha = savedAlpha;
      t.blend = savedBlend;
    }
    node._renderDirty = false;
    if (this.layerDepth === 0) this.marks.record(node, m, alpha, blend, gray);
  }

  /** A node that looks as it was painted and lies wholly outside the region painted again. */
  private leftAsWas(node: Node, m: Matrix, alpha: number, blend: string, gray: boolean): boolean {
    if (node._renderDirty) return false;
    const mark = this.marks.get(node);
    if (!mark || !mark.shown || mark.hasView || !this.marks.same(mark, node, m, alpha, blend, gray))
      return false;
    const b = mark.box;
    return !this.clip!.meets(b.x0, b.y0, b.x1, b.y1);
  }

  /** Clips to the mask's closed shapes, the mask placed in the node's local space. */
  private clipToMask(ctx: Ctx, mask: Node, m: Matrix): void {
    const mm = (this.maskMatrix ??= new Matrix()).copy(mask.getTransform()).prepend(m);
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    for (const c of mask._userGraphics?.cmds ?? []) {
      if (c.kind === "rect") ctx.rect(c.x, c.y, c.w, c.h);
      else if (c.kind === "lines" && c.close)
        for (let i = 0; i + 1 < c.points.length; i += 2) {
          const px = c.x + c.points[i]!,
            py = c.y + c.points[i + 1]!;
          if (i === 0) ctx.moveTo(px, py);
          else ctx.lineTo(px, py);
        }
      if (c.kind === "lines" && c.close) ctx.closePath();
    }
    ctx.clip();
  }

  private drawContent(
    t: Target,
    node: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    gray: boolean,
    depth: number,
  ): void {
    this.drawnNodes++;
    if (node instanceof View3D) this.drawView(t, node, m, alpha, blend);
    const self = node.selfGraphics;
    const user = node._userGraphics;
    const drawsUser = !!user && !user.isEmpty;
    if (self || drawsUser) {
      this.apply(t, m, alpha, blend);
      if (self) this.drawCommands(t.ctx, self, gray);
      if (user && drawsUser) this.drawCommands(t.ctx, user, gray);
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++)
      this.drawNode(t, children[i]!, m, alpha, blend, gray, depth + 1);
  }

  /** Draws the node's content into a layer the size of its bounds on the canvas, then the layer. */
  private drawLayer(
    t: Target,
    node: Node,
    m: Matrix,
    alpha: number,
    blend: GlobalCompositeOperation,
    gray: boolean,
    depth: number,
  ): void {
    let layer = this.layers.get(node);
    const dirty = node._renderDirty || !layer;
    const bounds = layer && !dirty ? layer.bounds : node.getSelfBounds(layer?.bounds ?? new Rectangle());
    const rect = this.layerRect(t.ctx, m, bounds, this.scratchRect);
    if (rect.width <= 0 || rect.height <= 0) {
      // Off the canvas: whatever changed meanwhile is drawn when it comes back.
      layer?.rect.setTo(0, 0, 0, 0);
      return;
    }
    if (layer) layer.usedAt = this.frame;
    const d = layer?.drawnWith;
    const dx = d ? m.tx - d.tx : 0;
    const dy = d ? m.ty - d.ty : 0;
    const reusable =
      !!layer &&
      !dirty &&
      layer.gray === gray &&
      d!.a === m.a &&
      d!.b === m.b &&
      d!.c === m.c &&
      d!.d === m.d &&
      Number.isInteger(dx) &&
      Number.isInteger(dy) &&
      rect.x === layer.rect.x + dx &&
      rect.y === layer.rect.y + dy &&
      rect.width === layer.rect.width &&
      rect.height === layer.rect.height;
    if (!reusable) {
      if (!layer) {
        layer = {
          canvas: this.layerPool.acquire(rect.width, rect.height),
          bounds,
          drawnWith: new Matrix(),
          rect: new Rectangle(),
          gray,
          usedAt: this.frame,
        };
        this.layers.set(node, layer);
      } else if (
        layer.canvas.width < rect.width ||
        layer.canvas.height < rect.height ||
        layer.canvas.width * layer.canvas.height > 4 * rect.width * rect.height + 64 * 64
      ) {
        this.layerPool.release(layer.canvas);
        layer.canvas = this.layerPool.acquire(rect.width, rect.height);
      }
      const lctx = context2d(layer.canvas);
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.globalAlpha = 1;
      lctx.globalCompositeOperation = "source-over";
      lctx.clearRect(0, 0, rect.width, rect.height);
      const base = this.matrixAt(depth + 1).copy(m);
      base.tx -= rect.x;
      base.ty -= rect.y;
      // The layer is drawn whole, whatever region the frame paints.
      const clip = this.clip;
      this.clip = null;
      this.layerDepth++;
      try {
        this.drawContent(
          { ctx: lctx, alpha: 1, blend: "source-over" },
          node,
          base,
          1,
          "source-over",
          gray,
          depth + 1,
        );
      } finally {
        this.layerDepth--;
        this.clip = clip;
      }
      layer.drawnWith.copy(m);
      layer.rect.setTo(rect.x, rect.y, rect.width, rect.height);
      layer.gray = gray;
      this.redrawnLayers++;
    } else {
      layer!.drawnWith.copy(m);
      layer!.rect.setTo(rect.x, rect.y, rect.width, rect.height);
    }
    this.apply(t, IDENTITY, alpha, blend);
    t.ctx.drawImage(layer!.canvas, 0, 0, rect.width, rect.height, rect.x, rect.y, rect.width, rect.height);
  }

  /** The whole-pixel rectangle of the canvas that local `bounds` cover under `m`, with a margin. */
  private layerRect(ctx: Ctx, m: Matrix, bounds: Rectangle, out: Rectangle): Rectangle {
    m.transformBounds(bounds, out);
    const x0 = Math.max(0, Math.floor(out.x) - LAYER_MARGIN);
    const y0 = Math.max(0, Math.floor(out.y) - LAYER_MARGIN);
    const x1 = Math.min(ctx.canvas.width, Math.ceil(out.right) + LAYER_MARGIN);
    const y1 = Math.min(ctx.canvas.height, Math.ceil(out.bottom) + LAYER_MARGIN);
    return out.setTo(x0, y0, Math.max(0, x1 - x0), Math.max(0, y1 - y0));
  }

  /** A frame kept as it was still shows the layers the last one drew; the others age. */
  private keepShownLayers(): void {
    this.frame++;
    this.layers.forEach(this.carryLayer);
    this.dropIdleLayers();
  }

  // Bound once, so the per-frame walks over the layers allocate nothing.
  private readonly carryLayer = (layer: Layer): void => {
    if (layer.usedAt === this.frame - 1) layer.usedAt = this.frame;
  };

  private readonly carryShownLayer = (layer: Layer, node: Node): void => {
    if (layer.usedAt !== this.frame - 1) return;
    for (let n: Node | null = node; n; n = n.parent) {
      if (!n.visible || n.alpha <= 0) return;
      if (n === this.paintRoot) {
        layer.usedAt = this.frame;
        return;
      }
    }
  };

  private readonly dropIfIdle = (layer: Layer, node: Node): void => {
    if (node.destroyed || this.frame - layer.usedAt > LAYER_IDLE_FRAMES) {
      this.layerPool.release(layer.canvas);
      this.layers.delete(node);
    }
  };

  private dropIdleLayers(): void {
    this.layers.forEach(this.dropIfIdle);
  }

  drawGraphics(ctx: Ctx, g: Graphics): void {
    this.drawCommands(ctx, g, false);
  }

  private drawCommands(ctx: Ctx, g: Graphics, gray: boolean): void {
    const cmds = g.cmds;
    for (let i = 0; i < cmds.length; i++) this.drawCommand(ctx, cmds[i]!, gray);
  }

  private drawCommand(ctx: Ctx, c: DrawCommand, gray: boolean): void {
    const colour = gray ? greyColour : sameColour;
    switch (c.kind) {
      case "rect":
        if (c.fill) {
          ctx.fillStyle = colour(c.fill);
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        if (c.line) {
          ctx.strokeStyle = colour(c.line);
          ctx.lineWidth = c.lineWidth;
          ctx.strokeRect(c.x, c.y, c.w, c.h);
        }
        break;
      case "circle":
        ctx.beginPath();
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        this.fillStroke(ctx, c.fill, c.line, c.lineWidth, gray);
        break;
      case "lines":
        polyPath(ctx, c.x, c.y, c.points, c.close);
        this.fillStroke(ctx, c.fill, c.line || null, c.lineWidth, gray);
        break;
      case "texturePoly": {
        const p = this.pattern(ctx, c.tex, gray);
        if (!p) break;
        const shift = (this.patternShift ??= new DOMMatrix());
        shift.e = c.x;
        shift.f = c.y;
        p.setTransform(shift);
        polyPath(ctx, c.x, c.y, c.points, true);
        ctx.fillStyle = p;
        ctx.fill();
        break;
      }
      case "texture": {
        const raw = c.tex.source as CanvasImageSource | null;
        const src = raw && gray ? greyPicture(raw) : raw;
        if (!src || c.tex.width <= 0 || c.tex.height <= 0) break;
        const a = ctx.globalAlpha;
        if (c.alpha !== 1) ctx.globalAlpha = a * c.alpha;
        ctx.drawImage(src, c.tex.sx, c.tex.sy, c.tex.width, c.tex.height, c.x, c.y, c.w, c.h);
        if (c.alpha !== 1) ctx.globalAlpha = a;
        break;
      }
      case "fillTexture": {
        const p = this.pattern(ctx, c.tex, gray);
        if (!p) break;
        const shift = (this.patternShift ??= new DOMMatrix());
        shift.e = c.x + c.offsetX;
        shift.f = c.y + c.offsetY;
        p.setTransform(shift);
        ctx.fillStyle = p;
        ctx.fillRect(c.x, c.y, c.w, c.h);
        break;
      }
      case "text": {
        // Text settings left on the context slowed the frames after them (about half the frame
        // rate in headless Chromium); text draws inside a state of its own.
        ctx.save();
        const s = c.style;
        ctx.font = s.font;
        ctx.textBaseline = "top";
        ctx.textAlign = "left";
        for (const run of c.runs) {
          if (s.stroke > 0) {
            ctx.lineWidth = s.stroke;
            ctx.lineJoin = "round";
            ctx.strokeStyle = colour(s.strokeColor);
            ctx.strokeText(run.text, run.x, run.y);
          }
          ctx.fillStyle = colour(s.color);
          ctx.fillText(run.text, run.x, run.y);
          if (s.underline) {
            ctx.fillStyle = colour(s.underlineColor);
            ctx.fillRect(run.x, run.y + s.fontSize + 1, run.width, Math.max(1, s.fontSize / 16));
          }
        }
        ctx.restore();
        break;
      }
    }
  }

  private fillStroke(
    ctx: Ctx,
    fill: string | null,
    line: string | null,
    lineWidth: number,
    gray: boolean,
  ): void {
    if (fill) {
      ctx.fillStyle = gray ? greyColour(fill) : fill;
      ctx.fill();
    }
    if (line) {
      ctx.strokeStyle = gray ? greyColour(line) : line;
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    }
  }

  private pattern(ctx: Ctx, tex: Texture2D, gray: boolean): CanvasPattern | null {
    const cache = gray ? this.greyPatterns : this.patterns;
    if (cache.has(tex)) return cache.get(tex)!;
    const raw = tex.source as CanvasImageSource | null;
    const src = raw && gray ? greyPicture(raw) : raw;
    let p: CanvasPattern | null = null;
    if (src && tex.width > 0 && tex.height > 0) {
      const cut = makeCanvas(Math.ceil(tex.width), Math.ceil(tex.height));
      context2d(cut).drawImage(src, tex.sx, tex.sy, tex.width, tex.height, 0, 0, tex.width, tex.height);
      p = ctx.createPattern(cut, "repeat");
    }
    // A picture still loading is tried again on a later frame.
    if (src || !raw) cache.set(tex, p);
    return p;
  }
}

/** Limits the context's drawing to the region's rectangles, until its `restore`. */
function clipTo(ctx: Ctx, region: DirtyRects): void {
  ctx.save();
  ctx.beginPath();
  for (const r of region.rects) ctx.rect(r.x0, r.y0, r.x1 - r.x0, r.y1 - r.y0);
  ctx.clip();
}

function resetContext(ctx: Ctx): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
}

function polyPath(ctx: Ctx, x: number, y: number, points: readonly number[], close: boolean): void {
  ctx.beginPath();
  for (let i = 0; i + 1 < points.length; i += 2) {
    if (i === 0) ctx.moveTo(x + points[i]!, y + points[i + 1]!);
    else ctx.lineTo(x + points[i]!, y + points[i + 1]!);
  }
  if (close) ctx.closePath();
}
