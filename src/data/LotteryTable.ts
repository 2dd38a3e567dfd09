/** Lottery amounts: fixed awards for some draw counts, otherwise a weighted range. */
import { ArrayUtil, getRandomInt } from "../foundation/util";
import { TableCheck, type Cells } from "./TableCheck";

export class LotteryRow {
  /**
   * Highest amount of the range, itself included.
   */
  awardRange!: number;
  /**
   * A row without this weight takes no part in normal draws.
   */
  normalWeight?: number;
  adWeight?: number;
  /** Lowest amount of the range; neighbouring ranges share their boundary. */
  min = 0;
}

export class LotteryRewardRow {
  count!: number;
  normalAward = 0;
  adAward = 0;
}

export class LotteryTable {
  readonly rows: LotteryRow[];
  readonly awards: Map<number, LotteryRewardRow>;
  private readonly normalList: LotteryRow[];
  private readonly adList: LotteryRow[];

  constructor(rows: LotteryRow[], awards: Map<number, LotteryRewardRow>) {
    this.rows = rows;
    this.awards = awards;
    rows.forEach((row, i) => {
      const check = new TableCheck("lottery", "row", i + 1);
      check.num(row as unknown as Cells, "awardRange");
      check.nums(row as unknown as Cells, ["normalWeight", "adWeight"]);
      // Each range starts at the previous row's end, so the rows must come in ascending order. The
      // floor of 1 keeps 0 out of later ranges: ends of 0, 10 and 50 give 0 to 0, 1 to 10 and 10
      // to 50.
      row.min = i === 0 ? 0 : Math.max(1, rows[i - 1]!.awardRange);
    });
    for (const row of awards.values())
      new TableCheck("LotteryReward", "count", row.count).nums(row as unknown as Cells, [
        "normalAward",
        "adAward",
      ]);
    this.normalList = rows.filter((r) => r.normalWeight !== undefined && r.normalWeight !== null);
    this.adList = rows.filter((r) => r.adWeight !== undefined && r.adWeight !== null);
  }

  getNormalReward(count: number): number {
    const fixed = this.awards.get(count);
    // The row decides, not its amount, so a fixed award of 0 is paid as 0 and nothing is drawn.
    if (fixed) return fixed.normalAward;
    return this.draw(this.normalList, (r) => r.normalWeight!);
  }

  getAdReward(count: number): number {
    const fixed = this.awards.get(count);
    if (fixed) return fixed.adAward;
    return this.draw(this.adList, (r) => r.adWeight!);
  }

  private draw(list: LotteryRow[], weight: (r: LotteryRow) => number): number {
    // With no weighted rows there is nothing to pick, and the award is 0.
    if (list.length === 0) return 0;
    const row = ArrayUtil.getRandomByWeight(list, list.map(weight))!;
    // The upper bound is exclusive, so 1 is added to make awardRange itself reachable.
    return getRandomInt(row.min, row.awardRange + 1);
  }
}
