/*
 * These tests run the stateless candidate step on its own, then the randomer that feeds it a
 * growing memory of used items. The random source is replaced by fixed values, so each expected
 * list follows from the selection rules alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource, valueForDraw } from "./random";
import { FreshItemPicker } from "./FreshItemPicker";
import { NoRepeatRandomer } from "./NoRepeatRandomer";

// The source is shared module state, so a fixed one would otherwise carry over into the next test.
afterEach(() => resetRandomSource());

/**
 * Marks in list order, so the last item ends as the most recent, the reverse of what `listBeUse`
 * does.
 */
function usedOnce(items: string[]): NoRepeatRandomer<string> {
  const r = new NoRepeatRandomer<string>();
  for (const item of items) r.oneBeUse(item);
  return r;
}

describe("fresh-item picker", () => {
  const picker = new FreshItemPicker();
  const ten = ["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"];

  // With nothing fresh, half the recency list, rounded down but at least one, sets how many used
  // items are offered: a memory of ten allows five and so keeps all three, a memory of three
  // allows one. The lost item "z" has index -1 and sorts ahead of "b".
  it.each<[string, string[], string[], string[], number, string[]]>([
    ["fresh items come first, in input order", ["a", "b", "c"], ["b"], ["b"], 1, ["a", "c"]],
    ["a memory of ten keeps all three used candidates", ["c", "a", "b"], ten, ten, 1, ["a", "b", "c"]],
    [
      "a memory of three offers only the least recent",
      ["c", "b", "a"],
      ["a", "b", "c"],
      ["a", "b", "c"],
      1,
      ["a"],
    ],
    ["an item the recency list lost sorts first", ["b", "z"], ["b", "z"], ["a", "b"], 1, ["z"]],
    [
      "too few fresh items take used ones up to the minimum",
      ["a", "b", "x"],
      ["a", "b"],
      ["b", "a"],
      3,
      ["x", "b", "a"],
    ],
    ["an empty input gives nothing", [], [], [], 1, []],
  ])("%s", (_name, items, appeared, recency, minimum, expected) => {
    expect(picker.getRandomItems(items, new Set(appeared), recency, false, minimum)).toEqual(expected);
  });

  it("tops up a short list with random repeats to the minimum", () => {
    // Both items are fresh but four are wanted, so one refilled pool of two supplies the rest;
    // index 0 is taken twice, and a third draw would throw.
    setRandomSource(sequenceSource([0, 0]));
    expect(picker.getRandomItems(["a", "b"], new Set(), [], true, 4)).toEqual(["a", "b", "a", "b"]);
  });
});

describe("no-repeat draws", () => {
  it("never repeats until every item was drawn, then prefers the least recent", () => {
    setRandomSource(() => 0);
    const r = new NoRepeatRandomer<number>();
    const drawn = [1, 2, 3, 4].map(() => r.getRandomOne([1, 2, 3, 4], true));
    expect(drawn).toEqual([1, 2, 3, 4]);
    // Memory of four: the two least recent (1, 2) are eligible; the first is drawn.
    expect(r.getRandomOne([1, 2, 3, 4], true)).toBe(1);
    // Marking 1 again moves it from the front to the end instead of adding it twice.
    expect(r.loopItems).toEqual([2, 3, 4, 1]);
  });

  it("draws without marking when not asked", () => {
    // The value is (1 + 0.5) / 2 = 0.75, which picks index 1 of the two candidates.
    setRandomSource(() => valueForDraw(1, 2));
    const r = new NoRepeatRandomer<string>();
    expect(r.getRandomOne(["a", "b"])).toBe("b");
    expect(r.appearedItems.size).toBe(0);
    expect(r.getRandomOne([])).toBeUndefined();
  });

  it("marks a list so that its first item is the most recent", () => {
    const r = usedOnce(["x"]);
    // The list is walked from its end: "x" is moved, then "b" and "a" are pushed, leaving "a" the
    // most recent.
    r.listBeUse(["a", "b", "x"]);
    expect(r.loopItems).toEqual(["x", "b", "a"]);
    r.clear();
    expect([r.loopItems.length, r.appearedItems.size]).toEqual([0, 0]);
  });

  it("getRandomCount drops random extras; getRandomMinCount fills a short list", () => {
    setRandomSource(() => 0);
    const r = new NoRepeatRandomer<string>();
    const out = ["keep"];
    // Three candidates exceed two, so index 0 ("a") is removed. "keep" counts neither towards the
    // two nor as used.
    expect(r.getRandomCount(2, ["a", "b", "c"], out, true)).toBe(out);
    expect(out).toEqual(["keep", "b", "c"]);
    expect(r.loopItems).toEqual(["c", "b"]);
    expect(new NoRepeatRandomer<string>().getRandomCount(3, ["a"])).toEqual(["a"]);
    expect(new NoRepeatRandomer<string>().getRandomMinCount(3, ["a"])).toEqual(["a", "a", "a"]);
  });
});
