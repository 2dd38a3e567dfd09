/**
 * Draws the order row of the next customer and the candidate recipes of its burgers. The random
 * draw takes the normal orders and, until today's special orders are done, the special ones.
 */
import type { OrderConfBase, RicherRow } from "../../data/orders";
import { OrderRegistry, OrderType, RicherOrder, TempOrder } from "../../data/orders";
import { frontPlayer } from "../frontPlayer";
import { filterAvailableOrders, matchDemandRecipes } from "./demandMatching";
import { NoRepeatRandomer } from "../../foundation/random";

export class OrderRandomer {
  readonly randomer = new NoRepeatRandomer<OrderConfBase>();
  readonly tempOrder = new TempOrder();
  readonly richerTempOrder = new RicherOrder();
  private readonly rows: OrderConfBase[] = [];
  private readonly available: OrderConfBase[] = [];

  /** Null when no row can be served in either mode. */
  createOrder(ready: boolean, forced?: OrderConfBase | null): TempOrder | null {
    if (forced) {
      if (forced.type !== OrderType.DayPer) this.randomer.oneBeUse(forced);
      return this.createTempOrder(forced, ready);
    }
    let candidates = this.filterAllOrders(ready);
    if (candidates.length === 0) candidates = this.filterAllOrders(!ready);
    const row = this.randomer.getRandomOne(candidates, true);
    if (!row) {
      console.error("没有可用的订单");
      return null;
    }
    return this.createTempOrder(row, ready);
  }

  /** A tycoon's visit: the level's own order, else a drawn normal or special order with his terms. */
  createRicherTempOrder(richer: RicherRow, level: number, ...types: OrderType[]): TempOrder | null {
    const own = richer.getOrder(level);
    if (own) return this.createTempOrder(own, true);
    const row = this.randomer.getRandomOne(this.filterOrdersByType(true, ...types), true);
    if (!row) {
      console.error("土豪找不到可借用的订单:" + richer.id);
      return null;
    }
    return this.createTempOrder(this.richerTempOrder.parseByOtherOrder(richer, level, row), true);
  }

  createTempOrder(row: OrderConfBase, ready: boolean): TempOrder {
    const temp = this.tempOrder;
    temp.reset();
    temp.conf = row;
    const lists = [temp.recipeList1, temp.recipeList2];
    row.demands.slice(0, 2).forEach((demand, i) => {
      const out = lists[i]!;
      if (demand.recipeId !== -1) out.push(demand.recipeId);
      else if (!matchDemandRecipes(demand, ready, out)) {
        out.length = 0;
        matchDemandRecipes(demand, !ready, out);
      }
    });
    return temp;
  }

  filterOrdersByType(ready: boolean, ...types: OrderType[]): OrderConfBase[] {
    const rows = this.rows;
    rows.length = 0;
    for (const type of types) rows.push(...(OrderRegistry.getListByType(type) ?? []));
    return this.filter(rows, ready);
  }

  /** The rows of the random draw that can be served in this mode (a reused list). */
  filterAllOrders(ready: boolean): OrderConfBase[] {
    const rows = this.rows;
    rows.length = 0;
    rows.push(...(OrderRegistry.getListByType(OrderType.Normal) ?? []));
    if (!frontPlayer().hamburgerOrderSaver.isSpecialDone)
      rows.push(...(OrderRegistry.getListByType(OrderType.Special) ?? []));
    const out = this.available;
    out.length = 0;
    filterAvailableOrders(rows, out, ready);
    return out;
  }

  private filter(rows: readonly OrderConfBase[], ready: boolean): OrderConfBase[] {
    const out = this.available;
    out.length = 0;
    filterAvailableOrders(rows, out, ready);
    if (out.length === 0) filterAvailableOrders(rows, out, !ready);
    return out;
  }
}
