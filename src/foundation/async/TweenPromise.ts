/**
 * One reusable engine tween whose end is awaited: the promise of `to` resolves with true when the
 * tween completes and with false when it is superseded (a new `to`, `cancel`, `reset`, or anything
 * that clears the tween on its target, such as a covering tween).
 */
import { Handler, Tween, type EaseFunction } from "../../engine";
import { createPromise, type PromiseRecord } from "./createPromise";

export class TweenPromise {
  private readonly _complete: Handler;
  private readonly _cancelled: Handler;
  private _promiseProxy: PromiseRecord<boolean> | null = null;
  private _tween: Tween | null = null;
  private _update: Handler | null = null;

  constructor() {
    this._complete = new Handler(this, this.execPromise, [true], false);
    this._cancelled = new Handler(this, this.execPromise, [false], false);
  }

  /** Tweens `target` to `props`; a running tween is cancelled first (its waiter gets false). */
  to(
    target: object,
    props: Record<string, unknown>,
    duration: number,
    ease: EaseFunction | null = null,
    delay = 0,
    coverBefore = false,
  ): Promise<boolean> {
    this.cancel();
    const record = createPromise<boolean>();
    this._promiseProxy = record;
    const tween = Tween.to(target, props, duration, ease, this._complete, delay, coverBefore, false);
    tween.update = this._update;
    tween.cancel = this._cancelled;
    this._tween = tween;
    return record.promise;
  }

  get update(): Handler | null {
    return this._update;
  }

  /** The per-step callback of every tween; a run-once handler is refused. */
  set update(handler: Handler | null) {
    if (handler?.once) throw new Error("update.once必须为false");
    this._update = handler;
    if (this._tween) this._tween.update = handler;
  }

  get isRunning(): boolean {
    return this._promiseProxy != null;
  }

  cancel(): void {
    this.execPromise(false);
  }

  /** Stops and recovers the tween, then settles its waiter with `result`. */
  execPromise(result: boolean): void {
    const record = this._promiseProxy;
    if (!record) return;
    const tween = this._tween;
    this._promiseProxy = null;
    this._tween = null;
    if (tween) {
      tween.cancel = null;
      tween.clear();
      tween.recover();
    }
    record.resolve(result);
  }

  /** `cancel`, then forgets the update callback. */
  reset(): void {
    this.cancel();
    this._update = null;
  }
}
