/*
 * Drives tweens by hand: a fresh timer is bound before each test and stepped mostly in frames of a
 * sixtieth of a second, so time moves only by amounts the test chooses. Plain objects serve as
 * targets, since a tween just writes to its target by key. Running tweens and the pool are module
 * state shared by the tests, so teardown empties both before it unbinds the timer. The last block
 * calls the easing functions directly, without a timer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Ease } from "./Ease";
import { Handler } from "./Handler";
import { Timer } from "./Timer";
import { Tween } from "./Tween";

const FRAME = 1000 / 60;
let timer: Timer;

beforeEach(() => {
  timer = new Timer();
  Tween.useTimer(timer);
});

afterEach(() => {
  Tween.reset();
  Tween.useTimer(null);
});

function frames(n: number, ms = FRAME): void {
  for (let i = 0; i < n; i++) timer.update(ms);
}

describe("Tween", () => {
  it("moves a property linearly and completes on the frame its time is up", () => {
    const box = { x: 0 };
    let done = 0;
    Tween.to(
      box,
      { x: 100 },
      100,
      null,
      Handler.create(null, () => done++),
    );
    // Three frames make 50 ms, half the duration. The sixth brings the sum to 100 ms, where
    // `advance` allows 1e-6 for rounding and `apply` writes the exact end value.
    frames(3);
    expect(box.x).toBeCloseTo(50, 5);
    frames(2);
    expect(done).toBe(0);
    frames(1);
    expect(box.x).toBe(100);
    expect(done).toBe(1);
    expect(Tween.runningCount()).toBe(0);
  });

  it("starts a from-tween at the given value and returns to the current one", () => {
    const box = { alpha: 1 };
    Tween.from(box, { alpha: 0 }, 100);
    expect(box.alpha).toBe(0);
    frames(7);
    expect(box.alpha).toBe(1);
  });

  it("waits out its delay, reading start values only when it begins", () => {
    const box = { x: 0 };
    Tween.to(box, { x: 10 }, 50, null, null, 100);
    // With a delay, `start` does not capture yet, so this later value becomes the start: after six
    // frames (100 ms) the tween begins at 5, not 0.
    box.x = 5;
    frames(6);
    expect(box.x).toBeCloseTo(5, 9);
    frames(4);
    expect(box.x).toBe(10);
  });

  it("with coverBefore stops the older tween on the same target, which reports a cancel", () => {
    const box = { x: 0, y: 0 };
    const seen: string[] = [];
    const old = Tween.to(
      box,
      { x: 100 },
      1000,
      null,
      Handler.create(null, () => seen.push("old done")),
    );
    // `start` sets the cancel handler to null, so it has to be assigned after `to` returns.
    old.cancel = Handler.create(null, () => seen.push("old cancelled"));
    frames(3);
    const xAtCover = box.x;
    Tween.to(
      box,
      { y: 10 },
      50,
      null,
      Handler.create(null, () => seen.push("new done")),
      0,
      true,
    );
    frames(10);
    expect(box.x).toBe(xAtCover);
    expect(box.y).toBe(10);
    expect(seen).toEqual(["old cancelled", "new done"]);
  });

  it("without coverBefore both tweens run", () => {
    const box = { x: 0, y: 0 };
    Tween.to(box, { x: 10 }, 50);
    Tween.to(box, { y: 10 }, 50);
    frames(4);
    expect(box).toEqual({ x: 10, y: 10 });
  });

  it("clearAll by target stops only that target's tweens", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    Tween.to(a, { x: 10 }, 100);
    Tween.to(b, { x: 10 }, 100);
    frames(1);
    Tween.clearAll(a);
    frames(10);
    expect(a.x).toBeLessThan(10);
    expect(b.x).toBe(10);
  });

  it("calls the update handler every step and applies the ease", () => {
    const box = { x: 0 };
    const steps: number[] = [];
    Tween.to(box, { x: 1, update: new Handler(null, () => steps.push(box.x)) }, 100, Ease.quintIn);
    frames(3);
    expect(steps).toHaveLength(3);
    // 50 of 100 ms is half the time, and quintIn then gives 0.5^5 = 0.03125 of the change.
    expect(steps[2]).toBeCloseTo(Math.pow(0.5, 5), 5);
  });

  it("reuses finished tweens from its pool", () => {
    const a = { x: 0 };
    const first = Tween.to(a, { x: 1 }, 10);
    // One frame (16.7 ms) outlasts the 10 ms tween, so it is back in the pool before the second
    // `to` takes one.
    frames(1);
    const second = Tween.to(a, { x: 2 }, 10);
    expect(second).toBe(first);
  });

  it("pauses and resumes keeping its remaining time", () => {
    const box = { x: 0 };
    const t = Tween.to(box, { x: 100 }, 100);
    frames(3);
    t.pause();
    frames(30);
    expect(box.x).toBeCloseTo(50, 5);
    // Resuming moves the start time on by the 500 ms spent paused, so 50 ms remain: three frames.
    t.resume();
    frames(3);
    expect(box.x).toBe(100);
  });
});

describe("the next tween's end", () => {
  it("counts the delay, skips paused tweens and ends the tween on a frame of that length", () => {
    expect(Tween.nextEndIn()).toBe(Infinity);
    const late = Tween.to({ x: 0 }, { x: 1 }, 100, null, null, 50);
    const paused = Tween.to({ x: 0 }, { x: 1 }, 20);
    paused.pause();
    frames(2);
    // The first tween ends at 50 + 100 = 150 ms and 33.3 ms have passed, leaving 116.7. Counting
    // the paused one, due at 20 ms, would give 0.
    expect(Tween.nextEndIn()).toBeCloseTo(150 - 2 * FRAME, 6);
    timer.update(Tween.nextEndIn(), true);
    expect(late.isRunning).toBe(false);
  });
});

describe("Ease", () => {
  // Taking the names from the object puts an ease added later under the same checks.
  const names = Object.keys(Ease) as Array<keyof typeof Ease>;
  it.each(names)("%s starts at b and ends at b + c", (name) => {
    const f = Ease[name];
    expect(f(0, 2, 3, 1)).toBeCloseTo(2, 6);
    expect(f(1, 2, 3, 1)).toBeCloseTo(5, 6);
  });

  it.each([
    ["backOut overshoots", Ease.backOut(0.7, 0, 1, 1) > 1],
    ["backIn dips below the start", Ease.backIn(0.2, 0, 1, 1) < 0],
    ["elasticOut overshoots", Ease.elasticOut(0.1, 0, 1, 1) > 1],
    ["sineInOut is half-way at half time", Math.abs(Ease.sineInOut(0.5, 0, 1, 1) - 0.5) < 1e-9],
    ["circOut is ahead of linear", Ease.circOut(0.3, 0, 1, 1) > 0.3],
    ["strongOut matches quintOut", Ease.strongOut(0.3, 0, 1, 1) === Ease.quintOut(0.3, 0, 1, 1)],
  ])("%s", (_name, holds) => {
    expect(holds).toBe(true);
  });
});
