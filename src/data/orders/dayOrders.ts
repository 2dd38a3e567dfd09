/** Indexes of the orders forced by day: day-per orders by day and time, country orders by area and day. */
import { ArrayUtil } from "../../foundation/util";
import type { OrderConfBase } from "./OrderConfBase";

interface DayRow extends OrderConfBase {
  day: number;
  time?: number;
  isAppear?: number;
}

const byDay = (rows: readonly DayRow[]) => ArrayUtil.groupToMap(rows, (r) => r.day);

/** Some row of the list is not done (and, when asked, is marked as appearing). */
function hasDifferent(
  rows: readonly DayRow[] | undefined,
  doneIds: readonly number[],
  appearingOnly: boolean,
) {
  return !!rows?.some((r) => !doneIds.includes(r.id) && (!appearingOnly || r.isAppear === 1));
}

function firstNotDone(rows: readonly DayRow[] | undefined, doneIds: readonly number[]): DayRow | null {
  return rows?.find((r) => !doneIds.includes(r.id)) ?? null;
}

export class DayPerOrders {
  readonly dayBeginOrders: Map<number, DayRow[]>;
  readonly dayOverOrders: Map<number, DayRow[]>;

  constructor(rows: readonly OrderConfBase[] = []) {
    const list = rows as DayRow[];
    this.dayBeginOrders = byDay(list.filter((r) => !r.time));
    this.dayOverOrders = byDay(list.filter((r) => !!r.time));
  }

  hasNextDayBeginOrder(day: number, doneIds: readonly number[], appearingOnly = false): boolean {
    return hasDifferent(this.dayBeginOrders.get(day), doneIds, appearingOnly);
  }

  hasNextDayOverOrder(day: number, doneIds: readonly number[]): boolean {
    return hasDifferent(this.dayOverOrders.get(day), doneIds, false);
  }

  getNextDayBeginOrder(day: number, doneIds: readonly number[]): DayRow | null {
    return firstNotDone(this.dayBeginOrders.get(day), doneIds);
  }

  getNextDayOverOrder(day: number, doneIds: readonly number[]): DayRow | null {
    return firstNotDone(this.dayOverOrders.get(day), doneIds);
  }
}

/** Rows by day in file order; `getNextOrder` walks them day after day. */
export class DayOrderSequence {
  readonly orders: Map<number, DayRow[]>;
  readonly maxDay: number;

  constructor(rows: readonly OrderConfBase[] = []) {
    this.orders = byDay(rows as DayRow[]);
    this.maxDay = Math.max(0, ...this.orders.keys());
  }

  /** The row's index within its day; -1 when it is not in the sequence. */
  getOrderIndex(row: OrderConfBase): number {
    return this.orders.get((row as DayRow).day)?.indexOf(row as DayRow) ?? -1;
  }

  /** The row after `index` on that day, else the first row of the next later day with rows, else null. */
  getNextOrder(day: number, index: number): DayRow | null {
    const rows = this.orders.get(day);
    if (rows && index + 1 < rows.length) return rows[index + 1]!;
    for (let d = day + 1; d <= this.maxDay; d++) {
      const next = this.orders.get(d);
      if (next && next.length > 0) return next[0]!;
    }
    return null;
  }
}

export class CountryOrders {
  /** Area -> its sequence, areas in order of first appearance. */
  readonly area = new Map<number, DayOrderSequence>();

  constructor(rows: readonly OrderConfBase[] = []) {
    for (const [area, list] of ArrayUtil.groupToMap(rows, (r) => r.area))
      this.area.set(area, new DayOrderSequence(list));
  }

  getOrderGroup(area: number): DayOrderSequence | undefined {
    return this.area.get(area);
  }
}
