import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine, EventDispatcher, Handler, Tween } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { AsyncUtil } from "./AsyncUtil";
import { AssetLoaders, UNDISPLAY_EVENT } from "./engineWaits";
import { flush, watch } from "./testing";

/**
 * These files must exist before tests load them by relative name. The names `missing.json`,
 * `nope.json` and `none.json` used below are deliberately not written, which makes them the
 * failure cases.
 */
const assetRoot = mkdtempSync(path.join(tmpdir(), "async-util-"));
writeFileSync(path.join(assetRoot, "a.json"), JSON.stringify({ a: 1 }));
writeFileSync(path.join(assetRoot, "b.txt"), "bee");
writeFileSync(path.join(assetRoot, "scene.json"), JSON.stringify({ type: "View", child: [] }));

const clock = useHeadlessEngine({ assetRoot });

// Installed loaders are shared state: without the reset, a scene loader from one test would still
// build the scenes of later ones.
afterEach(() => {
  AssetLoaders.reset();
  vi.restoreAllMocks();
});

/** Runs frames of 10 ms, letting promise reactions run after each. */
async function run(ms: number): Promise<void> {
  await clock().advanceAsync(ms, 10);
}

describe("sleeps on the engine clock", () => {
  it("resolves with its value once the time has passed, not before", async () => {
    const w = watch(AsyncUtil.sleep(100, "v"));
    // Nine frames of 10 ms leave the 100 ms sleep one frame short; the next `run(10)` reaches it.
    await run(90);
    expect(w.settled).toBe(false);
    await run(10);
    expect(w.value).toBe("v");
  });

  it("keeps two sleeps of the same time apart", async () => {
    const a = watch(AsyncUtil.sleep(50, 1));
    const b = watch(AsyncUtil.sleep(50, 2));
    await run(50);
    expect([a.value, b.value]).toEqual([1, 2]);
  });

  it("counts frames", async () => {
    const w = watch(AsyncUtil.sleepFrame(3, "f"));
    await run(20);
    expect(w.settled).toBe(false);
    await run(10);
    expect(w.value).toBe("f");
  });
});

describe("race", () => {
  it("keeps the first to fulfil after the second fulfils", async () => {
    const w = watch(AsyncUtil.race(AsyncUtil.sleep(20, "slow"), AsyncUtil.sleep(10, "fast")));
    // The second sleep ends at 10 ms, and `index` is its place in the argument list, counted from
    // 0. The later run passes 20 ms, when the slower one fulfils and must change nothing.
    await run(10);
    expect(w.value).toEqual({ index: 1, param: "fast" });
    await run(20);
    expect(w.value).toEqual({ index: 1, param: "fast" });
  });

  it("never lets a rejection win", async () => {
    // The rejection comes first and is already settled, so the built-in `Promise.race` would
    // reject here.
    const result = await AsyncUtil.race(Promise.reject(new Error("x")), Promise.resolve(7));
    expect(result).toEqual({ index: 1, param: 7 });
  });

  // The rows hold functions so that the rejected promise is made inside the test, where `race`
  // takes it at once, and not while the tests are being collected.
  it.each([
    ["no promises", () => []],
    ["only rejections", () => [Promise.reject(new Error("x"))]],
  ])("never resolves with %s", async (_label, make) => {
    const w = watch(AsyncUtil.race(...(make() as Promise<unknown>[])));
    await flush();
    expect(w.settled).toBe(false);
  });
});

describe("tweenTo and tweenFrom", () => {
  it("resolves when the tween completes, running the update callback on the way", async () => {
    const target = { x: 0 };
    const steps: number[] = [];
    // The handler is made with `new` because `Handler.create` gives a run-once one here, which
    // `tweenTo` refuses (tested below).
    const w = watch(
      AsyncUtil.tweenTo(target, { x: 10 }, 100, null, 0, new Handler(null, () => steps.push(target.x))),
    );
    await run(50);
    expect(w.settled).toBe(false);
    await run(60);
    expect(w.settled).toBe(true);
    expect(target.x).toBe(10);
    expect(steps.length).toBeGreaterThan(3);
  });

  it("tweens from the given values back to the current ones", async () => {
    const target = { x: 5 };
    const p = AsyncUtil.tweenFrom(target, { x: 0 }, 50);
    // Checked before any frame runs: the starting value must be applied during the call itself.
    expect(target.x).toBe(0);
    await run(60);
    await p;
    expect(target.x).toBe(5);
  });

  it("never resolves when a later covering tween takes the target", async () => {
    const target = { x: 0 };
    const first = watch(AsyncUtil.tweenTo(target, { x: 10 }, 100));
    await run(20);
    const second = watch(AsyncUtil.tweenTo(target, { x: -5 }, 50));
    // Long enough for both tweens: the first, 20 ms into its 100, would have ended by now had the
    // second not taken over `x`.
    await run(200);
    expect([first.settled, second.settled]).toEqual([false, true]);
  });

  it("refuses a run-once update callback and starts no tween", async () => {
    const before = Tween.runningCount();
    // The refusal must arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could see it.
    await expect(
      AsyncUtil.tweenTo(
        { x: 0 },
        { x: 1 },
        10,
        null,
        0,
        Handler.create(null, () => 0),
      ),
    ).rejects.toThrow("updateHandler.once不能为true");
    expect(Tween.runningCount()).toBe(before);
  });
});

describe("events, dialogs and animations", () => {
  it("resolves with the next event's arguments, for every waiter", async () => {
    const d = new EventDispatcher();
    const a = AsyncUtil.eventOnceToPromise(d, "go");
    const b = AsyncUtil.eventOnceToPromise(d, "go");
    d.event("go", [1, "two"]);
    // Both waiters must keep the first event's arguments, so this one has to go unheard.
    d.event("go", [3]);
    expect(await a).toEqual([1, "two"]);
    expect(await b).toEqual([1, "two"]);
  });

  it("gives an event without arguments an empty list", async () => {
    const d = new EventDispatcher();
    const p = AsyncUtil.eventOnceToPromise(d, "go");
    d.event("go");
    expect(await p).toEqual([]);
  });

  class FakeDialog extends EventDispatcher {
    calls: string[] = [];
    popup(closeOther?: boolean, showEffect?: boolean) {
      this.calls.push(`popup ${closeOther} ${showEffect}`);
    }
    show(closeOther?: boolean, showEffect?: boolean) {
      this.calls.push(`show ${closeOther} ${showEffect}`);
    }
  }

  // The helper is passed `false, true` while the dialog must receive `true, false`; handing the
  // flags straight through would fail.
  it.each([
    ["dialogPopup", "popup true false"],
    ["dialogShow", "show true false"],
  ] as const)(
    "%s opens after the delay and resolves when the dialog leaves the display",
    async (op, call) => {
      const dialog = new FakeDialog();
      const w = watch(AsyncUtil[op](dialog, false, true, 30));
      await run(20);
      expect(dialog.calls).toEqual([]);
      await run(10);
      expect(dialog.calls).toEqual([call]);
      // Opening is not enough to resolve; only the undisplay event below ends the wait.
      expect(w.settled).toBe(false);
      dialog.event(UNDISPLAY_EVENT);
      await flush();
      expect(w.settled).toBe(true);
    },
  );

  it("plays an animation once, listening before it starts", async () => {
    // `play` fires `complete` synchronously, so a listener added after the call would miss it and
    // the promise would never resolve.
    const anim = new (class extends EventDispatcher {
      play(start?: number | string, loop?: boolean, name?: string) {
        expect(loop).toBe(false);
        this.event("complete", [start, name]);
      }
    })();
    expect(await AsyncUtil.playAnimationOnce(anim, 2, "walk")).toEqual([2, "walk"]);
  });
});

describe("loading", () => {
  // Nothing to load counts as success with a null resource, and a list resolves to its urls, not
  // to the files' contents.
  it.each([
    ["an empty list", [], { success: true, resource: null }],
    ["an empty text", "", { success: true, resource: null }],
    ["one file", "a.json", { success: true, resource: { a: 1 } }],
    ["a list", ["a.json", "b.txt"], { success: true, resource: ["a.json", "b.txt"] }],
    ["a missing file", "missing.json", { success: false, resource: null }],
  ])("%s", async (_label, url, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await AsyncUtil.load(url)).toEqual(expected);
  });

  it("reports a list with a missing file as failed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect((await AsyncUtil.load(["a.json", "missing.json"])).success).toBe(false);
  });

  it.each([
    ["a present scene", "scene.json", { type: "View", child: [] }],
    ["a missing scene", "nope.json", null],
  ])("loadScene of %s, keeping no copy in the cache", async (_label, url, expected) => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await AsyncUtil.loadScene(url)).toEqual(expected);
    expect(Engine.loader.getRes(url)).toBeUndefined();
  });

  it("builds scenes and 3D objects with the loaders the layers install", async () => {
    AssetLoaders.install("scene", (url, data) => ({ built: url, data }));
    AssetLoaders.install("sprite3D", (url) => Promise.resolve({ model: url }));
    // A loader that throws must come out as null, not as a rejection.
    AssetLoaders.install("texture2D", () => {
      throw new Error("broken");
    });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await AsyncUtil.loadScene("scene.json")).toEqual({
      built: "scene.json",
      data: { type: "View", child: [] },
    });
    expect(await AsyncUtil.loadSprite3D("m.lh")).toEqual({ model: "m.lh" });
    expect(await AsyncUtil.loadTexture2D("t.png")).toBeNull();
  });

  it("hands over the raw resource while no loader is installed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(await AsyncUtil.loadMesh("a.json")).toEqual({ a: 1 });
    expect(await AsyncUtil.loadScene3D("none.json")).toBeNull();
  });
});
