import { StringUtil } from "../foundation/util";

/** A pair of an id and a count, as written in cells like "80106+2,80206+2". */
export class ItemCount {
  constructor(
    public id: number,
    public count: number,
  ) {}

  /**
   * Parses "id+count" pairs joined by ","; a missing or zero count is 1. A piece whose id or count
   * is not a number throws, so no NaN reaches a table.
   */
  static parse(cell: string | null | undefined): ItemCount[] {
    if (cell === null || cell === undefined || String(cell).trim() === "") return [];
    return String(cell)
      .split(",")
      .map((piece) => {
        const [id, count] = StringUtil.splitToNumbers(piece.trim(), "+");
        if (id === undefined || !Number.isFinite(id) || (count !== undefined && !Number.isFinite(count)))
          throw new Error(`物品格式错误:${JSON.stringify(piece)}`);
        return new ItemCount(id, count || 1);
      });
  }
}
