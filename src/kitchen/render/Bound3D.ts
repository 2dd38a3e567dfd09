/** An axis-aligned box in world units; `min` and `max` are owned (the getters return them, not copies). */
import { Vector3 } from "../../engine/three";

export interface BoundLike {
  getMin(): Vector3;
  getMax(): Vector3;
}

export class Bound3D implements BoundLike {
  readonly min = new Vector3();
  readonly max = new Vector3();

  getMin(): Vector3 {
    return this.min;
  }
  getMax(): Vector3 {
    return this.max;
  }

  /** Both corners to one point: an empty box there. */
  reset(x = 0, y = 0, z = 0): this {
    this.min.set(x, y, z);
    this.max.set(x, y, z);
    return this;
  }

  /** Grows to contain another box (anything with min and max corners, a three Box3 too). */
  mixBound(other: BoundLike | { min: Vector3; max: Vector3 }): this {
    const lo = "getMin" in other ? other.getMin() : other.min,
      hi = "getMax" in other ? other.getMax() : other.max;
    this.min.min(lo);
    this.max.max(hi);
    return this;
  }

  copyFrom(other: BoundLike): this {
    this.min.copy(other.getMin());
    this.max.copy(other.getMax());
    return this;
  }

  get sizeX(): number {
    return this.max.x - this.min.x;
  }
  get sizeY(): number {
    return this.max.y - this.min.y;
  }
  get sizeZ(): number {
    return this.max.z - this.min.z;
  }
}
