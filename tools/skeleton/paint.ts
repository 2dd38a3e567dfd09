/**
 * A tiny shape painter for the skeleton pictures: ellipses, rounded boxes, polygons, thick strokes and
 * arcs, each filled with a colour and optionally outlined, antialiased by 4 × 4 supersampling.
 */
import { Bitmap } from "../art/png";

export type RGBA = readonly [number, number, number, number];

export interface Shape {
  inside(x: number, y: number): boolean;
  /** x0, y0, x1, y1 enclosing the shape. */
  bounds: readonly [number, number, number, number];
  /** The same shape grown by `g` pixels on every side (for outlines). */
  grow(g: number): Shape;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
    grow: (g) => ellipse(cx, cy, rx + g, ry + g),
  };
}

export function box(x: number, y: number, w: number, h: number, r = 0): Shape {
  return {
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const rr = Math.min(r, w / 2, h / 2);
      const dx = px < x + rr ? x + rr - px : px > x + w - rr ? px - (x + w - rr) : 0;
      const dy = py < y + rr ? y + rr - py : py > y + h - rr ? py - (y + h - rr) : 0;
      return dx * dx + dy * dy <= rr * rr;
    },
    bounds: [x, y, x + w, y + h],
    grow: (g) => box(x - g, y - g, w + 2 * g, h + 2 * g, r + g),
  };
}

function segDist(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const vx = bx - ax;
  const vy = by - ay;
  const len = vx * vx + vy * vy;
  const t = len > 0 ? Math.max(0, Math.min(1, ((px - ax) * vx + (py - ay) * vy) / len)) : 0;
  return Math.hypot(px - (ax + t * vx), py - (ay + t * vy));
}

/** A stroke of width 2r through the points (round caps and joins). */
export function stroke(points: ReadonlyArray<readonly [number, number]>, r: number): Shape {
  return {
    inside: (x, y) => {
      for (let i = 0; i + 1 < points.length; i++) {
        const a = points[i]!;
        const b = points[i + 1]!;
        if (segDist(x, y, a[0], a[1], b[0], b[1]) <= r) return true;
      }
      return points.length === 1 && Math.hypot(x - points[0]![0], y - points[0]![1]) <= r;
    },
    bounds: boundsOf(points, r),
    grow: (g) => stroke(points, r + g),
  };
}

/** An arc stroke around (cx, cy) of radius `rad` from angle a0 to a1 (degrees, clockwise from +x). */
export function arc(cx: number, cy: number, rad: number, a0: number, a1: number, r: number): Shape {
  const pts: Array<[number, number]> = [];
  const n = 16;
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  return stroke(pts, r);
}

function boundsOf(
  points: ReadonlyArray<readonly [number, number]>,
  r: number,
): [number, number, number, number] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs) - r, Math.min(...ys) - r, Math.max(...xs) + r, Math.max(...ys) + r];
}

export function polygon(points: ReadonlyArray<readonly [number, number]>): Shape {
  const self: Shape = {
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]!;
        const [xj, yj] = points[j]!;
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    bounds: boundsOf(points, 0),
    grow: (g) => {
      // Grown by the outline of the edges as strokes, united with the polygon itself.
      const edges = stroke([...points, points[0]!], g);
      return {
        inside: (x, y) => self.inside(x, y) || edges.inside(x, y),
        bounds: edges.bounds,
        grow: () => self,
      };
    },
  };
  return self;
}

export function hex(s: string, a = 255): RGBA {
  const n = parseInt(s.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/** A colour made lighter (f > 0) or darker (f < 0). */
export function shade(c: RGBA, f: number): RGBA {
  const t = f > 0 ? 255 : 0;
  const k = Math.abs(f);
  return [
    Math.round(c[0] + (t - c[0]) * k),
    Math.round(c[1] + (t - c[1]) * k),
    Math.round(c[2] + (t - c[2]) * k),
    c[3],
  ];
}

export const INK: RGBA = [58, 40, 36, 255];

/** One picture: shapes painted in order. */
export class Picture {
  private readonly ops: Array<{ shape: Shape; color: RGBA }> = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  fill(shape: Shape, color: RGBA): this {
    this.ops.push({ shape, color });
    return this;
  }

  /** Fills with an outline of `line` pixels in `ink` around it. */
  outlined(shape: Shape, color: RGBA, line = 3, ink: RGBA = INK): this {
    this.ops.push({ shape: shape.grow(line), color: ink });
    this.ops.push({ shape, color });
    return this;
  }

  /** Paints into `bmp` with its top-left corner at (ox, oy). */
  paintInto(bmp: Bitmap, ox: number, oy: number): void {
    const S = 4;
    for (const op of this.ops) {
      const [bx0, by0, bx1, by1] = op.shape.bounds;
      const x0 = Math.max(0, Math.floor(bx0));
      const y0 = Math.max(0, Math.floor(by0));
      const x1 = Math.min(this.width - 1, Math.ceil(bx1));
      const y1 = Math.min(this.height - 1, Math.ceil(by1));
      for (let y = y0; y <= y1; y++)
        for (let x = x0; x <= x1; x++) {
          let hits = 0;
          for (let sy = 0; sy < S; sy++)
            for (let sx = 0; sx < S; sx++)
              if (op.shape.inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
          if (hits === 0) continue;
          const c = op.color;
          bmp.blend(ox + x, oy + y, [c[0], c[1], c[2], Math.round((c[3] * hits) / (S * S))]);
        }
    }
  }
}

export { Bitmap };
