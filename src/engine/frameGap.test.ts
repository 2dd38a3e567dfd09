import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { Engine } from "./Engine";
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
    timer.maxDelta = Infinity;
    let runs = 0;
    timer.loop(0, null, () => runs++, null, true, true);
    timer.update(GAP);
    expect(runs).toBe(MAX_CATCH_UP);
  });
});
