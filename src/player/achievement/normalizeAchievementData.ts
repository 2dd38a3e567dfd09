/** Repairs a loaded achievement map against the achievement table. */
import { isFiniteNumber } from "../saveValues";
import { ConfigTables } from "../../data/ConfigTables";
import type { AchievementType } from "../../data/AchievementTable";

export type AchievementMap = Record<string, unknown>;

/** The chain key of a counter: the type, and for per-food counters the food too (as the rows key it). */
export function getGroupKey(type: AchievementType, value1?: number): string {
  return value1 ? `${type}_${value1}` : String(type);
}

/**
 * Every chain of the table gets an entry ([0, -1] when missing or unreadable); a rewarded id the table
 * lost falls back to the nearest lower id of its chain. Entries of chains the table lost stay when
 * they are readable.
 */
export function normalizeAchievementData(map?: unknown): AchievementMap {
  const data: AchievementMap =
    map && typeof map === "object" && !Array.isArray(map) ? (map as AchievementMap) : {};
  const table = ConfigTables.achievements;
  const known = new Set(table?.groupKeys ?? []);
  for (const key of new Set([...known, ...Object.keys(data)])) {
    const entry = data[key];
    if (!Array.isArray(entry)) {
      if (known.has(key)) data[key] = [0, -1];
      else delete data[key];
      continue;
    }
    if (!isFiniteNumber(entry[0])) entry[0] = 0;
    if (entry.length > 2 && !isFiniteNumber(entry[2])) entry[2] = 0;
    const doneId = entry[1];
    if (!isFiniteNumber(doneId)) entry[1] = -1;
    else if (known.has(key) && doneId > 0 && !table.getById(doneId))
      entry[1] = table.findLessThan(key, doneId)?.id ?? -1;
  }
  return data;
}
