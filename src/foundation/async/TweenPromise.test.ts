/*
 * Drives TweenPromise against the engine's Tween on a headless engine whose time is moved forward
 * by hand. Waiters are either awaited or passed to `watch`, whose record can be read at a chosen
 * moment without blocking on a promise that may still be pending. The cases take one object
 * through completion, supersession, reuse and a change of its update callback.
 */
import { describe, expect, it } from "vitest";
import { Handler, Tween } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { TweenPromise } from "./TweenPromise";
import { flush, watch } from "./testing";

const clock = useHeadlessEngine();

async function run(ms: number): Promise<void> {
  await clock().advanceAsync(ms, 10);
}

describe("TweenPromise", () => {
  it("resolves true when the tween completes", async () => {
    const tp = new TweenPromise();
    const target = { x: 0 };
    const w = watch(tp.to(target, { x: 4 }, 40));
    await run(50);
    expect(w.value).toBe(true);
    expect(target.x).toBe(4);
    expect(tp.isRunning).toBe(false);
  });

  it("resolves the first waiter false when a second tween starts before the end", async () => {
    const tp = new TweenPromise();
    const target = { x: 0 };
    const first = watch(tp.to(target, { x: 10 }, 100));
    await run(30);
    const second = watch(tp.to(target, { x: 0 }, 30));
    // The second `to` has already resolved the first waiter, but the reaction that records it is a
    // microtask and needs this flush to run.
    await flush();
    expect(first.value).toBe(false);
    await run(40);
    expect(second.value).toBe(true);
    expect(target.x).toBe(0);
  });

  // The first two stops go through TweenPromise itself; the last two go through the engine and
  // reach the waiter by the tween's cancel handler. The covering tween moves only `x`, so a `y`
  // that stands still shows that the old tween really ended.
  it.each([
    ["cancelled", (tp: TweenPromise) => tp.cancel()],
    ["reset", (tp: TweenPromise) => tp.reset()],
    [
      "superseded by a covering tween",
      (_tp: TweenPromise, t: object) => Tween.to(t, { x: 0 }, 10, null, null, 0, true),
    ],
    ["cleared on its target", (_tp: TweenPromise, t: object) => Tween.clearAll(t)],
  ])("resolves false when %s, and stops moving the target", async (_label, stop) => {
    const tp = new TweenPromise();
    const target = { x: 0, y: 0 };
    const w = watch(tp.to(target, { y: 10 }, 100));
    await run(20);
    stop(tp, target);
    await flush();
    expect(w.value).toBe(false);
    const y = target.y;
    // About 80 ms of the tween were left, so one still running would move `y` to 10 in this time.
    await run(100);
    expect(target.y).toBe(y);
  });

  it("serves tween after tween with the same object", async () => {
    const tp = new TweenPromise();
    const target = { x: 0 };
    for (const x of [1, 2, 3]) {
      const p = tp.to(target, { x }, 20);
      await run(30);
      expect(await p).toBe(true);
    }
    expect(target.x).toBe(3);
  });

  it("runs the update callback on every step, set before or during a tween", async () => {
    const tp = new TweenPromise();
    const target = { x: 0 };
    const seen: number[] = [];
    tp.update = new Handler(null, () => seen.push(target.x));
    const p = tp.to(target, { x: 10 }, 50);
    await run(20);
    const before = seen.length;
    expect(before).toBeGreaterThan(0);
    const late: number[] = [];
    // The setter also hands the callback to the tween in progress, so `seen` must stop growing
    // here.
    tp.update = new Handler(null, () => late.push(target.x));
    await run(40);
    await p;
    expect(seen.length).toBe(before);
    expect(late.length).toBeGreaterThan(0);
    tp.reset();
    expect(tp.update).toBeNull();
  });

  it("refuses a run-once update callback and keeps the one it had", () => {
    const tp = new TweenPromise();
    const kept = new Handler(null, () => 0);
    tp.update = kept;
    expect(() => (tp.update = Handler.create(null, () => 0))).toThrow("update.once必须为false");
    expect(tp.update).toBe(kept);
  });
});
