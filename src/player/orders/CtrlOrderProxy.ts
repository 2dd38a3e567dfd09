/**
 * The scripted daily missions of one region: per day of the control table, which of its orders,
 * tycoons, recipes and roles have been used. Missions of past days that were never finished still
 * come first; a day whose lists are all used is finished and keeps only its tag.
 */
import { orderTables, type CtrlOrderRowView } from "./orderTables";

type CtrlKind = "orders" | "richerOrders" | "recipes" | "roles";
const KINDS: readonly CtrlKind[] = ["orders", "richerOrders", "recipes", "roles"];

interface CtrlDayRecord {
  tag: number | string;
  isComplete: number;
  orders?: number[];
  richerOrders?: number[];
  recipes?: number[];
  roles?: number[];
}

export type CtrlRegionData = Record<string, CtrlDayRecord>;

export class CtrlOrderProxy {
  region = 0;
  data: CtrlRegionData = {};
  readonly waitDoList: CtrlOrderRowView[] = [];

  static isSubComplete(record: CtrlDayRecord, row: CtrlOrderRowView): boolean {
    if (record.isComplete) return true;
    return KINDS.every((kind) => (record[kind]?.length ?? 0) >= row[kind].length);
  }

  static finishSub(record: CtrlDayRecord): void {
    for (const kind of KINDS) delete record[kind];
    record.isComplete = 1;
  }

  init(region: number, data: CtrlRegionData): this {
    this.region = region;
    this.data = data;
    this.waitDoList.length = 0;
    for (const row of orderTables().findCtrlList(region)) {
      let record = data[row.day];
      if (!record || record.tag !== row.tag)
        data[row.day] = record = {
          tag: row.tag,
          isComplete: 0,
          orders: [],
          richerOrders: [],
          recipes: [],
          roles: [],
        };
      if (record.isComplete !== 1) this.waitDoList.push(row);
    }
    this.waitDoList.sort((a, b) => a.day - b.day);
    return this;
  }

  getNextOrder(day: number): number {
    return this.next("orders", day);
  }

  getNextRicherOrder(day: number): number {
    return this.next("richerOrders", day);
  }

  getNextRecipe(day: number): number {
    return this.next("recipes", day);
  }

  getNextRole(day: number): number {
    return this.next("roles", day);
  }

  usedOrder(day: number, id: number): void {
    this.use("orders", day, id);
  }

  usedRicherOrder(day: number, id: number): void {
    this.use("richerOrders", day, id);
  }

  usedRecipe(day: number, id: number): void {
    this.use("recipes", day, id);
  }

  usedRole(day: number, id: number): void {
    this.use("roles", day, id);
  }

  clear(): void {}

  private next(kind: CtrlKind, day: number): number {
    for (const row of this.waitDoList) {
      if (row.day > day) return -1;
      const used = this.record(row)[kind] ?? [];
      const id = row[kind].find((x) => !used.includes(x));
      if (id !== undefined) return id;
    }
    return -1;
  }

  /** One use counts for every pending day up to `day` whose row lists the id. */
  private use(kind: CtrlKind, day: number, id: number): void {
    for (let i = 0; i < this.waitDoList.length; i++) {
      const row = this.waitDoList[i]!;
      if (row.day > day) return;
      if (!row[kind].includes(id)) continue;
      const record = this.record(row);
      const used = (record[kind] ??= []);
      if (!used.includes(id)) used.push(id);
      if (CtrlOrderProxy.isSubComplete(record, row)) {
        CtrlOrderProxy.finishSub(record);
        this.waitDoList.splice(i--, 1);
      }
    }
  }

  private record(row: CtrlOrderRowView): CtrlDayRecord {
    return this.data[row.day]!;
  }
}
