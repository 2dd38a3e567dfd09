/**
 * The GPU side of a painting surface: a texture filled from a CPU buffer of 3 or 4 channels, whole or
 * by sub-rectangle. The engine's pixel textures are RGBA8, so three-channel blocks get alpha 255.
 */
import { PixelTexture } from "../../../engine/three";

export interface PaintTexture {
  readonly texture: PixelTexture | null;
  /** Writes a w x h block (rows of w texels, `channels` bytes each) at (x, y). */
  upload(x: number, y: number, w: number, h: number, bytes: ArrayLike<number>, channels: number): void;
  destroy(): void;
}

export type PaintTextureFactory = (width: number, height: number) => PaintTexture;

class EnginePaintTexture implements PaintTexture {
  texture: PixelTexture | null;
  private scratch = new Uint8Array(0);

  constructor(width: number, height: number) {
    this.texture = new PixelTexture(width, height);
  }

  upload(x: number, y: number, w: number, h: number, bytes: ArrayLike<number>, channels: number): void {
    const tex = this.texture;
    if (!tex || w <= 0 || h <= 0) return;
    if (channels === 4 && x === 0 && y === 0 && w === tex.width && h === tex.height) {
      tex.setPixels(bytes);
      return;
    }
    const n = w * h * 4;
    if (this.scratch.length < n) this.scratch = new Uint8Array(n);
    const out = this.scratch;
    for (let i = 0, o = 0; i < w * h; i++, o += 4) {
      for (let k = 0; k < 4; k++) out[o + k] = k < channels ? bytes[i * channels + k]! : 255;
    }
    tex.setSubPixels(x, y, w, h, out);
  }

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
