/** How often orders of the counted kinds (special orders) have appeared; works on the saved object. */
import { OrderType } from "../../data/orders/OrderType";
import { orderTables } from "./orderTables";

type Counts = Record<string, number>;

export class OrderAppearCounter {
  readonly saveTypes: ReadonlySet<number> = new Set([OrderType.Special]);
  data: Counts = {};

  /** Takes the saved object and drops the entries of known orders of other kinds. */
  init(saved: unknown): Counts {
    this.data = saved && typeof saved === "object" && !Array.isArray(saved) ? (saved as Counts) : {};
    for (const key of Object.keys(this.data)) {
      const row = orderTables().get(Number(key));
      if (row && !this.saveTypes.has(row.type)) delete this.data[key];
    }
    return this.data;
  }

  getCount(orderId: number): number {
    const n = this.data[orderId];
    return typeof n === "number" && Number.isFinite(n) ? n : 0;
  }

  addCount(orderId: number, type: number): void {
    if (this.saveTypes.has(type)) this.data[orderId] = this.getCount(orderId) + 1;
  }

  /** With an id that count becomes 0; without one, every count goes. */
  clear(orderId?: number): void {
    if (orderId === undefined) for (const key of Object.keys(this.data)) delete this.data[key];
    else this.data[orderId] = 0;
  }
}
