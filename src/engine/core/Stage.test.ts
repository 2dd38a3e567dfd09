/*
 * Checks that the two point conversions undo each other, with the stage upright or turned, and
 * then pins the direction of the turn. The round trip alone would still pass if both conversions
 * turned the same wrong way, so the corner test is needed beside it.
 */
import { describe, expect, it } from "vitest";
import { Stage } from "./Stage";

const settings = {
  designWidth: 1334,
  designHeight: 750,
  scaleMode: "fixedheight",
  screenMode: "horizontal",
  alignH: "center",
  alignV: "middle",
} as const;

describe("stage and page points", () => {
  it.each([
    ["the design", 1334, 750],
    ["an ultrawide window", 2560, 1080],
    ["a phone in landscape", 844, 390],
    ["a window held upright (the stage turned)", 390, 844],
  ])("on %s a stage point goes to the page and back unchanged", (_n, w, h) => {
    const stage = new Stage(settings, w, h);
    for (const [x, y] of [
      [0, 0],
      [stage.width, stage.height],
      [812.5, 123.25],
    ] as const) {
      const page = stage.stageToScreen(x, y);
      const back = stage.screenToStage(page.x, page.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });

  it("on an upright window the stage's top-left sits at the page's top-right, its bottom-left at the top-left", () => {
    const stage = new Stage(settings, 390, 844);
    const tl = stage.stageToScreen(0, 0);
    const bl = stage.stageToScreen(0, stage.height);
    // The scale is 390 / 750 = 0.52 and the width rounds to 1623, leaving 844 - 843.96 = 0.04
    // pixels free; centring shifts the stage by 0.02, hence one decimal.
    expect(tl.x).toBeCloseTo(390, 1);
    expect(tl.y).toBeCloseTo(0, 1);
    expect(bl.x).toBeCloseTo(0, 1);
    expect(bl.y).toBeCloseTo(0, 1);
  });
});
