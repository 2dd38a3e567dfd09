/** Checks shared by the level tables: every level of a range must be present. */
import { TableError } from "./TableCheck";

export function maxKey(map: Map<number, unknown>): number {
  let max = 0;
  for (const k of map.keys()) max = Math.max(max, k);
  return max;
}

export function requireLevels(map: Map<number, unknown>, from: number, to: number, table: string): void {
  for (let level = from; level <= to; level++)
    if (!map.has(level)) throw new TableError(table + "表缺少level:" + level + "数据");
}
