/*
 * Checks the game data registry from reading the files to the values that lookups return. The
 * first group loads through the engine's loader, while the later ones pass in their own fetch
 * function or go through the test helpers to study failure, added steps, progress and settings.
 * The registry and GameConst keep their state in static members shared by the tests, so tables are
 * reset after each test and some tests also reset before they start. Many expected values are
 * those of the shipped data files, so a change to that data has to be matched here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { GameConst } from "../foundation/constants";
import { ConfigTables } from "./ConfigTables";
import { GlobalConfig } from "./GlobalConfig";
import { converObjectEx } from "./rows";
import { loadTables, resetTables, shipped } from "./testing/tables";

// The tables are static, so without this a test could pass on data that an earlier one loaded.
afterEach(resetTables);

describe("loading through the engine loader", () => {
  useHeadlessEngine();

  it("fills every member from assets/data and answers lookups", async () => {
    // Called without a fetch function, so the files come through `Engine.loader`, which is why
    // this group needs the headless engine.
    await ConfigTables.load();
    expect(ConfigTables._inited).toBe(true);
    const t = ConfigTables;
    // Both arrays are matched by position, so a lookup added or removed here needs the same change
    // at the same place in the expected list.
    expect([
      t.globalConfig.timeRatio,
      t.langGlobalConfig.order_separator,
      t.padTabConfig.kitchenTab.length > 0,
      t.levels.get(1)?.name,
      t.robotList.length,
      t.soundMap.getByKey("talk")?.names,
      t.orderText.common.material_separator,
      t.synthesisMaterialMap.get(80101)?.nextItem?.id,
      t.synthesisLevelMap.maxLevel,
      t.shopLevelMap.maxLevel,
      t.offlineRewardMap.get(15)?.limit,
      t.hamburgerFoodStyles.get(1)?.name,
      t.hamburgerFoods.get(10401)?.isBeverage,
      t.roles.get(20001)?.isRicher,
      t.chapterInfoMap.get(4)?.disabled,
      t.decorates.getGroup(1).length > 0,
      t.decoEvents.get(1)?.last,
      t.props.get(40005)?.desc,
      t.achievements.groupKeys.length > 0,
      t.rentTable.getRent(0),
      t.priceS.get(3)?.type,
      t.product.get(1)?.reward,
      t.lotteryTable.getNormalReward(1),
      t.recipeRewardList.map((r) => r.awards),
      t.storyRoles.size,
    ]).toEqual([
      180,
      "，",
      true,
      "晨间早市",
      12,
      ["talk_1", "talk_2", "talk_3", "talk_4", "talk_5"],
      "、",
      80102,
      8,
      10,
      120,
      "肉类",
      true,
      true,
      1,
      true,
      3,
      "烹饪速度提升20%",
      true,
      10,
      "lottery",
      25,
      40,
      [10, 20, 30],
      0,
    ]);
  });

  it("loads once: a second call shares the first load", async () => {
    const first = ConfigTables.load();
    // `toBe` compares identity: `load` must hand back the stored promise itself. Declaring `load`
    // async would wrap it in a new promise and fail here.
    expect(ConfigTables.load()).toBe(first);
    await first;
  });
});

describe("the load as a whole", () => {
  it("names a missing file and can be run again after a failure", async () => {
    // With an earlier load still stored, `load` would return that promise and never call the
    // failing fetch.
    ConfigTables.reset();
    const failing = (path: string) =>
      path === "data/rent.json" ? Promise.reject(new Error("not found: data/rent.json")) : shipped(path);
    await expect(ConfigTables.load(failing)).rejects.toThrow("data/rent.json");
    expect(ConfigTables._inited).toBe(false);
    // No reset is needed before the retry, because a rejected load clears its stored promise. The
    // failed read also stops the run before a step builds anything.
    await ConfigTables.load(shipped);
    expect(ConfigTables._inited).toBe(true);
  });

  // A path containing "/" is used as it stands and a bare name gets "data/" in front. Both
  // spellings occur among the registry's urls.
  it("reads the folderless paths from the data folder", () => {
    expect(ConfigTables.filePath(ConfigTables.globalUrl)).toBe("data/global.json");
    expect(ConfigTables.filePath(ConfigTables.hamburgerRicherOrderUrl)).toBe(
      "data/HamburgerRicherOrder.json",
    );
    expect(ConfigTables.filePath(ConfigTables.roleUrl)).toBe("data/Role.json");
  });

  it("runs an added step after the built-in ones, with their tables built", async () => {
    const seen: unknown[] = [];
    ConfigTables.addStep({
      name: "probe",
      urls: ["data/tips.json"],
      // Finding food 10101 by name proves that the food table was built before this step ran; the
      // second value proves that the step's own file was read.
      build: (files) =>
        seen.push(
          ConfigTables.hamburgerFoods.get(10101)?.name,
          (files.get("data/tips.json") as unknown[]).length,
        ),
      reset: () => undefined,
    });
    try {
      await loadTables();
      expect(seen).toEqual(["牛肉饼", 5]);
      // The name is tested before the step is stored, so the refused duplicate leaves nothing
      // behind.
      expect(() =>
        ConfigTables.addStep({ name: "probe", urls: [], build: () => undefined, reset: () => undefined }),
      ).toThrow();
    } finally {
      // The registry's `reset()` keeps added steps, so the probe is taken out by hand, through a
      // cast because the field is private. Doing it in `finally` keeps a failed expectation from
      // leaving the probe to later tests.
      (ConfigTables as unknown as { extraSteps: unknown[] }).extraSteps.length = 0;
    }
  });

  it("reports rising progress that ends at 1", async () => {
    ConfigTables.reset();
    const ratios: number[] = [];
    // Progress counts files over one more than their number, so 1 is reported only after the
    // build: three files would give 0, 0.25, 0.5, 0.75 and then 1.
    await ConfigTables.load(shipped, (r) => ratios.push(r));
    expect(ratios.at(-1)).toBe(1);
    // Sorting a copy matters, since `sort` works in place and would make the comparison pass
    // regardless. Equal neighbours are accepted.
    expect([...ratios].sort((a, b) => a - b)).toEqual(ratios);
  });
});

describe("global settings", () => {
  // Values as they read after `init()`, which may differ from the raw cells.
  const quoted: Array<[keyof GlobalConfig, unknown]> = [
    ["timeRatio", 180],
    ["standardOpenTime", 10],
    ["standardCloseTime", 16],
    ["dailyRental", 10],
    ["rentUpDay", 5],
    ["rentIncrease", 10],
    ["maxRent", Number.MAX_SAFE_INTEGER],
    ["beginMoney", 50],
    ["beginGem", 0],
    ["sponsorPrize", 50],
    ["sponsorGem", 30],
    ["orderShareGem", 10],
    ["maxRichTips", 100],
    ["examineLostSatisfy", 5],
    ["previewDay", 5],
    ["countryShowDay", 3],
    ["richerDayType", 0],
    ["richerMaxNum", 2],
    ["freeExperienceSpeeUpTime", 120],
    ["speedUpPrice", 20],
    ["panLevelUpPrice", [20, 30, 40, 50]],
    ["defaultDecoArea", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ["cookScoreFoodWight", 40],
    ["cookScoreIngredientWight", 20],
    ["cookScoreStackWight", 20],
    ["cookScoreMoodWight", 40],
    ["speedUpElectricity", 100],
    ["speedUpMagnification", 6],
    ["speedUpMaxTime", 4],
    ["speedUpIncrease", 3],
    ["spacialOrderMax", 3],
    ["spacialOrderFree", 0],
    ["accelerateCooking", 90],
    ["automaticBoiler", 180],
    ["showProbability", 50],
    ["speedUpProbability", 50],
    ["cookingProbability", 50],
    ["shouWindowMax", 2],
    ["ifContinuousShow", 1],
    ["ifShowAgain", 1],
    ["beverageOpenDay", 5],
    ["beverageAppearRate", 20],
    ["beverageDayMaxNum", 3],
    ["beverageOverTime", 3],
    ["beverageAgainTime", 1],
    ["shortcutUnlockDay", 9],
    ["freshFoodNum", 4],
    ["cookedFoodNum", 4],
    ["freshFoodTime", 200],
    ["cookedFoodTime", 100],
    ["powerMax", 30],
    ["powerRecover", 60],
    ["sponsorPower", 30],
    ["showReviewNum", 20],
    ["ReviewOpenDay", 2],
    ["getGoodsNum", 1],
    ["flankEnterGame", 10],
    ["powerAddValue", 1],
    ["offlineMaxTime", 14400],
  ];

  it.each(quoted)("shipped %s reads %j after init", async (field, value) => {
    await loadTables();
    expect(ConfigTables.globalConfig[field]).toEqual(value);
  });

  it("global_1.json differs from global.json only in sponsorPower", async () => {
    const [a] = await shipped<Array<Record<string, unknown>>>("data/global.json");
    const [b] = await shipped<Array<Record<string, unknown>>>("data/global_1.json");
    // Overwriting the one field expected to differ lets `toEqual` cover all the others; the next
    // line then pins that field's own value.
    expect({ ...b, sponsorPower: a!.sponsorPower }).toEqual(a);
    expect(b!.sponsorPower).toBe(20);
  });

  // Builds the settings straight from a few cells, without a load, so the fallbacks can be tested
  // one at a time.
  const init = (cells: Record<string, unknown>) => converObjectEx(cells, GlobalConfig).init();

  // Fallbacks come in two kinds: some replace only a missing cell, so a `timeRatio` of 0 stays 0,
  // while others also replace 0, so a `shortcutUnlockDay` of 0 becomes 8. `showReviewNum` is also
  // capped, with 150 read as 100.
  it.each<[string, Record<string, unknown>, keyof GlobalConfig, unknown]>([
    ["a missing timeRatio", {}, "timeRatio", 120],
    ["a timeRatio of 0 (missing only)", { timeRatio: 0 }, "timeRatio", 0],
    ["maxRent 0", { maxRent: 0 }, "maxRent", Number.MAX_SAFE_INTEGER],
    ["a negative maxRent", { maxRent: -5 }, "maxRent", Number.MAX_SAFE_INTEGER],
    ["a positive maxRent", { maxRent: 80 }, "maxRent", 80],
    ["shortcutUnlockDay 0 (missing or 0)", { shortcutUnlockDay: 0 }, "shortcutUnlockDay", 8],
    ["richerMaxNum 0 (missing only)", { richerMaxNum: 0 }, "richerMaxNum", 0],
    ["beverageAppearRate 0", { beverageAppearRate: 0 }, "beverageAppearRate", 100],
    ["beverageAgainTime missing", {}, "beverageAgainTime", 2000],
    ["showReviewNum 150", { showReviewNum: 150 }, "showReviewNum", 100],
    ["showReviewNum missing", {}, "showReviewNum", 30],
    ["showReviewNum 0 (missing only)", { showReviewNum: 0 }, "showReviewNum", 0],
    ["maxRichTips 0", { maxRichTips: 0 }, "maxRichTips", 100],
    ["a null panLevelUpPrice", { panLevelUpPrice: null }, "panLevelUpPrice", []],
    ["numeric text", { timeRatio: "90" }, "timeRatio", 90],
  ])("%s", (_name, cells, field, expected) => {
    expect(init(cells)[field]).toEqual(expected);
  });

  // The level is one more than the number of prices but not below 3: four prices give 5, while a
  // single price would give 2 and stays at 3.
  it.each([
    [[20, 30, 40, 50], 5],
    [[10, 20, 30, 40, 50], 6],
    [[], 3],
    [[20], 3],
  ])("pan prices %j raise the highest pan level to %i", (prices, level) => {
    // `init()` changes this shared constant, so each case starts from the defaults; otherwise the
    // 6 of the second case could carry into the empty list after it.
    GameConst.resetDefaults();
    init({ panLevelUpPrice: prices });
    expect(GameConst.HAMBURGER_PAN_MAX_LEVEL).toBe(level);
  });
});
