/**
 * Scores packed burgers against the live order's burgers. A burger's score has four parts: the
 * pan-cooked foods (F), the other ingredients (I, the bread among them), a bonus for a perfect burger
 * and the customer's mood. With two burgers the boxes are paired with the demands the way that scores
 * best; a tie keeps them in order. Every call returns a new list of results that no later call
 * touches; only the results of the losing pairing go back to the pool.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { FoodType } from "../../data/FoodEnums";
import type { RipeRange } from "../../data/RipeRange";
import { NumberUtil } from "../../foundation/number";
import { ObjectPool } from "../../foundation/pool";
import type { OrderRecipe } from "../order/OrderRecipe";
import type { BurgerBox } from "./BurgerBox";
import { CookStateCounter } from "./CookStateCounter";
import { RecipeScoreResult } from "./RecipeScoreResult";

/** The food part F and the ingredient part I of the burger being scored. */
interface ScoreParts {
  food: number;
  ingredient: number;
}

const counter = new CookStateCounter();
const parts: ScoreParts = { food: 0, ingredient: 0 };

function pool() {
  return ObjectPool.getPool(RecipeScoreResult);
}

function give(result: RecipeScoreResult): void {
  result.reset();
  pool().recover(result);
}

function breadId(box: BurgerBox): number {
  return box.bread?.id ?? 0;
}

export class OrderScorer {
  /** Position i holds burger i's result; the list and its results are the caller's. */
  static counterScore(
    burgers: readonly OrderRecipe[],
    boxes: readonly BurgerBox[],
    mood: number,
  ): RecipeScoreResult[] {
    const b1 = burgers[0];
    if (!b1) throw new Error("空订单, TODO");
    const n = Math.min(2, burgers.length);
    if (boxes.length < n) throw new Error(`${n} burgers to score but ${boxes.length} boxes`);
    const b2 = n === 2 ? burgers[1] : undefined;
    if (!b2) return [OrderScorer.getOneScore(b1, boxes[0]!, mood)];
    const s1 = OrderScorer.getOneScore(b1, boxes[0]!, mood);
    const s2 = OrderScorer.getOneScore(b2, boxes[1]!, mood);
    const c1 = OrderScorer.getOneScore(b1, boxes[1]!, mood);
    const c2 = OrderScorer.getOneScore(b2, boxes[0]!, mood);
    if (s1.score + s2.score >= c1.score + c2.score) {
      give(c1);
      give(c2);
      return [s1, s2];
    }
    give(s1);
    give(s2);
    return [c1, c2];
  }

  static getOneScore(demand: OrderRecipe, box: BurgerBox, mood: number): RecipeScoreResult {
    const g = ConfigTables.globalConfig;
    const foods = ConfigTables.hamburgerFoods;
    const result = pool().getItem();
    box.getUseFoods(result.useFoods);
    if (demand.recipeId === 0) OrderScorer.getFreeOrderScore(demand, box, counter, parts, result);
    else OrderScorer.getMatchOrderScore(demand, box, counter, parts, result);

    for (const id of demand.avoidFoods) {
      if (!box.hasFood(id)) continue;
      if (foods.get(id)?.type === FoodType.Normal) parts.food = 0;
      else parts.ingredient = 0;
      result.avoidFoods.push(id);
    }
    for (const style of demand.avoidStyles) {
      const normal = box.hasStyleNormalFood(style);
      const other = box.hasStyleOtherFood(style);
      if (normal) parts.food = 0;
      if (other) parts.ingredient = 0;
      if (normal || other) result.avoidStyles.push(style);
    }
    box.getSameStackFoods(result.sameStackFoods);
    result.hasCheeseWrong = box.hasWrongStackCheese();

    const foodPart = parts.food;
    const ingredientPart = parts.ingredient * g.cookScoreIngredientWight;
    const moodPart = (mood / 100) * g.cookScoreMoodWight;
    const perfect =
      result.sameStackFoods.length === 0 &&
      !result.hasCheeseWrong &&
      foodPart + ingredientPart >= g.cookScoreFoodWight + g.cookScoreIngredientWight;
    const bonus = perfect ? g.cookScoreStackWight : 0;
    result.score = NumberUtil.toRoundFixed(foodPart + ingredientPart + bonus + moodPart, 2);
    return result;
  }

  /** A recipe or custom demand: judged by what was wanted. */
  static getMatchOrderScore(
    demand: OrderRecipe,
    box: BurgerBox,
    c: CookStateCounter,
    p: ScoreParts,
    result: RecipeScoreResult,
  ): void {
    const foods = ConfigTables.hamburgerFoods;
    const normals = demand.getNormalFoodCount();
    const share = ConfigTables.globalConfig.cookScoreFoodWight / Math.max(normals, 1);
    let n = OrderScorer.scoreBread(demand, box, p, result);
    demand.foods.forEach((id, i) => {
      const food = foods.get(id);
      if (!food) return;
      const need = demand.foodsPhr[i]! * food.standardPhr;
      if (need === 0) return;
      if (food.type !== FoodType.Normal) n++;
      OrderScorer.scoreFood(id, food.type, need, demand.foodsRipe[i]!, share, box, c, p, result);
    });
    if (normals === 0) p.food = share;
    p.ingredient /= n;
  }

  /** A free composition: judged by what was served. */
  static getFreeOrderScore(
    demand: OrderRecipe,
    box: BurgerBox,
    c: CookStateCounter,
    p: ScoreParts,
    result: RecipeScoreResult,
  ): void {
    const foods = ConfigTables.hamburgerFoods;
    const used = result.useFoods;
    const m = used.filter((id) => foods.get(id)?.type === FoodType.Normal).length;
    const share = ConfigTables.globalConfig.cookScoreFoodWight / Math.max(1, m);
    let n = OrderScorer.scoreBread(demand, box, p, result);
    for (const id of used) {
      const food = foods.get(id);
      if (!food || food.type === FoodType.Bread) continue;
      const at = demand.foods.indexOf(id);
      const need = (at >= 0 ? demand.foodsPhr[at]! : 1) * food.standardPhr;
      if (need === 0) continue;
      const window = (at >= 0 ? demand.foodsRipe[at] : undefined) ?? food.defaultRipe;
      if (food.type !== FoodType.Normal) n++;
      OrderScorer.scoreFood(id, food.type, need, window, share, box, c, p, result);
    }
    if (m === 0) p.food = share;
    p.ingredient /= n;
  }

  /** Resets the parts and takes the bread as the first ingredient; answers the ingredient count 1. */
  private static scoreBread(
    demand: OrderRecipe,
    box: BurgerBox,
    p: ScoreParts,
    result: RecipeScoreResult,
  ): number {
    p.food = 0;
    p.ingredient = 0;
    const id = breadId(box);
    if (id > 0 && demand.isRightBread(id)) p.ingredient += 1;
    else result.wrongBreadId = id;
    return 1;
  }

  private static scoreFood(
    id: number,
    type: FoodType,
    need: number,
    window: RipeRange,
    share: number,
    box: BurgerBox,
    c: CookStateCounter,
    p: ScoreParts,
    result: RecipeScoreResult,
  ): void {
    c.reset();
    let perfect: number;
    if (type === FoodType.Normal) {
      box.getFoodCookState(id, window, c);
      perfect = c.perfectCount;
      p.food += Math.min(1, perfect / need) * share;
    } else if (type === FoodType.Sauce) {
      perfect = c.perfectCount = box.getSauceCount(id);
      p.ingredient += Math.min(1, perfect / need);
    } else {
      // Side foods are not capped: extra pieces make up for a missing ingredient.
      perfect = c.perfectCount = box.getFoodCount(id);
      p.ingredient += perfect / need;
    }
    if (perfect >= need) return;
    if (c.lowCount > 0) result.lowFoods.push(id);
    else if (c.highCount > 0) result.highFoods.push(id);
    else {
      if (c.totalCount === 0) result.zeroFoods.push(id);
      result.lackFoods.push(id);
    }
  }
}
