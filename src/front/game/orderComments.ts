/**
 * What the customer says after tasting: praise from the order's own high comments or the grade's
 * texts, or the main fault of the burger from the refund-feedback texts.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { FeedbackReason } from "../../data/evaluation";
import type { HamburgerEvaluateRow } from "../../data/evaluation";
import { getRandomOne } from "../../foundation/util";
import type { CustomerOrder } from "../order/CustomerOrder";
import { OrderTextPattern } from "../order/OrderTextPattern";
import type { RecipeScoreResult } from "../score/RecipeScoreResult";

const FOOD_NAMES_PATTERN = "{food-name-list}";

/** A random text of the reason, the pattern replaced when both are given. */
export function getRefundFeedbackText(reason: FeedbackReason, pattern?: string, by?: string): string {
  return GameRules.getRefundFeedBack(reason, pattern, by);
}

const LEFT_PLACEHOLDER = /\{[a-z0-9-]+\}/g;

/**
 * Fills what the customer says with the order's names. The plain `{recipe-name}` is the burger the
 * text is about (the faulty one of two); a placeholder the order cannot fill (an order without
 * burgers) is dropped rather than shown raw.
 */
export function fillOrderText(order: CustomerOrder, text: string, burger = 0): string {
  const recipe = order.recipes[burger] ?? order.recipes[0];
  const named = recipe ? text.replace(OrderTextPattern.RecipeName_G, () => recipe.recipeName) : text;
  return order.replacer.replace(named).replace(LEFT_PLACEHOLDER, "");
}

function names(ids: readonly number[]): string {
  return ConfigTables.hamburgerFoods?.getFoodsNames(ids) ?? "";
}

/** The first fault of a burger, worst first, with the foods it names. */
function mainFault(r: RecipeScoreResult): [FeedbackReason, readonly number[]] | null {
  if (r.wrongBreadId > 0) return [FeedbackReason.BreadWrong, [r.wrongBreadId]];
  if (r.avoidFoods.length > 0) return [FeedbackReason.AvoidFoodAndStyle, r.avoidFoods];
  if (r.zeroFoods.length > 0) return [FeedbackReason.Zero, r.zeroFoods];
  if (r.lackFoods.length > 0) return [FeedbackReason.Lack, r.lackFoods];
  if (r.lowFoods.length > 0) return [FeedbackReason.CookTooShort, r.lowFoods];
  if (r.highFoods.length > 0) return [FeedbackReason.CookTooLong, r.highFoods];
  if (r.sameStackFoods.length > 0) return [FeedbackReason.StackWrong, r.sameStackFoods];
  if (r.hasCheeseWrong) return [FeedbackReason.cheeseStackWrong, []];
  return null;
}

function praise(order: CustomerOrder, row: HamburgerEvaluateRow): string {
  const own = getRandomOne(order.highComment);
  const text =
    own || (getRandomOne(ConfigTables.hamburgerFeedBackMap?.getListByLevel(row.level) ?? []) ?? "");
  return fillOrderText(order, text);
}

function complaint(order: CustomerOrder, r: RecipeScoreResult, burger: number): string {
  const fault = mainFault(r);
  if (fault) {
    const text = getRefundFeedbackText(fault[0], FOOD_NAMES_PATTERN, names(fault[1]));
    if (text) return fillOrderText(order, text, burger);
  }
  // A burger without a fault keeps its food, ingredient and bonus parts, so a low grade then comes
  // from the customer's mood alone: they say they waited too long (after an order's own complaint,
  // a character's line), not that the burger is not what they asked for.
  const own = getRandomOne(order.lowComment);
  const waited = !own && r.score >= faultlessParts() ? getRefundFeedbackText(FeedbackReason.TimeOut) : "";
  return fillOrderText(order, own ?? (waited || getRefundFeedbackText(FeedbackReason.Others)), burger);
}

/** What a burger without any fault scores before the mood's share. */
function faultlessParts(): number {
  const g = ConfigTables.globalConfig;
  return g.cookScoreFoodWight + g.cookScoreIngredientWight + g.cookScoreStackWight;
}

export function createOneOrderComment(
  order: CustomerOrder,
  result: RecipeScoreResult,
  row: HamburgerEvaluateRow,
): string {
  return row.commentType >= 0 ? praise(order, row) : complaint(order, result, 0);
}

/** Two burgers: praise once when the order pleased; else the worse burger's fault. */
export function createTwoOrderComment(
  order: CustomerOrder,
  a: RecipeScoreResult,
  b: RecipeScoreResult,
  row: HamburgerEvaluateRow,
): string {
  if (row.commentType >= 0) return praise(order, row);
  return a.score <= b.score ? complaint(order, a, 0) : complaint(order, b, 1);
}
