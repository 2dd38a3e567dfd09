/*
 * Checks that the frame pace packs several game steps into one page frame with a single draw, and
 * that the web backend sends its animation frames through it. The pace cases pass made-up page
 * times straight to FramePace, with the headless engine's tick on the receiving end. Their shared
 * runner compares the engine's counters before and after, as these carry on between runs. The
 * backend case stubs the browser globals it needs and drives one frame by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine } from "../Engine";
import { FramePace, MAX_FRAME_PACE, WebBackend } from "./Web";

/** What the engine did over page frames `ms` apart: game steps, drawn frames, the steps' sizes. */
function run(pace: FramePace, frames: number, ms: number, start = 1000) {
  const draws = { n: 0 };
  const off = Engine.onRender(() => draws.n++);
  const steps: number[] = [];
  const counted = () => steps.push(Engine.timer.delta);
  Engine.timer.frameLoop(1, counted, counted);
  const frameBefore = Engine.timer.currFrame;
  const drawnBefore = Engine.drawnFrames;
  for (let i = 0; i < frames; i++) pace.frame(start + i * ms, Engine.tick);
  off();
  Engine.timer.clearAll(counted);
  return {
    steps: Engine.timer.currFrame - frameBefore,
    draws: draws.n,
    drawnFrames: Engine.drawnFrames - drawnBefore,
    sizes: steps,
  };
}

describe("the development frame pace", () => {
  useHeadlessEngine();

  it("runs n game steps of the frame's own size per page frame and draws once, after the last", () => {
    const pace = new FramePace();
    // The first frame has nothing to measure from, so its step is 0; it sets the start for the 50
    // ms frame at 1050.
    pace.frame(1000, Engine.tick);
    pace.pace = 4;
    // The page frame at 1050 gives the engine 1050, 1100, 1150 and 1200; the next, at 1100, goes
    // on from 1250.
    const r = run(pace, 3, 50, 1050);
    expect(r).toMatchObject({ steps: 12, draws: 3, drawnFrames: 3 });
    // Every step is the 50 ms a page frame took, as at pace 1: never one long jump.
    expect(r.sizes.every((s) => Math.abs(s - 50) < 1e-9)).toBe(true);
  });

  it("keeps the engine's cap on a slow frame's steps", () => {
    const pace = new FramePace();
    pace.frame(0, Engine.tick);
    pace.pace = 3;
    const r = run(pace, 2, 400, 400);
    expect(r.steps).toBe(6);
    expect(r.sizes).toEqual(Array(6).fill(Engine.timer.maxDelta));
  });

  it("goes back to one step per frame, and the clock it gives the engine never runs backwards", () => {
    const pace = new FramePace();
    pace.frame(0, Engine.tick);
    pace.pace = 8;
    run(pace, 5, 20, 20);
    pace.pace = 1;
    // The paced run left the clock 5 x 7 x 20 = 700 ms ahead and last gave 800, so the frame at
    // 120 gives 820.
    const after = run(pace, 4, 20, 120);
    expect(after).toMatchObject({ steps: 4, draws: 4 });
    // The first frame back steps its own 20 ms, not zero (a clock behind) nor the paced time.
    expect(after.sizes.map((s) => Math.round(s))).toEqual([20, 20, 20, 20]);
  });

  it.each([0, -1, 1.5, Number.NaN, MAX_FRAME_PACE + 1])(
    "refuses the pace %s and keeps the one it had",
    (bad) => {
      const pace = new FramePace();
      pace.pace = 2;
      // The setter checks before it assigns, so a throw leaves the old pace in place.
      expect(() => (pace.pace = bad)).toThrow(RangeError);
      expect(pace.pace).toBe(2);
    },
  );
});

describe("the web backend's frame loop", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs each animation frame through its pace", () => {
    const element = () => ({ style: {}, setAttribute: () => undefined, getContext: () => null });
    const listen = { addEventListener: () => undefined };
    vi.stubGlobal("window", listen);
    vi.stubGlobal("document", { ...listen, createElement: element });
    let frame: ((t: number) => void) | null = null;
    // Keeps the latest callback instead of running it, so the loop's request for its next frame
    // just waits.
    vi.stubGlobal("requestAnimationFrame", (f: (t: number) => void) => ((frame = f), 1));
    const backend = new WebBackend({ appendChild: () => undefined } as unknown as HTMLElement);
    const ticks: Array<boolean | undefined> = [];
    backend.startFrames((_now, _uncapped, draw) => ticks.push(draw));
    backend.framePace!.pace = 3;
    frame!(16);
    // At pace 3 the first two ticks forbid drawing and the last omits the flag.
    expect(ticks).toEqual([false, false, undefined]);
  });
});
