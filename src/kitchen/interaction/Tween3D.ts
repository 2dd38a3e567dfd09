/**
 * Promise tweens of the 3D kitchen. Every running tween is listed with a cancel key, so one object's
 * tweens (`clearTarget`) or all of them (`cancelAll`) can be stopped. A cancelled tween's promise
 * never settles unless the caller asked for a result on cancel: the code after its `await` (usually
 * the rest of a movie) simply never runs.
 *
 * Engine tweens started here neither stop earlier tweens of the same target nor give themselves back
 * when they end: their record gives each back exactly once.
 */
import { Handler, Tween, type EaseFunction } from "../../engine";
import type { Object3D, Vector3 } from "../../engine/three";
import { ObjectPool, createPromise, type PromiseRecord } from "../../foundation";
import { vector3Pool } from "./pools3D";
import { Util3D } from "./Util3D";
import { KitchenScope } from "../render/KitchenScope";

type Props = Record<string, number>;

/** A promise that never settles: the waiter of a cancelled tween stays where it is. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

class TweenRecord {
  static readonly pool: ObjectPool<TweenRecord> = ObjectPool.create(
    () => new TweenRecord(),
    (r) => r.clear(),
  );

  px: PromiseRecord<boolean> | null = null;
  tween: Tween | null = null;
  target: unknown = null;

  onComplete(): void {
    this.px?.resolve(true);
  }

  onCancel(): void {
    if (!this.px || this.px.isDone) return;
    this.tween?.clear();
    this.px.resolve(false);
  }

  clear(): void {
    this.px = null;
    this.tween?.recover();
    this.tween = null;
    this.target = null;
  }
}

export class TweenValue {
  static readonly pool: ObjectPool<TweenValue> = ObjectPool.create(
    () => new TweenValue(),
    (v) => v.reset(),
  );

  value = 0;

  reset(): void {
    this.value = 0;
  }
}

/** The end of every percent tween and move. */
const END: Readonly<Props> = { value: 1 };
const ONCE_REFUSED = "update.once不能为true";

export class Tween3D {
  /** This visit's Tween3D. */
  static of(scope: KitchenScope): Tween3D {
    return scope.get(Tween3D, () => new Tween3D());
  }

  /** The open visit's Tween3D, for callers outside the kitchen. */
  static get I(): Tween3D {
    return Tween3D.of(KitchenScope.current);
  }

  /** The visit ends: its tweens are cancelled. */
  dispose(): void {
    this.cancelAll();
  }

  /** Records of the tweens started here and not yet taken back, in start order. */
  readonly list: TweenRecord[] = [];

  private start(
    target: object,
    props: Readonly<Props>,
    from: boolean,
    duration: number,
    ease: EaseFunction | null,
    update: Handler | null,
    delay: number,
    key: unknown,
  ): TweenRecord {
    const record = TweenRecord.pool.getItem();
    this.list.push(record);
    record.target = key;
    record.px = createPromise<boolean>();
    const all: Record<string, unknown> = { ...props };
    if (update) all.update = update;
    const complete = Handler.create(record, record.onComplete);
    record.tween = (from ? Tween.from : Tween.to)(target, all, duration, ease, complete, delay, false, false);
    return record;
  }

  /** Waits for the record, then takes it back unless a `clearTarget` already has. */
  private async finish(record: TweenRecord): Promise<boolean> {
    const px = record.px!;
    const result = await px.promise;
    // The record may have been taken back and handed to another tween meanwhile: compare its promise.
    if (record.px === px) {
      const i = this.list.indexOf(record);
      if (i >= 0) this.list.splice(i, 1);
      TweenRecord.pool.recover(record);
    }
    return result;
  }

  async tweenTo(
    target: object,
    props: Readonly<Props>,
    duration: number,
    ease: EaseFunction | null = null,
    update: Handler | null = null,
    delay = 0,
    resultOnCancel = false,
    key: unknown = null,
  ): Promise<boolean> {
    if (update?.once) throw new Error(ONCE_REFUSED);
    const record = this.start(target, props, false, duration, ease, update, delay, key ?? target);
    const result = await this.finish(record);
    return result || resultOnCancel ? result : never<boolean>();
  }

  /** From the given values to the present ones; settles with no value after completion and after a cancel. */
  async tweenFrom(
    target: object,
    props: Readonly<Props>,
    duration: number,
    ease: EaseFunction | null = null,
    update: Handler | null = null,
    delay = 0,
  ): Promise<void> {
    if (update?.once) throw new Error(ONCE_REFUSED);
    await this.finish(this.start(target, props, true, duration, ease, update, delay, null));
  }

  /** Tweens a value from 0 to 1 and calls `fn` with it (then the extra arguments) on every step. */
  async tweenPercent<A extends unknown[]>(
    owner: unknown,
    fn: (value: number, ...extra: A) => void,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    resultOnCancel = false,
    key: unknown = null,
    ...extra: A
  ): Promise<boolean> {
    const v = TweenValue.pool.getItem();
    const handler = new Handler(null, () => fn.call(owner, v.value, ...extra));
    const result = await this.tweenTo(v, END, duration, ease, handler, delay, true, key ?? owner);
    handler.clear();
    TweenValue.pool.recover(v);
    return result || resultOnCancel ? result : never<boolean>();
  }

  /** Moves a node to a world point (copied at the call); a cancelled move never settles. */
  moveSprite3D(
    node: Object3D,
    point: Vector3,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
  ): Promise<boolean> {
    return this.move(node, point, duration, ease, delay, false);
  }

  /** Moves a node to a local point (copied at the call); a cancelled move never settles. */
  moveSprite3DByLocal(
    node: Object3D,
    point: Vector3,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
  ): Promise<boolean> {
    return this.move(node, point, duration, ease, delay, true);
  }

  private async move(
    node: Object3D,
    point: Vector3,
    duration: number,
    ease: EaseFunction | null,
    delay: number,
    local: boolean,
  ): Promise<boolean> {
    const v = TweenValue.pool.getItem();
    const from = vector3Pool.getItem();
    const to = vector3Pool.getItem().copy(point);
    if (local) from.copy(node.position);
    else node.getWorldPosition(from);
    const set = local ? Util3D.setLocalPosition : Util3D.setWorldPosition;
    const handler = new Handler(null, () => {
      const t = v.value;
      set(node, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t, from.z + (to.z - from.z) * t);
    });
    // Asked with a result on cancel so that a cancelled move still gives its pooled objects back.
    const result = await this.tweenTo(v, END, duration, ease, handler, delay, true, node);
    handler.clear();
    vector3Pool.recover(from);
    vector3Pool.recover(to);
    TweenValue.pool.recover(v);
    return result ? true : never<boolean>();
  }

  /** Cancels every tween of the key; neighbouring records of one key are all caught. */
  clearTarget(key: unknown): void {
    const list = this.list;
    for (let i = 0; i < list.length;) {
      const record = list[i]!;
      if (record.target !== key) {
        i++;
        continue;
      }
      list.splice(i, 1);
      record.onCancel();
      TweenRecord.pool.recover(record);
    }
  }

  /** Cancels every tween of this instance; each waiter takes its own record out when it resumes. */
  cancelAll(): void {
    for (const record of this.list.slice()) record.onCancel();
  }
}
