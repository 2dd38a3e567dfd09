/**
 * The engine timer: time- and frame-based callbacks on the engine's frame loop, keyed by
 * (caller, method) so that a new registration can replace an old one and a caller can clear all of its own.
 *
 * `currTimer` is the timer's own clock in ms (frame deltas multiplied by `scale`); `delta` is the last
 * frame's scaled step; `currFrame` counts frames. The engine calls `update(rawDeltaMs)` once a frame.
 *
 * A frame after a stall (a page in the background, a debugger stop) counts as at most `maxDelta` ms, so
 * timers, tweens and timelines resume where they were instead of jumping; the wall clock (`Engine.now`)
 * is not touched. A deliberate long frame of a manual clock (`update(ms, true)`) counts whole. A loop that catches up (`jumpFrame`) runs at most once per frame's worth of time and
 * at most `MAX_CATCH_UP` times in one frame.
 */
import type { Method } from "./Handler";

const EPSILON = 1e-6;
/** One frame at 60 Hz: the shortest period a catching-up loop runs at. */
const FRAME_MS = 1000 / 60;
/** The most runs a catching-up loop makes in one frame; the rest of the lateness is skipped. */
export const MAX_CATCH_UP = 8;
/** Shared by every call without preset arguments (apply never keeps it). */
const NO_ARGS: unknown[] = [];

interface TimerEntry {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  repeat: boolean;
  byFrame: boolean;
  delay: number;
  /** Due time: ms of `currTimer` or a frame number. */
  due: number;
  jumpFrame: boolean;
  live: boolean;
}

interface LaterEntry {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
}

export class Timer {
  scale = 1;
  currTimer = 0;
  currFrame = 0;
  delta = 0;
  paused = false;
  /** The longest real-time step one frame may give, in ms. */
  maxDelta = 100;

  private entries: TimerEntry[] = [];
  /** Whether an entry was cleared or finished since the list was last swept. */
  private ended = false;
  private laters: LaterEntry[] = [];

  /** Runs `method` once after `delay` ms. With `coverBefore`, an earlier identical registration is replaced. */
  once(
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(false, false, delay, caller, method, args, coverBefore, false);
  }

  /** Runs `method` every `delay` ms. A long frame runs it once, or once per period with `jumpFrame`. */
  loop(
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null = null,
    coverBefore = true,
    jumpFrame = false,
  ): void {
    this.add(true, false, delay, caller, method, args, coverBefore, jumpFrame);
  }

  /** Runs `method` once, `delay` frames from now. */
  frameOnce(
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(false, true, delay, caller, method, args, coverBefore, false);
  }

  /** Runs `method` every `delay` frames. */
  frameLoop(
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null = null,
    coverBefore = true,
  ): void {
    this.add(true, true, delay, caller, method, args, coverBefore, false);
  }

  /** Runs `method` once at the end of the current frame; asking twice in one frame runs it once. */
  callLater(caller: unknown, method: Method, args: unknown[] | null = null): void {
    const found = this.laters.find((l) => l.caller === caller && l.method === method);
    if (found) {
      found.args = args;
      return;
    }
    this.laters.push({ caller, method, args });
  }

  /** Runs a pending `callLater` now instead of at the end of the frame. */
  runCallLater(caller: unknown, method: Method): void {
    const i = this.laters.findIndex((l) => l.caller === caller && l.method === method);
    if (i < 0) return;
    const [l] = this.laters.splice(i, 1);
    l!.method.apply(l!.caller, l!.args ?? NO_ARGS);
  }

  /** Clears the registration of (caller, method), including a pending `callLater`. */
  clear(caller: unknown, method: Method): void {
    for (const e of this.entries)
      if (e.live && e.caller === caller && e.method === method) {
        e.live = false;
        this.ended = true;
      }
    this.laters = this.laters.filter((l) => !(l.caller === caller && l.method === method));
  }

  /** Clears every registration of `caller`. */
  clearAll(caller: unknown): void {
    if (caller == null) return;
    for (const e of this.entries)
      if (e.caller === caller) {
        e.live = false;
        this.ended = true;
      }
    this.laters = this.laters.filter((l) => l.caller !== caller);
  }

  has(caller: unknown, method: Method): boolean {
    return this.entries.some((e) => e.live && e.caller === caller && e.method === method);
  }

  /** Time until (caller, method) is due: ms for timed entries, frames for frame entries; -1 when not registered. */
  remaining(caller: unknown, method: Method): number {
    const e = this.entries.find((x) => x.live && x.caller === caller && x.method === method);
    if (!e) return -1;
    return e.byFrame ? Math.max(0, e.due - this.currFrame) : Math.max(0, e.due - this.currTimer);
  }

  /**
   * Real-time ms until the earliest timed entry is due (Infinity when none, or while paused): a
   * scripted run's long frame ends there, so it never carries a callback past its time. Frame
   * entries do not count: they run once a frame whatever its length.
   */
  nextDueIn(): number {
    if (this.paused || this.scale <= 0) return Infinity;
    let due = Infinity;
    for (const e of this.entries) if (e.live && !e.byFrame && e.due < due) due = e.due;
    return Math.max(0, (due - this.currTimer) / this.scale);
  }

  /**
   * Advances one frame by `rawDeltaMs` of real time; capped at `maxDelta` unless the frame is a
   * manual clock's deliberate long one (`uncapped`).
   */
  update(rawDeltaMs: number, uncapped = false): void {
    if (this.paused) {
      this.delta = 0;
      return;
    }
    const raw = Math.max(0, rawDeltaMs);
    this.delta = (uncapped ? raw : Math.min(this.maxDelta, raw)) * this.scale;
    this.currTimer += this.delta;
    this.currFrame += 1;
    const now = this.currTimer;
    const frame = this.currFrame;
    // Entries added while running are due on a later frame at the earliest. The list is held here so
    // that a callback resetting the timer only ends this pass.
    const list = this.entries;
    const count = list.length;
    for (let i = 0; i < count; i++) {
      const e = list[i]!;
      if (!e.live) continue;
      // Frame deltas like 1000/60 add up just under whole milliseconds; a hair early counts as due.
      const t = e.byFrame ? frame : now + EPSILON;
      if (t < e.due) continue;
      const args = e.args ?? NO_ARGS;
      if (!e.repeat) {
        e.live = false;
        this.ended = true;
        e.method.apply(e.caller, args);
        continue;
      }
      if (e.jumpFrame) {
        const period = Math.max(e.delay, FRAME_MS);
        for (let runs = 0; e.live && t >= e.due && runs < MAX_CATCH_UP; runs++) {
          e.due += period;
          e.method.apply(e.caller, e.args ?? NO_ARGS);
        }
        if (e.live && t >= e.due) e.due += Math.ceil((t - e.due + 1e-9) / period) * period;
      } else {
        e.due += e.delay;
        if (t >= e.due) e.due += Math.ceil((t - e.due + 1e-9) / e.delay) * e.delay;
        e.method.apply(e.caller, args);
      }
    }
    this.dropDead();
    this.flushCallLater();
  }

  /** Runs every pending `callLater`, including those queued by the ones that run. */
  flushCallLater(): void {
    for (let guard = 0; this.laters.length > 0 && guard < 100; guard++) {
      const batch = this.laters;
      this.laters = [];
      for (const l of batch) l.method.apply(l.caller, l.args ?? NO_ARGS);
    }
  }

  /** Removes cleared and finished entries in place (no new array each frame). */
  private dropDead(): void {
    // Most frames end no registration: the list stays as it is.
    if (!this.ended) return;
    this.ended = false;
    const list = this.entries;
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.live) list[n++] = e;
    }
    list.length = n;
  }

  /** Drops every registration (tests and engine reset). */
  reset(): void {
    for (const e of this.entries) e.live = false;
    this.entries = [];
    this.ended = false;
    this.laters = [];
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
    this.scale = 1;
    this.paused = false;
    this.maxDelta = 100;
  }

  private add(
    repeat: boolean,
    byFrame: boolean,
    delay: number,
    caller: unknown,
    method: Method,
    args: unknown[] | null,
    coverBefore: boolean,
    jumpFrame: boolean,
  ): void {
    if (coverBefore) {
      const old = this.entries.find((e) => e.live && e.caller === caller && e.method === method);
      if (old) {
        old.delay = this.period(delay, byFrame);
        old.due = (byFrame ? this.currFrame : this.currTimer) + old.delay;
        old.args = args;
        old.repeat = repeat;
        old.byFrame = byFrame;
        old.jumpFrame = jumpFrame;
        return;
      }
    }
    const d = this.period(delay, byFrame);
    this.entries.push({
      caller,
      method,
      args,
      repeat,
      byFrame,
      delay: d,
      due: (byFrame ? this.currFrame : this.currTimer) + d,
      jumpFrame,
      live: true,
    });
  }

  private period(delay: number, byFrame: boolean): number {
    // A loop of 0 ms would spin; frame counts are whole and at least one.
    if (byFrame) return Math.max(1, Math.round(delay));
    return Math.max(0.0001, delay);
  }
}
