/**
 * What the player's savers read of the order tables: the registry of order rows by id and type, the
 * day-per and country order indexes, the tycoon rows and the control missions. The savers read the
 * order registry of the loaded tables; a test may put its own tables in `OrderTablesRef.current`.
 */
import { orderTablesView } from "../../data/orders/orderTablesView";

export interface OrderRowView {
  id: number;
  type: number;
  area?: number;
  day?: number;
  isAppear?: number;
}

export interface RicherRowView {
  id: number;
  maxLevel: number;
  unLockCondition?: { type?: number; value1?: number; value2?: number } | null;
}

interface DayPerOrdersView {
  getNextDayBeginOrder(day: number, doneIds: readonly number[]): OrderRowView | null;
  getNextDayOverOrder(day: number, doneIds: readonly number[]): OrderRowView | null;
  hasNextDayBeginOrder(day: number, doneIds: readonly number[], appearingOnly: boolean): boolean;
  hasNextDayOverOrder(day: number, doneIds: readonly number[]): boolean;
}

interface DayOrderSequenceView {
  getOrderIndex(row: OrderRowView): number;
  getNextOrder(day: number, index: number): OrderRowView | null;
}

export interface CtrlOrderRowView {
  areaId: number;
  day: number;
  tag: number | string;
  orders: number[];
  richerOrders: number[];
  recipes: number[];
  roles: number[];
}

export interface OrderTablesView {
  get(id: number): OrderRowView | null | undefined;
  dayPerOrders: DayPerOrdersView;
  getOrderGroup(areaId: number): DayOrderSequenceView | null | undefined;
  richerOrderMap: ReadonlyMap<number, RicherRowView>;
  richerOrderList: readonly RicherRowView[];
  findCtrlList(areaId: number): readonly CtrlOrderRowView[];
}

const REGISTRY: OrderTablesView = orderTablesView();

export const OrderTablesRef = {
  /** Tables that stand in for the registry (tests); null reads the registry. */
  current: null as OrderTablesView | null,
};

export function orderTables(): OrderTablesView {
  return OrderTablesRef.current ?? REGISTRY;
}
