/** Turns the ray hits of a `RayAcceptBoxMover` into per-move deltas and ends the drag on release. */
import { EventDispatcher } from "../../../engine";
import type { Camera3D, Object3D, Vector3 } from "../../../engine/three";
import { sceneOf } from "../sceneOf";
import type { KitchenFrame } from "../../render/KitchenFrame";
import { RayAcceptBoxMover } from "./RayAcceptBoxMover";

/**
 * Hit positions of one drag. The mover reuses a single instance for all its events and zeroes it
 * at the end, so a listener must copy what it wants to keep.
 */
export class DragMoveInfo {
  target: Object3D | null = null;
  beginX = 0;
  beginY = 0;
  beginZ = 0;
  preX = 0;
  preZ = 0;
  nowX = 0;
  nowZ = 0;

  /**
   * Step since the previous hit, not since the start: hits at x = 2, 2.5 and 2.7 give 0.5 and then
   * 0.2.
   */
  get moveX(): number {
    return this.nowX - this.preX;
  }
  get moveZ(): number {
    return this.nowZ - this.preZ;
  }

  clear(): void {
    this.target = null;
    this.beginX = this.beginY = this.beginZ = this.preX = this.preZ = this.nowX = this.nowZ = 0;
  }
}

/** What a lock mover's listeners receive. */
type DragLockEventMap = {
  start: [info: DragMoveInfo];
  move: [info: DragMoveInfo];
  /** Whether a pointer release ended the drag. */
  stopped: [released: boolean];
};

export class DragLockMover extends EventDispatcher<DragLockEventMap> {
  static readonly START = "start";
  static readonly MOVE = "move";
  /** Carries true when a pointer release ended the drag. */
  static readonly STOPPED = "stopped";

  readonly info = new DragMoveInfo();
  readonly mover: RayAcceptBoxMover;
  mouseUpCancel = false;

  constructor(frame: KitchenFrame) {
    super();
    this.mover = new RayAcceptBoxMover(frame);
    this.mover.on(RayAcceptBoxMover.MOUSE_MOVE, this, this.onMove);
    this.mover.on(RayAcceptBoxMover.MOUSE_UP, this, this.onUp);
  }

  beginLock(node: Object3D, camera: Camera3D, releaseEnds = true, perFrame = false): void {
    // Checked before the running drag is ended, so a call that throws here leaves that drag going.
    if (!sceneOf(node) || !sceneOf(camera)) throw new Error("scene不能为空");
    // Listeners of an earlier drag get STOPPED with false before the new START.
    this.endLock();
    this.mouseUpCancel = releaseEnds;
    const start = this.mover.begin(camera, node, perFrame);
    const info = this.info;
    info.target = node;
    // Previous and current both begin at the mover's start point, so the first move is measured
    // from there and the node does not jump.
    info.beginX = info.preX = info.nowX = start.x;
    info.beginZ = info.preZ = info.nowZ = start.z;
    // Height comes from the node itself, unlike x and z. The clone serves as scratch, so the start
    // point is not overwritten.
    info.beginY = node.getWorldPosition(start.clone()).y;
    this.event(DragLockMover.START, info);
  }

  endLock(): void {
    this.finish(false);
  }

  private onMove(hit: Vector3): void {
    const info = this.info;
    info.preX = info.nowX;
    info.preZ = info.nowZ;
    info.nowX = hit.x;
    info.nowZ = hit.z;
    this.event(DragLockMover.MOVE, info);
  }

  private onUp(): void {
    if (this.mouseUpCancel) this.finish(true);
  }

  private finish(released: boolean): void {
    // A null target means no drag is running, so ending twice sends one STOPPED.
    if (!this.info.target) return;
    this.mover.end();
    // Cleared before the event, so a listener may begin a new drag from STOPPED without its info
    // being wiped afterwards.
    this.info.clear();
    this.event(DragLockMover.STOPPED, released);
  }
}
