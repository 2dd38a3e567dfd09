/** A node dragged with temporary layers that can fly back to where it started. */
import { Ease, type EaseFunction } from "../../../engine";
import type { Camera3D, Object3D, Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { vector3Pool } from "../pools3D";
import { Tween3D } from "../Tween3D";
import { recordLayers, restoreLayers, setTreeLayer } from "./dragLayers";
import { DragXZController } from "./DragXZController";
import type { KitchenScope } from "../../render/KitchenScope";

export class DragItem {
  static readonly pool: ObjectPool<DragItem> = ObjectPool.create(() => new DragItem());

  target: Object3D | null = null;
  /** The visit of the dragged node (set while handed out). */
  scope: KitchenScope | null = null;
  beginPos: Vector3 | null = null;
  readonly layerMap = new Map<number, number>();
  private recovered = false;

  static createItem(node: Object3D, tempLayer: number | null, scope: KitchenScope): DragItem {
    const item = DragItem.pool.getItem();
    item.target = node;
    item.scope = scope;
    item.beginPos ??= vector3Pool.getItem();
    node.getWorldPosition(item.beginPos);
    item.recovered = false;
    if (tempLayer !== null) {
      recordLayers(node, item.layerMap);
      setTreeLayer(node, tempLayer);
    }
    return item;
  }

  startDrag(camera: Camera3D, controller?: DragXZController, perFrame = false): Promise<boolean> {
    // The visit's own controller unless one is given.
    return (controller ?? DragXZController.of(this.scope!)).start(this.target!, camera, perFrame);
  }

  playBackMovie(
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    tween?: Tween3D,
  ): Promise<boolean> {
    if (!this.target || !this.beginPos) return Promise.resolve(true);
    return (tween ?? Tween3D.of(this.scope!)).moveSprite3D(this.target, this.beginPos, duration, ease, delay);
  }

  playBackMovieBySpeed(
    speed = 15,
    ease: EaseFunction | null = Ease.circOut,
    delay = 0,
    tween?: Tween3D,
  ): Promise<boolean> {
    if (!this.target || !this.beginPos) return Promise.resolve(true);
    const duration = (backDistance(this.target, this.beginPos) / speed) * 1000;
    if (!(duration > 0)) return Promise.resolve(true);
    return this.playBackMovie(duration, ease, delay, tween);
  }

  /** Restores the recorded layers and goes back to the pool; a second call does nothing. */
  recover(): void {
    if (this.recovered) return;
    this.recovered = true;
    if (this.target) restoreLayers(this.target, this.layerMap);
    this.layerMap.clear();
    DragItem.pool.recover(this);
  }

  reset(): void {
    this.target = null;
    this.scope = null;
    // Forget the vector once it is back in the pool: another user may take it next.
    if (this.beginPos) vector3Pool.recover(this.beginPos);
    this.beginPos = null;
  }
}

export function backDistance(node: Object3D, to: Vector3): number {
  const p = vector3Pool.getItem();
  node.getWorldPosition(p);
  const d = p.distanceTo(to);
  vector3Pool.recover(p);
  return d;
}
