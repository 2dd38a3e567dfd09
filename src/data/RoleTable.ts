/** The customer roles in file order, and those that may be drawn at random. */
import { RoleRandomType, type RoleConfig } from "./RoleConfig";

export class RoleTable {
  readonly list: RoleConfig[];
  readonly randomRoles: RoleConfig[];

  constructor(rows: RoleConfig[]) {
    this.list = rows;
    for (const r of rows) r.init();
    this.randomRoles = rows.filter((r) => r.randomType > RoleRandomType.NONE);
  }

  get(id: number): RoleConfig | null {
    return this.list.find((r) => r.id === id) ?? null;
  }

  has(id: number): boolean {
    return this.get(id) !== null;
  }
}
