/**
 * Moves a 3D node to a point and back, optionally drawing it on a temporary layer meanwhile (the
 * packed box carried away by the sub camera). Movers are pooled; the mover does not own its target.
 */
import { Ease, type EaseFunction } from "../../../engine";
import { getLayer, setLayer, type Object3D, type Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { Tween3D, vector3Pool } from "../../interaction";

export class NodeMover {
  static readonly pool: ObjectPool<NodeMover> = ObjectPool.create(
    () => new NodeMover(),
    (m) => m.reset(),
  );

  target: Object3D | null = null;
  beginPos: Vector3 | null = null;
  targetPos: Vector3 | null = null;
  readonly layerMap = new Map<number, number>();
  private nodes = new Map<number, Object3D>();
  private returned = true;

  static create(node: Object3D, tempLayer: number | null = null): NodeMover {
    const m = NodeMover.pool.getItem();
    m.target = node;
    node.updateMatrixWorld(true);
    m.beginPos = node.getWorldPosition(vector3Pool.getItem());
    m.returned = false;
    if (tempLayer !== null)
      node.traverse((n) => {
        m.layerMap.set(n.id, getLayer(n));
        m.nodes.set(n.id, n);
        setLayer(n, tempLayer);
      });
    return m;
  }

  startMove(
    x: number,
    y: number,
    z: number,
    duration: number,
    ease: EaseFunction | null,
    tween: Tween3D = Tween3D.I,
  ): Promise<boolean> {
    if (!this.target) return Promise.resolve(true);
    this.targetPos ??= vector3Pool.getItem();
    this.targetPos.set(x, y, z);
    return tween.moveSprite3D(this.target, this.targetPos, duration, ease);
  }

  playBackMovie(
    duration: number,
    ease: EaseFunction | null,
    delay = 0,
    tween: Tween3D = Tween3D.I,
  ): Promise<boolean> {
    if (!this.target || !this.beginPos) return Promise.resolve(true);
    return tween.moveSprite3D(this.target, this.beginPos, duration, ease, delay);
  }

  /** Back at `speed` world units per second. */
  playBackMovieBySpeed(
    speed = 15,
    ease: EaseFunction | null = Ease.circOut,
    delay = 0,
    tween: Tween3D = Tween3D.I,
  ): Promise<boolean> {
    if (!this.target || !this.beginPos) return Promise.resolve(true);
    const now = this.target.getWorldPosition(vector3Pool.getItem());
    const distance = now.distanceTo(this.beginPos);
    vector3Pool.recover(now);
    if (distance === 0) return Promise.resolve(true);
    return this.playBackMovie((distance / speed) * 1000, ease, delay, tween);
  }

  /** Once only: the nodes get their layers back and the mover goes back to the pool. */
  recover(): void {
    if (this.returned) return;
    this.returned = true;
    for (const [id, layer] of this.layerMap) {
      const n = this.nodes.get(id);
      if (n) setLayer(n, layer);
    }
    this.layerMap.clear();
    this.nodes.clear();
    NodeMover.pool.recover(this);
  }

  reset(): void {
    this.target = null;
    if (this.beginPos) vector3Pool.recover(this.beginPos);
    if (this.targetPos) vector3Pool.recover(this.targetPos);
    this.beginPos = this.targetPos = null;
  }
}
