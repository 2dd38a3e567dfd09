/*
 * Checks `ArrayUtil`: weighted and excluding random picks, list comparisons, and counting,
 * filtering and grouping. Random tests first install a fixed sequence as the random source, so
 * each pick can be worked out by hand, and the source is reset after every test so that no
 * sequence reaches the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../random";
import { ArrayUtil } from "./ArrayUtil";

afterEach(() => resetRandomSource());

/** The source value whose draw of getRandomInt(0, total) is exactly `draw`. */
const drawOf = (draw: number, total: number) => (draw + 0.5) / total;

describe("getRandomByWeight", () => {
  // The total is 400 and each item takes 100 x weight off the draw. Draw 100 leaves 0 after "a"
  // and stops there; 101 leaves 1 and goes on to "b". So "a" wins on 101 draws, "b" on 100 and "c"
  // on 199.
  it.each([
    [0, "a"],
    [100, "a"],
    [101, "b"],
    [200, "b"],
    [201, "c"],
    [399, "c"],
  ])("weights 1, 1, 2: draw %i gives %s", (draw, expected) => {
    setRandomSource(sequenceSource([drawOf(draw, 400)]));
    expect(ArrayUtil.getRandomByWeight(["a", "b", "c"], [1, 1, 2])).toBe(expected);
  });

  // Draw 0 is already 0 or less after the first item, even though that item takes nothing off.
  it("gives an item of weight 0 the draw 0", () => {
    setRandomSource(sequenceSource([0]));
    expect(ArrayUtil.getRandomByWeight(["zero", "one"], [0, 1])).toBe("zero");
  });

  it("refuses lists of different lengths", () => {
    expect(() => ArrayUtil.getRandomByWeight(["a", "b"], [1, 1, 1])).toThrow("items和weight长度不一致");
  });

  // The NaN weight spoils the running rest, and NaN <= 0 is false, so the loop ends without a
  // winner. The second source value, 0.6, then serves the uniform draw over two items.
  it("falls back to a uniform draw when no weight is reached", () => {
    setRandomSource(sequenceSource([0.99, 0.6]));
    expect(ArrayUtil.getRandomByWeight(["a", "b"], [-1, Number.NaN])).toBe("b");
  });

  it("reads each item's weight from its field", () => {
    setRandomSource(sequenceSource([drawOf(150, 300)]));
    const items = [
      { id: 1, w: 1 },
      { id: 2, w: 2 },
    ];
    expect(ArrayUtil.getRandomByWeight2(items, "w")?.id).toBe(2);
  });
});

describe("getRandomWithout", () => {
  // The draw covers one place fewer than the list, and a result at or past the excluded index
  // moves up by one. For [1, 2, 3] without 2, 0.9 draws index 1, which becomes 2 and gives 3.
  it.each([
    [[7], 7, [0.3], undefined],
    [[7, 8], 7, [0.1], 8],
    [[7, 8], 7, [0.9], 8],
    [[7, 8], 9, [0.1], 7],
    [[7, 8], 9, [0.9], 8],
    [[1, 2, 3], 2, [0.1], 1],
    [[1, 2, 3], 2, [0.9], 3],
    [[1, 2, 3], 3, [0.9], 2],
  ])("of %j without %i (draws %j) gives %s", (list, value, draws, expected) => {
    setRandomSource(sequenceSource(draws));
    expect(ArrayUtil.getRandomWithout(list, value)).toBe(expected);
  });

  it("leaves nothing when every item is excluded", () => {
    expect(ArrayUtil.getRandomWithoutList([1, 2], [1, 2])).toBeUndefined();
  });
});

describe("list comparisons", () => {
  it.each([
    ["monopoly", ArrayUtil.getMonopolyItems([1, 2, 2, 3], [2]), [1, 3]],
    ["monopoly, b empty", ArrayUtil.getMonopolyItems([1, 2, 2], []), [1, 2, 2]],
    ["monopoly, b absent", ArrayUtil.getMonopolyItems([1, 2], null), [1, 2]],
    ["monopoly, a absent", ArrayUtil.getMonopolyItems(null, [1]), []],
    ["different", ArrayUtil.getDifferentItems([1, 2], [2, 3]), [1, 3]],
    ["same, duplicates kept", ArrayUtil.getSameItems([1, 2, 2, 3], [2, 3]), [2, 2, 3]],
    ["same, b absent", ArrayUtil.getSameItems([1], undefined), []],
  ])("%s", (_label, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  // The out list is added to, not cleared, so the 9 stays in front. Passing `undefined` selects
  // the default compare.
  it("appends into the given out list", () => {
    const out = [9];
    expect(ArrayUtil.getMonopolyItems([1, 2], [2], undefined, out)).toBe(out);
    expect(out).toEqual([9, 1]);
  });

  it("compares with a given compare function", () => {
    const byId = (a: { id: number }, b: { id: number }) => a.id - b.id;
    expect(ArrayUtil.hasSameItem([{ id: 1 }], [{ id: 1 }], byId)).toBe(true);
    // The default compare uses ===, so two separate objects with the same id are not equal.
    expect(ArrayUtil.hasSameItem([{ id: 1 }], [{ id: 1 }])).toBe(false);
  });

  // Items are compared place by place, so the same items in another order count as different.
  it.each([
    [[1, 2], [1, 2], false],
    [[], [], false],
    [[1, 1], [1, 1], false],
    [[1, 2], [1, 2, 3], true],
    [[1, 2], [2, 1], true],
    [[1, 2], [1, 3], true],
  ])("%j and %j differ: %s", (a, b, differ) => {
    expect(ArrayUtil.hasDifferentItem(a, b)).toBe(differ);
  });
});

describe("counting, filtering and grouping", () => {
  it("groups by key in order of first appearance", () => {
    expect(ArrayUtil.groupBy([1, 2, 3, 4], (n) => n % 2)).toEqual([
      [1, 3],
      [2, 4],
    ]);
    expect([...ArrayUtil.groupToMap(["b1", "a1", "b2"], (s) => s[0]).keys()]).toEqual(["b", "a"]);
  });

  // The kept items are written over the front of the same array, which is then cut to their
  // number.
  it("filters in place keeping the order", () => {
    const list = [5, 1, 6, 2];
    ArrayUtil.filterList(list, (n) => n > 1);
    expect(list).toEqual([5, 6, 2]);
  });

  it.each([
    ["findLastIndex", ArrayUtil.findLastIndex([1, 2, 1], (n) => n === 1), 2],
    ["findLastIndex none", ArrayUtil.findLastIndex([1], (n) => n === 3), -1],
    ["count", ArrayUtil.count([1, 2, 1], 1), 2],
    ["countByFun", ArrayUtil.countByFun([1, 2, 3], (n) => n > 1), 2],
  ])("%s", (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("removes only the first occurrence and says whether it found one", () => {
    const list = [1, 2, 1];
    expect(ArrayUtil.remove(list, 1)).toBe(true);
    expect(list).toEqual([2, 1]);
    expect(ArrayUtil.remove(list, 5)).toBe(false);
  });
});
