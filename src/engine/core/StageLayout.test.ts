import { describe, expect, it } from "vitest";
import { computeStageLayout, type StageSettings } from "./StageLayout";

const settings: StageSettings = {
  designWidth: 1334,
  designHeight: 750,
  scaleMode: "fixedheight",
  screenMode: "horizontal",
  alignH: "center",
  alignV: "middle",
};

describe("stage layout", () => {
  it.each([
    // screen, stage width, scale, rotated
    ["16:9 desktop", 1280, 720, 1333, 720 / 750, false],
    ["4:3 tablet", 1024, 768, 1000, 768 / 750, false],
    ["tall phone landscape", 2340, 1080, 1625, 1080 / 750, false],
    ["phone held upright turns the stage", 390, 844, 1623, 390 / 750, true],
  ])("%s", (_name, w, h, width, scale, rotated) => {
    const l = computeStageLayout(settings, w, h);
    expect(l.height).toBe(750);
    expect(l.width).toBe(width);
    expect(l.scaleY).toBeCloseTo(scale, 9);
    expect(l.rotated).toBe(rotated);
    expect(l.offsetX).toBeCloseTo((rotated ? h : w) - width * scale, 0);
  });

  it("centres a show-all stage in the free space", () => {
    const l = computeStageLayout({ ...settings, scaleMode: "showall" }, 1334, 1000);
    expect(l.width).toBe(1334);
    expect(l.scaleX).toBe(1);
    expect(l.offsetY).toBe(125);
  });
});
