/*
 * Checks the shared formulas against the loaded tables, with a fake player record bound where a
 * formula reads the player. The tables load once and are shared, so a case that swaps a table or a
 * setting puts it back in a finally block, even when an expectation fails. The random source and
 * the spies are reset after each test, but the bound player is not, so a case that depends on the
 * player must bind its own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { resetRandomSource, setRandomSource } from "../foundation/random";
import { ConfigMap } from "./ConfigMap";
import { ConfigTables, type RecipeRowView } from "./ConfigTables";
import { GameRules } from "./GameRules";
import { bindFakePlayer, loadTables, resetTables, type FakePlayerOptions } from "./testing/tables";

beforeAll(async () => {
  await loadTables();
});
afterAll(resetTables);
afterEach(() => {
  resetRandomSource();
  vi.restoreAllMocks();
});

describe("times and rent", () => {
  it.each([
    [5, 1000],
    [10, 1000],
    [25, 2500],
  ])("a line of %i characters stays %i ms", (length, ms) => {
    // The floor is 1000 ms: 5 characters would give 500 and are raised, 10 meet the floor exactly,
    // and 25 give 2500.
    expect(GameRules.getCustomerSpeakWaitTime(length)).toBe(ms);
  });

  it("opens at the opening hour", () => {
    // 36000 seconds is 10 o'clock, so the hour comes from the loaded table; the default of 17
    // would give 61200.
    expect(GameRules.getOpenTime()).toBe(36000);
  });

  // The values fit a base of 10 plus 10 for each full 5 days: day 4 has no step yet, and day 12
  // has floor(12 / 5) = 2 steps, so 10 + 20 = 30.
  it.each([
    [0, 10],
    [4, 10],
    [5, 20],
    [12, 30],
    [100, 210],
  ])("day %i pays rent %i", (day, rent) => {
    expect(GameRules.getRent(day)).toBe(rent);
  });

  it("caps the rent and defaults to today", () => {
    bindFakePlayer({ day: 7 });
    expect(GameRules.getRent()).toBe(20);
    const g = ConfigTables.globalConfig;
    const cap = g.maxRent;
    // Day 12 would cost 30, so a cap of 25 has to show in the result.
    g.maxRent = 25;
    try {
      expect(GameRules.getRent(12)).toBe(25);
    } finally {
      g.maxRent = cap;
    }
    expect(GameRules.getStopRent()).toBe(0);
  });
});

describe("patience", () => {
  // 4 raw units (two patties, one bacon of 2) and 3 side units.
  const burger = { foods: [10001, 10101, 10103, 10201, 10202, 10301], foodPhrs: [1, 2, 1, 2, 1, 1] };

  // 4 raw units fill one group and add 200 ms, while 3 side units fill none. The television raises
  // only the base, from 2000 to 2400, so the result is 2600 and the bonus text is the same in both
  // cases.
  it.each<[string, FakePlayerOptions, number]>([
    ["without the television", {}, 2200],
    ["with the television worn", { dressed: [40002] }, 2600],
  ])("%s", (_name, player, ms) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    bindFakePlayer(player);
    expect(GameRules.getCustomerMoodDownDuration([burger])).toBe(ms);
    expect(log).toHaveBeenCalledWith("客人耐心食材加成[4个生食+200毫秒, 3个配菜数+0毫秒]");
  });

  it("adds the units of every demand", () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    bindFakePlayer();
    // Units are summed before they are grouped: 8 raw units give 2 groups (400 ms) and 6 side
    // units give 1 (100 ms). Grouping each demand alone would lose the side bonus, as 3 units
    // never fill a group.
    expect(GameRules.getCustomerMoodDownDuration([burger, burger])).toBe(2000 + 400 + 100);
  });
});

describe("chance over the day", () => {
  // At 40 % of the day with t = 80 the progress is 0.4 / 0.8 = 0.5, which lifts a base of 0 to a
  // chance of 50. The comparison is strict, so a draw of 49 succeeds and 50 fails.
  it.each<[string, number, number, number, number, boolean]>([
    ["base 100 always", 100, 80, 0, 0.99, true],
    ["base 0 before the start never", 0, 80, 0, 0, false],
    ["base 0 at 80 % of the day always", 0, 80, 0.8, 0.99, true],
    ["base 0 at 40 %: 50 % chance, draw 49", 0, 80, 0.4, 0.49, true],
    ["base 0 at 40 %: 50 % chance, draw 50", 0, 80, 0.4, 0.5, false],
  ])("%s", (_name, p, t, timePercent, draw, result) => {
    bindFakePlayer({ timePercent });
    setRandomSource(() => draw);
    expect(GameRules.randomByGameTime(p, t)).toBe(result);
  });
});

describe("areas", () => {
  it.each<[number | undefined, number | undefined, boolean]>([
    [2, 3, false],
    [0, 3, true],
    [2, 2, true],
    [undefined, 2, true],
    [-1, 4, true],
  ])("isTwoAreaMatch(%s, %s) is %s", (a, b, result) => {
    expect(GameRules.isTwoAreaMatch(a, b)).toBe(result);
  });

  it("matches no area or the current one", () => {
    bindFakePlayer({ nowAreaId: 2 });
    expect([0, 2, 3, undefined].map((a) => GameRules.isAreaMatch(a))).toEqual([true, true, false, true]);
  });

  it("lists the foods of other areas", () => {
    expect(GameRules.getOtherAreaFoods(0, [10004])).toBeUndefined();
    expect(GameRules.getOtherAreaFoods(2, [10001, 10004, 10105])).toEqual([10105]);
    const list = [1];
    // A list passed in is extended and returned itself, not copied, so the caller's earlier
    // entries stay in front.
    expect(GameRules.getOtherAreaFoods(3, [10004], list)).toBe(list);
    expect(list).toEqual([1, 10004]);
  });

  const unlocked = { isUnLock: true, isNew: true, arriveDay: 0 };
  // The current area is skipped even when its record is new. A locked area needs at least one met
  // threshold to beat the starting count of 0, hence -1 when none has any. Only a higher count
  // replaces the best, so a tie keeps the earlier area.
  it.each<[string, FakePlayerOptions, number]>([
    [
      "a newly unlocked area that is not the current one",
      { nowAreaId: 1, areas: { 1: { ...unlocked, isNew: false }, 3: unlocked } },
      3,
    ],
    ["nothing when no locked area meets a condition", { nowAreaId: 1, areas: { 1: unlocked } }, -1],
    [
      "a locked area with a condition met, past unlocked ones",
      { nowAreaId: 1, synthesisLevel: 4, areas: { 1: unlocked, 2: { ...unlocked, isNew: false } } },
      3,
    ],
    ["the first of equal counts", { nowAreaId: 1, synthesisLevel: 4, areas: { 1: unlocked } }, 2],
  ])("points at %s", (_name, player, id) => {
    bindFakePlayer(player);
    expect(GameRules.getAreaWillUnlockTip()).toBe(id);
  });

  it("counts the met thresholds of an area", () => {
    bindFakePlayer({ synthesisLevel: 2, commentLevel: 0, totalScore: 100 });
    // Chef level 2 meets 2 and score 100 meets 70, but comment level 0 misses 1, so two of three
    // count.
    expect(GameRules.getCompleteConditionCount({ tobrekLevel: 2, shopLevel: 1, environment: 70 })).toBe(2);
  });
});

describe("recipes, refunds, tips and assists", () => {
  it("matches the first shown recipe", () => {
    const recipe = (id: number, show: number, foods: number[]): RecipeRowView => ({
      id,
      show,
      isUseFoodsMatch: (f) => f.join() === foods.join(),
    });
    ConfigTables.hamburgerRecipes = new ConfigMap(
      new Map([
        [20001, recipe(20001, 0, [10001, 10101])],
        [20002, recipe(20002, 1, [10001, 10101])],
      ]),
    );
    try {
      expect(GameRules.getMatchRecipe([10001, 10101], [1, 1])?.id).toBe(20002);
      expect(GameRules.getMatchRecipe([10001], [1])).toBeNull();
    } finally {
      ConfigTables.hamburgerRecipes = undefined;
    }
  });

  it("picks a refund text and replaces the first occurrence", () => {
    ConfigTables.hamburgerRefundFeedBackMap = {
      getListByReason: (r) => (r === 1 ? ["没有{A}，也没有{A}", "第二句"] : undefined),
    };
    try {
      // A draw of 0 picks the first text of the list.
      setRandomSource(() => 0);
      expect(GameRules.getRefundFeedBack(1, "{A}", "芝士")).toBe("没有芝士，也没有{A}");
      expect(GameRules.getRefundFeedBack(2)).toBe("");
    } finally {
      ConfigTables.hamburgerRefundFeedBackMap = undefined;
    }
  });

  it("gives comment icons", () => {
    expect([GameRules.getCommentIcon(true), GameRules.getCommentIcon(false)]).toEqual([
      "common/image_icon_WellDone.png",
      "common/image_icon_Negative.png",
    ]);
  });

  it.each([
    [0, 1],
    [4, 1.08],
    [8, 1.16],
  ])("chef level %i multiplies a tip by %f", (level, rate) => {
    bindFakePlayer({ synthesisLevel: level });
    // Compared approximately, because the rate is a floating-point sum such as 1 + 8 / 100.
    expect(GameRules.getTipRate()).toBeCloseTo(rate);
  });

  it.each<[string, FakePlayerOptions, boolean]>([
    ["nothing on", {}, false],
    ["the spatula worn", { dressed: [40007] }, true],
    ["the pick-up assist running", { cookFunLeft: { 10002: 30 } }, true],
    ["the pick-up assist run out", { cookFunLeft: { 10002: -1 } }, false],
  ])("automatic pick-up with %s", (_name, player, on) => {
    bindFakePlayer(player);
    expect(GameRules.isAutoPickFood()).toBe(on);
  });

  it("waits a positive delay before the next customer", () => {
    expect(GameRules.getNextCustomerComeDelay()).toBeGreaterThan(0);
  });
});
