/**
 * Drags one node (the top bread) on the horizontal plane under the pointer at the node's height. The
 * drag resolves true on release and false when it is stopped otherwise (the kitchen closing); the
 * node then stays where it was let go and may fly back to where it began. While it runs, the press
 * is the dragger's gesture on the kitchen's pointer router.
 */
import { type EaseFunction } from "../../engine";
import { Vector3, type Camera3D, type Object3D } from "../../engine/three";
import { ObjectPool } from "../../foundation";
import {
  DragItem,
  KitchenPointerRouter,
  Tween3D,
  Util3D,
  YPlaneCaster,
  type PointerGesture,
} from "../interaction";
import { type KitchenScope } from "../render";

export class NodeDragger {
  static readonly pool: ObjectPool<NodeDragger> = ObjectPool.create(
    () => new NodeDragger(),
    (d) => d.reset(),
  );
  private item: DragItem | null = null;
  private readonly caster = new YPlaneCaster();
  private readonly last = new Vector3();
  private readonly now = new Vector3();
  private resolveDrag: ((released: boolean) => void) | null = null;
  private pointer: KitchenPointerRouter | null = null;
  private readonly gesture: PointerGesture = {
    move: () => this.onMove(),
    up: () => this.onUp(),
    cancel: () => this.stopDrag(),
  };

  static create(node: Object3D, scope: KitchenScope): NodeDragger {
    const d = NodeDragger.pool.getItem();
    d.item = DragItem.createItem(node, null, scope);
    return d;
  }

  get target(): Object3D | null {
    return this.item?.target ?? null;
  }

  get beginPos(): Vector3 | null {
    return this.item?.beginPos ?? null;
  }

  get isDragging(): boolean {
    return this.resolveDrag !== null;
  }

  startDrag(
    camera: Camera3D,
    pointer: KitchenPointerRouter = KitchenPointerRouter.of(this.item!.scope!),
  ): Promise<boolean> {
    const node = this.target;
    if (!node) return Promise.resolve(false);
    this.stopDrag();
    this.caster.start(camera, node.getWorldPosition(this.now).y);
    this.caster.castPointer(this.last);
    this.pointer = pointer;
    pointer.capture(this.gesture);
    return new Promise<boolean>((resolve) => (this.resolveDrag = resolve));
  }

  private onMove(): void {
    const node = this.target;
    if (!node || !this.caster.castPointer(this.now)) return;
    Util3D.translate(node, this.now.x - this.last.x, 0, this.now.z - this.last.z);
    this.last.copy(this.now);
  }

  private onUp(): void {
    this.onMove();
    this.end(true);
  }

  /** Ends a running drag as not released. */
  stopDrag(): void {
    this.end(false);
  }

  private end(released: boolean): void {
    this.pointer?.release(this.gesture);
    this.pointer = null;
    this.caster.stop();
    const resolve = this.resolveDrag;
    this.resolveDrag = null;
    resolve?.(released);
  }

  playBackMovie(ms: number, ease: EaseFunction | null, tween?: Tween3D): Promise<boolean> {
    return this.item ? this.item.playBackMovie(ms, ease, 0, tween) : Promise.resolve(true);
  }

  /** Back to the pool (a running drag ends as not released). */
  recover(): void {
    if (!this.item) return;
    NodeDragger.pool.recover(this);
  }

  reset(): void {
    this.stopDrag();
    this.item?.recover();
    this.item = null;
  }
}
