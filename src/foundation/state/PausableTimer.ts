/**
 * One-shot countdowns on the engine timer that keep their remaining time over a pause, and groups
 * of them that pause, resume and cancel together. A cancel without notification leaves the waiter
 * suspended for good: that is how an owner abandons a sequence.
 */
import { Engine, EventDispatcher } from "../../engine";
import { createPromise, type PromiseRecord } from "../async/createPromise";
import { ObjectPool } from "../pool";

const COMPLETE = "complete";

export class PausableTimer extends EventDispatcher {
  static readonly COMPLETE = COMPLETE;
  /** Finished and cancelled timers of groups; bounded so a long run keeps no pile of dead timers. */
  static readonly pool: ObjectPool<PausableTimer> = ObjectPool.create(
    () => new PausableTimer(),
    (t) => t.clean(),
    null,
    32,
  );

  timeLen = 0;
  beginTime = 0;
  cancelNote = false;
  private record: PromiseRecord<boolean> | null = null;
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  reset(timeLen: number, cancelNote: boolean): Promise<boolean> {
    if (this.running) this.stop();
    this.record = createPromise<boolean>();
    this.timeLen = timeLen;
    this.cancelNote = cancelNote;
    this.running = false;
    this.beginTime = 0;
    return this.record.promise;
  }

  start(): void {
    this.stop();
    if (!this.record) return;
    this.beginTime = Engine.timer.currTimer;
    this.running = true;
    if (this.timeLen <= 0) this.complete();
    else Engine.timer.once(this.timeLen, this, this.complete);
  }

  stop(): void {
    Engine.timer.clear(this, this.complete);
    if (!this.running) return;
    this.timeLen -= Math.max(0, Engine.timer.currTimer - this.beginTime);
    this.running = false;
    this.beginTime = 0;
  }

  cancel(notify: boolean): void {
    const record = this.record;
    if (record) {
      if (notify && this.cancelNote) record.resolve(false);
      else record.cancel();
    }
    this.record = null;
    this.running = false;
    this.beginTime = 0;
    Engine.timer.clear(this, this.complete);
  }

  clean(): void {
    this.offAll();
    this.stop();
    this.record = null;
  }

  private complete(): void {
    const record = this.record;
    this.running = false;
    this.beginTime = 0;
    this.timeLen = 0;
    record?.resolve(true);
    this.event(COMPLETE);
  }
}

export class TimerGroup {
  readonly list: PausableTimer[] = [];
  private _paused = false;

  create(timeLen: number, cancelNote = false): Promise<boolean> {
    // Reused from the pool: finished timers are cleaned on recovery and the pool has a limit.
    const timer = PausableTimer.pool.getItem();
    const promise = timer.reset(timeLen, cancelNote);
    timer.once(PausableTimer.COMPLETE, this, this.onComplete, [timer]);
    this.list.push(timer);
    if (!this._paused) timer.start();
    return promise;
  }

  cancelAll(notify = true): void {
    const timers = this.list.splice(0);
    for (const t of timers) t.cancel(notify);
    for (const t of timers) PausableTimer.pool.recover(t);
  }

  get paused(): boolean {
    return this._paused;
  }

  set paused(value: boolean) {
    if (value === this._paused) return;
    this._paused = value;
    for (const t of [...this.list]) {
      if (value) t.stop();
      else t.start();
    }
  }

  private onComplete(timer: PausableTimer): void {
    const i = this.list.indexOf(timer);
    if (i < 0) return;
    this.list.splice(i, 1);
    PausableTimer.pool.recover(timer);
  }
}
