/**
 * Moves a 3D node to a point and back, optionally drawing it on a temporary layer meanwhile (the
 * packed box carried away by the sub camera). It is a drag item (layers kept, flight back) that can
 * also fly out; movers are pooled and do not own their target.
 */
import { Ease, type EaseFunction } from "../../../engine";
import type { Object3D, Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { DragItem, Tween3D, vector3Pool } from "../../interaction";
import type { KitchenScope } from "../../render";

export class NodeMover {
  static readonly pool: ObjectPool<NodeMover> = ObjectPool.create(
    () => new NodeMover(),
    (m) => m.reset(),
  );

  targetPos: Vector3 | null = null;
  private item: DragItem | null = null;

  static create(node: Object3D, tempLayer: number | null, scope: KitchenScope): NodeMover {
    const m = NodeMover.pool.getItem();
    m.item = DragItem.createItem(node, tempLayer, scope);
    return m;
  }

  get target(): Object3D | null {
    return this.item?.target ?? null;
  }

  get beginPos(): Vector3 | null {
    return this.item?.beginPos ?? null;
  }

  /** Node id -> the layer it had before the move. */
  get layerMap(): ReadonlyMap<number, number> {
    return this.item?.layerMap ?? new Map();
  }

  startMove(
    x: number,
    y: number,
    z: number,
    duration: number,
    ease: EaseFunction | null,
    tween?: Tween3D,
  ): Promise<boolean> {
    const target = this.target;
    if (!target) return Promise.resolve(true);
    (this.targetPos ??= vector3Pool.getItem()).set(x, y, z);
    return (tween ?? Tween3D.of(this.item!.scope!)).moveSprite3D(target, this.targetPos, duration, ease);
  }

  playBackMovie(duration: number, ease: EaseFunction | null, delay = 0, tween?: Tween3D): Promise<boolean> {
    return this.item ? this.item.playBackMovie(duration, ease, delay, tween) : Promise.resolve(true);
  }

  /** Back at `speed` world units per second. */
  playBackMovieBySpeed(
    speed = 15,
    ease: EaseFunction | null = Ease.circOut,
    delay = 0,
    tween?: Tween3D,
  ): Promise<boolean> {
    return this.item ? this.item.playBackMovieBySpeed(speed, ease, delay, tween) : Promise.resolve(true);
  }

  /** Once only: the nodes get their layers back and the mover goes back to the pool. */
  recover(): void {
    const item = this.item;
    if (!item) return;
    item.recover();
    NodeMover.pool.recover(this);
  }

  reset(): void {
    this.item = null;
    if (this.targetPos) vector3Pool.recover(this.targetPos);
    this.targetPos = null;
  }
}
