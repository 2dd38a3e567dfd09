/*
 * Pins down how the engine treats a very long frame. A stall, made with step or advanceAsync,
 * moves the shared timer by at most 100 ms while the wall clock takes the whole gap; a deliberate
 * long frame from advanceLongAsync counts whole. The recorded input log has to keep the two apart
 * for a replay to move the timer by the right amount.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { Engine } from "./Engine";
import { InputLog } from "./backend/InputLog";
import { MAX_CATCH_UP, Timer } from "./core/Timer";
import { Tween } from "./core/Tween";

const backend = useHeadlessEngine({ epochMs: 1_000_000 });
const GAP = 30_000;

afterEach(() => Engine.timer.clearAll("test"));

describe("a 30 s gap between two frames (a page in the background)", () => {
  it.each([
    ["16 ms", 16],
    ["0 ms", 0],
  ])("runs a catching-up loop of %s a bounded number of times", (_label, delay) => {
    backend().advance(100);
    let runs = 0;
    Engine.timer.loop(delay, "test", () => runs++, null, true, true);
    backend().step(GAP);
    expect(runs).toBeGreaterThan(0);
    // The capped 100 ms holds 100 / 16 = 6.25 periods, hence at most seven runs rather than the
    // 30000 / 16 = 1875 of the full gap.
    expect(runs).toBeLessThanOrEqual(7);
    // The loop is back in phase: the next ordinary frame runs it once.
    runs = 0;
    backend().step(1000 / 60);
    expect(runs).toBe(1);
  });

  it("moves timers and tweens by one capped step while the wall clock moves by the whole gap", () => {
    backend().step();
    const sprite = { x: 0 };
    Tween.to(sprite, { x: 1000 }, 1000);
    const wallBefore = Engine.now();
    const timerBefore = Engine.timer.currTimer;
    backend().step(GAP);
    expect(Engine.now() - wallBefore).toBe(GAP);
    expect(Engine.timer.currTimer - timerBefore).toBe(100);
    expect(Engine.timer.delta).toBe(100);
    expect(sprite.x).toBeCloseTo(100, 5);
  });

  it("caps the runs of a loop in one update of a timer driven directly", () => {
    const timer = new Timer();
    // Lifting the delta cap leaves only the per-update run limit to stop a 0 ms loop.
    timer.maxDelta = Infinity;
    let runs = 0;
    timer.loop(0, null, () => runs++, null, true, true);
    timer.update(GAP);
    expect(runs).toBe(MAX_CATCH_UP);
  });
});

describe("a deliberate long frame of the manual clock (a scripted run's quiet stretch)", () => {
  it("counts whole on the timer, where a stall of the same length is capped", async () => {
    backend().step();
    let fired = -1;
    Engine.timer.once(20_000, "test", () => (fired = Engine.timer.currTimer));
    const before = Engine.timer.currTimer;
    await backend().advanceLongAsync(GAP, GAP);
    expect(Engine.timer.currTimer - before).toBeCloseTo(GAP, 6);
    expect(Engine.timer.delta).toBe(GAP);
    // The 20 s timer fires at 30 s, because the gap is a single frame and the callback already
    // sees the clock at its end.
    expect(fired).toBe(before + GAP);
    backend().step(GAP);
    expect(Engine.timer.currTimer - before).toBeCloseTo(GAP + 100, 6);
  });

  it("is logged as one and replays whole from the log's JSON", async () => {
    backend().step();
    const log = backend().recordInput();
    await backend().advanceLongAsync(2 * GAP, GAP);
    await backend().advanceAsync(2 * GAP, GAP);
    backend().stopRecording();
    // Each entry holds a kind, a frame length and a count. On replay the two long frames add 2 *
    // 30000 ms and the two stalls 2 * 100 ms, 60200 ms in all.
    expect(log.entries).toEqual([
      ["l", GAP, 2],
      ["a", GAP, 2],
    ]);
    const again = InputLog.from(JSON.parse(JSON.stringify(log)));
    const before = Engine.timer.currTimer;
    await backend().replay(again);
    expect(Engine.timer.currTimer - before).toBeCloseTo(2 * GAP + 2 * 100, 6);
  });
});
