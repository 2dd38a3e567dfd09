/*
 * Checks the text helpers against small tables of inputs and expected results: byte widths,
 * cutting by width, number lists, blank texts and line breaks.
 */
import { describe, expect, it } from "vitest";
import { StringUtil } from "./StringUtil";

describe("byte lengths", () => {
  // "é" is U+00E9, so it counts 1; the emoji is two UTF-16 units of 2 bytes each, giving 4.
  it.each([
    ["a汉", 3],
    ["", 0],
    [null, 0],
    ["é", 1],
    ["😀", 4],
  ])("%j has byte length %i", (text, n) => {
    expect(StringUtil.getByteLength(text)).toBe(n);
  });

  it("measures the widest line", () => {
    expect(StringUtil.getMaxByteLength("ab\n汉字x\nc")).toBe(5);
    expect(StringUtil.getMaxByteLength("a|汉汉", "|")).toBe(4);
  });
});

describe("spliteByByteLen", () => {
  // At limit 3, "ab" holds 2 bytes and 汉 would make 4, so a new piece starts; 汉 plus "c" fills it
  // exactly.
  it.each([
    ["ab汉c", 3, ["ab", "汉c"]],
    ["ab汉c", 1, ["a", "b", "汉", "c"]],
    ["汉", 1, ["汉"]],
    ["", 3, []],
    ["abcd", 2, ["ab", "cd"]],
  ])("%j at %i bytes", (text, limit, pieces) => {
    expect(StringUtil.spliteByByteLen(text, limit)).toEqual(pieces);
  });
});

describe("splitToNumbers", () => {
  it("reads every piece, giving NaN for one that is not a number", () => {
    expect(StringUtil.splitToNumbers(" 1, 2.5 ,x")).toEqual([1, 2.5, Number.NaN]);
  });

  // Number() would read an empty piece as 0 and accept 0x10 and Infinity; the decimal pattern
  // turns all three into NaN.
  it.each([
    ["1;-2;3e2", ";", [1, -2, 300]],
    ["1,,2", ",", [1, Number.NaN, 2]],
    ["0x10,Infinity", ",", [Number.NaN, Number.NaN]],
    ["", ",", []],
  ])("%j split at %j", (text, sep, expected) => {
    expect(StringUtil.splitToNumbers(text, sep)).toEqual(expected);
  });
});

describe("small text helpers", () => {
  it.each([
    [null, true],
    ["  ", true],
    [" a ", false],
  ])("isEmpty(%j) is %s", (text, empty) => {
    expect(StringUtil.isEmpty(text)).toBe(empty);
  });

  it("turns table line breaks into real ones", () => {
    expect(StringUtil.replaceJsonWrap("a\\nb\\n")).toBe("a\nb\n");
  });
});
