/**
 * All order rows by id and by kind. Ids are unique over every order table (tycoon and story rows
 * included); registering runs each row's `init` and builds the day and country indexes.
 */
import { RicherLevelType } from "../FoodEnums";
import { TableError } from "../TableCheck";
import { CountryOrders, DayPerOrders } from "./dayOrders";
import type { OrderConfBase } from "./OrderConfBase";
import { OrderType } from "./OrderType";
import { RICHER_TABLE, type RicherRow } from "./RicherOrder";

/**
 * Static state shared by all callers. `allMap` and the lists of `typeMap` hold the same row
 * objects, so a change to a row shows in both.
 */
export class OrderRegistry {
  static allMap = new Map<number, OrderConfBase>();
  static typeMap = new Map<OrderType, OrderConfBase[]>();
  static dayPerOrders = new DayPerOrders();
  static countryOrders = new CountryOrders();
  static richerOrderMap = new Map<number, RicherRow>();
  static richerOrderList: RicherRow[] = [];
  static storyOrderMap = new Map<number, OrderConfBase>();

  /**
   * A repeated id is not reported: the last row with it wins.
   */
  static createMapByList<T extends { id: number }>(rows: readonly T[]): Map<number, T> {
    return new Map(rows.map((r) => [r.id, r]));
  }

  /**
   * Finds ordinary orders only; tycoon and story rows are in their own maps.
   */
  static get(id: number): OrderConfBase | undefined {
    return OrderRegistry.allMap.get(id);
  }

  /**
   * The registry's own array, not a copy: `removeSingleOrders` shortens it in place. Undefined
   * means the kind was not registered, while an empty table gives an empty list.
   */
  static getListByType(type: OrderType): OrderConfBase[] | undefined {
    return OrderRegistry.typeMap.get(type);
  }

  /**
   * Story ids are not looked at here, which is why story orders are registered last and do their
   * own check.
   */
  private static checkFree(id: number): void {
    if (OrderRegistry.allMap.has(id) || OrderRegistry.richerOrderMap.has(id))
      throw new TableError("订单id(" + id + ")重复");
  }

  static register(type: OrderType, rows: readonly OrderConfBase[]): void {
    if (type === OrderType.Richer) throw new TableError("RicherOrder不在此初始化");
    if (OrderRegistry.typeMap.has(type)) throw new TableError("重复创建同类(" + type + ")订单");
    for (const row of rows) {
      // Checking and adding row by row also catches a repeat within one table: with ids 5, 7, 5
      // the third row throws, and the first two are already in `allMap` until the next `reset`.
      OrderRegistry.checkFree(row.id);
      row.init();
      if (row.type !== OrderType.Richer) OrderRegistry.allMap.set(row.id, row);
    }
    // A copy, so that later removals do not alter the caller's array.
    const list = [...rows];
    OrderRegistry.typeMap.set(type, list);
    if (type === OrderType.DayPer) OrderRegistry.dayPerOrders = new DayPerOrders(list);
    if (type === OrderType.Country) OrderRegistry.countryOrders = new CountryOrders(list);
  }

  /** Tycoon rows stay out of `allMap`; a favour-level condition must name a tycoon of the same map. */
  static registerRicherOrders(map: Map<number, RicherRow>): void {
    for (const id of map.keys()) OrderRegistry.checkFree(id);
    for (const row of map.values()) row.init();
    // The lookup uses the whole incoming map, so a condition may name a tycoon further down the
    // file. A missing type counts as NORMAL, and a missing `value1` is looked up as id 0.
    for (const [id, row] of map) {
      const cond = row.unLockCondition;
      if (!cond) continue;
      const type = cond.type ?? RicherLevelType.NORMAL;
      if (type === RicherLevelType.RICHER_FEEL_LEVEL) {
        if (!map.has(cond.value1 ?? 0))
          throw new TableError(
            RICHER_TABLE + "表(id:" + id + "), 找不到指定角色(unLockCondition-value1:" + cond.value1 + ")",
          );
      } else if (type !== RicherLevelType.NORMAL)
        throw new TableError(RICHER_TABLE + "表(id:" + id + ")，未定义unLockCondition.type(" + type + ")");
    }
    // Assigned only after every row has passed, so a failed check leaves the former map and list
    // in place.
    OrderRegistry.richerOrderMap = map;
    OrderRegistry.richerOrderList = [...map.values()];
  }

  static registerStoryOrder(map: Map<number, OrderConfBase>): void {
    for (const id of map.keys())
      if (OrderRegistry.allMap.has(id) || OrderRegistry.richerOrderMap.has(id))
        throw new TableError("StoryRoleOrder表, id:" + id + "已经被占用");
    for (const row of map.values()) row.init();
    OrderRegistry.storyOrderMap = map;
  }

  /** Drops every one-burger order from `allMap` and from its kind's list. */
  static removeSingleOrders(): void {
    // Deleting the current entry while iterating a Map does not skip the entries that follow.
    for (const [id, row] of OrderRegistry.allMap) {
      if (row.orderCount !== 1) continue;
      OrderRegistry.allMap.delete(id);
      const list = OrderRegistry.typeMap.get(row.type);
      const i = list?.indexOf(row) ?? -1;
      if (i >= 0) list!.splice(i, 1);
    }
  }

  /**
   * New maps replace the old ones instead of emptying them, so a map passed in by a caller keeps
   * its rows.
   */
  static reset(): void {
    OrderRegistry.allMap = new Map();
    OrderRegistry.typeMap = new Map();
    OrderRegistry.dayPerOrders = new DayPerOrders();
    OrderRegistry.countryOrders = new CountryOrders();
    OrderRegistry.richerOrderMap = new Map();
    OrderRegistry.richerOrderList = [];
    OrderRegistry.storyOrderMap = new Map();
  }
}
