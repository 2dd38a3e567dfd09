/** Drink orders: the drink a customer may add to the burger order, and when. */
import { getRandomOne } from "../../foundation/util";
import { ConfigMap } from "../ConfigMap";
import { ConfigTables } from "../ConfigTables";
import { OrderUnlockCondition, type OrderCondition } from "../OrderUnlockCondition";
import { TableCheck, TableError, type Cells } from "../TableCheck";
import { OrderConfBase } from "../orders/OrderConfBase";
import { OrderType } from "../orders/OrderType";

interface BeverageDemandConf {
  /** < 0: any unlocked drink. */
  readonly beverageId: number;
  /** < 0: the drink's `standardPhr`. */
  readonly capacity: number;
}

const TABLE = "BeverageOrder";
const ANY_DRINK: BeverageDemandConf = Object.freeze({ beverageId: -1, capacity: -1 });

export class BeverageOrderRow {
  readonly type = OrderType.Beverage;
  readonly tableName = TABLE;
  id!: number;
  orderCount = 1;
  condition?: OrderCondition;
  demands: BeverageDemandConf[] = [];
  isSameBeverage = 0;
  desc1: string[] = [];
  desc2: string[] = [];
  desc3: string[] = [];
  descList: string[][] = [];

  init(): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck(TABLE, "id", this.id);
    check.nums(cells, ["orderCount", "isSameBeverage"]);
    this.orderCount = this.orderCount || 1;
    this.isSameBeverage ??= 0;
    if (this.orderCount >= 2) throw new TableError("饮料订单数最大为1");
    const raw = cells.demands as Cells[] | undefined;
    if (Array.isArray(raw) && raw.length > 0) {
      if (raw.length !== this.orderCount)
        throw new TableError(
          TABLE + "，id:" + this.id + ", 订单数orderCount(" + this.orderCount + ")和demands行数不匹配",
        );
      this.demands = raw.map((d) => {
        check.nums(d, ["beverageId", "capacity"]);
        const beverageId = (d.beverageId as number | undefined) ?? -1;
        // A fixed drink must be a drink, not a food of the burger table.
        if (beverageId > 0 && !ConfigTables.hamburgerFoods.get(beverageId)?.isBeverage)
          throw new TableError(TABLE + ", id:" + this.id + ", 找不到指定饮料(" + beverageId + ")");
        return { beverageId, capacity: (d.capacity as number | undefined) ?? -1 };
      });
    } else this.demands = Array.from({ length: this.orderCount }, () => ANY_DRINK);
    if (this.isSameBeverage === 1 && this.demands.some((d) => d.beverageId !== this.demands[0]!.beverageId))
      throw new TableError(
        TABLE + ", id:" + this.id + ", 指定多单统一饮料(isSameBeverage:1), 但每单berverageId不一致",
      );
    this.condition = OrderUnlockCondition.check(this.condition, this.id, TABLE);
    OrderConfBase.fixDescLevels(this, TABLE, this.id);
    return this;
  }

  /**
   * Appends one drink id per demand; a demand for any drink draws one of `pool` (default every
   * drink), drawn once for all demands of a same-drink order.
   */
  getBeverage(out: number[], pool?: readonly number[]): number[] {
    const ids = pool ?? ConfigTables.hamburgerFoods.beverage.map((f) => f.id);
    let drawn: number | undefined;
    for (const d of this.demands) {
      if (d.beverageId > 0) out.push(d.beverageId);
      else {
        const id = this.isSameBeverage === 1 && drawn !== undefined ? drawn : getRandomOne(ids);
        drawn = id;
        if (id !== undefined) out.push(id);
      }
    }
    return out;
  }

  /**
   * Whether the order can be made with the unlocked drinks: a same-drink order needs its fixed drink,
   * or any drink when it has none; otherwise every fixed drink and at least `orderCount` drinks.
   */
  includeMyBeverage(unlocked: readonly number[]): boolean {
    if (this.isSameBeverage === 1) {
      const first = this.demands[0]?.beverageId ?? -1;
      return first > 0 ? unlocked.includes(first) : unlocked.length > 0;
    }
    return (
      this.demands.every((d) => d.beverageId <= 0 || unlocked.includes(d.beverageId)) &&
      unlocked.length >= this.orderCount
    );
  }
}

export class BeverageOrderTable extends ConfigMap<BeverageOrderRow> {
  constructor(map: Map<number, BeverageOrderRow>) {
    super(map);
    for (const row of this.map.values()) row.init();
  }
}
