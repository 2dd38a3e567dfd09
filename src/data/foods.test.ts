/*
 * Checks what a food row derives from its cells and how the food table sorts, names and guards its
 * rows. The first block makes single rows by hand, so each rule for cooking states, file names and
 * defaults can be tried with few cells. The second block mostly reads the loaded game data, so its
 * expected ids and names have to follow changes to that data.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ConfigTables } from "./ConfigTables";
import { FoodConfig } from "./FoodConfig";
import { FoodType } from "./FoodEnums";
import { FoodTable } from "./FoodTable";
import { converObjectEx } from "./rows";
import { loadTables, resetTables } from "./testing/tables";

/**
 * Case cells are spread last and may override the id or type. The derived fields are read after
 * init, so a row that init refuses throws right here.
 */
const food = (cells: Record<string, unknown>) =>
  converObjectEx({ id: 10199, type: 1, ...cells }, FoodConfig).init();

describe("food rows", () => {
  // The cook time is shared among the steps between states: 24 over two steps is 12, over one step
  // 24. A single state leaves no step, and 24 / 0 would be Infinity, so 0 is expected there. A
  // missing state count behaves like two states.
  it.each([
    ["three states", { cookTime: 24, stateNum: 3 }, 12, [0, 1, 2]],
    ["two states", { cookTime: 24, stateNum: 2 }, 24, [0, 0, 1]],
    ["a cook time without a state count", { cookTime: 24 }, 24, [0, 0, 1]],
    ["one state with a cook time (never cooks)", { cookTime: 24, stateNum: 1 }, 0, [0, 0, 0]],
    ["no cook time", {}, 0, [0, 0, 0]],
  ])("%s", (_name, cells, perCookTime, states) => {
    const f = food(cells);
    expect(f.perCookTime).toBe(perCookTime);
    expect([0, 12, 24].map((t) => f.getCookState(t))).toEqual(states);
    expect(Number.isFinite(f.perCookTime)).toBe(true);
  });

  // The message quotes the state reached at the full cook time, which must be the last one,
  // stateNum - 1. Three states need 2 but 23 gives 1; four states need 3 but 4 gives 4; a zero
  // cook time gives NaN.
  it.each([
    ["the last state out of reach", { cookTime: 23, stateNum: 3 }, "实为1"],
    ["a state past the last", { cookTime: 4, stateNum: 4 }, "实为4"],
    ["states without a cook time", { cookTime: 0, stateNum: 3 }, "实为NaN"],
  ])("refuses a row with %s, naming the row", (_what, cells, problem) => {
    // toThrow with a string looks for a part of the message, so the row's name and the quoted
    // state are checked in two separate calls.
    expect(() => food(cells)).toThrow(`HamburgerFoods表(id:10199), cookTime:`);
    expect(() => food(cells)).toThrow(problem);
  });

  // The suffix depends on the state's place, not its number: state 1 is "(cooking)" among three
  // states but "(cooked)" among two, where it is the last. A variant letter appears once there is
  // more than one model, and then variant 0 gets "_a" too.
  it.each<[Record<string, unknown>, number, number, string]>([
    [{ stateNum: 3 }, 0, 0, "model/food/10199.json"],
    [{ stateNum: 3 }, 0, 1, "model/food/10199(cooking).json"],
    [{ stateNum: 3 }, 0, 2, "model/food/10199(cooked).json"],
    [{ stateNum: 2 }, 0, 1, "model/food/10199(cooked).json"],
    [{ stateNum: 3, modelCount: 3 }, 0, 0, "model/food/10199_a.json"],
    [{ stateNum: 3, modelCount: 3 }, 2, 1, "model/food/10199_c(cooking).json"],
    [{ stateNum: 2, modelCount: 2 }, 1, 1, "model/food/10199_b(cooked).json"],
  ])("model of %j, variant %i, state %i is %s", (cells, variant, state, url) => {
    expect(food({ cookTime: 24, ...cells }).getModelUrl(variant, state)).toBe(url);
  });

  // Texture names count states from 1. Unlike the model files, variant 0 adds nothing here even
  // with two models.
  it.each<[number, number, number, string]>([
    [1, 0, 0, "model/food/textures/10199_1.jpg"],
    [1, 0, 2, "model/food/textures/10199_3.jpg"],
    [2, 1, 0, "model/food/textures/10199_1_1.jpg"],
    [2, 0, 1, "model/food/textures/10199_2.jpg"],
  ])("with %i models, the texture of variant %i in state %i is %s", (modelCount, variant, state, url) => {
    expect(food({ cookTime: 24, stateNum: 3, modelCount }).getModelTexture(variant, state)).toBe(url);
  });

  it("derives icons, profit, colour, doneness and the day condition", () => {
    // The ripe range is given high to low to show that min and max get sorted out. The colour is
    // above the signed 32-bit range and must stay a positive number.
    const f = food({ cost: 5, price: 2, color: "0xfeffd1aa", unLockDay: 4, defaultRipe: [1, 0.8] });
    expect(f.bigIcon).toBe("icon/foodBig/image_food_10199.png");
    expect(f.smallIcon).toBe("icon/foodSmall/image_smallicon_10199.png");
    expect(f.profitRate).toBe(3);
    expect(f.color).toBe(0xfeffd1aa);
    expect([f.defaultRipe.min, f.defaultRipe.max]).toEqual([0.8, 1]);
    expect(f.condition).toEqual({ type: 1, count: 4 });
    expect(f.modelCount).toBe(1);
    expect(f.area).toBe(0);
  });

  it("matches styles", () => {
    // One match is enough for includeOneStyle, while includeAllStyle needs the whole list; an
    // empty list asks for nothing and passes.
    const f = food({ styles: [1, 4] });
    expect([
      f.includeOneStyle([4, 9]),
      f.includeOneStyle([9]),
      f.includeAllStyle([1, 4]),
      f.includeAllStyle([1, 9]),
      f.includeAllStyle([]),
    ]).toEqual([true, false, true, false, true]);
  });

  it("keeps only the raw egg out of the tray", () => {
    // The two rows differ in nothing but their id, so the answer hangs on the id alone.
    expect([food({ id: 10106 }).canRawInTray(), food({ id: 10101 }).canRawInTray()]).toEqual([false, true]);
  });
});

describe("the food table", () => {
  beforeAll(async () => {
    await loadTables();
  });
  afterAll(resetTables);

  it("sorts rows into kinds and marks the drinks by their file", () => {
    const t = ConfigTables.hamburgerFoods;
    // The sum shows that no row is lost or counted in both kinds.
    expect(t.foods.length + t.beverage.length).toBe(t.size);
    // Drinks close the list in their own order. This needs at least one drink: with none,
    // slice(-0) would return the whole list.
    expect(t.list.slice(-t.beverage.length)).toEqual(t.beverage);
    expect(t.cookFoods.every((f) => f.type === FoodType.Normal && !f.isBeverage)).toBe(true);
    expect(t.beverage.every((f) => f.isBeverage)).toBe(true);
    expect(t.getAreaFoods(2).map((f) => f.id)).toEqual([10004, 10104, 10205, 10403]);
  });

  // Counts pair with ids by position. A count of 1 or a missing one prints no "x", and an
  // undefined separator falls back to "、".
  it.each<[number[], number[] | undefined, string | undefined, string]>([
    [[10101, 10201], [1, 2], undefined, "牛肉饼、生菜x2"],
    [[10101, 10201], [1], undefined, "牛肉饼、生菜"],
    [[10103, 10201], [1, 1], "/", "培根x2/生菜"],
    [[], [1], undefined, ""],
  ])("names %j with counts %j", (ids, counts, sep, text) => {
    expect(ConfigTables.hamburgerFoods.getFoodsNames(ids, counts, sep)).toBe(text);
  });

  it("names foods with their ids for error texts, and styles too", () => {
    expect(ConfigTables.hamburgerFoods.getFoodsNamesAndID([10101, 10202])).toBe("牛肉饼(10101),芝士(10202)");
    expect(ConfigTables.hamburgerFoodStyles.getStyleNamesAndId([1, 4])).toBe("肉类(1),香辣(4)");
    expect(ConfigTables.hamburgerFoodStyles.getStyleNames([1, 4])).toBe("肉类、香辣");
    expect(ConfigTables.hamburgerFoodStyles.getStyleNames(null)).toBe("");
  });

  it("refuses a drink whose id is a food's", () => {
    // A function, so that each map gets its own row object and what clashes is the id, not a
    // shared object.
    const row = () => converObjectEx({ id: 1, type: 0 }, FoodConfig);
    expect(() => new FoodTable(new Map([[1, row()]]), new Map([[1, row()]]))).toThrow(
      "食材ID和饮料ID不能重复(1)",
    );
  });
});
