/** The complaint texts by reason (`FeedbackReason`), with placeholders filled by the front desk. */
import { ArrayUtil } from "../../foundation/util";
import { TableError } from "../TableCheck";
import { FeedbackReason } from "./FeedbackReason";

export interface RefundFeedbackRow {
  type?: number;
  desc?: string;
}

const TABLE = "HamburgerRefundFeedback";

export class RefundFeedbackTable {
  readonly map = new Map<FeedbackReason, string[]>();

  /** A row needs a known reason and a text. */
  constructor(rows: readonly RefundFeedbackRow[]) {
    for (const row of rows) {
      const type = Number(row.type);
      if (!(type in FeedbackReason)) throw new TableError(TABLE + "表(type:" + row.type + "), type未定义");
      if (!row.desc) throw new TableError(TABLE + "表(type:" + type + "), desc没填");
    }
    for (const [type, list] of ArrayUtil.groupToMap(rows, (r) => Number(r.type)))
      this.map.set(
        type,
        list.map((r) => String(r.desc)),
      );
  }

  getListByReason(reason: FeedbackReason): readonly string[] | undefined {
    return this.map.get(reason);
  }
}
