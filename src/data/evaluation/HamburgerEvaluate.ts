/**
 * The evaluation grades: a served order's score gives a level, a tip or a refund of a share of the
 * order's price, and the kind of comment spoken.
 */
import { NumberUtil } from "../../foundation/number";
import { OrderPayMode } from "../FoodEnums";
import { TableCheck, TableError, type Cells } from "../TableCheck";

const TABLE = "HamburgerEvaluate";

export class HamburgerEvaluateRow {
  level!: number;
  /** Upper bound (exclusive) of the grade's scores; the last grade is unbounded. */
  score!: number;
  /** 1 tip, -1 refund. */
  tip = -1;
  /** Share of the order's price tipped or refunded (the file's percent / 100). */
  rate = 0;

  /** 1 tip, -1 refund, 0 neither. */
  get commentType(): number {
    return this.rate === 0 ? 0 : this.tip;
  }

  init(prev: HamburgerEvaluateRow | null): this {
    if (this.level === undefined || this.level === null)
      throw new TableError(TABLE + "表存在level没填得数据");
    if (this.score === undefined || this.score === null)
      throw new TableError(TABLE + "表存在score没填得数据");
    this.tip ??= -1;
    this.rate ??= 0;
    if (prev && this.level <= prev.level)
      throw new TableError(TABLE + "表等级和分数不是同步递增(level:" + this.level + ")");
    this.rate /= 100;
    if (this.tip === 0) this.tip = -1;
    return this;
  }

  /**
   * The coins tipped (> 0) or refunded (< 0) for this grade, to 2 decimals. An order paid up front
   * (Normal) gets `rate` of its pre-payment back or on top. The after-pay modes pre-pay nothing, so
   * nothing can be refunded: the customer now pays the base (the appointed `payNum` for
   * AfterAppointCoin and AfterAppointGem, the order's expenditure for AfterCostTip) changed by the
   * grade's share, never below 0. A free order pays nothing.
   */
  getFinalTip(preCoin: number, expenditure: number, payType: OrderPayMode, payNum: number): number {
    const share = this.rate * this.tip;
    switch (payType) {
      case OrderPayMode.Normal:
        return NumberUtil.toRoundFixed(preCoin * share);
      case OrderPayMode.AfterAppointCoin:
      case OrderPayMode.AfterAppointGem:
        return NumberUtil.toRoundFixed(Math.max(0, payNum * (1 + share)));
      case OrderPayMode.AfterCostTip:
        return NumberUtil.toRoundFixed(Math.max(0, expenditure * (1 + share)));
      default:
        return 0;
    }
  }
}

export class HamburgerEvaluateTable {
  /** The grades by rising score. */
  readonly list: HamburgerEvaluateRow[];
  minLevel = 0;
  maxLevel = 0;

  /** Takes the rows out of the loaded map (which is emptied). */
  constructor(map: Map<number, HamburgerEvaluateRow>) {
    const rows = [...map.values()];
    map.clear();
    const check = new TableCheck(TABLE);
    for (const r of rows) check.nums(r as unknown as Cells, ["level", "score", "tip", "rate"]);
    const scored = rows.filter((r) => r.score !== undefined && r.score !== null);
    scored.sort((a, b) => a.score - b.score);
    for (let i = 1; i < scored.length; i++)
      if (scored[i]!.score === scored[i - 1]!.score) throw new TableError(TABLE + "表不能存在相同分数score");
    // Rows without a score go last so that their own check names the fault.
    this.list = [...scored, ...rows.filter((r) => !scored.includes(r))];
    if (this.list.length === 0) throw new TableError(TABLE + "表没有数据");
    const last = this.list[this.list.length - 1]!;
    if (last.score !== undefined && last.score !== null) last.score = Number.MAX_SAFE_INTEGER;
    let prev: HamburgerEvaluateRow | null = null;
    for (const row of this.list) {
      row.init(prev);
      prev = row;
    }
    this.minLevel = Math.min(...this.list.map((r) => r.level));
    this.maxLevel = Math.max(...this.list.map((r) => r.level));
  }

  getConfByLevel(level: number): HamburgerEvaluateRow | undefined {
    return this.list.find((r) => r.level === level);
  }

  /** The first grade whose bound is above the score; a score equal to a bound belongs to the next grade. */
  getConfByScore(score: number): HamburgerEvaluateRow {
    // A score that is not a number never earns a grade: it reads as the lowest one.
    if (Number.isNaN(score)) return this.list[0]!;
    for (let i = 0; i < this.list.length - 1; i++) if (this.list[i]!.score > score) return this.list[i]!;
    return this.list[this.list.length - 1]!;
  }
}
