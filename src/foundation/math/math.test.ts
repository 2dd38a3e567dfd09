/*
 * Pins the edge behaviour of the math helpers: wrapping, clamping, rounding, smoothing, overlap
 * limits and curve sampling. Most cases are table rows whose results are computed while the table
 * is built, so the test bodies merely compare. Random draws are made predictable by replacing the
 * shared source, which is restored after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../random";
import { BezierUtil } from "./BezierUtil";
import { MathUtil } from "./MathUtil";

// The source is shared module state, so a constant one would otherwise leak into later tests.
afterEach(() => resetRandomSource());

describe("MathUtil scalars", () => {
  it.each<[string, number, number]>([
    ["Repeat(5.5, 2)", MathUtil.Repeat(5.5, 2), 1.5],
    ["Repeat(-0.5, 2)", MathUtil.Repeat(-0.5, 2), 1.5],
    ["PingPong(3, 2)", MathUtil.PingPong(3, 2), 1],
    ["InverseLerp(a = b)", MathUtil.InverseLerp(2, 2, 99), 0],
    ["InverseLerp clamps", MathUtil.InverseLerp(0, 10, 20), 1],
    ["MoveTowards does not pass the target", MathUtil.MoveTowards(0, 1, 5), 1],
    ["MoveTowards steps", MathUtil.MoveTowards(0, 10, 3), 3],
    ["Lerp clamps t", MathUtil.Lerp(0, 10, 2), 10],
    ["round(2.35, 1)", MathUtil.round(2.35, 1), 2.4],
    ["round(2.34, 1)", MathUtil.round(2.34, 1), 2.3],
    ["round(2.5, 0)", MathUtil.round(2.5, 0), 3],
    ["cut(2.39, 1)", MathUtil.cut(2.39, 1), 2.3],
    ["max of negatives", MathUtil.max([-5, -2, -9]), -2],
    ["min of nothing", MathUtil.min([]), Number.MAX_VALUE],
    ["max of nothing", MathUtil.max([]), -Number.MAX_VALUE],
    ["floatRepair(0.9999985)", MathUtil.floatRepair(0.9999985), 1],
    ["floatRepair(0.999998)", MathUtil.floatRepair(0.999998), 0.999998],
    ["Clamp with min > max", MathUtil.Clamp(-1, 5, 2), 5],
  ])("%s", (_name, got, expected) => {
    // Compared with a tolerance, since results such as 2.4 come out of floating-point divisions.
    expect(got).toBeCloseTo(expected, 12);
  });

  it("SD lands exactly on the target with no velocity when a step would pass it", () => {
    // The huge starting velocity throws the raw step far past 1, which triggers the snap to the
    // target.
    const [v, vel] = MathUtil.SD(0, 1, 1000, 1, 1);
    expect([v, vel]).toEqual([1, 0]);
    // A smoothing time of 0 must not produce infinity or NaN.
    const [z] = MathUtil.SD(0, 1, 0, 0, 0.016);
    expect(Number.isFinite(z)).toBe(true);
    // An ordinary step from rest: the output is about 0.17, moving towards 10 without reaching it.
    const [w] = MathUtil.SD(0, 10, 0, 1, 0.1);
    expect(w).toBeGreaterThan(0);
    expect(w).toBeLessThan(10);
  });

  it("snaps only values near zero, keeping real negative components", () => {
    // 1e-9 lies inside the 1e-8 limit on either side of zero, while -0.5 is kept.
    expect(MathUtil.accuracyXYZW({ x: 1e-9, y: -1e-9, z: -0.5, w: 0 })).toEqual({
      x: 0,
      y: 0,
      z: -0.5,
      w: 0,
    });
  });

  it("draws from the game's random source", () => {
    // With 0.5 drawn, `rangeInt` floors 0.5 * 10 and `randomRange` gives 0.5 * 2 + 2.
    setRandomSource(() => 0.5);
    expect(MathUtil.rangeInt(0, 10)).toBe(5);
    expect(MathUtil.randomRange(2, 4)).toBe(3);
  });
});

describe("overlaps and curves", () => {
  // The rows sit on or near the limits, because box tests include contact and `CheckLen` excludes
  // it.
  it.each<[string, boolean, boolean]>([
    ["rectangles touching at an edge overlap", MathUtil.squareIsCollision(0, 0, 2, 2, 2, 0, 2, 2), true],
    ["rectangles apart do not", MathUtil.squareIsCollision(0, 0, 2, 2, 2.01, 0, 2, 2), false],
    [
      "points exactly the length apart are not within it",
      MathUtil.CheckLen({ x: 0, y: 0 }, { x: 3, y: 4 }, 5),
      false,
    ],
    ["a circle reaching a rectangle's corner", MathUtil.CircleSqu(2, 2, 0.5, 1.3, 1.3), true],
    ["a circle short of the corner", MathUtil.CircleSqu(2, 2, 0.4, 1.3, 1.3), false],
    [
      "a circle over a rotated rectangle's side",
      MathUtil.IsCircleIntersectRectangle(0, 2.5, 1, 0, 0, 2, 0, 0, 2),
      true,
    ],
    [
      "a circle off a rotated rectangle's corner",
      MathUtil.IsCircleIntersectRectangle(3, 3, 1, 0, 0, 2, 0, 0, 2),
      false,
    ],
  ])("%s", (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it("samples a curve without its end point", () => {
    const pts = BezierUtil.CreateBezierPoints(
      [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
      ],
      4,
    );
    // With two control points x is 4t, and t takes 0, 0.25, 0.5 and 0.75.
    expect(pts.map((p) => p.x)).toEqual([0, 1, 2, 3]);
    // Without control points the summing loop never runs, so the result is the origin.
    expect(BezierUtil.MultiPointBezier([], 0.5)).toMatchObject({ x: 0, y: 0 });
    // (5 * 4) / (1 * 2) is 10.
    expect(BezierUtil.erxiangshi(5, 2)).toBe(10);
  });
});
