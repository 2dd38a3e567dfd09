/*
 * Checks that `coverRect` scales a picture to cover the whole stage, centred and in proportion,
 * and that a picture of size zero gets the stage's own rectangle.
 */
import { describe, expect, it } from "vitest";
import { coverRect } from "./FrontDeskScene";

const PICTURE = { width: 1334, height: 750 };

describe("the front desk's outside picture on each window shape", () => {
  it.each([
    ["the design", 1334, 750, { x: 0, y: 0, width: 1334, height: 750 }],
    ["an ultrawide (2560x1080)", 1778, 750, { x: 0, y: -125.12, width: 1778, height: 999.6 }],
    ["a 4:3 window (1024x768)", 1000, 750, { x: -167, y: 0, width: 1334, height: 750 }],
    ["a phone in landscape (844x390)", 1623, 750, { x: 0, y: -81.25, width: 1623, height: 912.5 }],
  ])("covers %s: whole stage, centred, proportions kept", (_n, w, h, want) => {
    const r = coverRect(w, h, PICTURE);
    // Zero digits accepts a difference below 0.5, enough for the rounded table: 1778 / 1334 scales
    // the height of 750 to about 999.6.
    for (const k of ["x", "y", "width", "height"] as const) expect(r[k]).toBeCloseTo(want[k], 0);
    expect(r.x).toBeLessThanOrEqual(0);
    expect(r.y).toBeLessThanOrEqual(0);
    // The 1e-9 leaves room for floating-point rounding at the far edges.
    expect(r.x + r.width).toBeGreaterThanOrEqual(w - 1e-9);
    expect(r.y + r.height).toBeGreaterThanOrEqual(h - 1e-9);
    expect(r.width / r.height).toBeCloseTo(PICTURE.width / PICTURE.height, 9);
  });

  it("falls back to the stage for a picture without a size (not loaded)", () => {
    expect(coverRect(1778, 750, { width: 0, height: 0 })).toEqual({ x: 0, y: 0, width: 1778, height: 750 });
  });
});
