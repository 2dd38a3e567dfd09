/**
 * Aiming of the kitchen's top-down cameras. Every picture keeps one orientation: the camera looks
 * straight down with up (0, 0, -1), so texel columns run along +X and rows along +Z from the
 * footprint's minimum corner (row 0 of a read-back is the minimum Z).
 */
import { Vector3, type Camera3D, type Vector4 } from "../../../engine/three";
import { createOrthCamera, type BoundLike } from "../../render";
import { Util3D } from "../Util3D";

const target = new Vector3();

function boundMin(b: BoundLike | { min: Vector3 }): Vector3 {
  return "getMin" in b ? b.getMin() : b.min;
}
function boundMax(b: BoundLike | { max: Vector3 }): Vector3 {
  return "getMax" in b ? b.getMax() : b.max;
}

type Bound = BoundLike | { min: Vector3; max: Vector3 };

function fitOrtho(camera: Camera3D, bound: Bound): void {
  const lo = boundMin(bound),
    hi = boundMax(bound);
  const sx = hi.x - lo.x,
    sz = hi.z - lo.z;
  camera.orthographic = true;
  camera.aspectRatio = sz > 0 ? sx / sz : 1;
  camera.orthographicVerticalSize = sz;
}

function lookDownFrom(camera: Camera3D, x: number, y: number, z: number, height: number, up?: Vector3): void {
  Util3D.setWorldPosition(camera, x, y + height, z);
  if (up) camera.up.copy(up);
  else camera.up.set(0, 0, -1);
  camera.lookAt(target.set(x, y, z));
  camera.updateMatrixWorld(true);
}

export class CameraUtil {
  /** Orthographic, no MSAA or HDR, cleared to (0, 0, 0, 0), no layers; a near plane of 0 or less is 0.0001. */
  static createOrthCamera(aspectRatio = 0, nearPlane = 0.001, farPlane = 10): Camera3D {
    return createOrthCamera(aspectRatio, nearPlane, farPlane);
  }

  static cameraLookDownTarget(camera: Camera3D, point: Vector3, height = 1): void {
    lookDownFrom(camera, point.x, point.y, point.z, height);
  }

  /** The picture covers exactly the bound's X and Z extent. */
  static orthCamraLookDownTarget(camera: Camera3D, bound: Bound, height = 1): void {
    fitOrtho(camera, bound);
    const lo = boundMin(bound),
      hi = boundMax(bound);
    lookDownFrom(camera, (lo.x + hi.x) / 2, (lo.y + hi.y) / 2, (lo.z + hi.z) / 2, height);
  }

  /** As above around a given centre; `up` turns the picture's vertical axis (default: the convention). */
  static orthCameraLookDownTarget2(
    camera: Camera3D,
    bound: Bound,
    height: number,
    centre: Vector3,
    up?: Vector3,
  ): void {
    fitOrtho(camera, bound);
    Util3D.resetLocalMatrix(camera);
    lookDownFrom(camera, centre.x, centre.y, centre.z, height, up);
  }

  /** B's view rectangle in A's picture as fractions: X from out.x to out.z, Z from out.y to out.w. */
  static getOrthCameraRect(a: Camera3D, b: Camera3D, out: Vector4): Vector4 {
    const aw = a.aspectRatio * a.orthographicVerticalSize,
      ah = a.orthographicVerticalSize;
    const bw = b.aspectRatio * b.orthographicVerticalSize,
      bh = b.orthographicVerticalSize;
    const ap = a.getWorldPosition(new Vector3()),
      bp = b.getWorldPosition(new Vector3());
    const dx = bp.x - bw / 2 - (ap.x - aw / 2);
    const dz = bp.z - bh / 2 - (ap.z - ah / 2);
    return out.set(dx / aw, dz / ah, (dx + bw) / aw, (dz + bh) / ah);
  }
}
