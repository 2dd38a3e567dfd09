/** The review (shop) levels: high comments needed and the gem reward of each. */
import { ConfigMap } from "./ConfigMap";
import { maxKey, requireLevels } from "./levelTables";
import { TableCheck, type Cells } from "./TableCheck";

export class ShopLevelRow {
  level!: number;
  /** High comments needed. */
  target = 0;
  gem = 0;
}

export class ShopLevelTable extends ConfigMap<ShopLevelRow> {
  readonly maxLevel: number;

  constructor(map: Map<number, ShopLevelRow>) {
    super(map);
    for (const row of map.values())
      new TableCheck("ShopLevel", "level", row.level).nums(row as unknown as Cells, ["target", "gem"]);
    this.maxLevel = maxKey(map);
    requireLevels(map, 0, this.maxLevel, "ShopLevel");
  }
}
