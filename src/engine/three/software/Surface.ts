/**
 * A software render target: RGBA8 colour and float depth, rows in GL order (row 0 is the bottom). A
 * target made without a depth buffer has none: as in GL, draws into it neither test nor write depth.
 *
 * Each plane remembers the value it was last cleared to and a rectangle holding every texel written
 * since (writers report it with `touch`): clearing again to the same value clears that rectangle only,
 * since an off-screen picture is mostly drawn small and cleared whole every time it is asked for.
 */

/** Runs of up to this many texels are written by a loop, longer ones by `fill`. */
export const SHORT_RUN = 48;

/** The rectangle [x0, x1) x [y0, y1) of texels that may differ from their plane's clear value. */
class Written {
  x0 = 0;
  y0 = 0;
  x1 = 0;
  y1 = 0;

  add(x0: number, y0: number, x1: number, y1: number): void {
    if (this.x0 >= this.x1) {
      this.x0 = x0;
      this.y0 = y0;
      this.x1 = x1;
      this.y1 = y1;
      return;
    }
    if (x0 < this.x0) this.x0 = x0;
    if (y0 < this.y0) this.y0 = y0;
    if (x1 > this.x1) this.x1 = x1;
    if (y1 > this.y1) this.y1 = y1;
  }

  /** Fills the rectangle's texels of `plane` (rows of `width`) with `value`, then forgets it. */
  fillAndForget(plane: Uint32Array | Float32Array, width: number, value: number): void {
    const n = this.x1 - this.x0;
    for (let y = this.y0; y < this.y1; y++) {
      const a = y * width + this.x0;
      // A narrow rectangle's rows are written by a loop: a call to fill costs more than a few texels.
      if (n > SHORT_RUN) plane.fill(value, a, a + n);
      else for (let i = a; i < a + n; i++) plane[i] = value;
    }
    this.x0 = this.x1 = this.y0 = this.y1 = 0;
  }

  all(width: number, height: number): void {
    this.add(0, 0, width, height);
  }
}

export class Surface {
  readonly color: Uint8Array;
  readonly depth: Float32Array | null;
  /** The colour as one word a texel, in the platform's byte order. */
  readonly words: Uint32Array;
  private rows: Uint8Array[] | null = null;
  /** What each plane was last cleared to, and where it was written since. */
  private clearWord = 0;
  private clearDepth = 1;
  private readonly colorWritten = new Written();
  private readonly depthWritten = new Written();

  constructor(
    readonly width: number,
    readonly height: number,
    hasDepth = true,
  ) {
    this.color = new Uint8Array(width * height * 4);
    this.words = new Uint32Array(this.color.buffer);
    this.depth = hasDepth ? new Float32Array(width * height).fill(1) : null;
  }

  /**
   * Reports texels [x0, x1) x [y0, y1) as written (or possibly written) in colour, and in depth when
   * `depth`. Whatever writes into `color`, `words` or `depth` must report it, or a clear misses it.
   */
  touch(x0: number, y0: number, x1: number, y1: number, depth: boolean): void {
    if (x0 >= x1 || y0 >= y1) return;
    this.colorWritten.add(x0, y0, x1, y1);
    if (depth) this.depthWritten.add(x0, y0, x1, y1);
  }

  clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue = 1): void {
    const W = this.width;
    if (color) {
      const word = texelWord(
        toByte(rgba[0] ?? 0),
        toByte(rgba[1] ?? 0),
        toByte(rgba[2] ?? 0),
        toByte(rgba[3] ?? 0),
      );
      if (word !== this.clearWord) {
        this.clearWord = word;
        this.colorWritten.all(W, this.height);
      }
      this.colorWritten.fillAndForget(this.words, W, word);
    }
    if (depth && this.depth) {
      // Compared as stored: the plane holds single precision.
      const d = Math.fround(depthValue);
      if (!Object.is(d, this.clearDepth)) {
        this.clearDepth = d;
        this.depthWritten.all(W, this.height);
      }
      this.depthWritten.fillAndForget(this.depth, W, d);
    }
  }

  /** Copies the picture into `out` with row 0 at the top (the read-back order). */
  readTopDown(out: Uint8Array): Uint8Array {
    const W = this.width,
      H = this.height,
      row = W * 4;
    // One view per row, made once: a read-back is frequent, and views cost an allocation each.
    const rows = (this.rows ??= Array.from({ length: H }, (_, y) =>
      this.color.subarray(y * row, (y + 1) * row),
    ));
    // Rows outside the written rectangle hold the clear value: filled, not copied (a large picture is
    // mostly drawn small, and read back whole). Read-back row y is the surface's row H - 1 - y.
    const w = this.colorWritten,
      words = out.byteOffset % 4 === 0 ? new Uint32Array(out.buffer, out.byteOffset, W * H) : null;
    let from = 0,
      to = H;
    if (words) {
      from = w.x0 < w.x1 ? H - w.y1 : H;
      to = w.x0 < w.x1 ? H - w.y0 : H;
      words.fill(this.clearWord, 0, from * W);
      words.fill(this.clearWord, to * W, H * W);
    }
    for (let y = from; y < to; y++) out.set(rows[H - 1 - y]!, y * row);
    return out;
  }

  /**
   * Copies the texels of a rectangle (x, y from the top, as read back) into `out`, where a whole
   * read-back would put them; the rest of `out` is left alone. The rectangle is clamped to the picture.
   */
  readTopDownRect(out: Uint8Array, x: number, y: number, width: number, height: number): Uint8Array {
    const W = this.width,
      H = this.height,
      c = this.color;
    const x0 = Math.max(0, Math.floor(x)),
      y0 = Math.max(0, Math.floor(y)),
      x1 = Math.min(W, Math.floor(x + width)),
      y1 = Math.min(H, Math.floor(y + height));
    if (x0 >= x1) return out;
    for (let r = y0; r < y1; r++) {
      const from = ((H - 1 - r) * W + x0) * 4;
      out.set(c.subarray(from, from + (x1 - x0) * 4), (r * W + x0) * 4);
    }
    return out;
  }
}

const texelBytes = new Uint8Array(4);
const texelWords = new Uint32Array(texelBytes.buffer);

/** One texel's bytes as a word of `Surface.words`. */
export function texelWord(r: number, g: number, b: number, a: number): number {
  texelBytes[0] = r;
  texelBytes[1] = g;
  texelBytes[2] = b;
  texelBytes[3] = a;
  return texelWords[0]!;
}

export function toByte(f: number): number {
  return f <= 0 ? 0 : f >= 1 ? 255 : Math.round(f * 255);
}

/** Byte to [0, 1], as a texel's channel is sampled. */
export const LINEAR = new Float32Array(256);
for (let i = 0; i < 256; i++) LINEAR[i] = i / 255;

/** A texel column or row index clamped to [0, n - 1] or wrapped, as the bilinear sampler has it. */
export function texelIndex(i: number, n: number, clamp: boolean): number {
  return clamp ? (i < 0 ? 0 : i > n - 1 ? n - 1 : i) : ((i % n) + n) % n;
}
