/**
 * A software render target: RGBA8 colour and float depth, rows in GL order (row 0 is the bottom). A
 * target made without a depth buffer has none: as in GL, draws into it neither test nor write depth.
 */
export class Surface {
  readonly color: Uint8Array;
  readonly depth: Float32Array | null;
  private readonly words: Uint32Array;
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
      // One texel as a word in the platform's byte order, then a word fill.
      const texel = new Uint8Array([r, g, b, a]);
      this.words.fill(new Uint32Array(texel.buffer)[0]!);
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

export function toByte(f: number): number {
  return f <= 0 ? 0 : f >= 1 ? 255 : Math.round(f * 255);
}
