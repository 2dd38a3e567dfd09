/**
 * A drawable picture, or a rectangle of one (the cells of a digit sheet, the states of a button skin).
 * `source` is what the page draws (an image element); headless it is null and only the sizes count.
 */
export class Texture2D {
  constructor(
    readonly url: string,
    readonly source: unknown,
    /** The region of the source this texture shows. */
    readonly sx: number,
    readonly sy: number,
    readonly width: number,
    readonly height: number,
  ) {}

  static fromImage(image: { url: string; source: unknown; width: number; height: number }): Texture2D {
    return new Texture2D(image.url, image.source, 0, 0, image.width, image.height);
  }

  /** A sub-rectangle in this texture's own coordinates, clamped to it. */
  region(x: number, y: number, width: number, height: number): Texture2D {
    const rx = Math.max(0, Math.min(this.width, x));
    const ry = Math.max(0, Math.min(this.height, y));
    const rw = Math.max(0, Math.min(this.width - rx, width));
    const rh = Math.max(0, Math.min(this.height - ry, height));
    return new Texture2D(this.url, this.source, this.sx + rx, this.sy + ry, rw, rh);
  }
}
