/*
 * Loads the shipped tables and checks them as data: ids that point to other tables must resolve,
 * and a set of known values must hold. One function walks the tables and gathers each reference
 * with a verdict, and a single case then expects no failed verdicts, so one run shows all broken
 * references together. The remaining cases pin the free decorations, quoted foods, prices and
 * levels, and the absence of redeem codes. The cases only read the tables, so they share one load,
 * which is undone at the end.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameConst } from "../foundation/constants";
import { DecorateSlot, PadTabType, PropItemId } from "../foundation/enums";
import { AchievementType } from "./AchievementTable";
import { ConfigTables as T } from "./ConfigTables";
import { FoodType } from "./FoodEnums";
import { ASSETS, loadTables, resetTables, shipped } from "./testing/tables";

beforeAll(async () => {
  await loadTables();
});
afterAll(resetTables);

/** Every id one shipped table names, with the table it must exist in. */
function references(): Array<[string, unknown, boolean]> {
  // Each entry holds a label, the id and whether it resolved. Failures are collected rather than
  // thrown, so the walk goes on past the first one.
  const refs: Array<[string, unknown, boolean]> = [];
  const ref = (what: string, id: unknown, ok: boolean) => refs.push([what, id, ok]);
  // An area of 0 or a missing one means no area is named, so it is skipped and not counted as
  // broken.
  const area = (what: string, id: number | undefined) => {
    if (id) ref(what, id, T.chapterInfoMap.has(id));
  };
  for (const food of T.hamburgerFoods.list) {
    for (const s of food.styles) ref(`food ${food.id} style`, s, T.hamburgerFoodStyles.has(s));
    area(`food ${food.id} area`, food.area);
  }
  for (const role of T.roles.list) area(`role ${role.id} area`, role.area);
  for (const [id, c] of T.chapterInfoMap)
    if (c.guideRole) ref(`area ${id} guide role`, c.guideRole, T.roles.has(c.guideRole));
  for (const [id, d] of T.decorates) {
    // The range includes Pad and excludes Max, which is the end mark and not a slot of its own.
    ref(`decoration ${id} slot`, d.pos, d.pos >= DecorateSlot.Pad && d.pos < DecorateSlot.Max);
    area(`decoration ${id} area`, d.area);
  }
  // An id of -1 is accepted without a lookup. Otherwise the decoration must exist and also sit in
  // the slot the event names, so a valid id in the wrong slot is reported too.
  for (const [id, e] of T.decoEvents)
    for (const slot of [...e.inEvent, ...e.notEvent])
      ref(`decoration event ${id}`, slot.id, slot.id === -1 || T.decorates.get(slot.id)?.pos === slot.pos);
  // Only for this achievement type is value1 read as a food id, so the other types are left out.
  for (const a of T.achievements.list)
    if (a.type === AchievementType.USE_FOOD_TIMES)
      ref(`achievement ${a.id} food`, a.value1, T.hamburgerFoods.has(a.value1!));
  // The ext field is taken as a prop id only for prices of type "prop".
  for (const p of T.priceS.findListByType("prop"))
    ref(`price ${p.id} prop`, p.ext, T.props.has(p.ext as number));
  // A product has no separate price field: it shares its id with its price row.
  for (const [id] of T.product) ref(`product ${id} price`, id, T.priceS.has(id));
  for (const [level, row] of T.synthesisLevelMap) {
    for (const m of row.materialList)
      ref(`merge level ${level} goods`, m.id, T.synthesisMaterialMap.has(m.id));
    for (const g of row.randomGoods)
      ref(`merge level ${level} random goods`, g, T.synthesisMaterialMap.has(g));
  }
  for (const tab of [
    ...T.padTabConfig.receptionTab,
    ...T.padTabConfig.kitchenTab,
    ...T.padTabConfig.dailySettlementTab,
  ])
    ref("tablet page", tab, tab in PadTabType);
  // This names a slot, not a decoration, so it resolves when the slot's group holds at least one
  // decoration.
  for (const slot of T.globalConfig.defaultDecoArea)
    ref("default decoration slot", slot, T.decorates.getGroup(slot).length > 0);
  for (const [id, s] of T.storyRoles) {
    ref(`story role ${id} role`, s.role, T.roles.has(s.role));
    area(`story role ${id} area`, s.unLockCondition.value2);
  }
  const prop = (id: number) => ref("prop id", id, T.props.has(id));
  // The values of a numeric enum object include its member names as strings, and the type test
  // keeps just the ids.
  for (const id of Object.values(PropItemId)) if (typeof id === "number") prop(id);
  // These ids are fixed in code, so a table edit that drops one would otherwise go unnoticed until
  // it is used. They are searched among the foods alone, so a drink with the same id would not
  // pass.
  for (const id of [
    GameConst.LettuceID,
    GameConst.CheeseID,
    GameConst.SauceSaladID,
    GameConst.SauceChiliID,
    GameConst.SauceKetchup,
    GameConst.SauceTemp,
    GameConst.SteakID,
    GameConst.ShrimpID,
    GameConst.EggID,
  ])
    ref(
      "well-known food",
      id,
      T.hamburgerFoods.foods.some((f) => f.id === id),
    );
  // Searched among the drinks alone, the counterpart of the food check above.
  ref(
    "cola",
    GameConst.ColaId,
    T.hamburgerFoods.beverage.some((f) => f.id === GameConst.ColaId),
  );
  return refs;
}

describe("the shipped data set", () => {
  it("resolves every cross-reference", () => {
    const refs = references();
    // Guards against a hollow pass: with empty tables there would be hardly any references, and
    // the next expectation would hold without testing anything.
    expect(refs.length).toBeGreaterThan(50);
    // Comparing the failed entries with an empty list makes the test output show the label and id
    // of each broken reference.
    expect(refs.filter(([, , ok]) => !ok)).toEqual([]);
  });

  // Comparing the list of scores with [5] checks count and score at once: no free decoration gives
  // [], two give [5, 5], and both fail.
  it("gives every slot exactly one free decoration of score 5", () => {
    for (let slot = DecorateSlot.Pad; slot < DecorateSlot.Max; slot++) {
      const free = T.decorates.getGroup(slot).filter((d) => d.isDefault);
      expect(
        free.map((d) => d.score),
        `slot ${slot}`,
      ).toEqual([5]);
    }
  });

  it("holds the quoted foods, prices and grades", () => {
    const f = T.hamburgerFoods;
    expect(f.breads.map((b) => b.id)).toEqual([10001, 10002, 10003, 10004, 10005]);
    // Dividing by 100 and rounding down gives the food's group: 10106 becomes 101, the cooked
    // foods. Salads are 102 and drinks 104 by the same rule.
    expect(f.cookFoods.every((x) => Math.floor(x.id / 100) === 101 && x.cookTime === 24)).toBe(true);
    expect(f.saladFoods.every((x) => Math.floor(x.id / 100) === 102)).toBe(true);
    expect(f.sauces.map((s) => [s.id, s.price])).toEqual([
      [10301, 0.5],
      [10302, 0.5],
      [10303, 0.5],
      [10304, 0.5],
    ]);
    expect(f.beverage.every((x) => Math.floor(x.id / 100) === 104 && x.type === 0)).toBe(true);
    expect(f.get(10401)?.standardPhr).toBe(80);
    expect(f.get(10106)?.modelCount).toBe(3);
    expect([f.get(10201)?.type, f.get(10202)?.type]).toEqual([FoodType.Salad, FoodType.Salad]);
    expect(T.hamburgerFoodStyles.size).toBe(14);
    expect(T.props.get(40002)?.addtion).toBe(20);
    expect(T.props.get(40005)).toMatchObject({ desc: "烹饪速度提升20%", addtion: 20 });
    // Covers the props 40008 to 40011.
    expect([8, 9, 10, 11].map((i) => T.props.has(40000 + i))).toEqual([true, true, true, true]);
    expect(T.synthesisLevelMap.maxLevel).toBe(8);
    expect(T.shopLevelMap.get(0)?.target).toBe(5);
    expect(T.shopLevelMap.get(10)).toMatchObject({ target: 600, gem: 90 });
    expect(T.offlineRewardMap.get(1)).toMatchObject({ speed: 1, limit: 50 });
    expect(T.offlineRewardMap.get(15)).toMatchObject({ speed: 2, limit: 120 });
    expect(T.lotteryTable.getAdReward(1)).toBe(100);
    // Pairs of recipe count and award, in file order, so swapping two rows fails as well.
    expect(T.recipeRewardList.map((r) => [r.recipeNum, r.awards])).toEqual([
      [5, 10],
      [10, 20],
      [15, 30],
    ]);
    // The order of the areas counts here: the first three carry 0 and the last three 1.
    expect(T.chapterInfoMap.toArray().map((c) => c.disabled)).toEqual([0, 0, 0, 1, 1, 1]);
  });

  // Three things must agree: no code file among the assets, the feature switch off, and an empty
  // language file. Adding codes means changing this case on purpose.
  it("ships no redeem codes", async () => {
    expect(existsSync(path.join(ASSETS, "data/cdkey.json"))).toBe(false);
    expect(GameConst.CDKEY_ENABLE).toBe(false);
    expect(await shipped("lang/lang.json")).toEqual({});
  });
});
