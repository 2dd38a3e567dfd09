/** Offline-earning levels: coins per minute and the minutes that count. */
import { ConfigMap } from "./ConfigMap";
import { maxKey, requireLevels } from "./levelTables";
import { TableCheck } from "./TableCheck";

export class OfflineRewardRow {
  level!: number;
  /** Coins per minute. */
  speed!: number;
  /** Minutes. */
  limit!: number;
}

export class OfflineRewardsTable extends ConfigMap<OfflineRewardRow> {
  readonly maxLevel: number;

  constructor(map: Map<number, OfflineRewardRow>) {
    super(map);
    // Each row is checked under its own level before the range test runs. The key maximum is then
    // taken once and passed on as the end of the level range that starts at 1, so maxLevel and
    // that test use the same number.
    for (const row of map.values()) {
      const check = new TableCheck("OfflineRewards", "level", row.level);
      check.num(row as unknown as Record<string, unknown>, "speed");
      check.num(row as unknown as Record<string, unknown>, "limit");
    }
    this.maxLevel = maxKey(map);
    requireLevels(map, 1, this.maxLevel, "OfflineRewards");
  }
}
