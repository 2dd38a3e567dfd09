/**
 * A picture read back into memory: RGBA8, 4 bytes a texel, row 0 first. Look-ups clamp to the
 * picture, so a point just past an edge reads the edge texel instead of undefined bytes.
 */
export interface ColorRecord {
  r: number;
  g: number;
  b: number;
  a: number;
}

export class TexelBuffer {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Byte offset of a texel, clamped into the picture. */
  offsetOf(x: number, y: number): number {
    const cx = Math.min(this.width - 1, Math.max(0, Math.floor(x) || 0)),
      cy = Math.min(this.height - 1, Math.max(0, Math.floor(y) || 0));
    return (cy * this.width + cx) * 4;
  }

  /** The texel's bytes (0-255) into `out`. */
  getColor(x: number, y: number, out: ColorRecord): ColorRecord {
    const i = this.offsetOf(x, y),
      d = this.data;
    out.r = d[i]!;
    out.g = d[i + 1]!;
    out.b = d[i + 2]!;
    out.a = d[i + 3]!;
    return out;
  }
}
