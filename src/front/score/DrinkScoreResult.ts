/**
 * The drinks' verdict: the points taken off the burger score (the items' `deductPoints` summed), the
 * tip or refund for a base amount (each item's grade share of its part of the base: the grade's
 * `tip` x `paymentRate`; no or a wrong drink takes the lowest grade's), and the customer's remark,
 * drawn from the refund texts of the drink reasons.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { FeedbackReason } from "../../data/evaluation";
import type { BeverageGrade } from "../../data/beverage";
import { ObjectPool } from "../../foundation/pool";
import { getRandomOne } from "../../foundation/util";
import { OrderTextPattern } from "../order/OrderTextPattern";
import { DrinkScoreItem } from "./DrinkScoreItem";

type Verdict = "good" | "less" | "more" | "none";

/** Below the first grade that tips is too little, above it too much. */
function verdictOf(item: DrinkScoreItem): Verdict {
  if (item.level < 0 || !item.conf) return "none";
  if (item.conf.tip > 0) return "good";
  const grades: readonly BeverageGrade[] = ConfigTables.beverageEvaluateMap.get(item.id)?.conf ?? [];
  const good = grades.find((g) => g.tip > 0);
  return good && item.level > good.level ? "more" : "less";
}

const LESS_BY_LEVEL = [
  FeedbackReason.BeverageLess1,
  FeedbackReason.BeverageLess2,
  FeedbackReason.BeverageLess3,
];

function oneReason(item: DrinkScoreItem): FeedbackReason | null {
  switch (verdictOf(item)) {
    case "none":
      return FeedbackReason.BeverageNone;
    case "more":
      return FeedbackReason.BeverageMore;
    case "less":
      return LESS_BY_LEVEL[Math.max(0, Math.min(item.level, LESS_BY_LEVEL.length) - 1)]!;
    default:
      return null;
  }
}

function twoReason(a: Verdict, b: Verdict): FeedbackReason | null {
  const v = [a, b];
  const count = (x: Verdict) => v.filter((y) => y === x).length;
  if (count("none") === 2) return FeedbackReason.BeverageAllNone;
  if (count("none") === 1) return FeedbackReason.BeverageOneNone;
  if (count("less") === 2) return FeedbackReason.BeverageAllLess;
  if (count("more") === 2) return FeedbackReason.BeverageAllMore;
  if (count("less") === 1 && count("more") === 1) return FeedbackReason.BeverageSomeLessSomeMore;
  if (count("less") === 1) return FeedbackReason.BeverageOneLess;
  if (count("more") === 1) return FeedbackReason.BeverageOneMore;
  return null;
}

export class DrinkScoreResult {
  readonly list: DrinkScoreItem[] = [];
  comment = "";
  /** Why the customer remarks on the drinks; null when they do not. */
  commentReason: FeedbackReason | null = null;
  private reduce = 0;
  /** The sum of the items' grade shares, each on an equal part of the base. */
  private tipShare = 0;

  /** Computes the totals once `list` is filled. */
  counter(): void {
    this.reduce = 0;
    this.tipShare = 0;
    const n = this.list.length;
    for (const item of this.list) {
      this.reduce += item.conf?.deductPoints ?? 0;
      if (item.conf) this.tipShare += (item.conf.tip * item.conf.paymentRate) / n;
    }
    const [a, b] = this.list;
    this.commentReason = !a ? null : !b ? oneReason(a) : twoReason(verdictOf(a), verdictOf(b));
    // The drink named in a remark is the one that went wrong.
    const named = this.list.find((item) => verdictOf(item) !== "good") ?? a;
    this.comment = this.commentReason === null ? "" : this.pickText(this.commentReason, named?.id ?? 0);
  }

  getReduceScore(): number {
    return this.reduce;
  }

  /** Above 0 a tip, below 0 a refund, on the drinks' pre-payment `base`. */
  getTip(base: number): number {
    return base * this.tipShare;
  }

  reset(): void {
    const pool = ObjectPool.getPool(DrinkScoreItem);
    for (const item of this.list) {
      item.reset();
      pool.recover(item);
    }
    this.list.length = 0;
    this.comment = "";
    this.commentReason = null;
    this.reduce = 0;
    this.tipShare = 0;
  }

  private pickText(reason: FeedbackReason, drinkId: number): string {
    const text = getRandomOne(ConfigTables.hamburgerRefundFeedBackMap?.getListByReason(reason) ?? []) ?? "";
    const name = ConfigTables.hamburgerFoods.get(drinkId)?.name ?? "";
    return text.replace(OrderTextPattern.BeverageName_G, () => name);
  }
}
