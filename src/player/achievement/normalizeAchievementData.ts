/** Repairs a loaded achievement map against the achievement table. */
import { ConfigTables } from "../../data/ConfigTables";
import type { AchievementType } from "../../data/AchievementTable";

export type AchievementMap = Record<string, unknown>;

/** The chain key of a counter: the type, and for per-food counters the food too (as the rows key it). */
export function getGroupKey(type: AchievementType, value1?: number): string {
  return value1 ? `${type}_${value1}` : String(type);
}

/**
 * Every chain of the table gets an entry ([0, -1] when missing or unreadable); a rewarded id the table
 * lost falls back to the nearest lower id of its chain. Entries of chains the table lost stay.
 */
export function normalizeAchievementData(map?: unknown): AchievementMap {
  const data: AchievementMap =
    map && typeof map === "object" && !Array.isArray(map) ? (map as AchievementMap) : {};
  const table = ConfigTables.achievements;
  for (const key of table?.groupKeys ?? []) {
    const entry = data[key];
    if (!Array.isArray(entry)) {
      data[key] = [0, -1];
      continue;
    }
    const doneId = entry[1];
    if (typeof doneId !== "number" || !Number.isFinite(doneId)) entry[1] = -1;
    else if (doneId > 0 && !table.getById(doneId)) entry[1] = table.findLessThan(key, doneId)?.id ?? -1;
  }
  return data;
}
