/**
 * CPU texel buffers of 1, 3 or 4 8-bit channels, top row first, with packed-colour access. Positions
 * outside the buffer read 0 and are not written; an x past the row end is outside too (it would
 * otherwise land in the next row). The Repeat forms wrap both coordinates.
 */
import { ColorChannels, ColorR8G8B8, ColorR8G8B8A8 } from "./colors";

/**
 * The remainder in JavaScript keeps the sign of the dividend, so n is added once more: wrap(-1, 8)
 * gives (-1 + 8) % 8 = 7.
 */
function wrap(v: number, n: number): number {
  return ((v % n) + n) % n;
}

/**
 * Rounds to the nearest byte and clamps: 0.5 gives floor(128) = 128, and 1.2 gives 255.
 */
function toByte(w: number): number {
  return Math.min(255, Math.max(0, Math.floor(255 * w + 0.5)));
}

/**
 * Texels lie row after row with their channels side by side. A packed colour holds the first
 * channel in its highest byte. Every index taken here is a byte index of a texel's first channel,
 * not a texel number.
 */
export class TextureBuffer {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly channelCount = 1,
  ) {
    this.data = new Uint8Array(width * height * channelCount);
  }

  /** Byte index of texel (x, y), or -1 outside the buffer. */
  getPixelIndex(x: number, y: number): number {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return -1;
    // With width 8 and 4 channels, texel (3, 2) starts at byte (3 + 2 * 8) * 4 = 76. Coordinates
    // must be whole numbers, or the index lands inside a texel.
    return (x + y * this.width) * this.channelCount;
  }

  getPixelIndexRepeat(x: number, y: number): number {
    return this.getPixelIndex(wrap(x, this.width), wrap(y, this.height));
  }

  /**
   * Turns away the -1 of an outside position and any index whose texel would run past the end:
   * with 256 bytes and 4 channels the last accepted index is 252.
   */
  private inside(index: number): boolean {
    return index >= 0 && index <= this.data.length - this.channelCount;
  }

  getPixelColorByIndex(index: number): number {
    if (!this.inside(index)) return 0;
    let v = 0;
    // Multiplying instead of shifting keeps four-channel values positive: bytes 255, 0, 0, 0 give
    // 4278190080, where a 32-bit shift would give a negative number.
    for (let k = 0; k < this.channelCount; k++) v = v * 256 + this.data[index + k]!;
    return v;
  }

  setPixelColorByIndex(index: number, packed: number): void {
    if (!this.inside(index)) return;
    let v = packed;
    // Runs from the last channel back, since that one sits in the lowest byte. Parts of the value
    // above the buffer's channels are dropped, so a one-channel buffer keeps only packed & 255.
    for (let k = this.channelCount - 1; k >= 0; k--) {
      this.data[index + k] = v & 255;
      v = Math.floor(v / 256);
    }
  }

  /**
   * Fills the caller's colour object and returns that same object. The values are the stored
   * bytes, 0 to 255, not the 0 to 1 weights that setPixelWeightByIndex takes. Channels the buffer
   * lacks, and all channels of an outside texel, become 0.
   */
  getPixelWeightByIndex<C extends ColorChannels>(index: number, color: C): C {
    for (let k = 0; k < color.channelCount; k++)
      color.channels[k] = this.inside(index) && k < this.channelCount ? this.data[index + k]! : 0;
    return color;
  }

  setPixelWeightByIndex(index: number, weights: readonly number[]): void {
    if (!this.inside(index)) return;
    // A missing weight writes 0 to its channel, and surplus weights are ignored.
    for (let k = 0; k < this.channelCount; k++) this.data[index + k] = toByte(weights[k] ?? 0);
  }

  clear(packed = 0): void {
    for (let i = 0; i < this.data.length; i += this.channelCount) this.setPixelColorByIndex(i, packed);
  }

  setWeight(...weights: number[]): void {
    // Checked before the first write, so a wrong number of weights leaves the buffer as it was.
    // The single-texel setters make no such check.
    if (weights.length !== this.channelCount) throw new Error("args.length和channelCount不一致");
    for (let i = 0; i < this.data.length; i += this.channelCount) this.setPixelWeightByIndex(i, weights);
  }

  setWeightByPos(x: number, y: number, ...weights: number[]): void {
    this.setPixelWeightByIndex(this.getPixelIndex(x, y), weights);
  }

  setWeightByPosRepeat(x: number, y: number, ...weights: number[]): void {
    this.setPixelWeightByIndex(this.getPixelIndexRepeat(x, y), weights);
  }

  setPixelColor(x: number, y: number, packed: number): void {
    this.setPixelColorByIndex(this.getPixelIndex(x, y), packed);
  }

  setPixelColorRepeat(x: number, y: number, packed: number): void {
    this.setPixelColorByIndex(this.getPixelIndexRepeat(x, y), packed);
  }

  getPixelColor(x: number, y: number): number {
    return this.getPixelColorByIndex(this.getPixelIndex(x, y));
  }

  getPixelColorRepeat(x: number, y: number): number {
    return this.getPixelColorByIndex(this.getPixelIndexRepeat(x, y));
  }

  setTileColor(x: number, y: number, w: number, h: number, packed: number): void {
    // Cleared per visit and per sauce clip: the texel's bytes once, then each row filled.
    const n = this.channelCount,
      data = this.data;
    // The rectangle is cut to the buffer first: x = -2 with w = 5 fills columns 0 to 2. Without
    // the cut, a row range would run into the neighbouring row.
    const x0 = Math.max(0, x),
      x1 = Math.min(this.width, x + w);
    const y0 = Math.max(0, y),
      y1 = Math.min(this.height, y + h);
    if (x0 >= x1 || y0 >= y1) return;
    const texel = new Uint8Array(n);
    let v = packed;
    for (let k = n - 1; k >= 0; k--) {
      texel[k] = v & 255;
      v = Math.floor(v / 256);
    }
    // When all channel bytes are equal, as in black, white or any one-channel colour, a whole row
    // is one fill; otherwise the texel is copied in step by step.
    const uniform = texel.every((b) => b === texel[0]);
    for (let j = y0; j < y1; j++) {
      const start = (x0 + j * this.width) * n,
        end = (x1 + j * this.width) * n;
      if (uniform) data.fill(texel[0]!, start, end);
      else for (let i = start; i < end; i += n) data.set(texel, i);
    }
  }

  /** Copies the destination-sized rectangle at (x, y), cut at the buffer's edges, into `dest`. */
  getTile(x: number, y: number, dest: TextureBuffer): void {
    // Only the right and bottom edges shorten the copy, and destination texels past them keep
    // their old content. For a negative x or y the texels before the edge read 0 and are written
    // as 0.
    const w = Math.min(dest.width, this.width - x);
    const h = Math.min(dest.height, this.height - y);
    for (let j = 0; j < h; j++)
      for (let i = 0; i < w; i++) dest.setPixelColor(i, j, this.getPixelColor(x + i, y + j));
  }

  /**
   * Overwrites without blending, so zero texels of the tile replace what was there. Texels past
   * the edges are dropped, or come in on the opposite side with wrapAround. Both buffers should
   * have the same channel count: a packed four-channel value written to three channels loses its
   * first channel.
   */
  setTile(x: number, y: number, tile: TextureBuffer, wrapAround = false): void {
    for (let j = 0; j < tile.height; j++)
      for (let i = 0; i < tile.width; i++) {
        const v = tile.getPixelColor(i, j);
        if (wrapAround) this.setPixelColorRepeat(x + i, y + j, v);
        else this.setPixelColor(x + i, y + j, v);
      }
  }

  /**
   * Writes w * h texels tightly packed from offset on, so the array needs offset + w * h *
   * channelCount bytes.
   */
  copyToBuffer(x: number, y: number, w: number, h: number, bytes: Uint8Array, offset = 0): void {
    // Row by row: the part of a row inside the buffer is one copy, texels outside it read 0.
    const n = this.channelCount,
      W = this.width;
    // The columns i0 up to i1 of the requested row lie inside the buffer. With width 8 and w = 5,
    // x = -2 gives 2 to 5, x = 6 gives 0 to 2, and x = 10 gives 0 to 0, an empty range.
    const i0 = Math.min(w, Math.max(0, -x)),
      i1 = Math.max(i0, Math.min(w, W - x));
    for (let j = 0; j < h; j++) {
      const row = offset + j * w * n,
        yy = y + j;
      if (yy < 0 || yy >= this.height || i0 >= i1) {
        // Outside parts are zeroed explicitly, because the caller's array may still hold bytes
        // from earlier use.
        bytes.fill(0, row, row + w * n);
        continue;
      }
      if (i0 > 0) bytes.fill(0, row, row + i0 * n);
      const from = (x + i0 + yy * W) * n;
      bytes.set(this.data.subarray(from, from + (i1 - i0) * n), row + i0 * n);
      if (i1 < w) bytes.fill(0, row + i1 * n, row + w * n);
    }
  }
}

export class TextureBufferR8G8B8 extends TextureBuffer {
  constructor(width: number, height: number) {
    super(width, height, 3);
  }
  /**
   * Takes weights from 0 to 1, unlike clear, which takes one packed colour.
   */
  clearRGB(r = 0, g = 0, b = 0): void {
    this.setWeight(r, g, b);
  }
  setPixelRGB(x: number, y: number, r: number, g: number, b: number): void {
    this.setWeightByPos(x, y, r, g, b);
  }
  setPixelRGBRepeat(x: number, y: number, r: number, g: number, b: number): void {
    this.setWeightByPosRepeat(x, y, r, g, b);
  }
  /**
   * A new colour object is made on each call unless one is passed in; pass one to reuse it in
   * loops.
   */
  getPixelRGB(x: number, y: number, out = new ColorR8G8B8()): ColorR8G8B8 {
    return this.getPixelWeightByIndex(this.getPixelIndex(x, y), out);
  }
  getPixelRGBRepeat(x: number, y: number, out = new ColorR8G8B8()): ColorR8G8B8 {
    return this.getPixelWeightByIndex(this.getPixelIndexRepeat(x, y), out);
  }
}

/** The number and display services the library takes from the game's bridge. */
interface PaintServices {
  fract(x: number): number;
  distanceSquared(x1: number, y1: number, x2: number, y2: number): number;
}

export class TextureBufferR8G8B8A8 extends TextureBuffer {
  /**
   * Shared by all buffers of this class and null until init has run.
   */
  static services: PaintServices | null = null;

  constructor(width: number, height: number) {
    super(width, height, 4);
  }

  /** Takes the bridge's services; runs once the game has published the bridge. */
  static init(bridge?: {
    NumbuerUtils: { fract(x: number): number };
    SpriteUtil: { distanceSquared(x1: number, y1: number, x2: number, y2: number): number } | null;
  }): void {
    const b = bridge ?? (globalThis as { subBridge?: typeof bridge }).subBridge;
    // Thrown before the assignment below, so a failed call leaves earlier services in place.
    if (!b?.SpriteUtil) throw new Error("the painting bridge (subBridge) is not published");
    const sprite = b.SpriteUtil;
    TextureBufferR8G8B8A8.services = {
      // NumbuerUtils is looked up on the bridge at each call, while the sprite helper is the one
      // found when init ran.
      fract: (x) => b.NumbuerUtils.fract(x),
      distanceSquared: (a, c, d, e) => sprite.distanceSquared(a, c, d, e),
    };
  }

  setPixelRGBA(x: number, y: number, r: number, g: number, b: number, a: number): void {
    this.setWeightByPos(x, y, r, g, b, a);
  }
  setPixelRGBARepeat(x: number, y: number, r: number, g: number, b: number, a: number): void {
    this.setWeightByPosRepeat(x, y, r, g, b, a);
  }
  getPixelRGBA(x: number, y: number, out = new ColorR8G8B8A8()): ColorR8G8B8A8 {
    return this.getPixelWeightByIndex(this.getPixelIndex(x, y), out);
  }
  getPixelRGBARepeat(x: number, y: number, out = new ColorR8G8B8A8()): ColorR8G8B8A8 {
    return this.getPixelWeightByIndex(this.getPixelIndexRepeat(x, y), out);
  }
}
