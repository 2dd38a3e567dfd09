/**
 * Textures: images loaded through the engine loader, and pixel textures kept in memory (RGBA8) with
 * whole and sub-rectangle uploads. Headless, a PNG texture carries its decoded pixels (rows from the
 * top, as the file has them; flipY then puts the last row at v = 0, as WebGL's upload does), so the
 * software rasterizer samples the same texels; other images have their size only.
 * Pixel texture rows are in upload order: row 0 is texture v = 0.
 */
import { DataTexture, NearestFilter, RGBAFormat, SRGBColorSpace, Texture, UnsignedByteType } from "three";
import type { ImageResource } from "../backend/Backend";
import { Engine } from "../Engine";

const fromImage = new WeakMap<ImageResource, Texture>();

/** Loads an image as a texture; the same loaded image gives the same texture. */
export async function loadTexture(url: string): Promise<Texture> {
  return imageTexture(await Engine.loader.fetch<ImageResource>(url, "image"));
}

/** The texture of a loaded image (sRGB colour, as pictures are); one texture per image. */
export function imageTexture(img: ImageResource): Texture {
  let tex = fromImage.get(img);
  if (!tex) {
    tex = new Texture((img.source ?? headlessImage(img)) as HTMLImageElement);
    tex.name = img.url;
    tex.colorSpace = SRGBColorSpace;
    if (img.source) tex.needsUpdate = true;
    fromImage.set(img, tex);
  }
  return tex;
}

/** What a headless texture holds: the size, and the pixels read on first use (decoding is lazy). */
function headlessImage(img: ImageResource): { width: number; height: number; data?: Uint8Array } {
  const out = { width: img.width, height: img.height };
  if (!("pixels" in img)) return out;
  return Object.defineProperty(out, "data", { get: () => img.pixels ?? undefined, enumerable: true });
}

export function textureSize(tex: Texture): { width: number; height: number } {
  const img = tex.image as { width?: number; height?: number } | null;
  return { width: img?.width ?? 0, height: img?.height ?? 0 };
}

/** An RGBA8 texture whose pixels live in memory. */
export class PixelTexture extends DataTexture {
  readonly pixels: Uint8Array;

  constructor(width: number, height: number) {
    const pixels = new Uint8Array(width * height * 4);
    super(pixels, width, height, RGBAFormat, UnsignedByteType);
    this.pixels = pixels;
    this.magFilter = NearestFilter;
    this.minFilter = NearestFilter;
    this.needsUpdate = true;
  }

  setPixels(data: ArrayLike<number>): void {
    if (data.length !== this.pixels.length)
      throw new Error(`pixel data of ${data.length} bytes for a ${this.width} x ${this.height} texture`);
    this.pixels.set(data);
    this.needsUpdate = true;
  }

  /** Writes a w x h block (RGBA8 rows) at (x, y). */
  setSubPixels(x: number, y: number, w: number, h: number, data: ArrayLike<number>): void {
    if (x < 0 || y < 0 || w < 0 || h < 0 || x + w > this.width || y + h > this.height)
      throw new Error(`sub-rectangle ${x},${y} ${w}x${h} outside a ${this.width} x ${this.height} texture`);
    if (data.length < w * h * 4) throw new Error("sub-rectangle data too short");
    for (let row = 0; row < h; row++)
      for (let i = 0; i < w * 4; i++)
        this.pixels[((y + row) * this.width + x) * 4 + i] = data[row * w * 4 + i]!;
    this.needsUpdate = true;
  }
}
