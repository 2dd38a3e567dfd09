/**
 * The pointer-to-plane caster of drags that lock an object's height: the tray at the front desk and
 * the sauce bottle. The catching surface is the horizontal plane of `YPlaneCaster`, so it catches every
 * ray that points at it; a ray that misses leaves the out point at (0, 0, 0) and answers false, and
 * callers keep their object where it is.
 */
import type { Camera3D, Vector3 } from "../../../engine/three";
import { YPlaneCaster } from "../shadow/YPlaneCaster";

export class LockYPlaneCaster extends YPlaneCaster {
  private static shared: LockYPlaneCaster | null = null;

  /** The shared caster (the sauce painting's), made on first use. */
  static get I(): LockYPlaneCaster {
    return (LockYPlaneCaster.shared ??= new LockYPlaneCaster());
  }

  /** Forgets the shared caster (tests, a rebuilt kitchen). */
  static reset(): void {
    LockYPlaneCaster.shared?.stop();
    LockYPlaneCaster.shared = null;
  }

  get running(): boolean {
    return this.isRunning;
  }

  startLockY(camera: Camera3D, y: number): void {
    this.stop();
    this.start(camera, y);
  }

  /** The surface stays horizontal for every camera; it is moved so that it passes through the point. */
  startLockByCamera(camera: Camera3D, point: Vector3): void {
    this.start(camera, point.y);
  }

  getPos3D(x: number, y: number, out: Vector3): boolean {
    if (this.cast(x, y, out)) return true;
    out.set(0, 0, 0);
    return false;
  }

  destroy(): void {
    this.stop();
  }
}
