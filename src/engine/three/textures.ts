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
import { DirtyRects } from "../core/DirtyRects";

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

let lastScratch: Uint8Array | null = null;
let lastScratchWords: Uint32Array = new Uint32Array(0);

/** The words of a packing scratch (word-aligned); the uploader hands the same one each time. */
function scratchWords(scratch: Uint8Array): Uint32Array {
  if (scratch !== lastScratch) {
    lastScratch = scratch;
    lastScratchWords = new Uint32Array(scratch.buffer, scratch.byteOffset, scratch.length >> 2);
  }
  return lastScratchWords;
}

/**
 * Takes over the sub-rectangle uploads of pixel textures: the WebGL backend, while it is the only one,
 * sends each changed rectangle in one call where three's update ranges would send it row by row.
 */
export interface RectUploads {
  /** The texture has new rectangles in `dirty`; they must reach the GPU before its next draw. */
  changed(texture: PixelTexture): void;
}

/**
 * An RGBA8 texture whose pixels live in memory. Whole writes upload the texture whole; sub-rectangle
 * writes are recorded and only those rectangles (merged) go to the GPU at its next upload: through
 * `PixelTexture.rectUploads` where one is set, else row by row through three's texture update ranges.
 * Until the first whole upload has happened every write waits for it, since a GPU texture filled by
 * rectangles alone would miss the rest. The software backend reads `pixels` itself and needs no upload.
 */
export class PixelTexture extends DataTexture {
  /** Set by the WebGL backend while one renderer owns the uploads. */
  static rectUploads: RectUploads | null = null;

  readonly pixels: Uint8Array;
  /** Changed since the last upload; empty while a whole upload is pending. */
  readonly dirty = new DirtyRects();
  private wholePending = true;

  constructor(width: number, height: number) {
    const pixels = new Uint8Array(width * height * 4);
    super(pixels, width, height, RGBAFormat, UnsignedByteType);
    this.pixels = pixels;
    this.magFilter = NearestFilter;
    this.minFilter = NearestFilter;
    this.needsUpdate = true;
    this.onUpdate = () => this.uploaded();
  }

  setPixels(data: ArrayLike<number>): void {
    if (data.length !== this.pixels.length)
      throw new Error(`pixel data of ${data.length} bytes for a ${this.width} x ${this.height} texture`);
    this.pixels.set(data);
    this.uploadWhole();
  }

  /** Writes a w x h block (RGBA8 rows) at (x, y). */
  setSubPixels(x: number, y: number, w: number, h: number, data: ArrayLike<number>): void {
    this.checkRect(x, y, w, h);
    if (data.length < w * h * 4) throw new Error("sub-rectangle data too short");
    const rowBytes = w * 4;
    for (let row = 0; row < h; row++) {
      const o = ((y + row) * this.cols + x) * 4;
      if (data instanceof Uint8Array) this.pixels.set(data.subarray(row * rowBytes, (row + 1) * rowBytes), o);
      else for (let i = 0; i < rowBytes; i++) this.pixels[o + i] = data[row * rowBytes + i]!;
    }
    this.updateRect(x, y, w, h);
  }

  /** Marks a w x h block at (x, y) of `pixels`, written by the caller, for the next upload. */
  updateRect(x: number, y: number, w: number, h: number): void {
    this.staged = 0;
    this.checkRect(x, y, w, h);
    if (w === 0 || h === 0) return;
    if (this.wholePending) {
      this.needsUpdate = true;
      return;
    }
    this.dirty.add(x, y, w, h);
    // Rectangles stop paying past half the texture: one whole upload is cheaper.
    if (2 * this.dirty.area >= this.cols * this.rows) {
      this.uploadWhole();
      return;
    }
    const uploads = PixelTexture.rectUploads;
    if (uploads) {
      uploads.changed(this);
      return;
    }
    this.needsUpdate = true;
    this.clearUpdateRanges();
    const rowBytes = this.cols * 4;
    for (const r of this.dirty.rects)
      for (let row = r.y0; row < r.y1; row++)
        this.addUpdateRange(row * rowBytes + r.x0 * 4, (r.x1 - r.x0) * 4);
  }

  /**
   * As `updateRect`, for a block the caller has just finished writing: where it is the only rectangle
   * due, its texels are packed now, while they are still in the cache, and `packRect` hands that copy
   * to the upload instead of gathering the rows again a frame later. Any later mark drops the copy.
   */
  rectWritten(x: number, y: number, w: number, h: number): void {
    this.updateRect(x, y, w, h);
    const d = this.dirty.rects;
    if (!PixelTexture.rectUploads || this.wholePending || d.length !== 1 || (x === 0 && w === this.cols))
      return;
    const r = d[0]!;
    if (r.x0 !== x || r.y0 !== y || r.x1 !== x + w || r.y1 !== y + h) return;
    const bytes = w * h * 4;
    if (this.stage.length < bytes) {
      this.stage = new Uint8Array(Math.max(bytes, 2 * this.stage.length));
      this.stageWords = new Uint32Array(this.stage.buffer);
    }
    this.gather(x, y, x + w, y + h, this.stageWords);
    this.staged = bytes;
  }

  /** Sends the whole texture at the next upload (pixels written outside the setters). */
  uploadWhole(): void {
    this.staged = 0;
    this.wholePending = true;
    this.dirty.clear();
    this.clearUpdateRanges();
    this.needsUpdate = true;
  }

  override dispose(): void {
    // A texture used again after disposal is created anew on the GPU: it needs everything.
    this.uploadWhole();
    super.dispose();
  }

  /** The rectangles went to the GPU by other means than three's upload. */
  rectsUploaded(): void {
    this.staged = 0;
    this.dirty.clear();
  }

  /**
   * The texels of rectangle [x0, x1) x [y0, y1) as one packed block, rows of `x1 - x0` texels: the
   * rectangle's own rows are contiguous in `pixels` only when it spans the whole width. `scratch`
   * is reused when big enough (the returned view lies on it); a whole-width rectangle is a view of
   * `pixels` itself, and the one rectangle due as `rectWritten` packed it a view of the texture's own
   * copy (the caller keeps neither).
   */
  packRect(x0: number, y0: number, x1: number, y1: number, scratch: Uint8Array): Uint8Array {
    const w = this.cols;
    const row = (x1 - x0) * 4;
    if (x0 === 0 && x1 === w) return this.pixels.subarray(y0 * row, y1 * row);
    const bytes = row * (y1 - y0);
    if (this.staged === bytes) {
      // The one rectangle due, packed when it was written.
      const r = this.dirty.rects[0];
      if (r && r.x0 === x0 && r.y0 === y0 && r.x1 === x1 && r.y1 === y1) return this.stage.subarray(0, bytes);
    }
    const out = scratch.length >= bytes ? scratch : new Uint8Array(bytes);
    this.gather(x0, y0, x1, y1, scratchWords(out));
    return out.subarray(0, bytes);
  }

  /** Copies the texels of [x0, x1) x [y0, y1) to the start of `dst`, rows of `x1 - x0`. */
  private gather(x0: number, y0: number, x1: number, y1: number, dst: Uint32Array): void {
    const w = this.cols;
    const src = this.words;
    let o = 0;
    for (let y = y0; y < y1; y++) for (let i = y * w + x0, end = y * w + x1; i < end; i++) dst[o++] = src[i]!;
  }

  /** Bytes of the packed copy of the one rectangle due in `stage`, or 0 when there is none. */
  private staged = 0;
  private stage = new Uint8Array(0);
  private stageWords = new Uint32Array(0);

  /** `pixels` a texel at a time (one RGBA8 texel a word). */
  private get words(): Uint32Array {
    return (this._words ??= new Uint32Array(
      this.pixels.buffer,
      this.pixels.byteOffset,
      this.pixels.length >> 2,
    ));
  }
  private _words: Uint32Array | null = null;

  /**
   * The image's size, read straight from the data image: three's `width` and `height` ask the source
   * what kind of image it holds on every read, and the rectangle paths read them per write.
   */
  private get cols(): number {
    return (this.image as { width: number }).width;
  }
  private get rows(): number {
    return (this.image as { height: number }).height;
  }

  private uploaded(): void {
    this.staged = 0;
    this.wholePending = false;
    this.dirty.clear();
    this.clearUpdateRanges();
  }

  private checkRect(x: number, y: number, w: number, h: number): void {
    if (x < 0 || y < 0 || w < 0 || h < 0 || x + w > this.cols || y + h > this.rows)
      throw new Error(`sub-rectangle ${x},${y} ${w}x${h} outside a ${this.width} x ${this.height} texture`);
  }
}
