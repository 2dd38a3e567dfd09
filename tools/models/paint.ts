/** Procedural painting of the food textures: per-texel colour functions with smooth noise. */
import { Bitmap } from "../art/png";
import { hash } from "./geometry";

export type RGB = readonly [number, number, number];

/** Smooth 2D value noise in [0, 1) at a scale (cells across the texture). */
export function noise2(x: number, y: number, cells: number, seed: number): number {
  const fx = x * cells,
    fy = y * cells;
  const ix = Math.floor(fx),
    iy = Math.floor(fy);
  const tx = fx - ix,
    ty = fy - iy;
  const sx = tx * tx * (3 - 2 * tx),
    sy = ty * ty * (3 - 2 * ty);
  const h = (a: number, b: number) => hash(a * 57 + b * 131 + seed * 1013);
  const top = h(ix, iy) * (1 - sx) + h(ix + 1, iy) * sx;
  const bottom = h(ix, iy + 1) * (1 - sx) + h(ix + 1, iy + 1) * sx;
  return top * (1 - sy) + bottom * sy;
}

/** Layered noise in [0, 1). */
export function fbm(x: number, y: number, seed: number, base = 6): number {
  return (
    noise2(x, y, base, seed) * 0.55 +
    noise2(x, y, base * 2.3, seed + 1) * 0.3 +
    noise2(x, y, base * 5.1, seed + 2) * 0.15
  );
}

export function mix(a: RGB, b: RGB, t: number): RGB {
  const k = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

export function shade(c: RGB, f: number): RGB {
  return [c[0] * f, c[1] * f, c[2] * f];
}

/**
 * A size x size texture from a colour function of texture coordinates (u, v) in [0, 1], v = 0 at the
 * bottom row of the picture (where a texture's v = 0 lands when it is uploaded).
 */
export function paint(size: number, fn: (u: number, v: number) => RGB): Bitmap {
  const b = new Bitmap(size, size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const c = fn((x + 0.5) / size, 1 - (y + 0.5) / size);
      const i = (y * size + x) * 4;
      b.data[i] = clampByte(c[0]);
      b.data[i + 1] = clampByte(c[1]);
      b.data[i + 2] = clampByte(c[2]);
      b.data[i + 3] = 255;
    }
  return b;
}

function clampByte(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}
