/**
 * The GPU side of a painting surface: a texture filled from a CPU buffer of 3 or 4 channels, whole or
 * by sub-rectangle. The engine's pixel textures are RGBA8, so three-channel blocks get alpha 255.
 */
import { PixelTexture } from "../../../engine/three";
import { WordView } from "./WordView";

export interface PaintTexture {
  readonly texture: PixelTexture | null;
  /** Writes a w x h block (rows of w texels, `channels` bytes each) at (x, y). */
  upload(x: number, y: number, w: number, h: number, bytes: ArrayLike<number>, channels: number): void;
  /**
   * Writes the w x h block at (x, y) of `page`, a buffer of the texture's own size, to the same place:
   * what `upload` of that block copied out would write, without the copy. Optional: without it the
   * painting surface copies the block out and uploads it.
   */
  copyRect?(x: number, y: number, w: number, h: number, page: Uint8Array, channels: 3 | 4): void;
  /**
   * The texels as one RGBA word each in memory order, for a painter that writes them itself and then
   * marks each block it wrote with `touchRect`; null where words do not fit them. Optional, with
   * `touchRect`.
   */
  texelWords?(): Uint32Array | null;
  touchRect?(x: number, y: number, w: number, h: number): void;
  destroy(): void;
}

type PaintTextureFactory = (width: number, height: number) => PaintTexture;

/** Whether a 32-bit word holds its lowest byte first, so one word store writes a texel's RGBA. */
const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Rows at least this long go over in one copy; a stamp's short rows copy faster word by word. */
const ROW_COPY_MIN = 64;

class EnginePaintTexture implements PaintTexture {
  texture: PixelTexture | null;
  /** The texture's pixels as one word a texel, or null where words do not fit them. */
  private words: Uint32Array | null | undefined;

  constructor(width: number, height: number) {
    this.texture = new PixelTexture(width, height);
  }

  /** Writes straight into the texture's pixels; only the block goes to the GPU at the next upload. */
  upload(x: number, y: number, w: number, h: number, bytes: ArrayLike<number>, channels: number): void {
    const tex = this.texture;
    if (!tex || w <= 0 || h <= 0) return;
    if (channels === 4) {
      tex.setSubPixels(x, y, w, h, bytes);
      return;
    }
    tex.updateRect(x, y, w, h);
    const px = tex.pixels;
    if (channels === 3) {
      // The normal maps' case, once per stamp: written out, without a test per byte.
      const words = this.pixelWords(tex);
      if (words && bytes instanceof Uint8Array) {
        for (let row = 0, i = 0; row < h; row++)
          for (let o = (y + row) * tex.width + x, end = o + w; o < end; o++, i += 3)
            words[o] = bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | 0xff000000;
        return;
      }
      for (let row = 0, i = 0; row < h; row++)
        for (let o = ((y + row) * tex.width + x) * 4, end = o + w * 4; o < end; o += 4, i += 3) {
          px[o] = bytes[i]!;
          px[o + 1] = bytes[i + 1]!;
          px[o + 2] = bytes[i + 2]!;
          px[o + 3] = 255;
        }
      return;
    }
    for (let row = 0, i = 0; row < h; row++)
      for (let o = ((y + row) * tex.width + x) * 4, end = o + w * 4; o < end; o += 4, i += channels)
        for (let k = 0; k < 4; k++) px[o + k] = k < channels ? bytes[i + k]! : 255;
  }

  copyRect(x: number, y: number, w: number, h: number, page: Uint8Array, channels: 3 | 4): void {
    const tex = this.texture;
    if (!tex || w <= 0 || h <= 0) return;
    if (page.length !== tex.width * tex.height * channels)
      throw new Error(`a page of ${page.length} bytes for a ${tex.width} x ${tex.height} texture`);
    const words = this.pixelWords(tex);
    if (!words || page.byteOffset % 4 !== 0) {
      // Words that do not fit the bytes: the block copied out and uploaded.
      const block = new Uint8Array(w * h * channels);
      for (let row = 0; row < h; row++) {
        const from = ((y + row) * tex.width + x) * channels;
        block.set(page.subarray(from, from + w * channels), row * w * channels);
      }
      this.upload(x, y, w, h, block, channels);
      return;
    }
    tex.updateRect(x, y, w, h);
    const W = tex.width;
    if (channels === 4) {
      const src = this.pageView.of(page);
      if (w >= ROW_COPY_MIN) {
        for (let row = 0, o = y * W + x; row < h; row++, o += W) words.set(src.subarray(o, o + w), o);
        return;
      }
      for (let row = 0; row < h; row++)
        for (let o = (y + row) * W + x, end = o + w; o < end; o++) words[o] = src[o]!;
      return;
    }
    for (let row = 0; row < h; row++)
      for (let o = (y + row) * W + x, end = o + w, i = o * 3; o < end; o++, i += 3)
        words[o] = page[i]! | (page[i + 1]! << 8) | (page[i + 2]! << 16) | 0xff000000;
  }

  texelWords(): Uint32Array | null {
    return this.texture ? this.pixelWords(this.texture) : null;
  }

  touchRect(x: number, y: number, w: number, h: number): void {
    if (w > 0 && h > 0) this.texture?.rectWritten(x, y, w, h);
  }

  /** The texture's pixels as one word a texel (little-endian only), or null. */
  private pixelWords(tex: PixelTexture): Uint32Array | null {
    const px = tex.pixels;
    return (this.words ??=
      LITTLE_ENDIAN && px.byteOffset % 4 === 0
        ? new Uint32Array(px.buffer, px.byteOffset, px.length >> 2)
        : null);
  }

  private readonly pageView = new WordView();

  destroy(): void {
    this.texture?.dispose();
    this.texture = null;
  }
}

let factory: PaintTextureFactory = (w, h) => new EnginePaintTexture(w, h);

/** Replaces how painting surfaces make their GPU textures (tests record uploads with it). */
export function setPaintTextureFactory(f: PaintTextureFactory | null): void {
  factory = f ?? ((w, h) => new EnginePaintTexture(w, h));
}

export function createPaintTexture(width: number, height: number): PaintTexture {
  return factory(width, height);
}
