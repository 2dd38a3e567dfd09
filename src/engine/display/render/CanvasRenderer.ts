/**
 * Draws the display tree on a Canvas 2D context each frame: hidden or fully transparent subtrees are
 * skipped; each node's matrix, alpha, blend, grey look and scroll clip apply to its own drawing and its
 * children. A node with `cacheAs` "bitmap" is drawn into a layer of its own (kept while nothing below it
 * changes), so blends such as "destination-out" cut only that layer. A `View3D` calls its 3D hook at its
 * place in the tree.
 */
import type { DrawCommand, Graphics } from "../Graphics";
import type { Node } from "../Node";
import type { Texture2D } from "../Texture2D";
import { View3D } from "../View3D";

type Ctx = CanvasRenderingContext2D;

interface LayerCache {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  /** The transform the layer was drawn with; another one redraws it. */
  drawnWith: DOMMatrix | null;
}

function makeCanvas(w: number, h: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h);
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
}

export class CanvasRenderer {
  /** Background painted before the tree; null leaves the canvas transparent. */
  background: string | null = "#000000";
  /** Nodes drawn in the last frame (for benchmarks). */
  drawnNodes = 0;
  private patterns = new WeakMap<Texture2D, CanvasPattern | null>();
  /** Reused for pattern offsets (a pattern copies the matrix it is given). */
  private patternShift: DOMMatrix | null = null;

  constructor(readonly ctx: Ctx) {}

  render(root: Node): void {
    const ctx = this.ctx;
    const c = ctx.canvas;
    this.drawnNodes = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, c.width, c.height);
    } else ctx.clearRect(0, 0, c.width, c.height);
    this.drawContent(ctx, root);
    root._renderDirty = false;
  }

  private drawNode(ctx: Ctx, node: Node): void {
    if (!node.visible || node.alpha <= 0) return;
    ctx.save();
    const m = node.getTransform();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha *= node.alpha;
    if (node.blendMode) ctx.globalCompositeOperation = node.blendMode as GlobalCompositeOperation;
    if (node.gray) ctx.filter = "grayscale(1)";
    const sr = node.scrollRect;
    if (sr) {
      ctx.beginPath();
      ctx.rect(sr.x, sr.y, sr.width, sr.height);
      ctx.clip();
    }
    if (node.cacheAs === "bitmap") this.drawLayer(ctx, node);
    else this.drawContent(ctx, node);
    ctx.restore();
    node._renderDirty = false;
  }

  private drawContent(ctx: Ctx, node: Node): void {
    this.drawnNodes++;
    if (node instanceof View3D) (node.draw3D ?? View3D.compositor)?.(ctx, node);
    const self = node.selfGraphics;
    if (self) this.drawGraphics(ctx, self);
    const user = node._userGraphics;
    if (user && !user.isEmpty) this.drawGraphics(ctx, user);
    for (const child of node.children) this.drawNode(ctx, child);
  }

  /** Draws the node's content into a canvas-sized layer with the current transform, then the layer. */
  private drawLayer(ctx: Ctx, node: Node): void {
    const t = ctx.getTransform();
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    let cache = node._renderCache as LayerCache | null;
    if (!cache || cache.canvas.width !== w || cache.canvas.height !== h) {
      cache = { canvas: makeCanvas(w, h), drawnWith: null };
      node._renderCache = cache;
    }
    const d = cache.drawnWith;
    const moved =
      !d || d.a !== t.a || d.b !== t.b || d.c !== t.c || d.d !== t.d || d.e !== t.e || d.f !== t.f;
    if (node._renderDirty || moved) {
      const lctx = cache.canvas.getContext("2d") as Ctx;
      lctx.setTransform(1, 0, 0, 1, 0, 0);
      lctx.clearRect(0, 0, w, h);
      lctx.setTransform(t);
      this.drawContent(lctx, node);
      cache.drawnWith = t;
    }
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(cache.canvas, 0, 0);
    ctx.restore();
  }

  drawGraphics(ctx: Ctx, g: Graphics): void {
    for (const cmd of g.cmds) this.drawCommand(ctx, cmd);
  }

  private drawCommand(ctx: Ctx, c: DrawCommand): void {
    switch (c.kind) {
      case "rect":
        if (c.fill) {
          ctx.fillStyle = c.fill;
          ctx.fillRect(c.x, c.y, c.w, c.h);
        }
        if (c.line) {
          ctx.strokeStyle = c.line;
          ctx.lineWidth = c.lineWidth;
          ctx.strokeRect(c.x, c.y, c.w, c.h);
        }
        break;
      case "circle":
        ctx.beginPath();
        ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
        this.fillStroke(ctx, c.fill, c.line, c.lineWidth);
        break;
      case "lines":
        ctx.beginPath();
        for (let i = 0; i + 1 < c.points.length; i += 2) {
          const x = c.x + c.points[i]!;
          const y = c.y + c.points[i + 1]!;
          if (i === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        if (c.close) ctx.closePath();
        this.fillStroke(ctx, c.fill, c.line || null, c.lineWidth);
        break;
      case "texture": {
        const src = c.tex.source as CanvasImageSource | null;
        if (!src || c.tex.width <= 0 || c.tex.height <= 0) break;
        const a = ctx.globalAlpha;
        ctx.globalAlpha = a * c.alpha;
        ctx.drawImage(src, c.tex.sx, c.tex.sy, c.tex.width, c.tex.height, c.x, c.y, c.w, c.h);
        ctx.globalAlpha = a;
        break;
      }
      case "fillTexture": {
        const p = this.pattern(ctx, c.tex);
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
        const s = c.style;
        ctx.font = s.font;
        ctx.textBaseline = "top";
        ctx.textAlign = "left";
        for (const run of c.runs) {
          if (s.stroke > 0) {
            ctx.lineWidth = s.stroke;
            ctx.lineJoin = "round";
            ctx.strokeStyle = s.strokeColor;
            ctx.strokeText(run.text, run.x, run.y);
          }
          ctx.fillStyle = s.color;
          ctx.fillText(run.text, run.x, run.y);
          if (s.underline) {
            ctx.fillStyle = s.underlineColor;
            ctx.fillRect(run.x, run.y + s.fontSize + 1, run.width, Math.max(1, s.fontSize / 16));
          }
        }
        break;
      }
    }
  }

  private fillStroke(ctx: Ctx, fill: string | null, line: string | null, lineWidth: number): void {
    if (fill) {
      ctx.fillStyle = fill;
      ctx.fill();
    }
    if (line) {
      ctx.strokeStyle = line;
      ctx.lineWidth = lineWidth;
      ctx.stroke();
    }
  }

  private pattern(ctx: Ctx, tex: Texture2D): CanvasPattern | null {
    if (this.patterns.has(tex)) return this.patterns.get(tex)!;
    const src = tex.source as CanvasImageSource | null;
    let p: CanvasPattern | null = null;
    if (src && tex.width > 0 && tex.height > 0) {
      const cut = makeCanvas(Math.ceil(tex.width), Math.ceil(tex.height));
      (cut.getContext("2d") as Ctx).drawImage(
        src,
        tex.sx,
        tex.sy,
        tex.width,
        tex.height,
        0,
        0,
        tex.width,
        tex.height,
      );
      p = ctx.createPattern(cut, "repeat");
    }
    this.patterns.set(tex, p);
    return p;
  }
}
