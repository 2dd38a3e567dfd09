/*
 * These tests cover the area gate, the Bézier curve, the stage hooks and the bridge object. The
 * gate and the bridge keep module-level state, so a case installs what it needs and the state is
 * cleared afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NumberUtil } from "../number";
import { aldStage } from "./AldStage";
import { isAreaOpen, setAreaProgress, type AreaProgress } from "./isAreaOpen";
import { MultiPointBezier } from "./MultiPointBezier3D";
import { installSubBridge, subBridge } from "./subBridge";

afterEach(() => {
  setAreaProgress(null);
  vi.restoreAllMocks();
});

/**
 * An area missing from `arrive` gives 0, which the gate reads as not yet visited.
 */
function progressOf(nowAreaId: number, day: number, arrive: Record<number, number>): AreaProgress {
  return { nowAreaId, day, arriveDay: (id) => arrive[id] ?? 0 };
}

describe("isAreaOpen", () => {
  it.each([
    ["no area", undefined, true],
    ["area 0", 0, true],
    ["a negative area", -2, true],
    ["the current area, arrived before today", 2, true],
    ["another area", 3, false],
  ])("%s", (_label, area, open) => {
    // Today is day 5. Area 2 is current and was reached on day 4, so it is open; area 3 was
    // reached earlier still but stays closed because the truck is elsewhere.
    setAreaProgress(progressOf(2, 5, { 2: 4, 3: 1 }));
    expect(isAreaOpen(area)).toBe(open);
  });

  // The arrival day must lie strictly between 0 and today, 5, so both limits give false.
  it.each([
    ["arrived today", 5, false],
    ["not visited yet", 0, false],
    ["arrived on day 1", 1, true],
  ])("the current area %s", (_label, arrived, open) => {
    setAreaProgress(progressOf(2, 5, { 2: arrived }));
    expect(isAreaOpen(2)).toBe(open);
  });

  it("needs the player's progress for a real area", () => {
    // An area of 0 is answered before the progress is looked at, so this works with none
    // installed.
    expect(isAreaOpen(0)).toBe(true);
    expect(() => isAreaOpen(1)).toThrow(/not installed/);
  });
});

describe("MultiPointBezier", () => {
  const pts = [
    { x: 0, y: 0, z: 0 },
    { x: 1, y: 2, z: 3 },
    { x: 2, y: 0, z: 6 },
  ];

  // At t = 0.5 the three weights are 0.25, 0.5 and 0.25, so y is 0.5 * 2 = 1 and z is 1.5 + 1.5 =
  // 3.
  it.each([
    [0, { x: 0, y: 0, z: 0 }],
    [1, { x: 2, y: 0, z: 6 }],
    [0.5, { x: 1, y: 1, z: 3 }],
  ])("at t=%f", (t, expected) => {
    expect(MultiPointBezier(t, pts, { x: 9, y: 9, z: 9 })).toEqual(expected);
  });

  it("gives the origin without control points and writes into the given point", () => {
    const out = { x: 5, y: 5, z: 5, tag: "kept" };
    // Only x, y and z are overwritten; the caller's object and its other fields survive.
    expect(MultiPointBezier(0.3, [], out)).toBe(out);
    expect(out).toEqual({ x: 0, y: 0, z: 0, tag: "kept" });
  });

  it("follows a straight line for two points", () => {
    // The weights are 0.75 and 0.25, and the first point is the origin, so the result is a quarter
    // of the second point.
    expect(MultiPointBezier(0.25, [pts[0]!, { x: 4, y: 8, z: -4 }], { x: 0, y: 0, z: 0 })).toEqual({
      x: 1,
      y: 2,
      z: -1,
    });
  });
});

describe("host and library hooks", () => {
  it.each([
    ["onStart", "AldStage-onStart"],
    ["onRunning", "AldStage-onRunning"],
    ["onEnd", "AldStage-onEnd"],
  ] as const)("%s only logs", (hook, text) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    aldStage[hook]({ level: 1 });
    expect(log).toHaveBeenCalledWith(text, { level: 1 });
  });

  it("publishes the bridge with the number utilities and the installed display ones", () => {
    const spriteUtil = {
      distanceSquared: (x1: number, y1: number, x2: number, y2: number) => (x2 - x1) ** 2 + (y2 - y1) ** 2,
    };
    installSubBridge(spriteUtil);
    // Read through the global name, as the painting library reaches it, not through the import.
    const published = (globalThis as { subBridge?: typeof subBridge }).subBridge!;
    expect(published.NumbuerUtils.fract).toBe(NumberUtil.fract);
    expect(published.SpriteUtil?.distanceSquared(0, 0, 3, 4)).toBe(25);
    // The `afterEach` above does not clear the bridge, so the test removes its own utilities.
    installSubBridge(null);
  });
});
