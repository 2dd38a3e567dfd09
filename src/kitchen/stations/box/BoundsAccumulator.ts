/** The running 3D bound of what was put into a box, and its rectangle on the stage. */
import { Rectangle } from "../../../engine";
import type { Camera3D, Vector3 } from "../../../engine/three";
import { Util3D, pointPool } from "../../interaction";

const SAFE = Number.MAX_SAFE_INTEGER;

export class BoundsAccumulator {
  minX = SAFE;
  minY = SAFE;
  minZ = SAFE;
  maxX = -SAFE;
  maxY = -SAFE;
  maxZ = -SAFE;
  /** The one rectangle every `get2DRect` answers with; callers copy what they keep. */
  readonly _rect = new Rectangle();

  get isEmpty(): boolean {
    return this.minX > this.maxX;
  }

  reset(): void {
    this.minX = this.minY = this.minZ = SAFE;
    this.maxX = this.maxY = this.maxZ = -SAFE;
  }

  updateBy(bound: { min: Vector3; max: Vector3 }): void {
    const lo = bound.min,
      hi = bound.max;
    this.minX = Math.min(this.minX, lo.x);
    this.minY = Math.min(this.minY, lo.y);
    this.minZ = Math.min(this.minZ, lo.z);
    this.maxX = Math.max(this.maxX, hi.x);
    this.maxY = Math.max(this.maxY, hi.y);
    this.maxZ = Math.max(this.maxZ, hi.z);
  }

  /** The stage rectangle over all 8 corners of the bound, as the camera shows it. */
  get2DRect(camera: Camera3D): Rectangle {
    const r = this._rect;
    if (this.isEmpty) return r.setTo(0, 0, 0, 0);
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    const p = pointPool.getItem();
    for (let i = 0; i < 8; i++) {
      Util3D.get2DCoordinate2(
        i & 1 ? this.maxX : this.minX,
        i & 2 ? this.maxY : this.minY,
        i & 4 ? this.maxZ : this.minZ,
        camera,
        p,
      );
      x0 = Math.min(x0, p.x);
      y0 = Math.min(y0, p.y);
      x1 = Math.max(x1, p.x);
      y1 = Math.max(y1, p.y);
    }
    pointPool.recover(p);
    return r.setTo(x0, y0, x1 - x0, y1 - y0);
  }

  refreshBox(_camera: Camera3D): void {}
}
