/**
 * Two top-down pictures in memory and their overlap. `getColor2` maps a texel of picture 1 to
 * picture 2; both look-ups return one shared colour record (bytes 0-255), read before the next.
 */
import { FootprintOverlap } from "./FootprintOverlap";
import type { ColorRecord, TexelBuffer } from "./TexelBuffer";
import { TextureFootprint } from "./TextureFootprint";

interface TextureSize {
  width: number;
  height: number;
}

export class FootprintPair {
  readonly overlap: FootprintOverlap;
  private readonly color: ColorRecord = { r: 0, g: 0, b: 0, a: 0 };
  /** The scan's tables, kept while the overlap they were built for stands (the drag checks ask on every move). */
  private readonly tables = new OverlapTables();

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
    const t = this.tables.update(o, this.rect1.buffer, this.rect2.buffer, w, h);
    const cols1 = t.cols1,
      rows1 = t.rows1,
      rows2 = t.rows2,
      runStart = t.runStart,
      runCol2 = t.runCol2,
      runs = t.runs;
    const d1 = this.rect1.buffer.data,
      d2 = this.rect2.buffer.data;
    let best = 0;
    // No texel reads above the top of its range: finding one ends the scan as well.
    enough = Math.min(enough, channels === 1 ? 255 : 4294967295);
    // Row by row as the texel scan goes, so the scan that stops early stops at the same texel; a run
    // of columns over one dark texel of picture 2 is passed over at once.
    // One loop a channel count: the test stays out of the texel loop.
    if (channels === 1) {
      for (let j = 0; j < h; j++) {
        const r1 = rows1[j]!,
          r2 = rows2[j]!;
        for (let k = 0; k < runs; k++) {
          if (d2[r2 + runCol2[k]!] === 0) continue;
          for (let i = runStart[k]!, end = runStart[k + 1]!; i < end; i++) {
            const n = d1[r1 + cols1[i]!]!;
            if (n > best) {
              best = n;
              if (best >= enough) return best;
            }
          }
        }
      }
      return best;
    }
    for (let j = 0; j < h; j++) {
      const r1 = rows1[j]!,
        r2 = rows2[j]!;
      for (let k = 0; k < runs; k++) {
        if (d2[r2 + runCol2[k]!] === 0) continue;
        for (let i = runStart[k]!, end = runStart[k + 1]!; i < end; i++) {
          const q = r1 + cols1[i]!;
          const n = d1[q]! * 16777216 + d1[q + 1]! * 65536 + d1[q + 2]! * 256 + d1[q + 3]!;
          if (n > best) {
            best = n;
            if (best >= enough) return best;
          }
        }
      }
    }
    return best;
  }
}

/**
 * Per column and per row of an overlap, the texel offsets in both pictures, with the columns grouped
 * in runs that read one texel of picture 2 (the mapping never goes back, so a run is one stretch).
 * Rebuilt only when the overlap's rectangles differ from the last build's.
 */
class OverlapTables {
  cols1 = new Int32Array(0);
  rows1 = new Int32Array(0);
  rows2 = new Int32Array(0);
  /** Run k covers columns runStart[k] to runStart[k + 1] - 1, all over picture 2's column offset runCol2[k]. */
  runStart = new Int32Array(1);
  runCol2 = new Int32Array(0);
  runs = 0;
  /** Both rectangles the tables were built for; the footprints and their buffers are the pair's for good. */
  private readonly key = new Float64Array(8).fill(NaN);

  update(o: FootprintOverlap, b1: TexelBuffer, b2: TexelBuffer, w: number, h: number): this {
    const r1 = o.rect1,
      r2 = o.rect2,
      key = this.key;
    if (
      key[0] === r1.x &&
      key[1] === r1.y &&
      key[2] === r1.width &&
      key[3] === r1.height &&
      key[4] === r2.x &&
      key[5] === r2.y &&
      key[6] === r2.width &&
      key[7] === r2.height
    )
      return this;
    key[0] = r1.x;
    key[1] = r1.y;
    key[2] = r1.width;
    key[3] = r1.height;
    key[4] = r2.x;
    key[5] = r2.y;
    key[6] = r2.width;
    key[7] = r2.height;
    if (this.cols1.length < w) {
      this.cols1 = new Int32Array(w * 2);
      this.runCol2 = new Int32Array(w * 2);
      this.runStart = new Int32Array(w * 2 + 1);
    }
    if (this.rows1.length < h) {
      this.rows1 = new Int32Array(h * 2);
      this.rows2 = new Int32Array(h * 2);
    }
    const cols1 = this.cols1,
      runStart = this.runStart,
      runCol2 = this.runCol2;
    let runs = 0;
    for (let i = 0; i < w; i++) {
      const u = o.beginX + i;
      cols1[i] = b1.offsetOf(u, 0);
      const c2 = b2.offsetOf(o.getPos2X(u), 0);
      if (runs === 0 || runCol2[runs - 1] !== c2) {
        runStart[runs] = i;
        runCol2[runs++] = c2;
      }
    }
    runStart[runs] = w;
    this.runs = runs;
    for (let j = 0; j < h; j++) {
      const v = o.beginY + j;
      this.rows1[j] = b1.offsetOf(0, v);
      this.rows2[j] = b2.offsetOf(0, o.getPos2Y(v));
    }
    return this;
  }
}
