/** The comment texts spoken after an order, by evaluation level. */
import { ArrayUtil, getRandomInt } from "../../foundation/util";
import { TableError } from "../TableCheck";
import type { HamburgerEvaluateTable } from "./HamburgerEvaluate";

export interface HamburgerFeedbackRow {
  level?: number;
  desc?: string;
}

const TABLE = "HamburgerFeedback";

export class HamburgerFeedbackTable {
  readonly map = new Map<number, string[]>();

  /**
   * Every grade that speaks a high comment (`commentType` >= 0) needs texts; a level between the
   * lowest and highest without a grade row needs none.
   */
  constructor(rows: readonly HamburgerFeedbackRow[], grades: HamburgerEvaluateTable) {
    for (const row of rows) {
      if (row.level === undefined || row.level === null)
        throw new TableError(TABLE + "表存在level没填的数据");
      if (!row.desc) throw new TableError(TABLE + "表(level:" + row.level + "), desc没填");
    }
    for (const [level, list] of ArrayUtil.groupToMap(rows, (r) => Number(r.level)))
      this.map.set(
        level,
        list.map((r) => String(r.desc)),
      );
    for (let level = grades.minLevel; level <= grades.maxLevel; level++) {
      const grade = grades.getConfByLevel(level);
      if (grade && grade.commentType >= 0 && !this.map.has(level))
        throw new TableError(TABLE + "表缺少(level:" + level + ")的数据");
    }
  }

  getListByLevel(level: number): readonly string[] {
    return this.map.get(level) ?? [];
  }

  getRandomIndex(level: number): number {
    return getRandomInt(0, this.getListByLevel(level).length);
  }

  /** The text at the index, or a random one of the level when the index is negative or past the end. */
  getFeedBack(level: number, index = -1): string {
    const list = this.getListByLevel(level);
    if (index < 0 || index >= list.length) index = this.getRandomIndex(level);
    return list[index] ?? "";
  }

  /** The text's index in its level, or a random index when it is not there. */
  getIndex(level: number, text: string): number {
    const i = this.getListByLevel(level).indexOf(text);
    return i >= 0 ? i : this.getRandomIndex(level);
  }
}
