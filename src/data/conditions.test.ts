/*
 * Runs the unlock conditions, the order conditions and the doneness-range parser over rows of
 * input and expected result. The tables are loaded once for the whole file, and a case that tests
 * whether a condition is met first binds a fake player holding day, coins, foods and scores,
 * except the one that expects a refusal without it. That case resets the tables, so the order
 * group loads them again before it starts. The doneness cases work on plain numbers and strings
 * and bind no player.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OrderUnlockCondition } from "./OrderUnlockCondition";
import { RipeRange } from "./RipeRange";
import { bindFakePlayer, loadTables, resetTables, type FakePlayerOptions } from "./testing/tables";
import { UnlockCondition, type UnlockConditionRecord } from "./UnlockCondition";

beforeAll(async () => {
  await loadTables();
});
// Puts console.error back after each case, so an error logged by a later case is not swallowed by
// a leftover spy.
afterEach(() => vi.restoreAllMocks());

describe("unlock conditions", () => {
  // Columns are name, condition, player, the coming-day flag, extra days and result. Day 5 on day
  // 4 fails as it stands, passes with one extra day (4 + 1 = 5), and with the coming-day flag
  // passes only once the day is over. A count of 0, a missing type and a null condition all count
  // as met.
  it.each<[string, UnlockConditionRecord | null, FakePlayerOptions, boolean, number, boolean]>([
    ["day 5 on day 4", { type: 1, count: 5 }, { day: 4 }, false, 0, false],
    [
      "day 5 on day 4, coming day, day over",
      { type: 1, count: 5 },
      { day: 4, isDayOver: true },
      true,
      0,
      true,
    ],
    ["day 5 on day 4, coming day, day running", { type: 1, count: 5 }, { day: 4 }, true, 0, false],
    ["day 5 on day 4 with one extra day", { type: 1, count: 5 }, { day: 4 }, false, 1, true],
    ["count 0 of any type", { type: 2, count: 0 }, {}, false, 0, true],
    ["no type", { count: 9 }, {}, false, 0, true],
    ["no condition", null, {}, false, 0, true],
    ["coins short", { type: 2, count: 100 }, { coin: 99 }, false, 0, false],
    ["coins enough", { type: 2, count: 100 }, { coin: 100 }, false, 0, true],
    ["a food unlocked", { type: 3, count: 10101 }, { unlockedFoods: [10101] }, false, 0, true],
    ["a food still locked", { type: 3, count: 10102 }, { unlockedFoods: [10101] }, false, 0, false],
    ["a decoration score reached", { type: 4, count: 60 }, { totalScore: 60 }, false, 0, true],
  ])("%s", (_name, cond, player, comingDay, extra, result) => {
    bindFakePlayer(player);
    expect(UnlockCondition.isComplete(cond, comingDay, extra)).toBe(result);
  });

  // An unknown type fails closed, unlike a missing type, which counts as met. The empty mock keeps
  // the expected message out of the test output.
  it("logs an unknown type and counts it as not met", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    bindFakePlayer();
    expect(UnlockCondition.isComplete({ type: 9, count: 1 })).toBe(false);
    expect(error).toHaveBeenCalledWith("未处理条件类型:9");
  });

  // Each failing row is exactly one below a single threshold (1 of 2, 69 of 70, 0 of 1), so
  // dropping any one of the three checks turns a row red.
  it.each<[string, FakePlayerOptions, boolean]>([
    ["every threshold met", { synthesisLevel: 2, totalScore: 70, commentLevel: 1 }, true],
    ["the merge level short", { synthesisLevel: 1, totalScore: 70, commentLevel: 1 }, false],
    ["the decoration score short", { synthesisLevel: 2, totalScore: 69, commentLevel: 1 }, false],
    ["the review level short", { synthesisLevel: 2, totalScore: 70, commentLevel: 0 }, false],
  ])("area condition: %s", (_name, player, result) => {
    bindFakePlayer(player);
    expect(UnlockCondition.isChapterComplete({ tobrekLevel: 2, environment: 70, shopLevel: 1 })).toBe(result);
    // Thresholds of 0 are met by each of these players, including those who fail the real
    // thresholds.
    expect(UnlockCondition.isChapterComplete({ tobrekLevel: 0, environment: 0, shopLevel: 0 })).toBe(true);
  });

  // With value1 as the days to wait and value2 as the area, arrival on day 5 plus 3 gives day 8,
  // so day 7 is too early. The locked area has arrival day 0, which would pass on the day count
  // alone (0 + 3 is below 8), so the row proves that the unlock flag is read too.
  it.each<[string, FakePlayerOptions, boolean]>([
    [
      "three days after the first arrival",
      { day: 8, areas: { 2: { isUnLock: true, isNew: false, arriveDay: 5 } } },
      true,
    ],
    ["two days after", { day: 7, areas: { 2: { isUnLock: true, isNew: false, arriveDay: 5 } } }, false],
    ["a locked area", { day: 8, areas: { 2: { isUnLock: false, isNew: false, arriveDay: 0 } } }, false],
  ])("story role: %s", (_name, player, result) => {
    bindFakePlayer(player);
    expect(UnlockCondition.isStoryRoleComplete({ type: 1, value1: 3, value2: 2 })).toBe(result);
    // Type 2 is not met for any of these players, even the one for whom type 1 is.
    expect(UnlockCondition.isStoryRoleComplete({ type: 2, value1: 0, value2: 2 })).toBe(false);
  });

  // Kept last in its group because the reset undoes the load at the top of the file.
  it("refuses to test a condition before a player record is bound", () => {
    resetTables();
    expect(() => UnlockCondition.isComplete({ type: 1, count: 2 })).toThrow("玩家数据未绑定");
  });
});

describe("order conditions", () => {
  beforeAll(async () => {
    await loadTables();
  });

  // Only Day conditions are filled in: a missing type or an empty list turns into day 1. The other
  // rows must come back with equal content.
  it.each<[string, Record<string, unknown> | undefined, unknown]>([
    ["none stays none", undefined, undefined],
    ["a missing type becomes Day with [1]", {}, { type: 1, values: [1] }],
    ["Day with empty values gets [1]", { type: 1, values: [] }, { type: 1, values: [1] }],
    ["Day keeps its day", { type: 1, values: [4] }, { type: 1, values: [4] }],
    ["known foods pass", { type: 2, values: [10101, 10401] }, { type: 2, values: [10101, 10401] }],
  ])("check: %s", (_name, cond, result) => {
    expect(OrderUnlockCondition.check(cond, 30001, "HamburgerNormalOrder")).toEqual(result);
  });

  // A food condition without values is reported but does not throw, and no default is added,
  // unlike Day. The id and table name passed in serve to locate the row in the message.
  it("logs food conditions without values and keeps them", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(OrderUnlockCondition.check({ type: 3 }, 5, "CountryOrder")).toEqual({ type: 3 });
    expect(error).toHaveBeenCalledWith("CountryOrder表(id:5), 解锁条件(type:3), values缺少值");
  });

  // Type 2 depends on the day and needs no unlocked foods, while type 3 looks at the foods the
  // player has unlocked. In both, one failing food fails the whole list: 10104 on day 3 is enough.
  it.each<[string, Record<string, unknown> | null, FakePlayerOptions, boolean]>([
    ["no condition", null, {}, true],
    ["Day reached", { type: 1, values: [3] }, { day: 3 }, true],
    ["Day not reached", { type: 1, values: [3] }, { day: 2 }, false],
    ["foods unlockable by day", { type: 2, values: [10002, 10103] }, { day: 3 }, true],
    ["a food not yet unlockable", { type: 2, values: [10002, 10104] }, { day: 3 }, false],
    ["foods unlocked", { type: 3, values: [10101, 10102] }, { unlockedFoods: [10101, 10102] }, true],
    ["a food still locked", { type: 3, values: [10101, 10102] }, { unlockedFoods: [10101] }, false],
  ])("isComplete: %s", (_name, cond, player, result) => {
    bindFakePlayer(player);
    expect(OrderUnlockCondition.isComplete(cond)).toBe(result);
  });

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["none", null, true],
    ["NORMAL", { type: 0 }, true],
    ["the tycoon's favour reached", { type: 1, value1: 70001, value2: 2 }, true],
    ["the tycoon's favour short", { type: 1, value1: 70001, value2: 3 }, false],
  ])("tycoon condition: %s", (_name, cond, result) => {
    // The player's level with 70001 is 2, so a required value2 of 2 is met and 3 is not.
    bindFakePlayer({ richerLevels: { 70001: 2 } });
    expect(OrderUnlockCondition.isRicherComplete(cond)).toBe(result);
  });
});

describe("doneness ranges", () => {
  // Flattens a range to a [min, max] pair for comparison and passes null through, so "no range"
  // stays distinct from a default range.
  const range = (r: RipeRange | null | undefined) => (r ? [r.min, r.max] : r);

  // No numbers give the default 0.9 to 1, and a single number is the lower bound with 1 on top.
  // Reversed bounds are swapped, and bounds outside 0 to 1 are clamped, so -0.2 and 1.4 become 0
  // and 1.
  it.each<[number[] | null, number[]]>([
    [null, [0.9, 1]],
    [[], [0.9, 1]],
    [[0.7], [0.7, 1]],
    [
      [1, 0.8],
      [0.8, 1],
    ],
    [
      [-0.2, 1.4],
      [0, 1],
    ],
  ])("parseByNumList %j", (nums, expected) => {
    expect(range(RipeRange.parseByNumList(nums))).toEqual(expected);
  });

  // Four foods with three cells give three results, so the result follows the cells and not the
  // foods. Spaces around a cell are ignored, and text that is not a number throws.
  it("parses order cells: empty brackets give null, foods past the cells get none", () => {
    const parsed = RipeRange.parseByOrderConf([1, 2, 3, 4], ["()", " (0.9) ", "(1-0.8)"]);
    expect(parsed.map(range)).toEqual([null, [0.9, 1], [0.8, 1]]);
    expect(RipeRange.parseByOrderConf([1], null)).toEqual([]);
    expect(() => RipeRange.parseByOrderConf([1], ["(raw)"])).toThrow("生熟度格式错误");
  });

  it("matches inclusive bounds", () => {
    const r = new RipeRange(0.8, 1);
    expect([r.isMatch(0.8), r.isMatch(1), r.isMatch(0.79)]).toEqual([true, true, false]);
  });
});
