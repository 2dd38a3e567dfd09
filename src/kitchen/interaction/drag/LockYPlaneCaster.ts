/**
 * The pointer-to-plane caster of drags that lock an object's height: the tray at the front desk and
 * the sauce bottle. The catching surface is the horizontal plane of `YPlaneCaster`, so it catches every
 * ray that points at it; a ray that misses leaves the out point at (0, 0, 0) and answers false, and
 * callers keep their object where it is.
 */
import { Color, Line3D, Vector3, destroyNode, type Camera3D } from "../../../engine/three";
import { sceneOf } from "../sceneOf";
import { YPlaneCaster } from "../shadow/YPlaneCaster";
import { KitchenScope } from "../../render/KitchenScope";

export class LockYPlaneCaster extends YPlaneCaster {
  /** This visit's LockYPlaneCaster. */
  static of(scope: KitchenScope): LockYPlaneCaster {
    return scope.get(LockYPlaneCaster, () => new LockYPlaneCaster());
  }

  /** The visit ends: the caster stops following the pointer. */
  dispose(): void {
    this.stop();
  }

  /** A cross of three short axis lines (X red, Y green, Z blue) at the last hit, made when debugging starts. */
  debugSp: Line3D | null = null;
  private _debug = false;

  get running(): boolean {
    return this.isRunning;
  }

  get debug(): boolean {
    return this._debug;
  }
  set debug(on: boolean) {
    this._debug = on;
    if (on && !this.debugSp) this.debugSp = makeDebugCross();
    if (on && this.camera) this.showCross();
    if (!on) this.debugSp?.removeFromParent();
  }

  startLockY(camera: Camera3D, y: number): void {
    this.stop();
    this.start(camera, y);
    if (this._debug) this.showCross();
  }

  override stop(): void {
    super.stop();
    this.debugSp?.removeFromParent();
  }

  /** The surface stays horizontal for every camera; it is moved so that it passes through the point. */
  startLockByCamera(camera: Camera3D, point: Vector3): void {
    this.start(camera, point.y);
  }

  getPos3D(x: number, y: number, out: Vector3): boolean {
    if (this.cast(x, y, out)) {
      if (this._debug) this.debugSp?.position.copy(out);
      return true;
    }
    out.set(0, 0, 0);
    return false;
  }

  destroy(): void {
    this.stop();
    if (this.debugSp) destroyNode(this.debugSp);
    this.debugSp = null;
  }

  private showCross(): void {
    const scene = this.camera ? sceneOf(this.camera) : null;
    if (this.debugSp && scene) scene.add(this.debugSp);
  }
}

function makeDebugCross(): Line3D {
  const cross = new Line3D(3);
  cross.name = "debugCross";
  const r = 0.2;
  cross.addLine(new Vector3(-r, 0, 0), new Vector3(r, 0, 0), new Color(0xff0000));
  cross.addLine(new Vector3(0, -r, 0), new Vector3(0, r, 0), new Color(0x00ff00));
  cross.addLine(new Vector3(0, 0, -r), new Vector3(0, 0, r), new Color(0x0000ff));
  return cross;
}
