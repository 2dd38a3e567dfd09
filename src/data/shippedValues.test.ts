/**
 * The values that the front desk, kitchen, screens and payment code take as given: each row reads one
 * of them out of the shipped tables, so a content edit that breaks a caller's assumption fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConst } from "../foundation/constants";
import { ConfigTables as T } from "./index";
import { FeedbackReason } from "./evaluation/FeedbackReason";
import { OrderRegistry, OrderType } from "./orders";
import { loadTables, resetTables, shipped } from "./testing/tables";

// The read functions in `CASES` run inside the tests, after this load.
beforeAll(() => loadTables());
afterAll(resetTables);

/**
 * Results keep the order of the ids, so a failing row shows by position which id is wrong.
 */
const each = (ids: readonly number[], f: (id: number) => unknown): unknown[] => ids.map(f);
/**
 * Builds the six ids of one goods type: `chain(2)` gives 80201 to 80206. The price row pairs them
 * with 2 ** i for i from 0 to 5, so prices double along the chain from 1 to 32.
 */
const chain = (type: number) => [1, 2, 3, 4, 5, 6].map((lv) => 80000 + type * 100 + lv);
/**
 * Cuts across the chains instead, one id per type at the same level: `ofLevel(4)` gives 80104,
 * 80204, 80304 and 80404.
 */
const ofLevel = (lv: number) => [1, 2, 3, 4].map((type) => 80000 + type * 100 + lv);
/**
 * A function rather than a constant, because the module body runs before the tables are loaded and
 * would capture the settings too early.
 */
const g = () => T.globalConfig;

/**
 * Each entry holds key, file names and volume. The whole list is compared in table order, so a
 * sound that is added, removed or moved must be changed here as well. A key can have several
 * files, as "talk" does.
 */
const SOUNDS: Array<[string, string[], number]> = [
  ["bgm_loading", ["bgm_loading"], 1],
  ["bgm_desk", ["bgm_desk"], 1],
  ["bgm_kitchen", ["bgm_kitchen"], 0.7],
  ["Button", ["btn"], 1],
  ["phone", ["phone"], 1],
  ["Income", ["income"], 1],
  ["Pay", ["pay"], 1],
  ["frying", ["frying"], 2],
  ["food", ["food"], 1],
  ["egg", ["egg"], 2],
  ["clock", ["clock"], 1],
  ["orbit", ["orbit"], 1],
  ["bread", ["bread"], 2],
  ["sauce", ["sauce"], 1],
  ["down", ["down"], 1],
  ["finish", ["finish"], 1],
  ["speedup", ["speedup"], 1],
  ["mature", ["mature"], 1],
  ["talk", ["talk_1", "talk_2", "talk_3", "talk_4", "talk_5"], 1],
  ["PopUp", ["pop_up"], 1],
  ["Screenshots", ["Screenshots"], 1],
  ["gear", ["gear"], 1],
  ["trash_bin", ["trash_bin"], 1],
  ["bell", ["bell"], 1],
  ["cola1", ["cola1"], 1],
  ["cola2", ["cola2"], 1.5],
  ["cola3", ["cola3"], 1.5],
  ["create", ["create"], 1],
  ["mix", ["mix"], 1],
  ["upgrades", ["upgrades"], 1],
];

/** A burger demand that puts nothing on top of the recipe: any recipe may be forced into it. */
function isPlainDemand(id: number): boolean {
  // An id that does not exist gives false, so the row fails with a readable list instead of an
  // exception.
  const o = OrderRegistry.get(id);
  // With exactly one burger, the single demand read below speaks for the whole order.
  if (!o || o.type !== OrderType.Normal || o.orderCount !== 1 || o.condition) return false;
  // A forced recipe must not clash with the demand, so the demand has to accept any recipe (-1),
  // name no bread and leave all five score lists empty. One avoided food is enough to make the
  // result false, since the forced recipe might contain it.
  const d = o.demands[0]!;
  const s = d.scoreConf;
  return (
    d.recipeId === -1 &&
    !d.bread &&
    [s.extraFoods, s.extraStyles, s.deleteFoods, s.avoidFoods, s.avoidStyles].every((l) => l.length === 0)
  );
}

/**
 * Each case is a title, a function that reads the value and the value expected. Reading has to be
 * deferred because this array is built before the tables are loaded. The expected side is computed
 * right away, so it can use constants and the id helpers above but must not read from the tables.
 */
const CASES: Array<[string, () => unknown, unknown]> = [
  // global settings
  [
    "scoring weights",
    () => [
      g().cookScoreFoodWight,
      g().cookScoreIngredientWight,
      g().cookScoreStackWight,
      g().cookScoreMoodWight,
    ],
    [40, 20, 20, 40],
  ],
  ["special orders: free, most per day", () => [g().spacialOrderFree, g().spacialOrderMax], [0, 3]],
  [
    "drink orders: first day, per day, chance",
    () => [g().beverageOpenDay, g().beverageDayMaxNum, g().beverageAppearRate],
    [5, 3, 20],
  ],
  ["tycoon tips, calls", () => [g().maxRichTips, g().richerMaxNum], [100, 2]],
  [
    "pan prices and the highest pan level",
    () => [g().panLevelUpPrice, GameConst.HAMBURGER_PAN_MAX_LEVEL],
    [[20, 30, 40, 50], 5],
  ],
  [
    "speed-up settings",
    () => [
      g().speedUpElectricity,
      g().speedUpMagnification,
      g().speedUpMaxTime,
      g().speedUpIncrease,
      g().speedUpPrice,
      g().speedUpProbability,
      g().freeExperienceSpeeUpTime,
    ],
    [100, 6, 4, 3, 20, 50, 120],
  ],
  ["goods per merge video, shortcut day", () => [g().getGoodsNum, g().shortcutUnlockDay], [1, 9]],
  ["typing speed", () => T.langGlobalConfig.speakCharDuration, 30],
  // foods
  [
    "breads, the first the default",
    () => T.hamburgerFoods.breads.map((f) => f.id),
    [10001, 10002, 10003, 10004, 10005],
  ],
  [
    "the four sauces at 0.5",
    () => T.hamburgerFoods.sauces.map((f) => [f.id, f.price]),
    [10301, 10302, 10303, 10304].map((id) => [id, 0.5]),
  ],
  ["every pan food cooks 24 s", () => [...new Set(T.hamburgerFoods.cookFoods.map((f) => f.cookTime))], [24]],
  [
    "the cheese and the onion rings",
    () => each([10202, 10204], (id) => T.hamburgerFoods.has(id)),
    [true, true],
  ],
  [
    "the egg: three variants, three states",
    () => [T.hamburgerFoods.get(10106)?.modelCount, T.hamburgerFoods.get(10106)?.stateNum],
    [3, 3],
  ],
  [
    "the cola: a drink of 80",
    () => [T.hamburgerFoods.get(10401)?.isBeverage, T.hamburgerFoods.get(10401)?.standardPhr],
    [true, 80],
  ],
  // props and assists
  ["the pan prop", () => [T.props.get(40005)?.desc, T.props.get(40005)?.addtion], ["烹饪速度提升20%", 20]],
  [
    "the spatula and the sauce props",
    () => each([40007, 40008, 40009, 40010, 40011], (id) => T.props.has(id)),
    [true, true, true, true, true],
  ],
  // grades
  [
    "burger grades: bound, tip share, comment",
    () => T.hamburgerEvaluateMap.list.map((r) => [r.level, r.score, r.rate * r.tip, r.commentType]),
    [
      [1, 60, -1, -1],
      [2, 80, -0.5, -1],
      [3, 92, -0.3, -1],
      [4, 100, -0.1, -1],
      [5, 104, 0, 0],
      [6, 108, 0.05, 1],
      [7, 112, 0.1, 1],
      [8, Number.MAX_SAFE_INTEGER, 0.15, 1],
    ],
  ],
  [
    "cola grades: range, tip, share, deduction",
    () =>
      T.beverageEvaluateMap
        .get(10401)
        ?.conf.map((c) => [c.level, c.range, c.tip, c.paymentRate, c.deductPoints]),
    [
      [1, 20, -1, 1, 20],
      [2, 50, -1, 0.5, 10],
      [3, 75, -1, 0.1, 0],
      [4, 85, 1, 0.1, 0],
      [5, 100, -1, 0.1, 0],
    ],
  ],
  [
    "a text for every drink refund reason",
    () =>
      [30001, 30002, 30003, 30004, 30005, 40001, 40002, 40003, 40004, 40005, 40006, 40007].filter(
        (r) => !(T.hamburgerRefundFeedBackMap?.getListByReason(r as FeedbackReason)?.length ?? 0),
      ),
    [],
  ],
  // orders forced by the front desk and the tutorial
  [
    "30003-30007: one burger, no condition",
    () => each([30003, 30004, 30005, 30006, 30007], isPlainDemand),
    [true, true, true, true, true],
  ],
  [
    "30028: two burgers pinned to 20012 and 20026",
    () => OrderRegistry.get(30028)?.demands.map((d) => d.recipeId),
    [20012, 20026],
  ],
  [
    "31001: one drink, any kind, the standard amount",
    () => T.beverageOrder.get(31001)?.demands.map((d) => [d.beverageId, d.capacity]),
    [[-1, -1]],
  ],
  [
    "the tutorial's orders",
    () =>
      each([10001, 10002, 10004, 10008, 10009, 10011], (id) => {
        // The cast names just the two fields needed here. A missing order yields two undefined
        // values and fails the comparison instead of throwing.
        const o = OrderRegistry.get(id) as { type?: number; guideId?: number } | undefined;
        // The expected pairs repeat the order id as `guideId`, so renumbering one of these orders
        // means changing both.
        return [o?.type, o?.guideId];
      }),
    [10001, 10002, 10004, 10008, 10009, 10011].map((id) => [OrderType.DayPer, id]),
  ],
  [
    "the tutorial's drink order",
    () => (OrderRegistry.get(10011) as { beverageOrderId?: number }).beverageOrderId,
    31001,
  ],
  ["role 1, and no dialogue with id 1", () => [T.roles.has(1), T.dialogueMap.has(1)], [true, false]],
  // sounds
  [
    "every sound row",
    () => T.soundMap && [...T.soundMap.byKey.values()].map((r) => [r.key, r.names, r.volume]),
    SOUNDS,
  ],
  // the merge game
  [
    "goods chains and prices",
    () => [1, 2, 3, 4].map((type) => T.synthesisMaterialMap.getGroup(type).map((r) => [r.id, r.price])),
    [1, 2, 3, 4].map((type) => chain(type).map((id, i) => [id, 2 ** i])),
  ],
  [
    "chef levels: bonus and goods asked",
    () =>
      Array.from({ length: 9 }, (_, lv) => {
        // Nine rows cover levels 0 to 8, and a missing one throws here. Level 0 asks for a single
        // 80102, levels 1 and 2 for one of each type at goods level 4 and then 5. Levels 3 to 7
        // ask for 1, 2, 3, 5 and 8 of each top good, with a bonus of 6 + 2 * i, so 6 to 14. The
        // last level has bonus 16 and asks for nothing.
        const row = T.synthesisLevelMap.get(lv)!;
        return [row.addition, row.materialList.map((m) => [m.id, m.count])];
      }),
    [
      [0, [[80102, 1]]],
      [2, ofLevel(4).map((id) => [id, 1])],
      [4, ofLevel(5).map((id) => [id, 1])],
      ...[1, 2, 3, 5, 8].map((n, i) => [6 + 2 * i, ofLevel(6).map((id) => [id, n])]),
      [16, []],
    ],
  ],
  [
    "chef levels: new goods drawn",
    () =>
      [0, 1, 8].map((lv) => {
        // Levels 0, 1 and 8 are sampled: the first, the next and the last.
        const row = T.synthesisLevelMap.get(lv)!;
        // Goods and rates are parallel lists. Level 0 draws only 80101 at 100; the other two
        // spread the same total over the first good of each type, 4 * 25 = 100.
        return [row.randomGoods, row.randomRate];
      }),
    [
      [[80101], [100]],
      [ofLevel(1), [25, 25, 25, 25]],
      [ofLevel(1), [25, 25, 25, 25]],
    ],
  ],
  ["the last chef level", () => T.synthesisLevelMap.maxLevel, 8],
  // screens and shop
  [
    "areas and their pictures",
    () => [...T.chapterInfoMap].map(([id, a]) => [id, a.backGroupdUrl]),
    [1, 2, 3, 4, 5, 6].map((id) => [id, `scene/image_OutScene_0${id}.png`]),
  ],
  [
    "tablet tabs at the desk, in the kitchen, at the day's end",
    () => [T.padTabConfig.receptionTab, T.padTabConfig.kitchenTab, T.padTabConfig.dailySettlementTab],
    [
      [3, 7, 5, 11, 1, 9, 4, 8, 10],
      [7, 4, 10],
      [0, 7, 5, 11, 1, 9, 10],
    ],
  ],
  [
    "offline levels",
    () => [T.offlineRewardMap.get(1) !== undefined, T.offlineRewardMap.maxLevel],
    [true, 15],
  ],
  [
    "products: tickets and lottery bundles",
    () => T.product.toArray().map((p) => [p.id, p.name, p.price, p.reward]),
    [
      [1, "免广告券25张", 6, 25],
      [2, "免广告券60张", 12, 60],
      [3, "乐透礼包", 30, 1000],
      [4, "乐透礼包", 30, 2000],
    ],
  ],
  ["the hints of the loading view", async () => (await shipped<unknown[]>("data/tips.json")).length, 5],
  ["the language list", () => shipped("i18n/i18n.json"), { "0": { id: 0, lang: "cn", style: "cn" } }],
];

// Because each value is a test of its own, a wrong or throwing read fails under its own title and
// the remaining values are still checked.
describe("the shipped tables hold the values the game is built on", () => {
  // `%s` takes only the first element of a case, so the title should say which value is meant.
  it.each(CASES)("%s", async (_name, read, expected) => {
    // `await` accepts plain values and promises alike, which lets the cases that fetch a file
    // through `shipped` sit beside those that read loaded tables. `toEqual` compares contents, so
    // rows rebuilt by a read function can match literals.
    expect(await read()).toEqual(expected);
  });
});
