/*
 * Checks start-up on a headless backend: how frame lengths become game time, how the main object
 * drives the duties, which files the start scene and sounds use, and what the HTML page sets up
 * before the entry script. Engine, clock, duties and events are all static, so the tests share
 * them and undo them after each run. Duties and listeners go in before `new GameMain()`, because
 * construction itself starts the run; the outcome is then awaited through `GameMain.startup`.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import vm from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine";
import { HeadlessBackend } from "../../engine/backend/Headless";
import { FrameClock } from "./FrameClock";
import { GameConfig } from "./GameConfig";
import { GameMain } from "./GameMain";
import { StartupDuties, STARTUP_ORDER } from "./StartupDuties";
import { SOUND_SUFFIX } from "./ChannelSettings";

// Duties and listeners left by one test would otherwise run or fire during the next test's
// start-up.
afterEach(() => {
  FrameClock.reset();
  StartupDuties.clear();
  GameMain.events.offAll();
  Engine.reset();
  Engine.setDefaultBackend(null);
});

function startEngine(): HeadlessBackend {
  const backend = new HeadlessBackend();
  Engine.init({ backend });
  return backend;
}

describe("FrameClock", () => {
  // The delay is in seconds and already scaled: 20 ms at scale 2 gives 0.04. The cap shows in the
  // 500 ms row, where 0.0668 is four times 0.0167.
  it.each([
    ["a 16.7 ms frame", 16.7, 1, 0.0167],
    ["a 500 ms frame is capped", 500, 1, 0.0668],
    ["scale 0 stops game time", 16.7, 0, 0],
    ["scale 2 with a 20 ms frame", 20, 2, 0.04],
  ])("%s", (_name, frameMs, scale, expected) => {
    const backend = startEngine();
    FrameClock.init();
    FrameClock.scale = scale;
    backend.step(16.7); // the first frame's length is the engine's default
    backend.step(frameMs);
    expect(FrameClock.delay).toBeCloseTo(expected, 9);
  });

  it("keeps its initial delay before the first frame", () => {
    startEngine();
    FrameClock.init();
    expect(FrameClock.delay).toBe(0.0167);
  });
});

describe("GameMain", () => {
  it("starts the engine on the design stage and runs the duties in their fixed order", async () => {
    // The stage keeps the design height of 750 and its width follows the screen's aspect: 750 *
    // 1024 / 768 = 1000.
    const backend = new HeadlessBackend({ screen: { width: 1024, height: 768 } });
    Engine.setDefaultBackend(() => backend);
    const ran: string[] = [];
    // Installing in reverse proves that the run follows `STARTUP_ORDER` and not the order of
    // installation.
    for (const step of [...STARTUP_ORDER].reverse()) StartupDuties.set(step, async () => void ran.push(step));
    const progress: number[] = [];
    GameMain.events.on(GameMain.PROGRESS, null, (r: number) => progress.push(r));
    new GameMain();
    // The stage can be checked before any await, since the constructor initialises the engine
    // synchronously.
    expect(Engine.stage.height).toBe(GameConfig.height);
    expect(Engine.stage.width).toBe(1000);
    expect(await GameMain.startup).toBe(true);
    expect(ran).toEqual([...STARTUP_ORDER]);
    // The weights add up to 1, but summing them in floating point may miss it slightly, hence the
    // tolerance.
    expect(progress.at(-1)).toBeCloseTo(1, 9);
    // Equal to its own sorted copy means that the ratio never goes back. These duties report
    // nothing themselves, so the values are the running sums 0.05, 0.1, 0.6, 0.9, 0.92 and 1.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // The frame clock runs from start-up on.
    backend.step(16.7);
    backend.step(20);
    expect(FrameClock.delay).toBeCloseTo(0.02, 9);
  });

  it("stops at a failing duty and announces it instead of running the rest", async () => {
    Engine.setDefaultBackend(() => new HeadlessBackend());
    const ran: string[] = [];
    // This duty throws synchronously instead of rejecting; `runAll` makes the call inside its try
    // block, so both kinds of failure are wrapped alike.
    StartupDuties.set("loadTables", () => {
      throw new Error("表坏了");
    });
    // The last duty in the order stands for everything after the failure, so `ran` has to stay
    // empty.
    StartupDuties.set("enterFirstScreen", () => void ran.push("screen"));
    const failures: unknown[] = [];
    GameMain.events.on(GameMain.FAILED, null, (err: Error) => failures.push(err.message));
    const error = console.error;
    // The failure is expected and `start` logs it, so the console is muted until `startup` has
    // settled; the log comes only after the constructor has returned.
    console.error = () => undefined;
    new GameMain();
    expect(await GameMain.startup).toBe(false);
    console.error = error;
    expect(ran).toEqual([]);
    // The message names the failed step before the text of the original error.
    expect(failures).toEqual(["start-up failed at loadTables: 表坏了"]);
  });
});

describe("start scene and channel settings", () => {
  it('opens "LoadingView.scene" from LoadingView.json', async () => {
    startEngine();
    expect(Engine.sceneUrl(GameConfig.startScene)).toBe("LoadingView.json");
    const scene = await Engine.loadScene<{ type: string }>(GameConfig.startScene);
    expect(scene).toHaveProperty("type");
  });

  it('plays ".mp3" sound files in the shipped build', () => {
    expect(SOUND_SUFFIX).toBe(".mp3");
  });
});

describe("page shell", () => {
  const html = readFileSync(path.resolve(import.meta.dirname, "../../../index.html"), "utf8");
  // The lazy group stops at the first closing tag, so only this one script is captured.
  const hook = /<script id="client-hook">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? "";

  it("defines callClient, silent until a native shell sets clientApi.callClient", () => {
    const window: Record<string, unknown> = {};
    // The script runs in a context whose only supplied global is `window`, so it must not need
    // anything else from a browser.
    vm.runInNewContext(hook, { window });
    const callClient = window.callClient as (name: string, data: unknown) => unknown;
    expect(() => callClient("share", { id: 1 })).not.toThrow();
    const calls: unknown[] = [];
    // Set after `callClient` was fetched, which shows that the hook looks up the native function
    // at each call.
    (window.clientApi as Record<string, unknown>).callClient = (n: string, d: unknown) => calls.push([n, d]);
    // The stub returns the new array length, so undefined here means that the native result is not
    // passed on.
    expect(callClient("share", { id: 1 })).toBeUndefined();
    expect(calls).toEqual([["share", { id: 1 }]]);
  });

  it("comes before the entry script, and the page cannot be zoomed", () => {
    // A page without the entry script gives -1 on the right, which fails the check.
    expect(html.indexOf('id="client-hook"')).toBeLessThan(html.indexOf('src="/src/main.ts"'));
    expect(html).toMatch(/user-scalable=no/);
  });
});
