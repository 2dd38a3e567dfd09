/*
 * Drives the timer by hand, one update per simulated frame, and counts or records the callbacks
 * that result. Since no real time passes, each expected number follows from the frame length, the
 * delay and the scale. The cases go from plain scheduling to changes made while a pass is running,
 * such as clearing, resetting and queueing from inside a callback. The last groups cover the
 * due-time query and whether ended registrations leave the internal list.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./Timer";

const FRAME = 1000 / 60;
const noop = (): void => {};

function run(timer: Timer, frames: number, ms = FRAME): void {
  for (let i = 0; i < frames; i++) timer.update(ms);
}

describe("Timer", () => {
  // Five frames make 83.3 ms, short of 100, and the sixth reaches it. A 50 ms loop comes due every
  // third frame, so 60 frames give 20 calls.
  it.each([
    // [what, register, frames run, expected calls]
    ["once after 100 ms fires on the 6th frame", (t: Timer, f: () => void) => t.once(100, null, f), 5, 0],
    ["once after 100 ms fires on the 6th frame", (t: Timer, f: () => void) => t.once(100, null, f), 6, 1],
    ["once fires only once", (t: Timer, f: () => void) => t.once(10, null, f), 60, 1],
    ["loop of 50 ms over 1 s", (t: Timer, f: () => void) => t.loop(50, null, f), 60, 20],
    ["frameOnce(3) fires on frame 3", (t: Timer, f: () => void) => t.frameOnce(3, null, f), 3, 1],
    ["frameOnce(3) not before", (t: Timer, f: () => void) => t.frameOnce(3, null, f), 2, 0],
    ["frameLoop(1) every frame", (t: Timer, f: () => void) => t.frameLoop(1, null, f), 10, 10],
    ["frameLoop(2) every other frame", (t: Timer, f: () => void) => t.frameLoop(2, null, f), 10, 5],
  ])("%s (%#)", (_name, register, frames, expected) => {
    const timer = new Timer();
    let calls = 0;
    register(timer, () => calls++);
    run(timer, frames);
    expect(calls).toBe(expected);
  });

  it("runs a loop once per long frame unless it jumps frames, and then at most once a 60 Hz frame", () => {
    const timer = new Timer();
    let plain = 0;
    let jumping = 0;
    timer.loop(10, "a", () => plain++);
    timer.loop(10, "b", () => jumping++, null, true, true);
    timer.update(55);
    expect(plain).toBe(1);
    // Due at 10, then every 16.7 ms: 10, 26.7 and 43.3 fall in the 55 ms frame.
    expect(jumping).toBe(3);
    // The plain loop is re-phased, not left owing periods.
    timer.update(10);
    // The long frame moved the plain loop's due time from 10 past 55 to 60, so the clock at 65
    // yields one more call.
    expect(plain).toBe(2);
  });

  it("replaces an identical registration with coverBefore and keeps both without it", () => {
    const timer = new Timer();
    const caller = {};
    const calls: string[] = [];
    const f = (tag: string): number => calls.push(tag);
    timer.once(100, caller, f, ["first"]);
    run(timer, 3);
    // The clock is at 50 ms here, so the replacement is due at 150: five more frames reach only
    // 133.3, and the sixth fires it with the new arguments.
    timer.once(100, caller, f, ["second"]);
    run(timer, 5);
    expect(calls).toEqual([]);
    run(timer, 1);
    expect(calls).toEqual(["second"]);
    timer.once(10, caller, f, ["x"], false);
    timer.once(10, caller, f, ["y"], false);
    run(timer, 1);
    expect(calls).toEqual(["second", "x", "y"]);
  });

  it("clears by caller and method, and all of a caller", () => {
    const timer = new Timer();
    const a = {};
    const b = {};
    const hits: string[] = [];
    const f1 = (): number => hits.push("f1");
    const f2 = (): number => hits.push("f2");
    timer.loop(10, a, f1);
    timer.loop(10, a, f2);
    timer.loop(10, b, f1);
    timer.callLater(a, f2);
    timer.clear(a, f1);
    run(timer, 1);
    // One f2 comes from the loop and the other from callLater, which is queued apart from the
    // timed entries, so the same caller and method can hold both.
    expect(hits.sort()).toEqual(["f1", "f2", "f2"]);
    hits.length = 0;
    timer.clearAll(a);
    run(timer, 1);
    expect(hits).toEqual(["f1"]);
    expect(timer.has(a, f2)).toBe(false);
    expect(timer.has(b, f1)).toBe(true);
  });

  it("merges callLater within a frame and runs it at the frame's end", () => {
    const timer = new Timer();
    const order: string[] = [];
    const later = (tag: string): number => order.push(`later:${tag}`);
    // Both requests share the caller null and the same method, so the second only swaps the
    // arguments of the first, and "b" is what runs.
    timer.frameLoop(1, null, () => {
      order.push("frame");
      timer.callLater(null, later, ["a"]);
      timer.callLater(null, later, ["b"]);
    });
    run(timer, 1);
    expect(order).toEqual(["frame", "later:b"]);
  });

  it("clearing a handler from inside another one of the same frame stops it", () => {
    const timer = new Timer();
    const hits: string[] = [];
    const second = (): number => hits.push("second");
    // Both entries are due in the same frame and run in registration order; the pass checks each
    // entry again just before calling it, so the clear takes effect at once.
    timer.once(10, null, () => {
      hits.push("first");
      timer.clear(null, second);
    });
    timer.once(10, null, second);
    run(timer, 1);
    expect(hits).toEqual(["first"]);
  });

  it("a reset from inside a handler ends the frame's pass, and the timer runs on afterwards", () => {
    const timer = new Timer();
    const hits: string[] = [];
    timer.frameLoop(1, null, () => {
      hits.push("first");
      timer.reset();
    });
    timer.frameLoop(1, null, () => hits.push("second"));
    expect(() => run(timer, 1)).not.toThrow();
    // The reset put the frame counter back to 0, so this is due on frame 1; the second frame shows
    // that neither it nor the dropped loops run again.
    timer.frameOnce(1, null, () => hits.push("after"));
    run(timer, 2);
    expect(hits).toEqual(["first", "after"]);
  });

  it("scales time and reports the scaled delta", () => {
    const timer = new Timer();
    timer.scale = 2;
    let calls = 0;
    timer.once(100, null, () => calls++);
    // Each frame counts as 33.3 ms at double speed, so two reach 66.7 and the third reaches 100.
    run(timer, 2);
    expect(timer.delta).toBeCloseTo(2 * FRAME);
    expect(calls).toBe(0);
    run(timer, 1);
    expect(calls).toBe(1);
  });

  it.each([
    // [what, set-up, ms until due]
    ["nothing timed", (_t: Timer) => {}, Infinity],
    [
      "frame entries run every frame and do not count",
      (t: Timer) => t.frameLoop(1, null, () => {}),
      Infinity,
    ],
    ["the earliest of two", (t: Timer) => (t.once(300, null, () => {}), t.loop(120, {}, () => {})), 120],
    [
      "a cleared entry does not count",
      (t: Timer) => {
        const c = {};
        const m = () => {};
        t.once(40, c, m);
        // Clearing only marks the entry, which stays in the list until the next update sweeps it,
        // so the query has to skip it by its mark.
        t.clear(c, m);
        t.once(90, null, () => {});
      },
      90,
    ],
    ["at double speed, half the real time", (t: Timer) => ((t.scale = 2), t.once(100, null, () => {})), 50],
    ["paused, never", (t: Timer) => (t.once(100, null, () => {}), (t.paused = true)), Infinity],
  ])("tells the real ms until the next timed entry: %s", (_name, setUp, expected) => {
    const timer = new Timer();
    // Moves the clock to 50 ms first, so that an absolute due time returned in place of the time
    // left would fail.
    run(timer, 3);
    setUp(timer);
    expect(timer.nextDueIn()).toBeCloseTo(expected, 6);
  });

  it.each<[string, (t: Timer, keep: object, a: object, b: object) => void]>([
    ["a once that ran", (t) => t.once(10, {}, () => {})],
    ["a cleared loop", (t, _k, a) => (t.loop(10, a, noop), t.clear(a, noop))],
    [
      "a caller's registrations cleared",
      (t, _k, a) => (t.loop(10, a, noop), t.frameLoop(1, a, noop), t.clearAll(a)),
    ],
    [
      "a loop cleared by another's callback",
      (t, _k, a, b) => (
        t.frameLoop(1, a, () => t.clear(b, noop)),
        t.frameLoop(1, b, noop),
        t.update(FRAME),
        t.clearAll(a)
      ),
    ],
  ])("lets go of %s after a frame, and keeps the rest", (_what, end) => {
    const timer = new Timer();
    const keep = {},
      a = {},
      b = {};
    let kept = 0;
    timer.frameLoop(1, keep, () => kept++);
    run(timer, 5);
    // Reads the private list because has() already ignores ended entries and so could not show
    // that they are still being held.
    const held = () => (timer as unknown as { entries: { caller: unknown }[] }).entries;
    expect(held()).toHaveLength(1);
    end(timer, keep, a, b);
    run(timer, 3);
    expect(held().map((e) => e.caller)).toEqual([keep]);
    timer.loop(10, a, noop);
    run(timer, 1);
    expect(held()).toHaveLength(2);
    // The kept loop runs in 5 + 3 + 1 = 9 frames, plus one more in the case whose set-up calls
    // update itself.
    expect(kept).toBeGreaterThanOrEqual(9);
  });

  it("runs a due entry on a long frame of exactly the time it said", () => {
    const timer = new Timer();
    run(timer, 7);
    let calls = 0;
    timer.once(1000 / 3, null, () => calls++);
    // The wait of 333.3 ms is longer than maxDelta, so without the second argument the step would
    // be cut to 100 ms and the callback would not run.
    timer.update(timer.nextDueIn(), true);
    expect(calls).toBe(1);
  });
});
