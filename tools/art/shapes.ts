/**
 * Anti-aliased drawing on a Bitmap: a shape is an inside test in pixel space, filled with a colour
 * or a colour function, sampled 4 × 4 per pixel. Colours are [r, g, b, a] in 0..255.
 */
import type { Bitmap } from "./png";

export type RGBA = readonly [number, number, number, number];
/**
 * Coordinates are fractional bitmap pixels: pixel (3, 5) covers x from 3 to 4 and y from 5 to 6.
 */
export type Inside = (x: number, y: number) => boolean;
export type Paint = RGBA | ((x: number, y: number) => RGBA);

const SUB = 4;

/**
 * `box` limits which pixels are tested, so it saves work on a large bitmap but also cuts off any
 * part of the shape outside it. Without it the whole bitmap is tested.
 */
export function fill(
  bmp: Bitmap,
  inside: Inside,
  paint: Paint,
  box?: [number, number, number, number],
): void {
  const [x0, y0, x1, y1] = box ?? [0, 0, bmp.width, bmp.height];
  const colourAt = typeof paint === "function" ? paint : () => paint;
  // Fractional bounds widen to whole pixels, then clamp to the bitmap: 2.3 to 5.1 visits pixels 2
  // to 5.
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(bmp.height, Math.ceil(y1)); y++)
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(bmp.width, Math.ceil(x1)); x++) {
      let hit = 0;
      for (let sy = 0; sy < SUB; sy++)
        for (let sx = 0; sx < SUB; sx++) if (inside(x + (sx + 0.5) / SUB, y + (sy + 0.5) / SUB)) hit++;
      if (!hit) continue;
      // The colour is taken once, at the pixel's centre, so only the shape's edge is smoothed, not
      // sharp steps inside a colour function.
      const c = colourAt(x + 0.5, y + 0.5);
      // Coverage scales the alpha: 8 hits of 16 at alpha 200 blend at 100.
      bmp.blend(x, y, [c[0], c[1], c[2], (c[3] * hit) / (SUB * SUB)]);
    }
}

export function roundRect(x: number, y: number, w: number, h: number, r: number): Inside {
  // A radius over half the shorter side is cut to it: 100 × 40 with r 50 gives 20, a pill.
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  return (px, py) => {
    if (px < x || py < y || px > x + w || py > y + h) return false;
    // Distance past the corner's centre, 0 along the straight sides, so the radius test bites only
    // in the corners.
    const dx = px < x + rr ? x + rr - px : px > x + w - rr ? px - (x + w - rr) : 0;
    const dy = py < y + rr ? y + rr - py : py > y + h - rr ? py - (y + h - rr) : 0;
    return dx * dx + dy * dy <= rr * rr;
  };
}

export function circle(cx: number, cy: number, r: number): Inside {
  return (px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): Inside {
  return (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1;
}

export function polygon(points: ReadonlyArray<readonly [number, number]>): Inside {
  return (px, py) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Each crossing of an edge to the right flips the result (even-odd rule). A horizontal edge
      // fails the first test, so the division never meets yj = yi.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

/** A thick line with round ends. */
export function segment(ax: number, ay: number, bx: number, by: number, width: number): Inside {
  const r2 = (width / 2) ** 2;
  const dx = bx - ax;
  const dy = by - ay;
  // Equal end points would divide by zero; with 1 the segment becomes a dot.
  const len2 = dx * dx + dy * dy || 1;
  return (px, py) => {
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
    return (px - ax - t * dx) ** 2 + (py - ay - t * dy) ** 2 <= r2;
  };
}

/** Several strokes through points. */
export function polyline(points: ReadonlyArray<readonly [number, number]>, width: number): Inside {
  // `slice(1)` shifts the index, so `points[i]` is the point before `p`. A single point draws
  // nothing.
  const parts = points.slice(1).map((p, i) => segment(points[i]![0], points[i]![1], p[0], p[1], width));
  return (x, y) => parts.some((s) => s(x, y));
}

/**
 * `r` is the outer radius; the width grows inwards.
 */
export function ring(cx: number, cy: number, r: number, width: number): Inside {
  return (px, py) => {
    const d = Math.hypot(px - cx, py - cy);
    return d <= r && d >= r - width;
  };
}

export const union =
  (...parts: Inside[]): Inside =>
  (x, y) =>
    parts.some((p) => p(x, y));
export const minus =
  (a: Inside, b: Inside): Inside =>
  (x, y) =>
    a(x, y) && !b(x, y);

/** A vertical gradient between two colours over [y0, y1]. */
export function vgrad(top: RGBA, bottom: RGBA, y0: number, y1: number): (x: number, y: number) => RGBA {
  return (_x, y) => {
    const t = Math.max(0, Math.min(1, (y - y0) / Math.max(1, y1 - y0)));
    return [0, 1, 2, 3].map((i) => Math.round(top[i]! + (bottom[i]! - top[i]!) * t)) as unknown as RGBA;
  };
}

/**
 * Needs all six digits, as each channel is read from a fixed byte.
 */
export function hex(h: string, a = 255): RGBA {
  const n = parseInt(h.replace("#", ""), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
}

/**
 * Positive `f` moves towards white, negative towards black: 100 becomes 178 at 0.5 and 50 at -0.5.
 * Alpha stays.
 */
export function shade(c: RGBA, f: number): RGBA {
  const k = (v: number): number =>
    Math.max(0, Math.min(255, Math.round(f >= 0 ? v + (255 - v) * f : v * (1 + f))));
  return [k(c[0]), k(c[1]), k(c[2]), c[3]];
}
