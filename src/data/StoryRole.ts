/** Story roles: customers who come back level by level with their own orders and dialogues. */
import { TableError, toNumber, type Cells } from "./TableCheck";
import { StoryRoleConditionType, type StoryRoleCondition } from "./UnlockCondition";

export interface StoryRoleLevel {
  appearType: number;
  appearValue: number;
  orderId: number;
  orderDialogue?: unknown;
  highDialogue?: unknown;
  lowDialogue?: unknown;
}

const LEVEL_NUMBERS = ["appearType", "appearValue", "orderId"] as const;

export class StoryRoleConfig {
  id!: number;
  role!: number;
  unLockCondition!: StoryRoleCondition;
  levelConf: StoryRoleLevel[] = [];

  /** `hasRole` and `hasArea` tell whether the role and area tables know an id. */
  init(hasRole: (id: number) => boolean = () => true, hasArea: (id: number) => boolean = () => true): this {
    // Starts each error with the row id, and with the level index when one is given.
    const fail = (text: string, level?: number): never => {
      throw new TableError(
        `StoryRole表, id:${this.id}, ` + (level === undefined ? "" : `lv:${level}, `) + text,
      );
    };
    // Writes the converted number back into the cell, so the checks that follow and later readers
    // of the row see a number even where the file held numeric text. A cell that cannot be
    // converted throws.
    const num = (cells: Cells, field: string, level?: number) => {
      const v = toNumber(cells[field]);
      if (v === undefined) fail(`${field}不是有效数字:${JSON.stringify(cells[field])}`, level);
      cells[field] = v;
    };
    // The role must be converted before hasRole is asked about it.
    num(this as unknown as Cells, "role");
    if (!hasRole(this.role)) fail(`找不到角色role:${this.role}`);
    const cond = this.unLockCondition as unknown as Cells | undefined;
    // The return is needed for type narrowing: fail is a constant without a type annotation of its
    // own, so a bare call would leave cond possibly undefined in the loop below.
    if (!cond || typeof cond !== "object") return fail("缺少unLockCondition");
    for (const f of ["type", "value1", "value2"]) num(cond, f);
    // Both bounds are exclusive: the type must be above 0 and below Max.
    if (this.unLockCondition.type <= 0 || this.unLockCondition.type >= StoryRoleConditionType.Max)
      fail(`未定义解锁条件type:${this.unLockCondition.type}`);
    if (!hasArea(this.unLockCondition.value2))
      fail(`找不到区域unLockCondition.value2:${this.unLockCondition.value2}`);
    if (!Array.isArray(this.levelConf) || this.levelConf.length === 0) fail("缺少levelConf");
    // The level in an error message is the array index, so the first level is reported as lv:0.
    this.levelConf.forEach((lv, i) => {
      for (const f of LEVEL_NUMBERS) num(lv as unknown as Cells, f, i);
    });
    return this;
  }
}
