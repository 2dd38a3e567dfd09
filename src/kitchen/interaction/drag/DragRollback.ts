/** A drag that can be taken back: the node flies (or jumps) back to its start with its own layers. */
import { Ease, type EaseFunction } from "../../../engine";
import type { Camera3D, Object3D, Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { vector3Pool } from "../pools3D";
import { Tween3D } from "../Tween3D";
import { Util3D } from "../Util3D";
import { backDistance } from "./DragItem";
import { recordLayers, restoreLayers, setTreeLayer } from "./dragLayers";
import { DragXZController } from "./DragXZController";
import type { KitchenScope } from "../../render/KitchenScope";

/**
 * Holds one node's start position from `create` until `recover`, so several drags in between all
 * roll back to the same place.
 */
export class DragRollback {
  static readonly pool: ObjectPool<DragRollback> = ObjectPool.create(() => new DragRollback());

  target: Object3D | null = null;
  /** The visit of the dragged node (set while handed out). */
  scope: KitchenScope | null = null;
  /**
   * Borrowed from the vector pool and given back in `recover`.
   */
  beginPos: Vector3 | null = null;
  readonly layerMap = new Map<number, number>();
  isDraging = false;
  isBacking = false;

  static create(node: Object3D | null | undefined, scope: KitchenScope): DragRollback {
    if (!node) throw new Error("target不能为null");
    const item = DragRollback.pool.getItem();
    item.target = node;
    item.scope = scope;
    item.beginPos = node.getWorldPosition(vector3Pool.getItem());
    return item;
  }

  async startDrag(
    camera: Camera3D,
    tempLayer: number | null = null,
    resetIfNotReleased = true,
  ): Promise<boolean> {
    if (this.isDraging) throw new Error("正在拖动，不能重复调用");
    const node = this.target!;
    if (tempLayer !== null) {
      // Recorded once only. A released drag leaves the temporary layer on, so recording again on
      // the next drag would take that layer for the node's own.
      if (this.layerMap.size === 0) recordLayers(node, this.layerMap);
      setTreeLayer(node, tempLayer);
    } else restoreLayers(node, this.layerMap);
    this.isDraging = true;
    // The controller is shared by the visit and drags one node at a time, so another node's drag
    // starting also ends this one with false.
    const released = await DragXZController.of(this.scope!).start(node, camera, false);
    this.isDraging = false;
    if (!released && resetIfNotReleased) this.reset();
    return released;
  }

  /**
   * Ends the drag as not released, so the pending `startDrag` then puts the node back unless it
   * was told not to.
   */
  stopDrag(): void {
    if (this.target) DragXZController.of(this.scope!).stop(this.target);
  }

  /**
   * Exact comparison: the slightest offset still counts as away from the start.
   */
  private get atStart(): boolean {
    const p = this.target!.getWorldPosition(vector3Pool.getItem());
    const at = p.equals(this.beginPos!);
    vector3Pool.recover(p);
    return at;
  }

  async playBackMovie(duration: number, ease: EaseFunction | null = null, delay = 0): Promise<boolean> {
    if (this.isDraging) throw new Error("正在拖动时，不能回滚");
    return this.flyBack(duration, ease, delay);
  }

  async playBackMovieBySpeed(
    speed = 15,
    ease: EaseFunction | null = Ease.circOut,
    delay = 0,
  ): Promise<boolean> {
    if (this.isDraging) throw new Error("正在拖动，不能回滚");
    // Halts a flight in progress first, so the distance is measured from where the node now
    // stands.
    this.cancelBackMovie();
    // A distance of 3 at speed 15 gives a duration of 200.
    const duration = (backDistance(this.target!, this.beginPos!) / speed) * 1000;
    // Written as a negation so that NaN, from zero distance at zero speed, also ends here rather
    // than in a tween.
    if (!(duration > 0)) {
      this.reset();
      return true;
    }
    return this.flyBack(duration, ease, delay);
  }

  private async flyBack(duration: number, ease: EaseFunction | null, delay: number): Promise<boolean> {
    this.cancelBackMovie();
    if (this.atStart) return true;
    this.isBacking = true;
    const done = await Tween3D.of(this.scope!).moveSprite3D(
      this.target!,
      this.beginPos!,
      duration,
      ease,
      delay,
    );
    this.isBacking = false;
    // The reset sets the exact start position and the layers. An unfinished flight leaves the node
    // where it stopped, still on its temporary layer.
    if (done) this.reset();
    return done;
  }

  cancelBackMovie(): void {
    if (this.target) Tween3D.of(this.scope!).clearTarget(this.target);
    this.isBacking = false;
  }

  back(): void {
    if (this.isDraging) throw new Error("正在拖动，不能回滚");
    // A tween left running would move the node away again after the jump.
    this.cancelBackMovie();
    this.reset();
  }

  /** Puts the node at its start and restores its recorded layers. */
  reset(): void {
    // Both are null once the item has been recovered, so a late call does nothing.
    if (!this.target || !this.beginPos) return;
    Util3D.setWorldPosition(this.target, this.beginPos.x, this.beginPos.y, this.beginPos.z);
    restoreLayers(this.target, this.layerMap);
  }

  recover(): void {
    // Gives back the layers but not the position: the node stays where it is. This must come
    // before the map is cleared and the target forgotten.
    if (this.target) restoreLayers(this.target, this.layerMap);
    this.layerMap.clear();
    if (this.beginPos) vector3Pool.recover(this.beginPos);
    this.beginPos = null;
    this.target = null;
    this.scope = null;
    this.isDraging = this.isBacking = false;
    DragRollback.pool.recover(this);
  }
}
