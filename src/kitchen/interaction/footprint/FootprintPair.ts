/**
 * Two top-down pictures in memory and their overlap. `getColor2` maps a texel of picture 1 to
 * picture 2; both look-ups return one shared colour record (bytes 0-255), read before the next.
 */
import { FootprintOverlap } from "./FootprintOverlap";
import type { ColorRecord } from "./TexelBuffer";
import { TextureFootprint } from "./TextureFootprint";

export interface TextureSize {
  width: number;
  height: number;
}

export class FootprintPair {
  readonly overlap: FootprintOverlap;
  private readonly color: ColorRecord = { r: 0, g: 0, b: 0, a: 0 };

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
}
