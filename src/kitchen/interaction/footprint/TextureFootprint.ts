/** The floor rectangle (X and Z) a top-down picture covers, and the world units one texel spans. */
import type { Object3D, Vector3 } from "../../../engine/three";
import type { BoundLike } from "../../render";
import { FootprintDebugLines } from "./FootprintDebugLines";
import { TexelBuffer } from "./TexelBuffer";

type Bound = BoundLike | { min: Vector3; max: Vector3 };

/**
 * The centre and the halves hold the rectangle; edges and sizes are worked out from them on each
 * read, so they can't go stale. The rates are stored, and must be renewed when a half changes: 1
 * unit over 64 columns gives a rateX of 1 / 64.
 */
export class TextureFootprint {
  readonly buffer: TexelBuffer;
  halfX = 0;
  halfZ = 0;
  centerX = 0;
  centerZ = 0;
  rateX = 0;
  rateZ = 0;
  debugLines: FootprintDebugLines | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.buffer = new TexelBuffer(width, height);
  }

  get minX(): number {
    return this.centerX - this.halfX;
  }
  get maxX(): number {
    return this.centerX + this.halfX;
  }
  get minZ(): number {
    return this.centerZ - this.halfZ;
  }
  get maxZ(): number {
    return this.centerZ + this.halfZ;
  }
  get sizeX(): number {
    return this.halfX * 2;
  }
  get sizeZ(): number {
    return this.halfZ * 2;
  }

  /** Takes the bound's X and Z extent around the centre (x, z), which need not be the bound's centre. */
  change(x: number, z: number, bound: Bound): void {
    // Only the difference of the corners counts below: a bound from -0.5 to 0.5 placed at x = 1
    // covers 0.5 to 1.5.
    const lo = "getMin" in bound ? bound.getMin() : bound.min,
      hi = "getMax" in bound ? bound.getMax() : bound.max;
    this.halfX = (hi.x - lo.x) / 2;
    this.halfZ = (hi.z - lo.z) / 2;
    this.centerX = x;
    this.centerZ = z;
    this.updateRates();
  }

  set(sizeX: number, sizeZ: number, position: Vector3): void {
    this.halfX = sizeX / 2;
    this.halfZ = sizeZ / 2;
    this.centerX = position.x;
    this.centerZ = position.z;
    this.updateRates();
  }

  /**
   * The rates hang on the size alone, so a move leaves them standing.
   */
  movePos3D(x: number, z: number): void {
    this.centerX = x;
    this.centerZ = z;
    this.debugLines?.refreshSize(this);
  }

  /**
   * Takes the rates over without dividing by this picture's own width and height, so they fit when
   * both pictures have the same texel counts. The texels are not copied.
   */
  copyFrom(other: TextureFootprint): void {
    this.halfX = other.halfX;
    this.halfZ = other.halfZ;
    this.centerX = other.centerX;
    this.centerZ = other.centerZ;
    this.rateX = other.rateX;
    this.rateZ = other.rateZ;
    this.debugLines?.refreshSize(this);
  }

  showDebug(parent: Object3D, height: number, color?: number): void {
    // Made on the first call; a colour passed later is not used.
    this.debugLines ??= new FootprintDebugLines(color);
    this.debugLines.show(parent, height, this);
  }

  private updateRates(): void {
    this.rateX = this.sizeX / this.width;
    this.rateZ = this.sizeZ / this.height;
    this.debugLines?.refreshSize(this);
  }
}
