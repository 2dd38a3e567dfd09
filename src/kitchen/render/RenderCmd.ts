/**
 * A one-frame off-screen render job. When its turn comes a queue lends it a camera and an empty
 * command buffer (`enter`): it sets the camera up and fills the buffer, which the camera runs in that
 * frame's drawing. On a later tick it is told it is complete (`onComplete`, where it may read its
 * target back) and then left (`leave`, where it releases what `enter` took). A job removed while it
 * runs is only left.
 */
import { EventDispatcher } from "../../engine";
import {
  CameraEventFlags,
  Vector3,
  setWorldPosition,
  type Box3,
  type Camera3D,
  type CommandBuffer,
} from "../../engine/three";

/** What the commands need of a queue. */
export interface RenderCmdHolder {
  addCmd(cmd: RenderCmd): void;
  removeCmd(cmd: RenderCmd): void;
}

const centre = new Vector3();
const eye = new Vector3();

export class RenderCmd extends EventDispatcher {
  __running = false;
  __queue__: RenderCmdHolder | null = null;

  constructor(
    public name = "",
    public eventFlag: CameraEventFlags = CameraEventFlags.BeforeImageEffect,
  ) {
    super();
  }

  /** Sets the camera up and fills the buffer; the buffer is empty when this is called. */
  enter(_camera: Camera3D, _buffer: CommandBuffer): void {}
  /** Releases what `enter` took. */
  leave(): void {}
  /** The frame's picture is in the target: read it back or hand it on here. */
  onComplete(): void {}

  get isRunning(): boolean {
    return this.__running;
  }

  removeSelf(): void {
    this.__queue__?.removeCmd(this);
  }

  __bePush(queue: RenderCmdHolder): void {
    this.__queue__ = queue;
  }

  __enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.__running = true;
    this.enter(camera, buffer);
  }

  __leave(): void {
    this.__running = false;
    this.__queue__ = null;
    this.leave();
  }

  __onComplete(): void {
    this.onComplete();
  }

  /**
   * Fits an orthographic camera above a bound, looking down with up (0, 0, -1): the picture covers the
   * bound's X and Z, and its depth range the bound's height with 0.05 to spare above and below.
   */
  cameraLookDownBound(camera: Camera3D, bound: Box3): void {
    cameraLookDownBound(camera, bound);
  }
}

export function cameraLookDownBound(camera: Camera3D, bound: Box3): void {
  const sx = bound.max.x - bound.min.x,
    sy = bound.max.y - bound.min.y,
    sz = bound.max.z - bound.min.z;
  camera.orthographic = true;
  camera.aspectRatio = sx / sz;
  camera.orthographicVerticalSize = sz;
  camera.nearPlane = 0.01;
  camera.farPlane = camera.nearPlane + sy + 0.1;
  bound.getCenter(centre);
  eye.copy(centre);
  eye.y += (camera.nearPlane + camera.farPlane) / 2;
  // three's lookAt starts from the world matrix: the new position is committed first.
  setWorldPosition(camera, eye.x, eye.y, eye.z);
  camera.up.set(0, 0, -1);
  camera.lookAt(centre);
  camera.updateMatrixWorld(true);
}
