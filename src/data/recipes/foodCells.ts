/** Food cells of recipes and demands: "id", "id+count", "id+count+(min-max)" or "id+(max)". */
import { RipeRange } from "../RipeRange";

interface FoodAmount {
  foodId: number;
  count: number;
  ripe: RipeRange | null;
  /** Set when a part of the cell is wrong; the caller decides what to do. */
  errStr: string;
}

/** Never throws: a bad part is reported through `errStr`. */
export function parseFoodAmount(cell: string | number): FoodAmount {
  const parts = String(cell).split("+");
  const out: FoodAmount = { foodId: Number(parts[0]!.trim()), count: 1, ripe: null, errStr: "" };
  if (parts[0]!.trim() === "" || !Number.isInteger(out.foodId)) out.errStr = "食材id异常";
  for (const raw of parts.slice(1)) {
    const part = raw.trim();
    if (part.startsWith("(")) {
      const nums = part
        .slice(1, -1)
        .split("-")
        .map((p) => (p.trim() === "" ? NaN : Number(p)));
      if (nums.some((n) => !Number.isFinite(n)) || nums.length < 1 || nums.length > 2)
        out.errStr = "生熟度填写异常";
      else out.ripe = nums.length === 1 ? new RipeRange(0, nums[0]!) : new RipeRange(nums[0]!, nums[1]!);
    } else {
      const n = part === "" ? NaN : Number(part);
      if (!Number.isInteger(n) || n <= 0) out.errStr = "数量异常";
      else out.count = n;
    }
  }
  return out;
}

/**
 * Merges cells into three parallel lists: a new food appends its id, count and range; a food seen
 * again adds its count and its range replaces the earlier one. A bad cell is reported to `onError`.
 */
export function mergeFoodCells(
  cells: ReadonlyArray<string | number> | null | undefined,
  foods: number[],
  counts: number[],
  ripes: Array<RipeRange | null>,
  onError?: (cell: string | number, errStr: string) => void,
): void {
  if (!cells) return;
  for (const cell of cells) {
    const a = parseFoodAmount(cell);
    if (a.errStr) onError?.(cell, a.errStr);
    const i = foods.indexOf(a.foodId);
    if (i < 0) {
      foods.push(a.foodId);
      counts.push(a.count);
      ripes.push(a.ripe);
    } else {
      counts[i]! += a.count;
      ripes[i] = a.ripe;
    }
  }
}
