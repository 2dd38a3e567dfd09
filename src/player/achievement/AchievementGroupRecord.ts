/**
 * The saved progress of one achievement chain, stored as [maxCount, doneId] or, for chains counted
 * per day, [maxCount, doneId, dayCount].
 */

import { NumberUtil } from "../../foundation/number";
import { finiteOr } from "../saveValues";

/** Counts are kept to 3 decimals. */
function cutTo3(value: number): number {
  return NumberUtil.toFloorFixed(value, 3);
}

export type SavedGroup = number[];

export class AchievementGroupRecord {
  maxCount = 0;
  /** The last achievement of the chain completed and rewarded; -1 none. */
  doneId = -1;
  /** Progress of the current day, for chains counted per day; undefined on the others. */
  dayCount: number | undefined = undefined;

  add(n = 1): void {
    this.maxCount = cutTo3(this.maxCount + n);
  }

  /** Counts into today; the chain's count is the best day. */
  addDaily(n = 1): void {
    this.dayCount = cutTo3((this.dayCount ?? 0) + n);
    this.maxCount = Math.max(this.dayCount, this.maxCount);
  }

  reset(): void {
    this.maxCount = 0;
    this.doneId = -1;
    this.dayCount = undefined;
  }

  parse(saved?: unknown): this {
    this.reset();
    if (!Array.isArray(saved)) return this;
    this.maxCount = cutTo3(finiteOr(saved[0], 0));
    this.doneId = finiteOr(saved[1], -1);
    if (saved.length > 2) this.dayCount = cutTo3(finiteOr(saved[2], 0));
    return this;
  }

  save(out?: SavedGroup): SavedGroup {
    const list = out ?? [0, 0];
    list[0] = this.maxCount;
    list[1] = this.doneId;
    if (this.dayCount !== undefined) list[2] = this.dayCount;
    return list;
  }
}
