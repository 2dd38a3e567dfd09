/** Drags one node at a time across the XZ plane; each drag's promise tells how it ended. */
import type { Camera3D, Object3D } from "../../../engine/three";
import { createPromise, type PromiseRecord } from "../../../foundation";
import { Util3D } from "../Util3D";
import { DragLockMover, type DragMoveInfo } from "./DragLockMover";
import { KitchenFrame } from "../../render/KitchenFrame";
import { KitchenScope } from "../../render/KitchenScope";

export class DragXZController {
  /** This visit's DragXZController. */
  static of(scope: KitchenScope): DragXZController {
    return scope.get(DragXZController, () => new DragXZController(KitchenFrame.of(scope)));
  }

  /** The open visit's DragXZController, for callers outside the kitchen. */
  static get I(): DragXZController {
    return DragXZController.of(KitchenScope.current);
  }

  readonly moveChecker: DragLockMover;
  target: Object3D | null = null;
  px: PromiseRecord<boolean> | null = null;

  constructor(frame: KitchenFrame) {
    this.moveChecker = new DragLockMover(frame);
    this.moveChecker.on(DragLockMover.MOVE, this, this.onMove);
    this.moveChecker.on(DragLockMover.STOPPED, this, this.onStopped);
  }

  /** True when the drag ended by pointer release, false when it was stopped or superseded. */
  start(node: Object3D, camera: Camera3D, perFrame = false): Promise<boolean> {
    this.stop();
    const px = createPromise<boolean>();
    this.px = px;
    this.target = node;
    this.moveChecker.beginLock(node, camera, true, perFrame);
    return px.promise;
  }

  /** Stops the running drag (only when it drags `node`, if one is given). */
  stop(node: Object3D | null = null): void {
    if (!this.target || (node && node !== this.target)) return;
    this.moveChecker.endLock();
  }

  private onMove(info: DragMoveInfo): void {
    if (this.target) Util3D.translate(this.target, info.moveX, 0, info.moveZ);
  }

  private onStopped(released: boolean): void {
    const px = this.px;
    this.px = null;
    this.target = null;
    px?.resolve(released);
  }
}
