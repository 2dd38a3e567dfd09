/*
 * Fixes the expected results of the number helpers at their limits: decimal rounding, percentage
 * chances, powers of two, bytes of a 32-bit word, fractions packed into one number, and range
 * mapping. Cases are mostly table rows of input and expected value. The chance tests steer the
 * shared random source, which is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, setRandomSource } from "../random";
import { NumberUtil } from "./NumberUtil";

afterEach(() => resetRandomSource());

describe("rounding to digits", () => {
  // 1.005 is stored slightly below its decimal, so it rounds to 1, and -2.5 rounds up to -2. The
  // flooring rows need tolerance: 0.7 + 0.1 is 0.7999999999999999 and 0.29 * 100 is
  // 28.999999999999996, yet 0.8 and 0.29 are expected.
  it.each([
    ["round", NumberUtil.toRoundFixed(1.005), 1],
    ["round", NumberUtil.toRoundFixed(-2.5, 0), -2],
    ["round", NumberUtil.toRoundFixed(2.345), 2.35],
    ["floor", NumberUtil.toFloorFixed(2.999), 2.99],
    ["floor of a sum just under its decimal", NumberUtil.toFloorFixed(0.7 + 0.1, 3), 0.8],
    ["floor of 0.29", NumberUtil.toFloorFixed(0.29, 2), 0.29],
    ["floor to 3 places", NumberUtil.toFloorFixed(0.12345, 3), 0.123],
    ["ceil", NumberUtil.toCeilFixed(2.001), 2.01],
    ["round 3", NumberUtil.toRoundFixed(1.23456, 3), 1.235],
  ])("%s gives %f", (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The fraction is measured from the next lower integer, so -0.25, which lies above -1, gives
  // 0.75.
  it.each([
    [2.75, 0.75],
    [-0.25, 0.75],
    [3, 0],
  ])("fract(%f) is %f", (x, f) => {
    expect(NumberUtil.fract(x)).toBe(f);
  });
});

describe("isRandom", () => {
  /** The source value whose draw getRandomInt(1, 100) gives `draw`. */
  const drawing = (draw: number) => () => (draw - 1 + 0.5) / 99;

  // Success means the draw is below the percentage. Draws run from 1 to 99, so 1 percent never
  // succeeds and 100 always does. `drawing` aims at the middle of a draw's slot: 99 becomes 98.5 /
  // 99.
  it.each([
    [1, 1, false],
    [1, 99, false],
    [100, 99, true],
    [100, 1, true],
    [50, 49, true],
    [50, 50, false],
    [0, 1, false],
    [150, 99, true],
  ])("percent %i with draw %i succeeds: %s", (percent, draw, ok) => {
    setRandomSource(drawing(draw));
    expect(NumberUtil.isRandom(percent)).toBe(ok);
  });
});

describe("bits and powers of two", () => {
  // Expects the smallest power of two not below the input, at least 1 and capped at 2 to the given
  // exponent: 5 gives 8, but 3 with exponent 1 gives 2.
  it.each([
    [0, 30, 1],
    [1, 30, 1],
    [5, 30, 8],
    [8, 30, 8],
    [1.2, 30, 2],
    [3, 1, 2],
    [-4, 30, 1],
    [2 ** 30 + 1, 30, 2 ** 30],
    [2 ** 40, 30, 2 ** 30],
    [100, 0, 1],
  ])("maxPow2(%f, %i) is %i", (n, max, expected) => {
    expect(NumberUtil.maxPow2(n, max)).toBe(expected);
  });

  // These lie just outside the accepted range of 0 to 30.
  it.each([31, -1])("refuses a largest exponent of %i", (max) => {
    expect(() => NumberUtil.maxPow2(5, max)).toThrow("max必须在0-30之间");
  });

  // Byte 0 is the lowest. The top byte must come back unsigned even when the word's sign bit is
  // set, as in -1.
  it.each([
    [0xab123456, 3, 0xab],
    [0xab123456, 0, 0x56],
    [0xff000000, 3, 255],
    [-1, 3, 255],
  ])("byte %#: of %i at %i", (x, k, b) => {
    expect(NumberUtil.bitGetWeight(x, k)).toBe(b);
  });

  // JavaScript's own `~0` is -1, so the result has to be turned into an unsigned word.
  it("complements into an unsigned word", () => {
    expect(NumberUtil.bitInv(0)).toBe(0xffffffff);
    expect(NumberUtil.bitInv(0xffffffff)).toBe(0);
  });
});

describe("packing fractions", () => {
  // Each fraction is cut to a whole 255th: 0.5 gives floor(127.5) = 127. A packed value can exceed
  // 1, as [1, 0] gives about 1.0039.
  it.each([
    [[0.5], 127 / 255],
    [[], 0],
    [[1], 1],
    [[1, 0], (255 * 256) / 255 ** 2],
  ])("packs %j into %f", (fractions, packed) => {
    expect(NumberUtil.lowFloatMixToHigh(...fractions)).toBeCloseTo(packed, 12);
  });

  it("gives back the bytes of a pair", () => {
    const packed = NumberUtil.lowFloatMixToHigh(0.2, 0.7);
    // 0.2 * 255 is 51, and 0.7 * 255 is 178.5, cut to 178.
    expect(NumberUtil.highFloatSplitLow(packed, 2)).toEqual([51 / 255, 178 / 255]);
  });

  it("round-trips four fractions to within one 255th, into the given list", () => {
    const values = [0.1, 0.9, 0.33, 0.66];
    // One entry longer than needed, to check that the given list is shortened to the requested
    // count.
    const out = [9, 9, 9, 9, 9];
    NumberUtil.highFloatSplitLow(NumberUtil.lowFloatMixToHigh(...values), 4, out);
    expect(out).toHaveLength(4);
    out.forEach((v, i) =>
      expect(Math.abs(v - Math.floor(255 * values[i]!) / 255)).toBeLessThanOrEqual(1 / 255 + 1e-12),
    );
  });

  it.each([
    ["pack", () => NumberUtil.lowFloatMixToHigh(0, 0, 0, 0, 0), "最多支持4个float合并"],
    ["split", () => NumberUtil.highFloatSplitLow(0, 5), "最多支持拆分成4个"],
  ])("refuses to %s more than four", (_label, run, message) => {
    expect(run).toThrow(message);
  });
});

describe("curves and colour spreading", () => {
  // Inputs outside the edges are held at 0 or 1. At 0.25 the cubic t * t * (3 - 2t) gives 0.0625 *
  // 2.5 = 0.15625.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [-3, 0],
    [7, 1],
    [0.25, 0.15625],
  ])("smoothstep(0, 1, %f) is %f", (x, y) => {
    expect(NumberUtil.smoothstep(0, 1, x)).toBeCloseTo(y, 12);
  });

  it.each([0, 0.1234567, 0.5, 0.999])("carries %f through four components", (v) => {
    const back = NumberUtil._convertFromColorToRange(NumberUtil._convertFromRangeToColor(v));
    expect(Math.abs(back - v)).toBeLessThan(1 / 65536);
  });

  // The two functions must undo each other, and neither clamps: 1.5 over 0 to 2 maps to 3 and
  // back.
  it.each([
    [0.5, 1, 5, 3],
    [0.25, 2, 6, 3],
    [1.5, 0, 2, 3],
  ])("normalises %f into [%f, %f]", (fraction, min, max, value) => {
    expect(NumberUtil.reNommalization(fraction, min, max)).toBe(value);
    expect(NumberUtil.normalization(value, min, max)).toBe(fraction);
  });

  it("is published under its global name", () => {
    // Importing the module is enough to set the global.
    expect((globalThis as { NumberUtil?: unknown }).NumberUtil).toBe(NumberUtil);
  });
});
