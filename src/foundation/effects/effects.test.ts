/*
 * Drives the shake and the twinkle on a headless engine whose clock moves only when a test
 * advances it, so positions and opacity can be checked at exact times. The shake tests start a
 * shake, advance the backend and compare the node's place, the promise and the pool. The twinkle
 * test steps frames and samples the opacity.
 */
import { describe, expect, it } from "vitest";
import { Engine, Node } from "../../engine";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { ShakeEffect } from "./ShakeEffect";
import { TwinkleScript } from "./TwinkleScript";

const backend = useHeadlessEngine();

describe("ShakeEffect", () => {
  it.each([
    [
      3,
      [
        [15, 25],
        [10, 20],
        [15, 25],
        [10, 20],
      ],
      90,
    ],
    [
      2,
      [
        [10, 20],
        [15, 25],
        [10, 20],
        [10, 20],
      ],
      60,
    ],
  ])("a shake of %d steps moves the node every 30 ms and ends home", async (steps, path, endMs) => {
    const n = new Node();
    n.pos(10, 20);
    let done = false;
    void ShakeEffect.play(n, steps).then(() => (done = true));
    // The first sample is taken before any time passes, because the first step runs inside `play`.
    const seen: number[][] = [[n.x, n.y]];
    for (let i = 0; i < 3; i++) {
      await backend().advanceAsync(30, 10);
      seen.push([n.x, n.y]);
    }
    expect(seen).toEqual(path);
    // The loop has already used 90 ms, so both rows wait just 10 ms more; `Math.max` keeps the
    // shorter shake from giving a negative wait.
    await backend().advanceAsync(Math.max(0, endMs - 90) + 10, 10);
    expect(done).toBe(true);
    expect(ShakeEffect.pools.length).toBe(0);
  });

  it("a second shake restores the first resting place and resumes the first waiter", async () => {
    const n = new Node();
    n.pos(0, 0);
    let first = false;
    void ShakeEffect.play(n, 5).then(() => (first = true));
    expect([n.x, n.y]).toEqual([5, 5]);
    const second = ShakeEffect.play(n, 1);
    // Two turns are needed: one lets the first `play` go on after its await, the next runs the
    // `then` that sets `first`.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).toBe(true);
    expect([n.x, n.y]).toEqual([5, 5]);
    await backend().advanceAsync(40, 10);
    await second;
    expect([n.x, n.y]).toEqual([0, 0]);
  });

  it("a shake of no steps resolves at once and leaves the node", async () => {
    const n = new Node();
    n.pos(3, 4);
    await ShakeEffect.play(n, 0);
    expect([n.x, n.y]).toEqual([3, 4]);
  });
});

describe("TwinkleScript", () => {
  it("keeps the node at most half opaque, starting at a quarter and rising", () => {
    const n = Engine.stage.addChild(new Node());
    n.addComponentInstance(new TwinkleScript(n));
    backend().step(1);
    const first = n.alpha;
    let max = 0;
    // 200 frames of 16 ms make 3200 ms, about two full cycles, so the peak near 0.5 is sampled.
    for (let i = 0; i < 200; i++) {
      backend().step(16);
      max = Math.max(max, n.alpha);
    }
    expect(first).toBeGreaterThanOrEqual(0.25);
    expect(first).toBeLessThan(0.27);
    expect(max).toBeLessThanOrEqual(0.5);
    expect(max).toBeGreaterThan(0.49);
  });
});
