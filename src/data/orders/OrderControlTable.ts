/**
 * The control plan: per area and day, the orders, roles, recipes and tycoon visits to force. Bad ids
 * are dropped with a console warning; they never stop the load.
 */
import { ArrayUtil } from "../../foundation/util";
import { ConfigTables } from "../ConfigTables";
import { RoleRandomType } from "../RoleConfig";
import { TableCheck, TableError, type Cells } from "../TableCheck";
import { OrderRegistry } from "./OrderRegistry";

export class OrderControlRow {
  areaId!: number;
  day!: number;
  /** A changed tag restarts the day's saved progress. */
  tag: number | string = 0;
  orders: number[] = [];
  roles: number[] = [];
  recipes: number[] = [];
  richerOrders: number[] = [];

  init(): this {
    const check = new TableCheck("OrderControl", "row", `${this.areaId}-${this.day}`);
    check.num(this as unknown as Cells, "areaId");
    check.num(this as unknown as Cells, "day");
    for (const f of ["orders", "roles", "recipes", "richerOrders"] as const)
      this[f] = check.optNumList(this as unknown as Cells, f) ?? [];
    const warn = (text: string) =>
      console.warn("OrderControl(areaId:" + this.areaId + ", day:" + this.day + "), " + text);
    this.orders = this.orders.filter((id) => {
      const ok = !!OrderRegistry.get(id);
      if (!ok) warn("找不到订单(orderId:" + id + ")");
      return ok;
    });
    this.roles = this.roles.filter((id) => {
      const role = ConfigTables.roles.get(id);
      if (!role) warn("找不到角色(roleId:" + id + ")");
      else if (role.randomType === RoleRandomType.NONE)
        warn("不能指定土豪(randomType = 0)的角色(roleId:" + id + ")");
      return !!role;
    });
    this.recipes = this.recipes.filter((id) => {
      const ok = !!ConfigTables.hamburgerRecipes?.has(id);
      if (!ok) warn("找不到菜谱(recipeId:" + id + ")");
      return ok;
    });
    return this;
  }
}

export class OrderControlTable {
  /** areaId -> day -> row. */
  readonly groups = new Map<number, Map<number, OrderControlRow>>();
  private readonly lists: Map<number, OrderControlRow[]>;

  constructor(rows: readonly OrderControlRow[] = []) {
    for (const row of rows) {
      row.init();
      let days = this.groups.get(row.areaId);
      if (!days) this.groups.set(row.areaId, (days = new Map()));
      if (days.has(row.day))
        throw new TableError("OrderControl表, areaId=" + row.areaId + ", day=" + row.day + "有重复");
      days.set(row.day, row);
    }
    this.lists = ArrayUtil.groupToMap(rows, (r) => r.areaId);
  }

  /** The row of that day; undefined for an unplanned day, null for an area without rows. */
  find(areaId: number, day: number): OrderControlRow | null | undefined {
    const days = this.groups.get(areaId);
    return days ? days.get(day) : null;
  }

  /** The area's rows in file order. */
  findList(areaId: number): readonly OrderControlRow[] {
    return this.lists.get(areaId) ?? [];
  }
}
