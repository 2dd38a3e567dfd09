/**
 * The scoring step of serving: the handed-over boxes and drinks against the live order, to the
 * order's score, its evaluation row and the money to book (`bookServedOrder` of the settlement saver
 * books it). It reads the tables and what it is given, nothing of the player, and every call returns
 * results of its own, so an outcome stays as it was however many orders are scored after it.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { HamburgerEvaluateRow } from "../../data/evaluation";
import { OrderPayMode } from "../../data/FoodEnums";
import { NumberUtil } from "../../foundation/number";
import type { ServedOrderMoney } from "../../player/settlement/ServedOrderMoney";
import type { CustomerOrder } from "../order/CustomerOrder";
import type { BurgerBox } from "./BurgerBox";
import { DrinkScorer, type PouredDrink } from "./DrinkScorer";
import type { DrinkScoreResult } from "./DrinkScoreResult";
import { OrderScorer } from "./OrderScorer";
import type { RecipeScoreResult } from "./RecipeScoreResult";

/** What of the live order serving reads. */
export type ServedOrder = Pick<
  CustomerOrder,
  "recipes" | "beverage" | "preCoin" | "preBeverageCoin" | "payType" | "payNum"
>;

/** The moment of serving: the customer's mood, the order's spending so far and the player's tip rate. */
interface ServeContext {
  /** 0 to 100. */
  readonly mood: number;
  /** The order's spending on foods and drinks (a cost-plus order's pay is based on it). */
  readonly expenditure: number;
  readonly tipRate: number;
}

export interface ServeOutcome {
  /** The burgers' mean less the drinks' deduction, not below 0, floored to 3 decimals. */
  readonly score: number;
  readonly row: HamburgerEvaluateRow;
  /** Position i belongs to burger i of the order; empty for an order without burgers. */
  readonly burgers: readonly RecipeScoreResult[];
  readonly drink: DrinkScoreResult;
  readonly money: ServedOrderMoney;
  /** The named recipes the player has made (they enter the recipe book). */
  readonly madeRecipeIds: readonly number[];
}

// Holds nothing between calls.
const drinkScorer = new DrinkScorer();

export function scoreServedOrder(
  order: ServedOrder,
  boxes: readonly BurgerBox[],
  drinks: readonly PouredDrink[],
  at: ServeContext,
): ServeOutcome {
  const burgers = order.recipes.length > 0 ? OrderScorer.counterScore(order.recipes, boxes, at.mood) : [];
  const drink = drinkScorer.counterScore(order.beverage, drinks);
  const score = orderScore(
    burgers.map((r) => r.score),
    drink.getReduceScore(),
  );
  const row = ConfigTables.hamburgerEvaluateMap.getConfByScore(score);
  const money = serveMoney(order, row, drink, at);
  return { score, row, burgers, drink, money, madeRecipeIds: madeRecipeIds(order.recipes, burgers) };
}

/** Each fixed recipe of the order whose served burger the customer scored above 0, once. */
export function madeRecipeIds(
  demands: readonly { recipeId: number }[],
  burgers: readonly { score: number }[],
): number[] {
  const ids: number[] = [];
  demands.forEach((d, i) => {
    if (d.recipeId > 0 && (burgers[i]?.score ?? 0) > 0 && !ids.includes(d.recipeId)) ids.push(d.recipeId);
  });
  return ids;
}

/** The order's score: the burgers' mean less the drinks' deduction, not below 0, floored to 3 decimals. */
export function orderScore(burgerScores: readonly number[], drinkReduce: number): number {
  const mean = burgerScores.length > 0 ? burgerScores.reduce((s, v) => s + v, 0) / burgerScores.length : 0;
  return NumberUtil.toFloorFixed(Math.max(0, mean - drinkReduce), 3);
}

/**
 * The money of a graded order. The burgers' amount is capped from above at `maxRichTips`; a tip is
 * then raised by the tip rate and paid in gems for an order paid in gems, while a refund is not capped.
 * A drink tip is dropped for an order paid in gems; a drink refund is taken whatever the order pays in.
 */
export function serveMoney(
  order: Pick<ServedOrder, "preCoin" | "preBeverageCoin" | "payType" | "payNum">,
  row: HamburgerEvaluateRow,
  drink: Pick<DrinkScoreResult, "getTip">,
  at: Pick<ServeContext, "expenditure" | "tipRate">,
): ServedOrderMoney {
  const gems = order.payType === OrderPayMode.AfterAppointGem;
  const burger = Math.min(
    row.getFinalTip(order.preCoin, at.expenditure, order.payType, order.payNum),
    ConfigTables.globalConfig.maxRichTips,
  );
  const paid = burger > 0 ? burger * at.tipRate : 0;
  const drinkTip = drink.getTip(order.preBeverageCoin);
  return {
    level: row.level,
    moodShare: row.rate * row.tip,
    tip: gems ? 0 : paid,
    gemTip: gems ? paid : 0,
    refund: burger < 0 ? -burger : 0,
    drinkTip: drinkTip > 0 && !gems ? drinkTip : 0,
    drinkRefund: drinkTip < 0 ? -drinkTip : 0,
  };
}
