/*
 * Loads the order tables through the engine loader and checks that they agree with each other.
 * `allOrders` gathers the rows from three places, and the tests follow their references to
 * recipes, roles, foods and dialogues, then look the other way for recipes and dialogues that no
 * order reaches. Offenders are collected in lists compared with an empty one, so a failure names
 * all of them at once.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHeadless } from "../../tests/helpers/engine";
import { Engine } from "../engine";
import { ConfigTables as T } from "./index";
import { OrderRegistry, type OrderConfBase } from "./orders";
import { FoodType } from "./FoodEnums";
import { resetTables } from "./testing/orderTables";

/** Every order row of the shipped tables: registry rows, prepared tycoon orders and story rows. */
function allOrders(): OrderConfBase[] {
  // Levels run from 0 to `maxLevel` inclusive, hence the + 1: a `maxLevel` of 2 asks for levels 0,
  // 1 and 2. Levels without an order are dropped.
  const prepared = OrderRegistry.richerOrderList.flatMap((r) =>
    Array.from({ length: r.maxLevel + 1 }, (_, lv) => r.getOrder(lv)).filter((o) => !!o),
  );
  return [...OrderRegistry.allMap.values(), ...prepared, ...OrderRegistry.storyOrderMap.values()];
}

describe("the shipped order tables", () => {
  beforeAll(async () => {
    // The engine has to be running before `load`, which reads the files through its loader.
    startHeadless();
    await T.load();
  });
  afterAll(() => {
    resetTables();
    Engine.reset();
  });

  it("load through the engine loader as start-up loads them", () => {
    // Adding or removing a recipe changes the 13.
    expect([T._inited, T.hamburgerRecipes?.size, T.dialogueMap.size > 0, T.beverageOrder.size > 0]).toEqual([
      true,
      13,
      true,
      true,
    ]);
  });

  it("give each burger one text per description level", () => {
    // An order for two burgers with a description level of one text is listed here; empty orders
    // are exempt.
    const short = allOrders()
      .filter((o) => !o.isEmptyOrder())
      .filter((o) => o.descList.some((level) => level.length < o.orderCount))
      .map((o) => o.id);
    expect(short).toEqual([]);
  });

  it("reference only recipes, roles and foods that exist", () => {
    const bad: string[] = [];
    const foods = T.hamburgerFoods;
    for (const o of allOrders()) {
      if (o.role !== undefined && !T.roles.has(o.role)) bad.push(`order ${o.id} role ${o.role}`);
      for (const d of o.demands) {
        for (const r of d.matchRecipes)
          if (!T.hamburgerRecipes!.has(r)) bad.push(`order ${o.id} recipe ${r}`);
        for (const f of [...d.scoreConf.extraFoods, ...d.scoreConf.avoidFoods])
          if (!foods.has(f)) bad.push(`order ${o.id} food ${f}`);
      }
    }
    // A recipe without `showBread` looks up id 0 and is reported unless a bread has that id.
    for (const [id, r] of T.hamburgerRecipes!) {
      const recipe = r as unknown as { showBread?: number; defaultFoods: number[] };
      if (foods.get(recipe.showBread ?? 0)?.type !== FoodType.Bread) bad.push(`recipe ${id} bread`);
      for (const f of recipe.defaultFoods) if (!foods.has(f)) bad.push(`recipe ${id} food ${f}`);
    }
    for (const t of OrderRegistry.richerOrderList)
      if (!T.roles.get(t.role)?.isRicher) bad.push(`tycoon ${t.id}`);
    // Only positive ids name a drink; others, such as -1 for any kind, are skipped.
    for (const [id, row] of T.beverageOrder)
      for (const d of row.demands)
        if (d.beverageId > 0 && !foods.get(d.beverageId)?.isBeverage) bad.push(`drink ${id}`);
    expect(bad).toEqual([]);
  });

  it("offer every recipe to some order, and use every dialogue", () => {
    const offered = new Set(allOrders().flatMap((o) => o.demands.flatMap((d) => d.matchRecipes)));
    expect([...T.hamburgerRecipes!].map(([id]) => id).filter((id) => !offered.has(id))).toEqual([]);
    // The set compares by identity, so a linked dialogue counts as used only if it is the very
    // object held in `dialogueMap`.
    const used = new Set<unknown>();
    for (const o of allOrders())
      for (const d of [o.orderDialogue, o.highDialogue, o.lowDialogue])
        d?.getLinkItems([d]).forEach((x) => used.add(x));
    const unused = [...T.dialogueMap].filter(([, d]) => !used.has(d)).map(([id]) => id);
    expect(unused).toEqual([]);
  });
});
