/*
 * Checks `CommonUtil` together with `shareEmptyLists` and `hookMethod`: list edits, random draws,
 * rounding and sorting, record copies, display-tree walks, link opening and method hooks. Random
 * tests replace the shared random source and the link test replaces the global `window`, so the
 * cleanup after each test undoes both. `TreeNode` stands for a display object, giving the tree
 * helpers an array of children to walk and empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetRandomSource, sequenceSource, setRandomSource } from "../random";
import { CommonUtil, type ChildNode } from "./CommonUtil";
import { SHARED_EMPTY_LIST, shareEmptyLists } from "./emptyList";
import { hookMethod } from "./hookMethod";

afterEach(() => {
  resetRandomSource();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

class TreeNode implements ChildNode {
  children: TreeNode[] = [];
  constructor(
    public name: string,
    kids: TreeNode[] = [],
  ) {
    // The passed array is kept, not copied, so later removals change it.
    this.children = kids;
  }
  get numChildren() {
    return this.children.length;
  }
  getChildAt(i: number) {
    return this.children[i] ?? null;
  }
  removeChildAt(i: number) {
    // The children after the removed one move down an index, so a caller counting upwards while
    // removing would skip every second child.
    return this.children.splice(i, 1)[0];
  }
}

describe("list edits", () => {
  // The steps share one list and depend on their order: the refused 2 leaves it unchanged, then 0
  // goes to the front. A null list is answered with false, not an error.
  it("adds only what the list lacks", () => {
    const list = [1, 2];
    expect(CommonUtil.pushToList(list, 2)).toBe(false);
    expect(list).toEqual([1, 2]);
    expect(CommonUtil.pushToList(list, 0, true)).toBe(true);
    expect(CommonUtil.pushToList(null, 1)).toBe(false);
    expect(list).toEqual([0, 1, 2]);
  });

  // Each new item goes in front of the one before: 1 gives [1, 9], then 2 gives [2, 1, 9]. The 9
  // is already there and is left out.
  it("puts added items at the front in reverse order", () => {
    const list = [9];
    CommonUtil.pushListToList(list, [1, 2, 9], true);
    expect(list).toEqual([2, 1, 9]);
  });

  // A filled place holds start + index, not start + the number of items added: after the existing
  // 5, index 1 gets 11.
  it.each([
    [[], 3, 10, [10, 11, 12]],
    [[5], 3, 10, [5, 11, 12]],
  ])("fillArrayInt(%j, %i, %i)", (list, length, start, expected) => {
    expect(CommonUtil.fillArrayInt(list, length, start)).toEqual(expected);
  });

  it("removes every occurrence of every target and reports them", () => {
    const list = [1, 2, 1, 3, 2];
    const removed: number[] = [];
    CommonUtil.removeTargets(list, [1, 2], removed);
    // Removed items are reported target by target, not in list order, which would be 1, 2, 1, 2.
    expect(list).toEqual([3]);
    expect(removed).toEqual([1, 1, 2, 2]);
  });

  it.each([
    [[1, 2, 3], [1, 3], true],
    [[1, 2], [4], false],
    [[1], null, true],
  ])("%j includes all of %j: %s", (list, required, ok) => {
    expect(CommonUtil.isArrayIncludeAll(list, required)).toBe(ok);
  });
});

describe("random draws", () => {
  // 0.99 picks the last of three, leaving [1, 2]; each 0 then picks the first one left.
  it("shuffles a copy drawing from the items left", () => {
    setRandomSource(sequenceSource([0.99, 0, 0]));
    const list = [1, 2, 3];
    expect(CommonUtil.randomArray(list)).toEqual([3, 1, 2]);
    expect(list).toEqual([1, 2, 3]);
  });

  it("draws at most as many items as there are", () => {
    setRandomSource(sequenceSource([0.5, 0.5]));
    expect(CommonUtil.getRandomNumArray([4, 5], 5)).toEqual([5, 4]);
  });

  // Only one occurrence of the value is excluded: [7, 7] without 7 still gives 7, whereas [7] has
  // nothing left.
  it.each([
    [[7], 7, undefined],
    [[], 7, undefined],
    [[7, 7], 7, 7],
    [[7, 8], 9, 8],
  ])("arrayGetRandomWithout(%j, %i) gives %s", (list, value, expected) => {
    setRandomSource(() => 0.99);
    expect(CommonUtil.arrayGetRandomWithout(list, value)).toBe(expected);
  });

  it("answers null for an absent list", () => {
    expect(CommonUtil.arrayRomdonValue(null)).toBeNull();
  });

  // The upper bound is never reached: 0.999 of a span of 3 gives 2. For 2 to 5, 0.5 gives 2 + 1.
  it.each([
    [0, 3, 0, 0],
    [0, 3, 0.999, 2],
    [2, 5, 0.5, 3],
  ])("rangeInt(%i, %i) with source %f gives %i", (a, b, r, expected) => {
    setRandomSource(() => r);
    expect(CommonUtil.rangeInt(a, b)).toBe(expected);
  });
});

describe("numbers and sorting", () => {
  // Halves go towards positive infinity, so 1.25 becomes 1.3 but -2.5 becomes -2.
  it.each([
    [1.25, 1, 1.3],
    [-2.5, 0, -2],
    [2.61, 1, 2.6],
    [2.65, 1, 2.7],
    [2.4, 0, 2],
  ])("round(%f, %i) is %f", (x, digits, expected) => {
    expect(CommonUtil.round(x, digits)).toBe(expected);
  });

  it.each([
    [true, [3, 2, 1]],
    [false, [1, 2, 3]],
  ])("sortArray3 descending=%s", (descending, expected) => {
    expect(CommonUtil.sortArray3([3, 1, 2], descending)).toEqual(expected);
  });

  // The order is the reverse of `Array.prototype.sort`, where the same compare would sort upwards.
  // The tags show that the two items of value 1 keep their places relative to each other.
  it("exchange-sorts stably into descending order with a minus compare", () => {
    const items = [
      { v: 1, tag: "a" },
      { v: 3, tag: "b" },
      { v: 1, tag: "c" },
    ];
    const receiver = { calls: 0 };
    // A plain function and not an arrow, because the compare must run with `receiver` as its
    // `this` for the count to rise.
    CommonUtil.sortArray2(items, receiver, function (this: typeof receiver, x, y) {
      this.calls++;
      return x.v - y.v;
    });
    expect(items.map((i) => i.tag)).toEqual(["b", "a", "c"]);
    expect(receiver.calls).toBeGreaterThan(0);
  });
});

describe("records", () => {
  it("copies only keys the target owns", () => {
    const target = { a: 1, b: 2 };
    CommonUtil.copyProperty({ a: 5, c: 6 }, target);
    expect(target).toEqual({ a: 5, b: 2 });
  });

  // Unlike `copyProperty`, this adds keys the target lacks, such as b. The a is not listed and
  // keeps its 1, and z, absent from the source, is not created.
  it("copies the listed keys the source owns", () => {
    const target: Record<string, number> = { a: 1 };
    CommonUtil.copyProperty2({ a: 2, b: 3 }, target, ["b", "z"]);
    expect(target).toEqual({ a: 1, b: 3 });
  });

  it("keeps a's value where both records have the key", () => {
    expect(CommonUtil.concatProperty({ a: 1 }, { a: 2, b: 3 })).toEqual({ a: 1, b: 3 });
  });

  // `JSON.parse` makes `__proto__` an ordinary own field, while a plain assignment of that key
  // would replace the target's prototype. Then `rec.x` would read 1 and no own key would show.
  it.each([
    ["putProp", () => CommonUtil.putProp({}, JSON.parse('{"__proto__": {"x": 1}}') as object)],
    [
      "copyProperty2",
      () => {
        const t = {};
        CommonUtil.copyProperty2(JSON.parse('{"__proto__": {"x": 1}}') as object, t, ["__proto__"]);
        return t;
      },
    ],
    ["concatProperty", () => CommonUtil.concatProperty({}, JSON.parse('{"__proto__": {"x": 1}}') as object)],
  ])("%s keeps a __proto__ key of parsed data as a field", (_name, copy) => {
    const rec = copy() as Record<string, unknown>;
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(rec.x).toBeUndefined();
    expect(Object.keys(rec)).toEqual(["__proto__"]);
  });

  it("shares only the empty list fields", () => {
    const rec = { empty: [] as number[], full: [1], text: "" };
    shareEmptyLists(rec);
    // `toBe` checks identity: the field holds the shared list itself, not merely another empty
    // one.
    expect(rec.empty).toBe(SHARED_EMPTY_LIST);
    expect(rec.full).toEqual([1]);
    expect(rec.text).toBe("");
  });

  it("strips control characters", () => {
    // The characters U+0001, U+007F and U+00A0 go; U+00A1, just past the last of them, stays.
    expect(CommonUtil.formatWord("a\u0001b\u007fc\u00a0d\u00a1")).toBe("abcd\u00a1");
    expect(CommonUtil.formatWord(null)).toBe("");
  });
});

describe("display-tree helpers", () => {
  // Built anew on each call, since a test may empty it. An x lies inside another x, which shows
  // that the deep search also enters a node that matched.
  const tree = () =>
    new TreeNode("root", [
      new TreeNode("x", [new TreeNode("x"), new TreeNode("y")]),
      new TreeNode("y"),
      new TreeNode("x"),
    ]);

  it("finds direct children, or whole subtrees depth first", () => {
    const root = tree();
    expect(CommonUtil.getChildsByName(root, "x")).toEqual([root.children[0], root.children[2]]);
    expect(CommonUtil.getChildsByName(root, "x", true)).toEqual([
      root.children[0],
      root.children[0]!.children[0],
      root.children[2],
    ]);
  });

  it("removes every child", () => {
    const root = tree();
    CommonUtil.removeAllChild(root);
    expect(root.numChildren).toBe(0);
  });
});

describe("openUrl", () => {
  // Only http and https addresses open. The last two have no scheme of their own and are refused
  // too, not resolved against the page.
  it.each([
    ["https://example.com/a?b=1", true],
    ["http://example.com", true],
    ["javascript:alert(1)", false],
    ["data:text/html,hi", false],
    ["file:///etc/passwd", false],
    ["//example.com", false],
    ["/relative", false],
  ])("%s opens: %s", (url, opens) => {
    const open = vi.fn();
    vi.stubGlobal("window", { open });
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect(CommonUtil.openUrl(url)).toBe(opens);
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Looked at only for opened links, since a refused one leaves no recorded call to read.
    if (opens) expect(open.mock.calls[0]![1]).toBe("_blank");
  });
});

describe("hookMethod", () => {
  it.each([
    [true, ["old:1", "hook:1"]],
    [false, ["hook:1", "old:1"]],
  ])("after=%s runs both with the same arguments", (after, order) => {
    const log: string[] = [];
    const target = {
      tag: "old",
      run(n: number) {
        log.push(`${this.tag}:${n}`);
        return n * 2;
      },
    };
    const owner = { tag: "hook" };
    hookMethod(
      target,
      "run",
      owner,
      function (this: typeof owner, n) {
        log.push(`${this.tag}:${n}`);
      },
      after,
    );
    // The caller gets the old method's 2 in both orders; the hook's return value does not replace
    // it.
    expect(target.run(1)).toBe(2);
    // The tags prove the receivers: the old method still runs on `target`, the hook on `owner`.
    expect(log).toEqual(order);
  });

  it("refuses a member that is not a function", () => {
    expect(() => hookMethod({ size: 1 }, "size", null, () => undefined)).toThrow("size不是Function");
  });
});
