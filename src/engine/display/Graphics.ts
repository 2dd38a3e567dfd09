/**
 * Vector drawing recorded as commands: the renderer replays them, tests read them back. Colours are CSS
 * colour strings ("#rrggbb", "#rrggbbaa", "rgba(...)"). Widgets keep their own look in a Graphics of
 * their own, so a caller's drawing on `graphics` is never wiped by a widget repaint.
 */
import { Rectangle } from "./geom";
import type { Texture2D } from "./Texture2D";

export interface TextRun {
  text: string;
  x: number;
  y: number;
  width: number;
}

export interface TextStyle {
  /** CSS font shorthand, e.g. "bold 24px SimHei". */
  font: string;
  fontSize: number;
  color: string;
  stroke: number;
  strokeColor: string;
  underline: boolean;
  underlineColor: string;
}

export type DrawCommand =
  | {
      kind: "rect";
      x: number;
      y: number;
      w: number;
      h: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "circle";
      x: number;
      y: number;
      r: number;
      fill: string | null;
      line: string | null;
      lineWidth: number;
    }
  | {
      kind: "lines";
      x: number;
      y: number;
      points: number[];
      line: string;
      lineWidth: number;
      close: boolean;
      fill: string | null;
    }
  | { kind: "texture"; tex: Texture2D; x: number; y: number; w: number; h: number; alpha: number }
  | {
      kind: "fillTexture";
      tex: Texture2D;
      x: number;
      y: number;
      w: number;
      h: number;
      offsetX: number;
      offsetY: number;
    }
  | {
      kind: "texturePoly";
      tex: Texture2D;
      /** Where the texture's top-left corner lies; the points are in texture pixels from it. */
      x: number;
      y: number;
      points: number[];
    }
  | { kind: "text"; runs: TextRun[]; style: TextStyle };

export class Graphics {
  readonly cmds: DrawCommand[] = [];
  /** Called after every change (the owner marks itself for repaint). */
  onChange: (() => void) | null = null;

  clear(): this {
    if (this.cmds.length === 0) return this;
    this.cmds.length = 0;
    return this.changed();
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.cmds.push({ kind: "rect", x, y, w, h, fill, line, lineWidth });
    return this.changed();
  }

  drawCircle(
    x: number,
    y: number,
    r: number,
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.cmds.push({ kind: "circle", x, y, r, fill, line, lineWidth });
    return this.changed();
  }

  drawLine(x0: number, y0: number, x1: number, y1: number, line: string, lineWidth = 1): this {
    return this.drawLines(0, 0, [x0, y0, x1, y1], line, lineWidth);
  }

  /** A polyline through (x + points[0], y + points[1]), (x + points[2], y + points[3]) and so on. */
  drawLines(x: number, y: number, points: number[], line: string, lineWidth = 1): this {
    this.cmds.push({
      kind: "lines",
      x,
      y,
      points: points.slice(),
      line,
      lineWidth,
      close: false,
      fill: null,
    });
    return this.changed();
  }

  drawPoly(
    x: number,
    y: number,
    points: number[],
    fill: string | null,
    line: string | null = null,
    lineWidth = 1,
  ): this {
    this.cmds.push({
      kind: "lines",
      x,
      y,
      points: points.slice(),
      line: line ?? "",
      lineWidth,
      close: true,
      fill,
    });
    return this.changed();
  }

  /** The texture stretched over (x, y, w, h); w and h default to the texture's size. */
  drawTexture(tex: Texture2D | null, x = 0, y = 0, w = 0, h = 0, alpha = 1): this {
    if (!tex) return this;
    this.cmds.push({ kind: "texture", tex, x, y, w: w || tex.width, h: h || tex.height, alpha });
    return this.changed();
  }

  /** The texture repeated over (x, y, w, h), its pattern shifted by the offset. */
  fillTexture(
    tex: Texture2D | null,
    x: number,
    y: number,
    w: number,
    h: number,
    offsetX = 0,
    offsetY = 0,
  ): this {
    if (!tex) return this;
    this.cmds.push({ kind: "fillTexture", tex, x, y, w, h, offsetX, offsetY });
    return this.changed();
  }

  /**
   * A convex polygon (x, y pairs in texture pixels) filled with the texture as it lies at (x, y): each
   * point shows the texel under it, the same picture as a fan of textured triangles.
   */
  drawTexturedPoly(tex: Texture2D | null, points: readonly number[], x = 0, y = 0): this {
    if (!tex || points.length < 6) return this;
    this.cmds.push({ kind: "texturePoly", tex, x, y, points: points.slice() });
    return this.changed();
  }

  /** Text runs already laid out (widgets lay out; the renderer only paints). */
  drawText(runs: TextRun[], style: TextStyle): this {
    this.cmds.push({ kind: "text", runs, style });
    return this.changed();
  }

  get isEmpty(): boolean {
    return this.cmds.length === 0;
  }

  /** Bounds of everything drawn, in the owner's coordinates. */
  getBounds(out = new Rectangle()): Rectangle {
    out.setTo(0, 0, 0, 0);
    const r = new Rectangle();
    for (const c of this.cmds) {
      switch (c.kind) {
        case "rect":
          r.setTo(c.x, c.y, c.w, c.h);
          break;
        case "circle":
          r.setTo(c.x - c.r, c.y - c.r, c.r * 2, c.r * 2);
          break;
        case "lines":
        case "texturePoly": {
          let minX = Infinity;
          let minY = Infinity;
          let maxX = -Infinity;
          let maxY = -Infinity;
          for (let i = 0; i + 1 < c.points.length; i += 2) {
            minX = Math.min(minX, c.points[i]!);
            maxX = Math.max(maxX, c.points[i]!);
            minY = Math.min(minY, c.points[i + 1]!);
            maxY = Math.max(maxY, c.points[i + 1]!);
          }
          if (minX > maxX) continue;
          r.setTo(c.x + minX, c.y + minY, Math.max(maxX - minX, 1), Math.max(maxY - minY, 1));
          break;
        }
        case "texture":
        case "fillTexture":
          r.setTo(c.x, c.y, c.w, c.h);
          break;
        case "text":
          for (const run of c.runs) out.union(new Rectangle(run.x, run.y, run.width, c.style.fontSize));
          continue;
      }
      out.union(r);
    }
    return out;
  }

  private changed(): this {
    this.onChange?.();
    return this;
  }
}
