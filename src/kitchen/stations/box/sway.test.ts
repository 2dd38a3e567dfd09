/*
 * Checks the sway arithmetic without a kitchen: how the chain grows, swings and lags, and how an
 * entry turns an offset into a world position. The chain and its points are driven directly with
 * frame times and jolts, so the expected numbers follow from their formulas.
 */
import { describe, expect, it } from "vitest";
import { Object3D, Scene, Vector3 } from "../../../engine/three";
import { SwayFoodItem } from "./SwayFoodItem";
import { SwayLinkChain } from "./SwayLinkChain";
import { SwayLinkNode } from "./SwayLinkNode";

describe("sway chain", () => {
  // 0.9 / 0.4 floors to 2, plus 1 gives 3 points and a height of 1.2. 0.3 is within the first
  // step, so nothing grows.
  it.each([
    [0.9, 3, 1.2],
    [0.3, 1, 0.4],
  ])(
    "asked for the offset at %s, a one-point chain of step 0.4 grows to %s points (height %s)",
    (h, n, height) => {
      const c = new SwayLinkChain();
      c.getPixelX(h);
      expect(c.list.length).toBe(n);
      expect(c.height).toBeCloseTo(height, 12);
    },
  );

  it("after a reset gives 0 at every height with the base at the outer end of its swing", () => {
    const c = new SwayLinkChain();
    c.getPixelX(2);
    // Spreads the points first, so the reset has a lag to remove.
    c.onFrame(33);
    c.reset();
    expect(c._x).toBeCloseTo(0.5, 12);
    for (const h of [0, 0.2, 0.4, 1.1, 2]) expect(c.getPixelX(h)).toBeCloseTo(0, 12);
  });

  it("treats a 100 ms frame as 33 ms", () => {
    const a = new SwayLinkChain(),
      b = new SwayLinkChain();
    a.onFrame(100);
    b.onFrame(33);
    expect([a.radian, a._x, a.list[0]!.x]).toEqual([b.radian, b._x, b.list[0]!.x]);
  });

  it.each([
    ["0.8 behind is pulled to 0.5 behind", 1, 0.2, 0.5],
    ["0.000005 from the target lands on it", 1, 1 - 0.000005, 1],
    ["0.3 behind stays", 1, 0.7, 0.7],
  ])("a point %s", (_t, target, from, to) => {
    const p = new SwayLinkNode(0);
    p.x = from;
    p.onMove(target, 0);
    expect(p.x).toBe(to);
    expect(p.z).toBe(0);
  });

  it("a jolt of 2 puts every point within 0.5 of the moved base at once", () => {
    const c = new SwayLinkChain();
    c.getPixelX(2);
    c.reset();
    for (let i = 0; i < 20; i++) c.onFrame(16);
    c.move(2);
    // The limit is measured from the base, not from the point below, because `move` pulls every
    // point towards `_x`. The small margin allows for rounding.
    for (const p of c.list) expect(Math.abs(c._x - p.x)).toBeLessThanOrEqual(0.5 + 1e-12);
  });

  it("each point closes t / 50 of its gap per frame", () => {
    expect(SwayLinkNode.counter(0.4, 0, 10)).toBeCloseTo(0.08, 12);
    // The step may leave the point farther than 0.5 behind: it is held at 0.5.
    expect(SwayLinkNode.counter(1, 0, 10)).toBe(0.5);
    // At 33 ms, the longest frame the chain passes on, a point closes 0.66 of its gap and so
    // cannot overshoot.
    expect(SwayLinkNode.MoveDis(0.5, 33)).toBeCloseTo(0.33, 12);
  });
});

describe("sway of an entry", () => {
  function entry(): { item: SwayFoodItem; food: { view: Object3D; bottom: number }; box: Object3D } {
    const scene = new Scene();
    const box = new Object3D();
    box.position.set(1, 0.5, -1);
    scene.add(box);
    const view = new Object3D();
    view.position.set(0.02, 0.1, 0.03);
    box.add(view);
    scene.updateMatrixWorld(true);
    const food = { view, bottom: 0.6 };
    // The food is at (1.02, 0.6, -0.97) in the world, so `init` stores parent minus food: (-0.02,
    // -0.1, -0.03).
    return { item: new SwayFoodItem().init(food), food, box };
  }

  it("moves the food by the offset along X and lifts it by effectY, never along Z", () => {
    const { item, food, box } = entry();
    const p = box.getWorldPosition(new Vector3());
    item.effectY = 0.05;
    item.playSway(p, 0.1, 0);
    const w = food.view.getWorldPosition(new Vector3());
    // x is 1 + 0.02 + 0.1, y is 0.5 + 0.1 + 0.05, and z stays at -1 + 0.03.
    expect([w.x, w.y, w.z].map((v) => +v.toFixed(9))).toEqual([1.12, 0.65, -0.97]);
  });

  it("keeps its place while disabled", () => {
    const { item, food, box } = entry();
    item.enable = false;
    item.playSway(box.getWorldPosition(new Vector3()), 0.3, 0);
    expect(food.view.position.toArray()).toEqual([0.02, 0.1, 0.03]);
  });
});
