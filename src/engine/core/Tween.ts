/**
 * Property tweens on the engine timer. `to` animates numeric properties of a target from their current
 * values, `from` from the given values back to the current ones. Tweens are pooled: a finished tween
 * goes back to the pool unless `autoRecover` was false, so callers must not keep one after completion.
 *
 * `coverBefore` stops every tween still running on the same target before the new one starts. A tween
 * cleared before it completes (covered, cleared by target, or cleared itself) calls its cancel handler,
 * never its complete handler. The special property `update` (a Handler) runs after every step.
 */
import { Ease, type EaseFunction } from "./Ease";
import { Handler } from "./Handler";
import type { Timer } from "./Timer";

type Props = Record<string, unknown>;

interface Prop {
  key: string;
  start: number;
  change: number;
}

let sharedTimer: Timer | null = null;
const running = new Set<Tween>();
const byTarget = new Map<object, Set<Tween>>();
const pool: Tween[] = [];
/** The tweens one step walks (reused every frame; a nested step works past the outer one's part). */
const stepping: Tween[] = [];

export class Tween {
  target: object | null = null;
  duration = 0;
  delay = 0;
  ease: EaseFunction = Ease.linearNone;
  complete: Handler | null = null;
  update: Handler | null = null;
  cancel: Handler | null = null;
  autoRecover = true;
  private props: Prop[] = [];
  private startTime = 0;
  private usedPool = false;
  private paused = false;
  private pausedAt = 0;
  private isFrom = false;
  private rawProps: Props | null = null;
  private started = false;

  /** Binds tweens to the engine timer; the engine calls this once at start-up. */
  static useTimer(timer: Timer | null): void {
    if (sharedTimer) sharedTimer.clear(Tween, Tween.step);
    sharedTimer = timer;
    if (timer) timer.frameLoop(1, Tween, Tween.step);
  }

  static to(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFunction | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween.get().start(target, props, false, duration, ease, complete, delay, coverBefore, autoRecover);
  }

  static from(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFunction | null = null,
    complete: Handler | null = null,
    delay = 0,
    coverBefore = false,
    autoRecover = true,
  ): Tween {
    return Tween.get().start(target, props, true, duration, ease, complete, delay, coverBefore, autoRecover);
  }

  /** Stops every tween on `target` without completing it. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    const set = byTarget.get(target);
    if (!set) return;
    for (const t of [...set]) t.stop(true);
  }

  /** Same as `clearAll`, kept under the name the screens use. */
  static clearTween(target: object | null | undefined): void {
    Tween.clearAll(target);
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  static runningCount(): number {
    return running.size;
  }

  /** Drops every tween and the pool (tests and engine reset). */
  static reset(): void {
    for (const t of [...running]) t.stop(false);
    running.clear();
    byTarget.clear();
    pool.length = 0;
  }

  private static get(): Tween {
    const t = pool.pop() ?? new Tween();
    t.usedPool = true;
    return t;
  }

  private static step(): void {
    if (!sharedTimer || running.size === 0) return;
    const now = sharedTimer.currTimer;
    const from = stepping.length;
    for (const t of running) stepping.push(t);
    const to = stepping.length;
    try {
      for (let i = from; i < to; i++) {
        const t = stepping[i]!;
        if (running.has(t)) t.advance(now);
      }
    } finally {
      stepping.length = from;
    }
  }

  /** Real-time ms until the earliest running tween ends (Infinity when none): where a long frame stops. */
  static nextEndIn(): number {
    if (!sharedTimer || sharedTimer.paused || sharedTimer.scale <= 0) return Infinity;
    const now = sharedTimer.currTimer;
    let end = Infinity;
    for (const t of running) if (!t.paused) end = Math.min(end, t.startTime + t.duration - now);
    return Math.max(0, end) / sharedTimer.scale;
  }

  get isRunning(): boolean {
    return running.has(this);
  }

  /** Ratio 0..1 of elapsed time. */
  get progress(): number {
    if (!sharedTimer || this.duration <= 0) return this.isRunning ? 0 : 1;
    const t = (this.paused ? this.pausedAt : sharedTimer.currTimer) - this.startTime;
    return Math.min(1, Math.max(0, t / this.duration));
  }

  /** Jumps to the end values and completes now. */
  completeNow(): void {
    if (!this.isRunning) return;
    this.apply(this.duration);
    this.finish();
  }

  /** Stops without completing; the cancel handler runs. */
  clear(): void {
    this.stop(true);
  }

  pause(): void {
    if (this.paused || !sharedTimer) return;
    this.paused = true;
    this.pausedAt = sharedTimer.currTimer;
  }

  resume(): void {
    if (!this.paused || !sharedTimer) return;
    this.startTime += sharedTimer.currTimer - this.pausedAt;
    this.paused = false;
  }

  /** Starts over from the values captured when the tween began. */
  restart(): void {
    if (!sharedTimer || !this.target) return;
    for (const p of this.props) (this.target as Props)[p.key] = p.start;
    this.startTime = sharedTimer.currTimer + this.delay;
    this.paused = false;
    if (!this.isRunning) this.register();
  }

  recover(): void {
    if (this.isRunning) this.stop(false);
    this.reset();
    if (this.usedPool && !pool.includes(this)) pool.push(this);
  }

  private start(
    target: object,
    props: Props,
    isFrom: boolean,
    duration: number,
    ease: EaseFunction | null,
    complete: Handler | null,
    delay: number,
    coverBefore: boolean,
    autoRecover: boolean,
  ): this {
    if (!sharedTimer) throw new Error("Tween used before the engine timer was set");
    if (coverBefore) Tween.clearAll(target);
    this.target = target;
    this.duration = Math.max(0, duration);
    this.delay = Math.max(0, delay);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete;
    this.autoRecover = autoRecover;
    this.isFrom = isFrom;
    this.rawProps = props;
    this.update = props.update instanceof Handler ? props.update : null;
    this.cancel = null;
    this.started = false;
    this.paused = false;
    this.startTime = sharedTimer.currTimer + this.delay;
    this.register();
    if (this.delay === 0) this.capture();
    return this;
  }

  private capture(): void {
    const target = this.target as Props;
    this.props = [];
    for (const [key, value] of Object.entries(this.rawProps ?? {})) {
      if (key === "update" || typeof value !== "number") continue;
      const now = Number(target[key]);
      const current = Number.isFinite(now) ? now : 0;
      if (this.isFrom) {
        this.props.push({ key, start: value, change: current - value });
        target[key] = value;
      } else this.props.push({ key, start: current, change: value - current });
    }
    this.started = true;
  }

  private register(): void {
    running.add(this);
    const target = this.target!;
    let set = byTarget.get(target);
    if (!set) byTarget.set(target, (set = new Set()));
    set.add(this);
  }

  private unregister(): void {
    running.delete(this);
    const target = this.target;
    if (!target) return;
    const set = byTarget.get(target);
    set?.delete(this);
    if (set && set.size === 0) byTarget.delete(target);
  }

  private advance(now: number): void {
    if (this.paused) return;
    const t = now - this.startTime;
    if (t < -1e-6) return;
    if (!this.started) this.capture();
    // A hair short of the end (summed frame deltas) counts as the end.
    if (t + 1e-6 >= this.duration) {
      this.apply(this.duration);
      this.finish();
      return;
    }
    this.apply(t);
  }

  private apply(t: number): void {
    const target = this.target as Props | null;
    if (!target) return;
    if (!this.started) this.capture();
    const d = this.duration;
    for (const p of this.props) {
      target[p.key] = d <= 0 || t >= d ? p.start + p.change : this.ease(Math.max(0, t), p.start, p.change, d);
    }
    this.update?.run();
  }

  private finish(): void {
    const complete = this.complete;
    this.unregister();
    this.complete = null;
    this.cancel = null;
    if (this.autoRecover) this.recover();
    complete?.run();
  }

  private stop(notify: boolean): void {
    if (!this.isRunning) return;
    const cancel = this.cancel;
    this.unregister();
    this.cancel = null;
    this.complete = null;
    if (this.autoRecover) this.recover();
    if (notify) cancel?.run();
  }

  private reset(): void {
    this.target = null;
    this.props = [];
    this.complete = null;
    this.update = null;
    this.cancel = null;
    this.rawProps = null;
    this.started = false;
    this.paused = false;
    this.duration = 0;
    this.delay = 0;
  }
}
