/** Achievements: counter chains of rising targets. */
import { ArrayUtil } from "../foundation/util";
import { TableError, TableCheck, type Cells } from "./TableCheck";

/**
 * The values are compared with the `type` cells of the rows, so renumbering a member reassigns
 * existing data. MAX is a bound and not a counter: the table drops rows of type 25 and above.
 */
export enum AchievementType {
  BEGIN = 0,
  USE_FOOD_TIMES = 1,
  DAY_MAX_CUSTOMER = 2,
  DAY_HIGHT_COMMENT_TIMES = 3,
  DAY_SALES_COUNT = 4,
  DAY_MAX_SALES_VOLUME = 5,
  DAY_MAX_PROFIT = 6,
  DAY_LOSS_MONEY = 7,
  RECIVE_RICHER_COUNT = 8,
  REFUN_TIMES = 9,
  DISCARD_FOOD_COUNT = 10,
  USE_PAN_TIMES = 11,
  WATCH_VIDEO_AD_COUNT = 12,
  STORE_UPGRADE_TIMES = 13,
  TAKE_AWAY_ORDER_COUNT = 14,
  MAINTENANCE_FACILITIES_TIMES = 15,
  MAX_NO_REFUN_DAY_COUNT = 16,
  UNLOCK_FOOD_COUNT = 17,
  UNLOCK_RECIPE_COUNT = 18,
  PLAY_DAY = 19,
  STORE_DECORATOR_TIMES = 20,
  ASK_CUSTOMER_COUNT = 21,
  NO_SALES = 22,
  UNLOCK_AREA_COUNT = 23,
  BE_STEAL_TIMES = 24,
  MAX = 25,
}

export class AchievementConfig {
  id!: number;
  name = "";
  type!: AchievementType;
  /** The food id of a USE_FOOD_TIMES row. */
  value1?: number;
  target!: number;
  /** Holds "{target}". */
  desc = "";
  /** Gems. */
  reward = 0;
  /** Rows of one counter share it: the type, and for per-food counters the food too. */
  groupKey = "";
  /**
   * Zero-based place in the chain sorted by target, set by the table's constructor; `init()`
   * leaves it at 0.
   */
  groupIndex = 0;

  init(): this {
    const check = new TableCheck("Achievement", "id", this.id);
    const cells = this as unknown as Cells;
    check.num(cells, "target");
    check.nums(cells, ["value1", "reward"]);
    // A `value1` of 0 counts as absent. Type 1 with food 10101 gives "1_10101"; type 19 without a
    // food gives "19".
    this.groupKey = this.value1 ? `${this.type}_${this.value1}` : String(this.type);
    return this;
  }
}

export class AchievementTable {
  readonly list: AchievementConfig[];
  readonly groupKeys: string[];
  private readonly groups: Map<string, AchievementConfig[]>;

  constructor(rows: AchievementConfig[]) {
    // The type is checked on all rows first because the filter compares it; dropped rows never
    // reach `init()`, so their other cells stay unchecked.
    for (const row of rows) new TableCheck("Achievement", "id", row.id).num(row as unknown as Cells, "type");
    this.list = rows.filter((row) => row.type < AchievementType.MAX);
    for (const row of this.list) row.init();
    // Grouping must follow `init()`, which sets the key.
    this.groups = ArrayUtil.groupToMap(this.list, (row) => row.groupKey);
    this.groupKeys = [...this.groups.keys()];
    for (const group of this.groups.values()) {
      group.sort((a, b) => a.target - b.target);
      // Sorting has put equal targets side by side, so comparing neighbours is enough: 10, 50, 50
      // throws at i = 2.
      for (let i = 1; i < group.length; i++)
        if (group[i]!.target === group[i - 1]!.target)
          throw new TableError("Achievement表id:" + group[i - 1]!.id + "和id:" + group[i]!.id + "target重复");
      group.forEach((row, i) => (row.groupIndex = i));
    }
  }

  getById(id: number): AchievementConfig | null {
    return this.list.find((r) => r.id === id) ?? null;
  }

  /** A chain sorted by target. */
  getGroup(groupKey: string): AchievementConfig[] {
    // A known key returns the table's own array, so callers must not reorder it.
    return this.groups.get(groupKey) ?? [];
  }

  /** The last row of the chain whose id is not above `id`, or undefined. */
  findLessThan(groupKey: string, id: number): AchievementConfig | undefined {
    let found: AchievementConfig | undefined;
    // The walk follows targets, not ids, and does not stop at a larger id: for ids 3, 9, 5 and a
    // limit of 6 it returns row 5.
    for (const row of this.getGroup(groupKey)) if (row.id <= id) found = row;
    return found;
  }

  findList(type: AchievementType): AchievementConfig[] {
    return this.list.filter((r) => r.type === type);
  }

  /**
   * Without `value1` the first match in file order wins, whatever its food.
   */
  find(type: AchievementType, target: number, value1?: number): AchievementConfig | null {
    return (
      this.list.find(
        (r) => r.type === type && r.target === target && (value1 === undefined || r.value1 === value1),
      ) ?? null
    );
  }
}
