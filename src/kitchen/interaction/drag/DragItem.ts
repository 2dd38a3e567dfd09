/** A node dragged with temporary layers that can fly back to where it started. */
import { Ease, type EaseFunction } from "../../../engine";
import type { Camera3D, Object3D, Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { vector3Pool } from "../pools3D";
import { Tween3D } from "../Tween3D";
import { recordLayers, restoreLayers, setTreeLayer } from "./dragLayers";
import { DragXZController } from "./DragXZController";

export class DragItem {
  static readonly pool: ObjectPool<DragItem> = ObjectPool.create(() => new DragItem());

  target: Object3D | null = null;
  beginPos: Vector3 | null = null;
  readonly layerMap = new Map<number, number>();
  private recovered = false;

  static createItem(node: Object3D, tempLayer: number | null = null): DragItem {
    const item = DragItem.pool.getItem();
    item.target = node;
    item.beginPos ??= vector3Pool.getItem();
    node.getWorldPosition(item.beginPos);
    item.recovered = false;
    if (tempLayer !== null) {
      recordLayers(node, item.layerMap);
      setTreeLayer(node, tempLayer);
    }
    return item;
  }

  startDrag(
    camera: Camera3D,
    controller: DragXZController = DragXZController.I,
    perFrame = false,
  ): Promise<boolean> {
    return controller.start(this.target!, camera, perFrame);
  }

  playBackMovie(
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    tween: Tween3D = Tween3D.I,
  ): Promise<boolean> {
    if (!this.target || !this.beginPos) return Promise.resolve(true);
    return tween.moveSprite3D(this.target, this.beginPos, duration, ease, delay);
  }

  playBackMovieBySpeed(
    speed = 15,
    ease: EaseFunction | null = Ease.circOut,
    delay = 0,
    tween: Tween3D = Tween3D.I,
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
