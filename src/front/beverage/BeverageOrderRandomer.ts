/**
 * Draws the drink order of a customer: a drink order named by the order row or forced for the next
 * customer is made without gates; otherwise, from the opening day on and within the daily cap, a
 * chance roll may draw one of the drink orders the player can serve.
 *
 * Every call that gives nothing leaves the instance empty, so no caller can read the order of an
 * earlier customer.
 */
import type { BeverageOrderRow } from "../../data/beverage";
import { ConfigTables } from "../../data/ConfigTables";
import { OrderUnlockCondition } from "../../data/OrderUnlockCondition";
import { OrderType } from "../../data/orders";
import { NumberUtil } from "../../foundation/number";
import { ObjectPool } from "../../foundation/pool";
import { frontPlayer } from "../frontPlayer";
import { NoRepeatRandomer } from "../../foundation/random";
import { OrderTextPattern } from "../order/OrderTextPattern";
import { BeverageDemand } from "./BeverageDemand";
import { BeverageOrderInstance } from "./BeverageOrderInstance";

export class BeverageOrderRandomer {
  /** Over drink order row ids. */
  readonly eachRandomer = new NoRepeatRandomer<number>();
  /** Over drink ids, when an order leaves the drink open. */
  readonly beverageRandomer = new NoRepeatRandomer<number>();
  readonly commonOrder = new BeverageOrderInstance();
  private readonly orderList: number[] = [];
  private readonly chosen: number[] = [];

  /** `rowId` (0 for none) and `forcedDrink` (0 for none). */
  getRandomOrder(rowId: number, forcedDrink: number): BeverageOrderInstance | null {
    const forced = forcedDrink > 0 ? [forcedDrink] : null;
    this.commonOrder.reset();
    if (rowId > 0) return this.make(ConfigTables.beverageOrder.get(rowId), forced);

    const p = frontPlayer();
    const g = ConfigTables.globalConfig;
    if (p.hamburgerDateSaver.day < g.beverageOpenDay) return null;
    const today = p.hamburgerOrderSaver.getOrderDayAppearCount(OrderType.Beverage);
    if (g.beverageDayMaxNum > 0 && today >= g.beverageDayMaxNum) return null;
    if (!NumberUtil.isRandom(g.beverageAppearRate)) return null;
    const id = this.eachRandomer.getRandomOne(this.getOrderList(), true);
    if (id === undefined) return null;
    return this.make(ConfigTables.beverageOrder.get(id), forced);
  }

  /** The drink order rows that can be drawn now, in table order (a reused list). */
  getOrderList(): number[] {
    const out = this.orderList;
    out.length = 0;
    const unlocked = frontPlayer().hamburgerFridgeSaver.unlockBeverage;
    for (const [id, row] of ConfigTables.beverageOrder)
      if (OrderUnlockCondition.isComplete(row.condition) && row.includeMyBeverage(unlocked)) out.push(id);
    return out;
  }

  /** Fills `demands` for the row; false when an open drink finds no unlocked drink left. */
  createDemands(row: BeverageOrderRow, demands: BeverageDemand[], forced: number[] | null): boolean {
    const pool = ObjectPool.getPool(BeverageDemand);
    for (const d of demands) {
      d.reset();
      pool.recover(d);
    }
    demands.length = 0;
    const chosen = this.chosen;
    chosen.length = 0;
    const foods = ConfigTables.hamburgerFoods;
    const unlocked = frontPlayer().hamburgerFridgeSaver.unlockBeverage;
    for (let o = 0; o < row.orderCount; o++) {
      const conf = row.demands[o] ?? row.demands[0];
      const demand = pool.getItem();
      demands.push(demand);
      let id: number | undefined;
      if (conf && conf.beverageId >= 0) id = conf.beverageId;
      else if (o === 0 || row.isSameBeverage !== 1) {
        id = forced && forced.length > 0 ? forced.pop() : undefined;
        id ??= this.beverageRandomer.getRandomOne(
          unlocked.filter((d) => !chosen.includes(d)),
          true,
        );
        if (id === undefined) return false;
      } else id = chosen[0];
      const food = id === undefined ? undefined : foods.get(id);
      if (id === undefined || !food) return false;
      demand.id = id;
      demand.conf = food;
      demand.capacity = conf && conf.capacity >= 0 ? conf.capacity : food.standardPhr;
      if (!chosen.includes(id)) chosen.push(id);
      for (const level of row.descList)
        demand.descList.push((level[o] ?? "").replace(OrderTextPattern.BeverageName_G, () => food.name));
    }
    return true;
  }

  private make(row: BeverageOrderRow | undefined, forced: number[] | null): BeverageOrderInstance | null {
    const order = this.commonOrder;
    if (!row) return null;
    order.order = row;
    if (this.createDemands(row, order.demands, forced)) return order;
    order.reset();
    return null;
  }
}
