/** Casts the pointer ray onto the horizontal plane at a lock height (no collider: plain geometry). */
import { Engine } from "../../../engine";
import { Plane, Ray, Vector3, type Camera3D } from "../../../engine/three";
import { GlobalSwitches } from "../../../foundation";

export class YPlaneCaster {
  camera: Camera3D | null = null;
  readonly plane = new Plane(new Vector3(0, 1, 0), 0);
  private readonly ray = new Ray();

  get isRunning(): boolean {
    return this.camera !== null;
  }

  start(camera: Camera3D, y: number): void {
    this.camera = camera;
    this.plane.constant = -y;
  }

  get y(): number {
    return -this.plane.constant;
  }

  stop(): void {
    this.camera = null;
  }

  /** The plane point under the stage point; false when the ray runs parallel or away from it. */
  cast(x: number, y: number, out: Vector3): boolean {
    const camera = this.camera;
    if (!camera) return false;
    const { width, height } = camera.clientSize;
    const stage = Engine.stage;
    const sx = width / (stage.width || GlobalSwitches.designWidth),
      sy = height / (stage.height || GlobalSwitches.designHeight);
    camera.viewportPointToRay(x * sx, y * sy, this.ray);
    return this.ray.intersectPlane(this.plane, out) !== null;
  }

  castPointer(out: Vector3): boolean {
    return this.cast(Engine.stage.mouseX, Engine.stage.mouseY, out);
  }

  /**
   * Where the last cast's ray meets the horizontal plane at height `y` (the camera and the pointer
   * as they were then); false when it runs parallel or away from it.
   */
  meetAt(y: number, out: Vector3): boolean {
    if (!this.camera) return false;
    const plane = this.plane;
    const lock = plane.constant;
    plane.constant = -y;
    const met = this.ray.intersectPlane(plane, out) !== null;
    plane.constant = lock;
    return met;
  }
}
