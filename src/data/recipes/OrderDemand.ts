/**
 * One burger demand of an order row, validated and resolved once at load: the recipe it names or the
 * recipes it accepts (`matchRecipes`), and the conditions scoring checks.
 */
import { GameConst } from "../../foundation/constants";
import { SHARED_EMPTY_LIST, shareEmptyLists } from "../../foundation/util";
import { ConfigTables } from "../ConfigTables";
import { FoodType } from "../FoodEnums";
import { GameRules } from "../GameRules";
import { RipeRange } from "../RipeRange";
import { TableCheck, TableError, type Cells } from "../TableCheck";
import { OrderType } from "../orders/OrderType";
import { DemandScoreConf, RecipeSearchConf } from "./demandConfs";
import type { HamburgerRecipe } from "./HamburgerRecipe";
import { recipeTable } from "./HamburgerRecipeTable";

/** A demand as the order tables write it. */
export interface DemandRow {
  /**
   * May be left out; the default then depends on the order's type and is filled in by `init`.
   */
  recipeId?: number;
  bread?: number;
  name?: string;
  /**
   * Only narrows which recipes are accepted; it is not copied into the score record.
   */
  excludeFoods?: number[];
  /**
   * Counts twice: recipes containing these foods are excluded, and the foods are also avoided in
   * scoring.
   */
  avoidFoods?: number[];
  /**
   * Foods the customer wants left out. They are avoided in scoring, but recipes containing them
   * stay acceptable, which is the difference from `avoidFoods`.
   */
  deleteFoods?: number[];
  avoidStyles?: number[];
  /**
   * Cells of the form "id" or "id+n", where a missing n is read as 0.
   */
  extraFoods?: Array<string | number>;
  extraFoodsRipe?: string[];
  extraStyles?: Array<string | number>;
}

/**
 * The list fields removed from a demand once they are split up. The raw row itself becomes the
 * resolved demand, so a list field left out here would stay on it beside the two records.
 */
const RAW_LISTS = [
  "avoidFoods",
  "avoidStyles",
  "excludeFoods",
  "extraFoods",
  "extraFoodsRipe",
  "extraStyles",
  "deleteFoods",
] as const;

/**
 * The resolved form of a demand. `init` casts the raw row to this type instead of constructing
 * one, so the field defaults below are not applied to it and an instance method would not exist on
 * it; that is why the logic is static and `init` sets `matchRecipes` in each branch that succeeds.
 */
export class OrderDemand {
  /** -2 custom from the conditions, -1 any recipe that fits, 0 free composition, > 0 this recipe. */
  recipeId = 0;
  bread?: number;
  name?: string;
  /**
   * Holds the one id of a named recipe, or every fitting id for -1, in table order. It is empty
   * for 0 and -2, so an empty list does not mean that nothing can be served.
   */
  matchRecipes: readonly number[] = SHARED_EMPTY_LIST;
  searchConf = new RecipeSearchConf();
  scoreConf = new DemandScoreConf();

  /**
   * `index` counts from 0 but the text counts from 1: index 0 of order 30001 ends in
   * "(id:30001)订单1".
   */
  static getErrPrefixStr(tableName: string, orderId: number, index: number): string {
    return tableName + "表(id:" + orderId + ")订单" + (index + 1);
  }

  /** Validates a raw demand and splits its lists into the search and score records. */
  static parseDemandConf(demand: DemandRow, id: number, table: string): void {
    const p1 = table + "表(id:" + id + ")";
    const fail = (text: string): never => {
      throw new TableError(text);
    };
    const foods = ConfigTables.hamburgerFoods;
    const styles = ConfigTables.hamburgerFoodStyles;
    const check = new TableCheck(table, "id", id);
    const ids = (field: "avoidFoods" | "deleteFoods" | "excludeFoods" | "avoidStyles") =>
      check.optNumList(demand as Cells, field) ?? [];
    const avoidIn = ids("avoidFoods");
    const deleteIn = ids("deleteFoods");
    // The two lists contradict each other for the same food: one rules its recipes out, the other
    // keeps them and drops the food.
    const shared = avoidIn.filter((f) => deleteIn.includes(f));
    if (shared.length > 0) fail(p1 + ", deleteFoods和avoidFoods不能填相同食材(" + shared.join(",") + ")");
    const bread = demand.bread ?? 0;
    if (bread > 0) {
      const row = foods.get(bread);
      // `fail` never returns, but TypeScript does not narrow `row` after a call through this
      // constant, hence the `!` on the lines that follow.
      if (!row) fail("表" + table + "(id:" + id + "), 找不到指定面包(" + bread + ")");
      if (row!.type !== FoodType.Bread || row!.isBeverage)
        fail("表" + table + "(id:" + id + "), bread(" + bread + ")填的不是面包");
    }
    const search = new RecipeSearchConf();
    const score = new DemandScoreConf();
    const excludeFoods = [...ids("excludeFoods")];
    const avoidStyles = ids("avoidStyles");
    const avoidFoods = [...avoidIn];
    // With excludeFoods [1], avoidFoods [2] and deleteFoods [3], the search excludes [1, 2] while
    // scoring avoids [2, 3] and deletes [3]. The lists are copies, so these pushes leave the row's
    // own lists alone.
    for (const f of avoidIn) if (!excludeFoods.includes(f)) excludeFoods.push(f);
    for (const f of deleteIn) if (!avoidFoods.includes(f)) avoidFoods.push(f);
    search.excludeFoods = excludeFoods;
    search.excludeStyles = [...avoidStyles];
    score.avoidStyles = [...avoidStyles];
    score.avoidFoods = avoidFoods;
    score.deleteFoods = [...deleteIn];

    const extraFoods: number[] = [];
    const extraPhrs: number[] = [];
    for (const cell of cellList(demand.extraFoods)) {
      const [food, count] = splitCell(cell, () => fail(p1 + ", extraFoods数量异常(" + cell + ")"));
      const row = foods.get(food);
      // A cell whose id is no number arrives here as NaN, finds no row and is reported as an
      // unknown food.
      if (!row) fail(p1 + ", 找不到食材extraFoods(id:" + food + ")");
      if (row!.type >= FoodType.Beverage || row!.isBeverage)
        fail(p1 + ", 食材类型异常extraFoods(id:" + food + ")");
      // A food given twice becomes one entry with the counts added: "10101+1" and "10101+2" give
      // 3.
      const i = extraFoods.indexOf(food);
      if (i < 0) {
        extraFoods.push(food);
        extraPhrs.push(count);
      } else extraPhrs[i]! += count;
    }
    score.extraFoods = extraFoods;
    score.extraFoodPhrs = extraPhrs;
    try {
      // Uses the merged food list, so a repeated food counts once here. The error is rethrown to
      // add the table and order id to its text.
      score.extraFoodsRipe = RipeRange.parseByOrderConf(extraFoods, cellList(demand.extraFoodsRipe));
    } catch (e) {
      fail(p1 + ", extraFoodsRipe" + (e as Error).message);
    }

    const extraStyles: number[] = [];
    const stylePhrs: number[] = [];
    for (const cell of cellList(demand.extraStyles)) {
      const [style, count] = splitCell(cell, () => fail(p1 + ", extraStyles数量异常(" + cell + ")"));
      if (!styles.has(style)) fail(p1 + ", 找不到食材风格extraStyles(id:" + style + ")");
      const i = extraStyles.indexOf(style);
      if (i < 0) {
        extraStyles.push(style);
        // Repeated styles are not added up like foods. A count of 0 wins over any other, otherwise
        // the larger one stays: "5+1" and "5+3" give 3, but "5" and "5+3" give 0.
        stylePhrs.push(count);
      } else stylePhrs[i] = stylePhrs[i] === 0 || count === 0 ? 0 : Math.max(stylePhrs[i]!, count);
    }
    score.extraStyles = extraStyles;
    score.extraStylePhrs = stylePhrs;

    for (const f of score.avoidFoods) if (!foods.has(f)) fail(p1 + ", 找不到avoideFoods:" + f);
    for (const s of score.avoidStyles) if (!styles.has(s)) fail(p1 + "，找不到avoidStyle:" + s);
    // By now `avoidFoods` also holds the deleted foods, so asking for an extra portion of a food
    // to be left out fails here too.
    const clash = extraFoods.filter((f) => score.avoidFoods.includes(f));
    if (clash.length > 0) fail(p1 + ", extraFoods和avoidFoods[" + clash.join(",") + "]冲突");

    const resolved = demand as unknown as OrderDemand;
    resolved.searchConf = shareEmptyLists(search);
    resolved.scoreConf = shareEmptyLists(score);
    // Parsing works once per demand: after this the raw lists are gone, and a second call would
    // replace both records with empty ones.
    for (const key of RAW_LISTS) delete demand[key];
  }

  /** Resolves a raw demand in place (`index` from 0) and returns it; throws on a bad demand. */
  static init(
    orderId: number,
    orderType: OrderType,
    area: number,
    demand: DemandRow,
    tableName: string,
    index: number,
  ): OrderDemand {
    // A normal order accepts any fitting recipe, a take-away is a free composition, and every
    // other type is custom and must name extra foods or styles.
    if (demand.recipeId === undefined || demand.recipeId === null)
      demand.recipeId = orderType === OrderType.Normal ? -1 : orderType === OrderType.TakeAway ? 0 : -2;
    // Has to come first, because everything below reads the score and search records it puts on
    // the demand.
    OrderDemand.parseDemandConf(demand, orderId, tableName);
    const d = demand as unknown as OrderDemand;
    const score = d.scoreConf;
    const p = OrderDemand.getErrPrefixStr(tableName, orderId, index);
    const fail = (text: string): never => {
      throw new TableError(p + ", " + text);
    };
    const r = d.recipeId;
    // A free composition that asks for extra foods or styles is really a custom one. Avoided foods
    // alone do not change it. `r` keeps the number the row gave.
    if (r === 0 && (score.extraFoods.length > 0 || score.extraStyles.length > 0)) d.recipeId = -2;
    const recipes = recipeTable();
    if (d.recipeId === 0) d.matchRecipes = SHARED_EMPTY_LIST;
    else if (d.recipeId > 0) {
      d.matchRecipes = [r];
      const recipe = recipes.get(r) ?? fail("找不到指定菜品(recipeId:" + r + ")");
      const b = d.bread ?? 0;
      if (b > 0 && !recipe.isRightBread(b))
        fail("指定的面包(bread:" + b + ")和指定的菜品(recipeId:" + r + ")面包不匹配");
      // `avoidFoods` includes the deleted foods, so an overlap is an error only if some food in it
      // is not to be deleted. A recipe with foods 1 and 2 passes with deleteFoods [2] and fails
      // with avoidFoods [2].
      const avoided = recipe.foods.filter((f) => score.avoidFoods.includes(f));
      if (avoided.some((f) => !score.deleteFoods.includes(f)))
        fail("指定的菜品(recipeId:" + r + ")包含禁忌食材avoidFoods(" + avoided.join(",") + ")");
      // Unlike the check above, this one makes no exception for deleted foods: one food of an
      // avoided style is enough to refuse the recipe.
      const styled = recipe.foods.filter((f) =>
        ConfigTables.hamburgerFoods.get(f)?.includeOneStyle(score.avoidStyles),
      );
      if (styled.length > 0)
        fail(
          "指定的菜品(recipeId:" +
            r +
            ")的食材(" +
            styled.join(",") +
            "), 包含禁忌风格avoidStyles(" +
            score.avoidStyles.join(",") +
            ")",
        );
      if (!GameRules.isTwoAreaMatch(area, recipe.area))
        fail("area:" + area + ")和指定的菜品(recipeId:" + r + ", area:" + recipe.area + ")区域不一致");
    } else if (d.recipeId === -1) {
      const ids: number[] = [];
      for (const [id, recipe] of recipes)
        if (GameRules.isTwoAreaMatch(area, recipe.area) && OrderDemand.isRecipeMatch(recipe, d)) ids.push(id);
      // An order that no recipe can satisfy stops the load instead of reaching a customer.
      if (ids.length === 0) fail("没有菜品符合此订单");
      d.matchRecipes = ids;
    } else if (d.recipeId === -2) {
      d.matchRecipes = SHARED_EMPTY_LIST;
      // Avoided foods or styles are not enough for a custom demand; it needs at least one thing
      // the burger must contain.
      if (score.extraFoods.length === 0 && score.extraStyles.length === 0)
        fail("非自由创作订单，也没任何食材条件");
      const other = GameRules.getOtherAreaFoods(area, score.extraFoods) ?? [];
      if (other.length > 0)
        fail(
          "area:" +
            area +
            "), 和食材[" +
            other
              .map((f) => "(id:" + f + ", area:" + (ConfigTables.hamburgerFoods.get(f)?.area ?? 0) + ")")
              .join(",") +
            "]地区不匹配",
        );
    } else fail("demand里出现未定义的recipeId:" + r);
    // This is the object that was passed in, changed in place.
    return d;
  }

  /**
   * Whether an any-recipe demand accepts the recipe: never for a demand naming another recipe or a
   * free one, nor with a bread the recipe rejects, nor a multi-layer recipe without lettuce.
   */
  static isRecipeMatch(recipe: HamburgerRecipe, demand: OrderDemand): boolean {
    if (demand.recipeId === recipe.id) return true;
    // After this line only -1 and -2 are left, so the checks below work purely on the demand's
    // conditions.
    if (demand.recipeId >= 0) return false;
    const bread = demand.bread ?? 0;
    if (bread > 0 && !recipe.isRightBread(bread)) return false;
    // Needs its own check because deleted foods are not part of the search record's excluded
    // foods.
    if (demand.scoreConf.deleteFoods.includes(GameConst.LettuceID) && recipe.multilayer === 1) return false;
    return demand.searchConf.isRecipeMatch(recipe);
  }
}

/** The cells of a list field; a single cell written without its list is a list of one. */
function cellList<T>(cells: T | readonly T[] | null | undefined): readonly T[] {
  if (cells === undefined || cells === null) return [];
  return Array.isArray(cells) ? cells : [cells as T];
}

/** "id" or "id+n" into two numbers; a missing count is 0; a count that is no whole number >= 0 fails. */
function splitCell(cell: string | number, bad: () => never): [number, number] {
  // "10101+2" gives 10101 and 2, a plain "10101" gives 10101 and 0, and a cell written as a number
  // is handled through its text.
  const [a, b] = String(cell).split("+");
  const id = Number(a!.trim());
  const count = b === undefined ? 0 : Number(b.trim());
  // The empty text is tested separately because `Number("")` is 0, so "10101+" would otherwise
  // pass as a count of 0.
  if (!Number.isInteger(count) || count < 0 || b?.trim() === "") bad();
  // The id is not judged here; NaN is passed on for the caller's table lookup to reject.
  return [Number.isFinite(id) ? id : NaN, count];
}
