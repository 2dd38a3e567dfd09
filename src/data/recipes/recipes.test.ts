/*
 * Checks how demands, food cells and recipe rows turn from raw table data into resolved records,
 * using small literal rows and some loaded orders. Demand tests go through `resolve`, which hands
 * a literal to `OrderDemand.init` and reads back the matched recipes, the search record and the
 * score record. Recipe tests go through `row`, which copies cells into a `HamburgerRecipe` and
 * runs its `init`. Both look up foods and recipes in shared tables, so those tables must be loaded
 * before the first test body runs.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OrderRegistry, OrderType } from "../orders";
import { converObjectEx } from "../rows";
import { loadTables, resetTables, thrown } from "../testing/orderTables";
import { parseFoodAmount } from "./foodCells";
import { HamburgerRecipe } from "./HamburgerRecipe";
import { recipeTable } from "./HamburgerRecipeTable";
import { OrderDemand, type DemandRow } from "./OrderDemand";

// One load serves the whole file, so a test that changed a shared table row would affect the tests
// after it.
beforeAll(() => loadTables());
afterAll(resetTables);

/**
 * Order id 1 and table name "T" are fixed here, which is why the expected messages name `T` and
 * `id:1`. The clone gives `init` an object of its own, so the literal rows of the tests stay as
 * written.
 */
const resolve = (demand: DemandRow, type = OrderType.Normal, area = 0, index = 0) =>
  OrderDemand.init(1, type, area, structuredClone(demand), "T", index);

describe("demand errors", () => {
  // One row per load error of a demand: [what, demand, order type, order area, index, message].
  it.each<[string, DemandRow, OrderType, number, number, string]>([
    [
      "deleted and avoided at once",
      { recipeId: 20001, avoidFoods: [10201], deleteFoods: [10201] },
      OrderType.Normal,
      0,
      0,
      "T表(id:1), deleteFoods和avoidFoods不能填相同食材(10201)",
    ],
    [
      "unknown bread",
      { bread: 10999, extraFoods: ["10101"] },
      OrderType.Special,
      0,
      0,
      "表T(id:1), 找不到指定面包(10999)",
    ],
    [
      "bread that is no bread",
      { bread: 10101, extraFoods: ["10101"] },
      OrderType.Special,
      0,
      0,
      "表T(id:1), bread(10101)填的不是面包",
    ],
    [
      "unknown extra food",
      { extraFoods: ["10999+1"] },
      OrderType.Special,
      0,
      0,
      "T表(id:1), 找不到食材extraFoods(id:10999)",
    ],
    [
      "drink as extra food",
      { extraFoods: ["10401"] },
      OrderType.Special,
      0,
      0,
      "T表(id:1), 食材类型异常extraFoods(id:10401)",
    ],
    [
      "unknown extra style",
      { extraStyles: ["99+1"] },
      OrderType.Special,
      0,
      0,
      "T表(id:1), 找不到食材风格extraStyles(id:99)",
    ],
    [
      "unknown avoided food",
      { extraFoods: ["10101"], avoidFoods: [10999] },
      OrderType.Special,
      0,
      0,
      "T表(id:1), 找不到avoideFoods:10999",
    ],
    [
      "unknown avoided style",
      { extraFoods: ["10101"], avoidStyles: [99] },
      OrderType.Special,
      0,
      0,
      "T表(id:1)，找不到avoidStyle:99",
    ],
    [
      "extra food also deleted",
      { extraFoods: ["10101", "10201"], deleteFoods: [10201] },
      OrderType.Special,
      0,
      0,
      "T表(id:1), extraFoods和avoidFoods[10201]冲突",
    ],
    [
      "unknown recipe",
      { recipeId: 29999 },
      OrderType.Normal,
      0,
      0,
      "T表(id:1)订单1, 找不到指定菜品(recipeId:29999)",
    ],
    [
      "bread the recipe rejects",
      { recipeId: 20008, bread: 10005 },
      OrderType.Normal,
      2,
      0,
      "T表(id:1)订单1, 指定的面包(bread:10005)和指定的菜品(recipeId:20008)面包不匹配",
    ],
    [
      "recipe with an avoided food",
      { recipeId: 20001, avoidFoods: [10303] },
      OrderType.Normal,
      0,
      0,
      "T表(id:1)订单1, 指定的菜品(recipeId:20001)包含禁忌食材avoidFoods(10303)",
    ],
    [
      "recipe with an avoided style",
      { recipeId: 20007, avoidStyles: [4] },
      OrderType.Normal,
      0,
      0,
      "T表(id:1)订单1, 指定的菜品(recipeId:20007)的食材(10302), 包含禁忌风格avoidStyles(4)",
    ],
    [
      "recipe of another area",
      { recipeId: 20008 },
      OrderType.Normal,
      3,
      0,
      "T表(id:1)订单1, area:3)和指定的菜品(recipeId:20008, area:2)区域不一致",
    ],
    [
      "no recipe fits",
      { recipeId: -1, excludeFoods: [10301, 10302, 10303, 10304] },
      OrderType.Normal,
      0,
      0,
      "T表(id:1)订单1, 没有菜品符合此订单",
    ],
    [
      "custom without conditions",
      {},
      OrderType.Special,
      0,
      1,
      "T表(id:1)订单2, 非自由创作订单，也没任何食材条件",
    ],
    [
      "extra food of another area",
      { extraFoods: ["10104"] },
      OrderType.Special,
      1,
      0,
      "T表(id:1)订单1, area:1), 和食材[(id:10104, area:2)]地区不匹配",
    ],
    [
      "undefined recipe id",
      { recipeId: -3 },
      OrderType.Normal,
      0,
      0,
      "T表(id:1)订单1, demand里出现未定义的recipeId:-3",
    ],
  ])("%s", (_what, demand, type, area, index, message) => {
    // The full text is compared, so a change of wording or punctuation in a message must be
    // repeated in its row. The index passed in counts from zero while the message counts from one:
    // index 1 is reported as 订单2.
    expect(thrown(() => resolve(demand, type, area, index))).toBe(message);
  });
});

describe("demand resolution", () => {
  // The order type alone picks the default: -1 takes any fitting recipe, 0 is a free composition,
  // -2 a custom burger. The third demand carries a food because a custom burger without any
  // condition can be refused, as the table above shows for a special order.
  it("fills a missing recipe id by the order kind", () => {
    expect(resolve({}, OrderType.Normal).recipeId).toBe(-1);
    expect(resolve({}, OrderType.TakeAway).recipeId).toBe(0);
    expect(resolve({ extraFoods: ["10101"] }, OrderType.Character).recipeId).toBe(-2);
  });

  it("turns a free composition with a wanted food into a custom burger", () => {
    // The id given as 0 comes back as -2, and a custom burger has no recipes to match, so its list
    // is empty.
    const d = resolve({ recipeId: 0, extraFoods: ["10202"] });
    expect([d.recipeId, d.matchRecipes, d.scoreConf.extraFoodPhrs]).toEqual([-2, [], [0]]);
  });

  it("lets a demand delete a food of its named recipe, which then also counts as avoided", () => {
    // Deleting differs from avoiding: a named recipe that contains an avoided food is a load
    // error, while a deleted food leaves the recipe matched even though it ends up in `avoidFoods`
    // as well.
    const d = resolve({ recipeId: 20001, deleteFoods: [10201] });
    expect([d.matchRecipes, d.scoreConf.avoidFoods, d.scoreConf.deleteFoods]).toEqual([
      [20001],
      [10201],
      [10201],
    ]);
    // `isAvoidFood` finds the id in `avoidFoods` itself, so the answer does not depend on the
    // styles of the food.
    expect(d.scoreConf.isAvoidFood(10201)).toBe(true);
  });

  it("merges repeated extra foods and styles and drops the raw lists", () => {
    // Foods and styles merge by different rules. Food 10101 adds up, 1 + 2 = 3, and 10201 without
    // a number stays 0. Style 1 with 2 and 3 gives 3, not the sum 5. Style 2 with 0 and 4 stays 0,
    // since 0 already asks for every unlocked food of the style.
    const d = resolve({
      extraFoods: ["10101+1", "10201", "10101+2"],
      extraFoodsRipe: ["(0.9-1)"],
      extraStyles: ["1+2", "2+0", "1+3", "2+4"],
      avoidFoods: [10304],
    });
    expect(d.scoreConf.extraFoods).toEqual([10101, 10201]);
    expect(d.scoreConf.extraFoodPhrs).toEqual([3, 0]);
    // Ranges pair with foods by position, so the single range belongs to 10101. Only the bounds
    // are compared, which leaves room for other fields on the range object.
    expect(d.scoreConf.extraFoodsRipe[0]).toMatchObject({ min: 0.9, max: 1 });
    expect(d.scoreConf.extraStylePhrs).toEqual([3, 0]);
    // An avoided food is also put among the excluded foods, so `isRecipeMatch` turns down recipes
    // that contain it.
    expect(d.searchConf.excludeFoods).toEqual([10304]);
    expect(Object.keys(d)).not.toContain("extraFoods");
  });

  it("reads a list cell written without its list as a list of one, and stops at an id that is no number", () => {
    // The double cast gets bare values past the `DemandRow` type, which asks for lists here.
    const single = {
      recipeId: -2,
      extraFoods: "10101+1",
      extraFoodsRipe: "(0.5-1)",
      extraStyles: 1,
      avoidFoods: 10304,
    } as unknown as DemandRow;
    const d = resolve(single);
    expect([d.scoreConf.extraFoods, d.scoreConf.extraStyles, d.scoreConf.avoidFoods]).toEqual([
      [10101],
      [1],
      [10304],
    ]);
    expect(d.scoreConf.extraFoodsRipe[0]).toMatchObject({ min: 0.5, max: 1 });
    // The message gives the position in the list and quotes the value, so a text can be told from
    // a number.
    expect(thrown(() => resolve({ recipeId: 20001, deleteFoods: ["x" as never] }))).toBe(
      'T表(id:1), deleteFoods[0]不是有效数字:"x"',
    );
  });

  it("shares one frozen empty list for every empty list", () => {
    // `toBe` compares identity: the list is the same object across two demands and across both
    // records. Because it is frozen, code that pushes into such a list throws instead of changing
    // every demand that shares it.
    const a = resolve({ recipeId: 20001 });
    const b = resolve({ recipeId: 20002 });
    expect(a.scoreConf.avoidStyles).toBe(b.searchConf.excludeFoods);
    expect(Object.isFrozen(a.scoreConf.extraFoods)).toBe(true);
  });

  it("lists for an any-recipe demand the recipes of its area that fit, in table order", () => {
    // Expected ids are filtered from the loaded table rather than written out, so they follow its
    // contents, and `filter` keeps the table order that `toEqual` then checks.
    const all = recipeTable().toArray();
    const fits = (d: DemandRow, area = 0) => resolve(d, OrderType.Normal, area).matchRecipes;
    const ids = (test: (r: HamburgerRecipe) => boolean) => all.filter(test).map((r) => r.id);
    // A recipe of area 0 fits a demand of any area. The other way round, a demand of area 0 is not
    // limited by area, so the next two expectations do not filter on it.
    expect(fits({}, 1)).toEqual(ids((r) => r.area === 0 || r.area === 1));
    expect(fits({ avoidFoods: [10202] })).toEqual(ids((r) => !r.foods.includes(10202)));
    // The two ids are written out as the foods of style 4. If a recipe used another food of that
    // style, this expectation would have to name it too.
    expect(fits({ avoidStyles: [4] })).toEqual(ids((r) => !r.foods.some((f) => [10302, 10304].includes(f))));
    // The same deletion that kept the named recipe 20001 above drops 20004 from the any-recipe
    // list.
    expect(fits({ deleteFoods: [10201] })).not.toContain(20004);
    // Bread 10005 with recipe 20008 is a load error when the recipe is named, but here the recipe
    // is just left out.
    expect(fits({ bread: 10005 }, 2)).not.toContain(20008);
  });

  it("resolves the shipped orders' demands against the recipes", () => {
    // These demands were resolved when the orders were loaded, so the test reads the stored result
    // and does not call `init`.
    expect(OrderRegistry.get(30010)!.demands[0]!.matchRecipes).not.toContain(20003);
    expect(OrderRegistry.get(30009)!.demands[0]!.matchRecipes).not.toContain(20007);
    const harbour = OrderRegistry.get(52004)!.demands[0]!.matchRecipes;
    expect([harbour.includes(20009), harbour.includes(20008)]).toEqual([true, false]);
    expect(OrderRegistry.get(40001)!.demands[0]!.scoreConf.extraFoodPhrs).toEqual([2]);
  });
});

describe("food cells", () => {
  it.each<[string, object]>([
    ["10201", { foodId: 10201, count: 1, ripe: null, errStr: "" }],
    ["10101+2+(0.5)", { foodId: 10101, count: 2, ripe: { min: 0, max: 0.5 }, errStr: "" }],
    ["10101+(0.6-0.9)", { foodId: 10101, count: 1, ripe: { min: 0.6, max: 0.9 }, errStr: "" }],
    ["10101+(0.1-0.2-0.3)", { errStr: "生熟度填写异常" }],
    ["10101+0", { errStr: "数量异常" }],
    ["10101+1.5", { errStr: "数量异常" }],
  ])("%s", (cell, expected) => {
    // A partial match lets the error rows name only `errStr`. In "10101+2+(0.5)" the split at "+"
    // gives id, count and range, and a lone bound is the maximum with 0 below it. Three bounds are
    // an error.
    expect(parseFoodAmount(cell)).toMatchObject(expected);
  });

  it("counts a bare extra-food cell as wanted without a number", () => {
    // `parseFoodAmount` gives a bare cell the count 1, as in the first row above, yet the demand
    // must record 0 to keep "wanted" apart from "exactly one".
    expect(resolve({ extraFoods: ["10201"] }, OrderType.Special).scoreConf.extraFoodPhrs).toEqual([0]);
  });
});

describe("recipe rows", () => {
  // Id 1 and name "R" come back in the prefix of the error messages. The cells are spread last, so
  // a test can override either.
  const row = (cells: Record<string, unknown>) =>
    converObjectEx({ id: 1, name: "R", ...cells }, HamburgerRecipe).init();

  it.each<[string, Record<string, unknown>, string]>([
    ["no foods", { foods: [] }, "foods没填"],
    ["an unknown food", { foods: ["10999"] }, "找不到食材(id:10999)"],
    ["a bread among the foods", { foods: ["10001", "10101"] }, "foods不能填面包或饮料(id:10001)"],
    ["a bad count", { foods: ["10101+0"] }, "foods(10101+0)数量异常"],
    ["a show bread that is no bread", { foods: ["10101"], showBread: 10201 }, "面包(10201)填的不是面包"],
  ])("rejects %s", (_what, cells, problem) => {
    expect(thrown(() => row(cells))).toBe("表HamburgerRecipe, R(id:1), " + problem);
  });

  it("merges repeated cells: counts add up, the later range wins", () => {
    // Food 10101 occurs twice without a number, so its count is 1 + 1 = 2, and it keeps the place
    // of its first cell in the parallel lists.
    const r = row({ foods: ["10101+(0.5-0.6)", "10201", "10101+(0.8-1)"] });
    expect([r.foods, r.foodPhrs]).toEqual([
      [10101, 10201],
      [2, 1],
    ]);
    expect(r.ripes[0]).toMatchObject({ min: 0.8, max: 1 });
    expect(r.getFoodNeedCount(10101)).toBe(2);
    // A food outside the recipe needs 0; asking for it is not an error.
    expect(r.getFoodNeedCount(10303)).toBe(0);
  });

  it("recognises a free composition: sauce at least the amount, other foods exactly", () => {
    // The recipe lists no bread, yet the used foods include one, which is checked only against
    // `avoidBread`. Sauce 10303 needs 2, so 2.5 passes and 1.5 fails, while a second 10101 fails
    // because that food must be used exactly once.
    const r = row({ foods: ["10101", "10201", "10303+2"], avoidBread: [10005] });
    const used = [10001, 10101, 10201, 10303];
    expect(r.isUseFoodsMatch(used, [1, 1, 1, 2.5])).toBe(true);
    expect(r.isUseFoodsMatch(used, [1, 1, 1, 1.5])).toBe(false);
    expect(r.isUseFoodsMatch(used, [1, 2, 1, 2])).toBe(false);
    expect(r.isUseFoodsMatch([10005, 10101, 10201, 10303], [1, 1, 1, 2])).toBe(false);
    expect(r.isUseFoodsMatch([10001, 10101, 10201], [1, 1, 1])).toBe(false);
  });

  it.each<[string, number[], number[], boolean, number, number]>([
    ["every food unlocked", [10101, 10201, 10303], [], false, -1, 1],
    ["one food only unlockable", [10101, 10201], [10303], false, -1, 0],
    ["one food out of reach", [10101, 10201], [], false, -1, -1],
    ["state 1 kept without force", [], [], false, 1, 1],
    ["state 1 redone with force", [], [], true, 1, -1],
  ])("refreshes its state: %s", (_what, unlocked, unlockable, force, before, after) => {
    // The state is 1 when every food is unlocked, 0 when the missing ones can be unlocked, and -1
    // when one is out of reach. A recipe at 1 is not computed again unless forced, so empty lists
    // leave it at 1.
    const r = row({ foods: ["10101", "10201", "10303"] });
    r.state = before;
    r.refreshState(unlocked, unlockable, force);
    expect(r.state).toBe(after);
  });

  it("makes a style recipe only with two unlocked foods of its styles", () => {
    // The first refresh offers only 10101 beside the fixed 10201, and the state stays -1. The
    // second adds 10102, so both foods are appended after the fixed one, in unlock order, while
    // 10203 is not taken.
    const r = row({ foods: ["10201"], styles: [1] });
    r.refreshState([10201, 10101], [], false);
    expect(r.state).toBe(-1);
    r.refreshState([10201, 10101, 10102, 10203], [], false);
    expect([r.state, r.foods, r.realFoods]).toEqual([1, [10201, 10101, 10102], [10201, 10101, 10102]]);
  });
});
