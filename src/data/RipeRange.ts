/** The accepted doneness range of a food: ratios of its full cook time, 0 to 1. */
export class RipeRange {
  constructor(
    public min: number,
    public max: number,
  ) {}

  isMatch(ratio: number): boolean {
    return this.min <= ratio && ratio <= this.max;
  }

  /** None gives 0.9-1; one number a gives a-1; two give the range (swapped if reversed); clamped to 0..1. */
  static parseByNumList(nums: readonly number[] | null | undefined): RipeRange {
    let min = 0.9;
    let max = 1;
    if (nums && nums.length === 1) min = nums[0]!;
    else if (nums && nums.length >= 2) {
      min = Math.min(nums[0]!, nums[1]!);
      max = Math.max(nums[0]!, nums[1]!);
    }
    return new RipeRange(Math.max(0, min), Math.min(1, max));
  }

  /**
   * One entry per food that has a cell "(a)" or "(a-b)"; empty brackets give null. Foods past the
   * cells get no entry (their `defaultRipe` applies). A cell that holds no numbers throws.
   */
  static parseByOrderConf(
    foods: readonly number[],
    cells: readonly string[] | null | undefined,
  ): Array<RipeRange | null> {
    const out: Array<RipeRange | null> = [];
    if (!cells) return out;
    const n = Math.min(foods.length, cells.length);
    for (let i = 0; i < n; i++) {
      const inside = String(cells[i]).trim().slice(1, -1).trim();
      if (inside === "") {
        out.push(null);
        continue;
      }
      const nums = inside.split("-").map((p) => Number(p.trim()));
      if (nums.some((v) => !Number.isFinite(v)))
        throw new Error(`生熟度格式错误:${JSON.stringify(cells[i])}`);
      out.push(RipeRange.parseByNumList(nums));
    }
    return out;
  }
}
