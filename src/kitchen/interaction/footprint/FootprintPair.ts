/**
 * Two top-down pictures in memory and their overlap. `getColor2` maps a texel of picture 1 to
 * picture 2; both look-ups return one shared colour record (bytes 0-255), read before the next.
 */
import { FootprintOverlap } from "./FootprintOverlap";
import type { ColorRecord } from "./TexelBuffer";
import { TextureFootprint } from "./TextureFootprint";

interface TextureSize {
  width: number;
  height: number;
}

/** Per column and per row of an overlap, the texel offsets in both pictures (grown, never shrunk). */
let cols1 = new Int32Array(64),
  cols2 = new Int32Array(64),
  rows1 = new Int32Array(64),
  rows2 = new Int32Array(64);

export class FootprintPair {
  readonly overlap: FootprintOverlap;
  private readonly color: ColorRecord = { r: 0, g: 0, b: 0, a: 0 };

  private constructor(
    readonly rect1: TextureFootprint,
    readonly rect2: TextureFootprint,
  ) {
    this.overlap = new FootprintOverlap(rect1, rect2);
  }

  static create1(texture1: TextureSize, texture2: TextureSize): FootprintPair {
    return new FootprintPair(
      new TextureFootprint(texture1.width, texture1.height),
      new TextureFootprint(texture2.width, texture2.height),
    );
  }

  /** Shares a first side (footprint and its buffer) with other pairs: one read-back serves them all. */
  static create2(side1: TextureFootprint, texture2: TextureSize): FootprintPair {
    return new FootprintPair(side1, new TextureFootprint(texture2.width, texture2.height));
  }

  get buff1(): Uint8Array {
    return this.rect1.buffer.data;
  }
  get buff2(): Uint8Array {
    return this.rect2.buffer.data;
  }

  checkCross(): boolean {
    return this.overlap.makeCross();
  }

  get beginX(): number {
    return this.overlap.beginX;
  }
  get beginY(): number {
    return this.overlap.beginY;
  }
  get width(): number {
    return this.overlap.width;
  }
  get height(): number {
    return this.overlap.height;
  }

  getColor1(column: number, row: number): ColorRecord {
    return this.rect1.buffer.getColor(column, row, this.color);
  }

  getColor2(column: number, row: number): ColorRecord {
    return this.rect2.buffer.getColor(this.overlap.getPos2X(column), this.overlap.getPos2Y(row), this.color);
  }

  /**
   * The highest texel of picture 1 over the overlap (as `checkCross` last made it) where picture 2's
   * red is above 0; 0 where there is none. `channels` 1 compares red alone (0-255), 4 the four bytes
   * as one number (red highest). What a scan with `getColor1` and `getColor2` finds, with each
   * column's and row's texels mapped once instead of once a texel: the drag checks ask it on every
   * move. The scan stops at a texel of `enough` or more (what a caller asking "any?" needs), which
   * it returns instead of the highest.
   */
  highestUnderLit(channels: 1 | 4, enough = Infinity): number {
    const o = this.overlap;
    const w = Math.max(0, o.width),
      h = Math.max(0, o.height);
    if (w === 0 || h === 0) return 0;
    if (cols1.length < w) {
      cols1 = new Int32Array(w * 2);
      cols2 = new Int32Array(w * 2);
    }
    if (rows1.length < h) {
      rows1 = new Int32Array(h * 2);
      rows2 = new Int32Array(h * 2);
    }
    const b1 = this.rect1.buffer,
      b2 = this.rect2.buffer;
    for (let i = 0; i < w; i++) {
      const u = o.beginX + i;
      cols1[i] = b1.offsetOf(u, 0);
      cols2[i] = b2.offsetOf(o.getPos2X(u), 0);
    }
    for (let j = 0; j < h; j++) {
      const v = o.beginY + j;
      rows1[j] = b1.offsetOf(0, v);
      rows2[j] = b2.offsetOf(0, o.getPos2Y(v));
    }
    const d1 = b1.data,
      d2 = b2.data;
    let best = 0;
    // No texel reads above the top of its range: finding one ends the scan as well.
    enough = Math.min(enough, channels === 1 ? 255 : 4294967295);
    // One loop a channel count: the test stays out of the texel loop.
    if (channels === 1) {
      for (let j = 0; j < h; j++) {
        const r1 = rows1[j]!,
          r2 = rows2[j]!;
        for (let i = 0; i < w; i++) {
          if (d2[r2 + cols2[i]!] === 0) continue;
          const n = d1[r1 + cols1[i]!]!;
          if (n > best) {
            best = n;
            if (best >= enough) return best;
          }
        }
      }
      return best;
    }
    for (let j = 0; j < h; j++) {
      const r1 = rows1[j]!,
        r2 = rows2[j]!;
      for (let i = 0; i < w; i++) {
        if (d2[r2 + cols2[i]!] === 0) continue;
        const k = r1 + cols1[i]!;
        const n = d1[k]! * 16777216 + d1[k + 1]! * 65536 + d1[k + 2]! * 256 + d1[k + 3]!;
        if (n > best) {
          best = n;
          if (best >= enough) return best;
        }
      }
    }
    return best;
  }
}
