/**
 * Where two footprints overlap, as a texel rectangle in each picture, and the mapping of a texel of
 * picture 1 to the texel of picture 2 showing the same floor point (clamped into the overlap).
 */
import type { TextureFootprint } from "./TextureFootprint";

interface TexelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export class FootprintOverlap {
  readonly rect1: TexelRect = { x: 0, y: 0, width: 0, height: 0 };
  readonly rect2: TexelRect = { x: 0, y: 0, width: 0, height: 0 };

  constructor(
    readonly fp1: TextureFootprint,
    readonly fp2: TextureFootprint,
  ) {}

  get beginX(): number {
    return this.rect1.x;
  }
  get beginY(): number {
    return this.rect1.y;
  }
  get width(): number {
    return this.rect1.width;
  }
  get height(): number {
    return this.rect1.height;
  }

  /** False when the footprints are apart; touching edges overlap (with 0 texels across). */
  makeCross(): boolean {
    const a = this.fp1,
      b = this.fp2;
    if (a.minX > b.maxX || a.maxX < b.minX || a.minZ > b.maxZ || a.maxZ < b.minZ) return false;
    const x0 = Math.max(a.minX, b.minX),
      x1 = Math.min(a.maxX, b.maxX),
      z0 = Math.max(a.minZ, b.minZ),
      z1 = Math.min(a.maxZ, b.maxZ);
    fill(this.rect1, a, x0, x1, z0, z1);
    fill(this.rect2, b, x0, x1, z0, z1);
    return true;
  }

  getPos2X(column: number): number {
    const r1 = this.rect1,
      r2 = this.rect2;
    const x = r1.width > 0 ? Math.round(((column - r1.x) / r1.width) * r2.width + r2.x) : r2.x;
    // Rounding can land one texel past the overlap (and the picture's edge).
    return clamp(x, r2.x, Math.min(r2.x + Math.max(r2.width - 1, 0), this.fp2.width - 1));
  }

  getPos2Y(row: number): number {
    const r1 = this.rect1,
      r2 = this.rect2;
    const y = r1.height > 0 ? Math.round(((row - r1.y) / r1.height) * r2.height + r2.y) : r2.y;
    return clamp(y, r2.y, Math.min(r2.y + Math.max(r2.height - 1, 0), this.fp2.height - 1));
  }
}

function fill(r: TexelRect, fp: TextureFootprint, x0: number, x1: number, z0: number, z1: number): void {
  r.x = Math.floor((x0 - fp.minX) / fp.rateX);
  r.y = Math.floor((z0 - fp.minZ) / fp.rateZ);
  r.width = Math.floor((x1 - x0) / fp.rateX);
  r.height = Math.floor((z1 - z0) / fp.rateZ);
}
