/*
 * Drives the promise tweens on a manual clock and checks how each promise ends. The first group
 * runs every way of starting a tween against every kind of cancel it lists, telling a promise that
 * stays pending from one that settles with false or with no value. The second group checks the
 * stepping itself, then what a cancel leaves behind: no further calls, pooled objects returned,
 * other keys and other instances still running. Cases on a fresh Tween3D can inspect a list of
 * their own, while those on Tween3D.I share the instance of the current kitchen scope.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Ease, Handler } from "../../engine";
import { Object3D, Vector3 } from "../../engine/three";
import { flush, watch } from "../../foundation/async/testing";
import { vector3Pool } from "./pools3D";
import { Tween3D, TweenValue } from "./Tween3D";

const backend = useHeadlessEngine();

/**
 * Advancing the clock resolves a tween's promise, but the awaits stacked on it resume in
 * microtasks, so the flush must come before a result is read.
 */
async function run(ms: number): Promise<void> {
  backend().advance(ms);
  await flush();
}

describe("tween cancel semantics", () => {
  type Start = (t: Tween3D, owner: object) => Promise<unknown>;
  // The owner has to end up as the cancel key. tweenTo gets it as the last argument because its
  // target is a throwaway literal, whereas tweenPercent and moveSprite3D fall back to the owner or
  // node they are given.
  const starts: Record<string, Start> = {
    tweenTo: (t, o) => t.tweenTo({ x: 0 }, { x: 1 }, 200, null, null, 0, false, o),
    "tweenTo, result on cancel": (t, o) => t.tweenTo({ x: 0 }, { x: 1 }, 200, null, null, 0, true, o),
    tweenPercent: (t, o) => t.tweenPercent(o, () => {}, 200),
    "tweenPercent, result on cancel": (t, o) => t.tweenPercent(o, () => {}, 200, null, 0, true),
    moveSprite3D: (t, o) => t.moveSprite3D(o as Object3D, new Vector3(1, 0, 0), 200),
    tweenFrom: (t, o) => t.tweenFrom(o, { x: 5 }, 200),
  };

  it.each([
    // name, cancel, settles, value
    ["tweenTo", "clearTarget", false, undefined],
    ["tweenTo", "cancelAll", false, undefined],
    ["tweenTo, result on cancel", "clearTarget", true, false],
    ["tweenPercent", "clearTarget", false, undefined],
    ["tweenPercent, result on cancel", "cancelAll", true, false],
    ["moveSprite3D", "clearTarget", false, undefined],
    ["tweenFrom", "cancelAll", true, undefined],
    // No cancel key: clearTarget does not reach it, and it completes.
    ["tweenFrom", "clearTarget", true, undefined],
    ["tweenTo", "none", true, true],
    ["tweenPercent", "none", true, true],
    ["moveSprite3D", "none", true, true],
  ] as const)("%s cancelled by %s: settles %s with %s", async (name, cancel, settles, value) => {
    const t = new Tween3D();
    const owner = Object.assign(new Object3D(), { x: 0 });
    const w = watch(starts[name]!(t, owner));
    // Cancels halfway through the 200 ms. The later 300 ms brings the total to 400 ms, so a
    // promise still pending then is one that never settles, not one that is merely unfinished.
    await run(100);
    if (cancel === "clearTarget") t.clearTarget(owner);
    if (cancel === "cancelAll") t.cancelAll();
    await run(300);
    expect(w.settled).toBe(settles);
    expect(w.value).toBe(value);
    // A cancelled record is out of the list once its waiter resumed.
    expect(t.list).toHaveLength(0);
  });

  // The check runs before a record is made, hence the empty list, and because tweenTo is async the
  // throw arrives as a rejection.
  it("refuses a once update handler", async () => {
    const t = new Tween3D();
    await expect(
      t.tweenTo(
        { x: 0 },
        { x: 1 },
        100,
        null,
        Handler.create(null, () => {}),
      ),
    ).rejects.toThrow("update.once不能为true");
    expect(t.list).toHaveLength(0);
  });
});

describe("tween engine", () => {
  it("calls a percent function every frame with rising values and the extra arguments", async () => {
    const seen: Array<[number, string]> = [];
    const w = watch(
      Tween3D.I.tweenPercent(
        null,
        (v: number, tag: string) => seen.push([v, tag]),
        250,
        Ease.circOut,
        0,
        false,
        null,
        "a",
      ),
    );
    await run(300);
    expect(w.value).toBe(true);
    const values = seen.map(([v]) => v);
    expect(values.length).toBeGreaterThan(10);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(values.at(-1)).toBe(1);
    expect(seen.every(([, tag]) => tag === "a")).toBe(true);
  });

  it("stops calling after a cancel", async () => {
    let calls = 0;
    const owner = {};
    void Tween3D.I.tweenPercent(owner, () => calls++, 250);
    await run(100);
    Tween3D.I.clearTarget(owner);
    // Read straight after the cancel, with no flush between, since clearTarget stops the engine
    // tween synchronously.
    const at = calls;
    await run(300);
    expect(calls).toBe(at);
  });

  it("moves to the point given at the call, whatever the caller does with its point later", async () => {
    const node = new Object3D();
    const goal = new Vector3(2, 1, -1);
    const w = watch(Tween3D.I.moveSprite3D(node, goal, 200));
    // The move has copied the point before its first await, so this change comes too late to bend
    // the path.
    goal.set(9, 9, 9);
    await run(250);
    expect(w.value).toBe(true);
    expect(node.position.toArray()).toEqual([2, 1, -1]);
  });

  it("gives a cancelled move's vectors and value back to their pools", async () => {
    const node = new Object3D();
    void Tween3D.I.moveSprite3D(node, new Vector3(1, 0, 0), 200);
    await run(16);
    // Counted while the move still holds its start vector, end vector and value, so the cancel
    // must raise the idle counts by exactly two and one. They go back after the await inside the
    // move, which is why a flush precedes the check.
    const vectors = vector3Pool.idleCount,
      values = TweenValue.pool.idleCount;
    Tween3D.I.clearTarget(node);
    await flush();
    expect(vector3Pool.idleCount).toBe(vectors + 2);
    expect(TweenValue.pool.idleCount).toBe(values + 1);
  });

  it("cancels neighbouring records of one key and keeps the others running", async () => {
    const t = new Tween3D();
    const a = {},
      b = {};
    const wa1 = watch(t.tweenTo({ x: 0 }, { x: 1 }, 100, null, null, 0, true, a));
    const wa2 = watch(t.tweenTo({ x: 0 }, { x: 1 }, 100, null, null, 0, true, a));
    const wb = watch(t.tweenTo({ x: 0 }, { x: 1 }, 100, null, null, 0, true, b));
    // The list is a, a, b. Removing the first record slides the second into index 0, so a loop
    // that stepped on after each removal would miss it and wa2 would end as true.
    t.clearTarget(a);
    await run(150);
    expect([wa1.value, wa2.value, wb.value]).toEqual([false, false, true]);
  });

  it("runs a new tween normally after cancelAll, and instances keep their own lists", async () => {
    const t = new Tween3D();
    const other = new Tween3D();
    const wo = watch(other.tweenTo({ x: 0 }, { x: 1 }, 100));
    void t.tweenTo({ x: 0 }, { x: 1 }, 100);
    // The cancelled record stays listed until its waiter resumes, so the next tween starts beside
    // it and must not be removed in its place.
    t.cancelAll();
    const target = { x: 0 };
    const w = watch(t.tweenTo(target, { x: 1 }, 100));
    await run(150);
    expect([w.value, wo.value, target.x]).toEqual([true, true, 1]);
  });

  it("keeps two tweens on one target side by side", async () => {
    const target = { x: 0, y: 0 };
    const w1 = watch(Tween3D.I.tweenTo(target, { x: 1 }, 100));
    const w2 = watch(Tween3D.I.tweenTo(target, { y: 1 }, 100));
    await run(150);
    expect([w1.value, w2.value, target.x, target.y]).toEqual([true, true, 1, 1]);
  });
});
