/*
 * Checks the basic helpers, replacing the shared random source with fixed values so that each draw
 * has a known result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../random";
import { formatNum, getRandomInt, getRandomOne, isNullOrEmpty, last, toAarry } from "./basics";

// The source is shared by all draws, so a fixed one left in place would leak into the next test.
afterEach(() => resetRandomSource());

describe("basic operations", () => {
  // Sources at both ends of the range test the bounds: 0.999999 over [5, 9) gives floor(3.999996)
  // + 5 = 8, never 9.
  it.each([
    [0, 1, 5],
    [0.999999, 1, 5],
    [0, 5, 9],
    [0.999999, 5, 9],
  ])("getRandomInt with source %f stays within [%i, %i)", (r, a, b) => {
    setRandomSource(() => r);
    const n = getRandomInt(a, b);
    expect(n).toBeGreaterThanOrEqual(a);
    expect(n).toBeLessThan(b);
  });

  it("draws every index of a list", () => {
    // Over three items the draws scale to 0, 1.5 and 2.97, which floor to indexes 0, 1 and 2.
    setRandomSource(sequenceSource([0, 0.5, 0.99]));
    expect([getRandomOne([1, 2, 3]), getRandomOne([1, 2, 3]), getRandomOne([1, 2, 3])]).toEqual([1, 2, 3]);
  });

  it("answers nothing for empty lists", () => {
    expect(getRandomOne([])).toBeUndefined();
    expect(last([])).toBeUndefined();
  });

  it.each([
    [7, 2, "07"],
    [7, 3, "007"],
    [123, 2, "123"],
    ["5", 2, "05"],
  ])("formatNum(%j, %i) is %s", (n, w, text) => {
    expect(formatNum(n, w)).toBe(text);
  });

  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [" ", false],
    [{}, false],
  ])("isNullOrEmpty(%j) is %s", (v, empty) => {
    expect(isNullOrEmpty(v)).toBe(empty);
  });

  it("copies map values in insertion order", () => {
    const map = new Map([
      [2, "b"],
      [1, "a"],
    ]);
    const list = toAarry(map);
    // Clearing the map first proves that the list is a copy.
    map.clear();
    expect(list).toEqual(["b", "a"]);
  });
});
