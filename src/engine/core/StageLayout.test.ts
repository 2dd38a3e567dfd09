/*
 * Feeds screen sizes through the layout calculation and checks the stage size, scale and turn that
 * come out, then passes the resulting resolution on to the buffer size. The settings are shared by
 * the cases, and the show-all case overrides only the scale mode. Expected widths are whole
 * numbers because the layout rounds them, which is why some offsets and buffer sizes differ
 * slightly from the screen's.
 */
import { describe, expect, it } from "vitest";
import {
  bufferResolution,
  bufferSize,
  computeStageLayout,
  MAX_BUFFER_PIXELS,
  type StageSettings,
} from "./StageLayout";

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
    // Rounding the width leaves at most half a stage pixel over or short, so the offset is close
    // to zero and a tolerance of half a screen pixel is enough.
    expect(l.offsetX).toBeCloseTo((rotated ? h : w) - width * scale, 0);
  });

  it("centres a show-all stage in the free space", () => {
    const l = computeStageLayout({ ...settings, scaleMode: "showall" }, 1334, 1000);
    expect(l.width).toBe(1334);
    expect(l.scaleX).toBe(1);
    // The width limits the scale to 1, so 1000 - 750 = 250 pixels stay free and half of them lie
    // above the stage.
    expect(l.offsetY).toBe(125);
  });

  it.each([
    // screen, pixel ratio, drawing buffer
    ["phone 812 x 375 at 3: one buffer pixel per device pixel", 812, 375, 3, 2436, 1125],
    ["desktop 1334 x 750 at 1: the design size", 1334, 750, 1, 1334, 750],
    ["small window 640 x 400 at 1 keeps the design's detail", 640, 400, 1, 1200, 750],
    ["upright phone 375 x 812 at 3 turns and stays sharp", 375, 812, 3, 2436, 1125],
    // The stage is 1333 wide there (a whole number of stage pixels), 1919.5 screen pixels.
    ["wide desktop 1920 x 1080 at 1 matches the screen", 1920, 1080, 1, 1919, 1080],
  ])("drawing buffer: %s", (_name, w, h, ratio, bw, bh) => {
    // For 812 x 375 at 3 the scale is 0.5, so the stage is 1624 wide and the resolution 1.5,
    // giving 2436 x 1125.
    const l = computeStageLayout(settings, w, h, ratio);
    expect(bufferSize(l.width, l.height, l.resolution)).toEqual({ width: bw, height: bh });
  });

  it("caps the drawing buffer at 2560 x 1440 pixels' worth, keeping the stage's aspect", () => {
    expect(MAX_BUFFER_PIXELS).toBe(2560 * 1440);
    const l = computeStageLayout(settings, 1334, 750, 3);
    const b = bufferSize(l.width, l.height, l.resolution);
    expect(b.width * b.height).toBeLessThanOrEqual(MAX_BUFFER_PIXELS);
    // The cap gives a resolution of about 1.92 and a buffer of 2560 x 1439; rounding down to whole
    // pixels costs far less than the 1% allowed.
    expect(b.width * b.height).toBeGreaterThan(MAX_BUFFER_PIXELS * 0.99);
    expect(b.width / b.height).toBeCloseTo(1334 / 750, 2);
    // A tighter cap for a small device.
    expect(bufferResolution(1000, 500, 4, 2000 * 1000)).toBeCloseTo(2, 9);
  });

  it("reads an unknown pixel ratio as 1", () => {
    for (const bad of [Number.NaN, 0, -2, Number.POSITIVE_INFINITY])
      expect(bufferResolution(1334, 750, bad)).toBe(1);
  });
});
