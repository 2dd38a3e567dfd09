/**
 * A served order leaves a review in the shop's review list: the customer, the order's grade and one
 * of the grade's feedback texts, kept by its index so the list stays small in the save.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { getRandomInt } from "../../foundation/util";
import { OrderTextPattern } from "../order/OrderTextPattern";

/** Which of the grade's feedback texts the review shows (0 when the grade has none). */
export function pickReviewIndex(level: number): number {
  const n = ConfigTables.hamburgerFeedBackMap?.getListByLevel(level).length ?? 0;
  return n > 0 ? getRandomInt(0, n) : 0;
}

/**
 * The review's text: the grade's feedback text at the index (translated by `translate`), the burger
 * named in general (a review does not keep the recipe); "" when the table has no such text.
 */
export function reviewText(
  level: number,
  index: number,
  burgerName: string,
  translate: (text: string) => string = (t) => t,
): string {
  const list = ConfigTables.hamburgerFeedBackMap?.getListByLevel(level) ?? [];
  const text = list[index] ?? list[0] ?? "";
  return text ? translate(text).replace(OrderTextPattern.RecipeName_G, burgerName) : "";
}
