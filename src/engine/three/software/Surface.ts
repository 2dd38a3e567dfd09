/**
 * A software render target: RGBA8 colour and float depth, rows in GL order (row 0 is the bottom). A
 * target made without a depth buffer has none: as in GL, draws into it neither test nor write depth.
 */
export class Surface {
  readonly color: Uint8Array;
  readonly depth: Float32Array | null;
  /** The colour as one word a texel, in the platform's byte order. */
  readonly words: Uint32Array;
  private rows: Uint8Array[] | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    hasDepth = true,
  ) {
    this.color = new Uint8Array(width * height * 4);
    this.words = new Uint32Array(this.color.buffer);
    this.depth = hasDepth ? new Float32Array(width * height).fill(1) : null;
  }

  clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue = 1): void {
    if (color) {
      const r = toByte(rgba[0] ?? 0),
        g = toByte(rgba[1] ?? 0),
        b = toByte(rgba[2] ?? 0),
        a = toByte(rgba[3] ?? 0);
      this.words.fill(texelWord(r, g, b, a));
    }
    if (depth) this.depth?.fill(depthValue);
  }

  /** Copies the picture into `out` with row 0 at the top (the read-back order). */
  readTopDown(out: Uint8Array): Uint8Array {
    const row = this.width * 4;
    // One view per row, made once: a read-back is frequent, and views cost an allocation each.
    const rows = (this.rows ??= Array.from({ length: this.height }, (_, y) =>
      this.color.subarray(y * row, (y + 1) * row),
    ));
    for (let y = 0; y < this.height; y++) out.set(rows[this.height - 1 - y]!, y * row);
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
