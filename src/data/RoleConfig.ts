/** A customer role: who may be drawn at random, its pictures, face actions and click triggers. */
import { formatNum } from "../foundation/util";
import { TableCheck, TableError, type Cells } from "./TableCheck";

export enum RoleRandomType {
  /** Never drawn at random: tycoon-only roles. */
  NONE = 0,
  NORMAL = 1,
  AFTER_FIRST = 2,
  Max = 3,
}

enum RoleTriggerType {
  ROLE_CLICK = 1,
}

export enum CommentCondition {
  DEFAULT = 0,
  HIGH_COMMENT = 1,
  LOW_COMMENT = 2,
  MEDIUM_COMMENT = 3,
}

interface CommitOrderAction {
  actionName: string;
  condition: number[];
}

interface RoleTrigger {
  type: number;
  value1: number;
}

/** The role that never takes a take-away order. */
const NO_TAKE_AWAY_ROLE = 19;

export class RoleConfig {
  id!: number;
  name = "";
  randomType!: number;
  area!: number;
  icon?: string;
  suffix!: string;
  phoneProfile?: string;
  vipIcon?: string;
  faceActions!: string[];
  commitOrderAction: CommitOrderAction[] = [];
  suffixChangeTrigger: RoleTrigger[] = [];

  /**
   * Fills defaults and normalises the row in place. RoleTable runs it on its rows before it
   * filters on randomType, because a row without that value only becomes NORMAL here and would
   * otherwise be left out of the random roles.
   */
  init(): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck("Role", "id", this.id);
    check.nums(cells, ["randomType", "area"]);
    this.faceActions ??= [];
    this.area ??= 0;
    // A numeric suffix such as 2 becomes "2", and null becomes an empty string instead of the text
    // "null".
    this.suffix = this.suffix === undefined || this.suffix === null ? "" : String(this.suffix);
    // Missing and negative values fall back to NORMAL, but 0 is kept because it means NONE.
    if (this.randomType === undefined || this.randomType === null || this.randomType < 0)
      this.randomType = RoleRandomType.NORMAL;
    // Max is an exclusive bound, so 2 is accepted and 3 throws.
    if (this.randomType >= RoleRandomType.Max)
      throw new TableError("Role(id:" + this.id + "), randomType:" + this.randomType + "未定义");
    // Builds new action objects whose condition is always an array, which the includes calls in
    // getCommitOrderAction rely on. A missing, null or empty condition becomes [0], a bare 2
    // becomes [2], and a filled array is kept as it is.
    this.commitOrderAction = (this.commitOrderAction ?? []).map((a) => {
      if (!a || !a.actionName) check.fail("commitOrderAction.actionName不能为空");
      const c = a.condition as unknown;
      const condition =
        c === undefined || c === null || (Array.isArray(c) && c.length === 0)
          ? [CommentCondition.DEFAULT]
          : Array.isArray(c)
            ? (c as number[])
            : [c as number];
      return { actionName: a.actionName, condition };
    });
    this.suffixChangeTrigger = this.suffixChangeTrigger ?? [];
    for (const t of this.suffixChangeTrigger) {
      if (t.type !== RoleTriggerType.ROLE_CLICK) check.fail("未定义触发类型type:" + t.type);
      // The typeof test turns away numeric text such as "3", and the comparison turns away 0,
      // negatives and NaN.
      if (!(typeof t.value1 === "number" && t.value1 > 0))
        check.fail("trigger(type:" + t.type + "), value1:" + t.value1 + "填写错误");
    }
    return this;
  }

  /**
   * Role ids from 20000 to 29999 are tycoons: 20015 / 10000 is 2.0015, which floors to 2.
   */
  get isRicher(): boolean {
    return Math.floor(this.id / 10000) === 2;
  }

  /**
   * Only the id form puts "Role" before the value: id 12 without an icon gives
   * "image_HeadCall_Role12.png", while an icon name is inserted unchanged.
   */
  get headUrl(): string {
    return this.icon
      ? "icon/head/image_HeadCall_" + this.icon + ".png"
      : "icon/head/image_HeadCall_Role" + this.id + ".png";
  }

  get spineUrl(): string {
    return "spine/role_" + (this.icon ? this.icon : formatNum(this.id, 2));
  }

  get nameUrl(): string {
    return "icon/rolename/image_Name_" + (this.icon || this.id) + ".png";
  }

  get vipIconUrl(): string {
    return "phone/" + (this.vipIcon || "image_Mark_VIP") + ".png";
  }

  get takeAwayEnable(): boolean {
    return this.randomType !== RoleRandomType.NONE && this.id !== NO_TAKE_AWAY_ROLE;
  }

  /** The first action for the comment; else, when falling back, the first DEFAULT one; else "". */
  getCommitOrderAction(cond: CommentCondition, fallbackDefault = true): string {
    // List order decides when several actions carry the same condition.
    const hit = this.commitOrderAction.find((a) => a.condition.includes(cond));
    if (hit) return hit.actionName;
    // A request for DEFAULT skips the second search, since the first one has already looked for
    // exactly that.
    if (fallbackDefault && cond !== CommentCondition.DEFAULT)
      return (
        this.commitOrderAction.find((a) => a.condition.includes(CommentCondition.DEFAULT))?.actionName ?? ""
      );
    return "";
  }

  getTrigger(type: RoleTriggerType): RoleTrigger | undefined {
    return this.suffixChangeTrigger.find((t) => t.type === type);
  }

  hasTrigger(type: RoleTriggerType): boolean {
    return this.getTrigger(type) !== undefined;
  }
}
