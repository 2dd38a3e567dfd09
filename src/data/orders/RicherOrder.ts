/**
 * Tycoon orders: the tycoon row (`RicherRow`) gives per relationship level what he pays and says;
 * a level either has a prepared order (`createByLevelConf`) or borrows the burgers of an ordinary
 * order into the reusable `RicherOrder` (`parseByOtherOrder`).
 */
import { ConfigTables } from "../ConfigTables";
import { OrderPayMode } from "../FoodEnums";
import type { RicherUnlockCondition } from "../OrderUnlockCondition";
import { TableCheck, type Cells } from "../TableCheck";
import { Dialogue } from "../dialogue/Dialogue";
import type { DialogueAnswer } from "../dialogue/DialogueAnswer";
import { PreAnswerParser } from "../dialogue/PreAnswerParser";
import type { DemandRow } from "../recipes/OrderDemand";
import { OrderConfBase } from "./OrderConfBase";
import { OrderType } from "./OrderType";

export const RICHER_TABLE = "HamburgerRicherOrder";

/** One level of a tycoon row. */
interface RicherLevelConf {
  payType: OrderPayMode;
  payNum: number;
  highComment?: string[];
  lowComment?: string[];
  recipeId?: number;
  desc1?: string[];
  desc2?: string[];
  desc3?: string[];
  preTalks?: string[];
  /** Texts "accept|refuse"; a level that borrows its burgers holds them parsed into answers. */
  preAnswers?: string[] | readonly DialogueAnswer[][];
  preRejectTalks?: string[];
  feelLevel?: number;
  /** A level that borrows its burgers: the talk before its visits, made once at load. */
  preDialogue?: Dialogue | null;
}

export class RicherOrder extends OrderConfBase {
  override type = OrderType.Richer;
  override tableName = RICHER_TABLE;
  /** The order shown: the borrowed order's id, or the tycoon's own. */
  otherOrderId = -1;
  level = 0;
  override adPursue = -1;
  override preTalks: string[] = [];
  override preAnswers: string[] = [];
  override preRejcetTalks: string[] = [];

  override get displayID(): number {
    return this.otherOrderId;
  }

  /**
   * The prepared order of a level with a recipe id (0 or more); otherwise the level keeps its
   * pre-dialogue for the visits that borrow, its pre-answers are parsed, and there is no order.
   */
  static createByLevelConf(richerId: number, roleId: number, conf: RicherLevelConf): RicherOrder | undefined {
    if (conf.recipeId === undefined || conf.recipeId === null || conf.recipeId < 0) {
      conf.preDialogue = Dialogue.createPreDialogue(
        conf.preTalks,
        conf.preAnswers as string[] | undefined,
        conf.preRejectTalks,
      );
      conf.preAnswers = PreAnswerParser.parsePreAnswer(conf.preAnswers as string[] | undefined);
      return undefined;
    }
    const o = new RicherOrder();
    o.id = o.otherOrderId = richerId;
    o.role = roleId;
    o.area = ConfigTables.roles.get(roleId)?.area ?? 0;
    o.orderCount = 1;
    o.isSameRecipe = 0;
    o.level = conf.feelLevel ?? 0;
    o.payType = conf.payType;
    o.payNum = conf.payNum;
    o.desc1 = conf.desc1 ?? [];
    o.desc2 = conf.desc2 ?? [];
    o.desc3 = conf.desc3 ?? [];
    o.highComment = conf.highComment ?? [];
    o.lowComment = conf.lowComment ?? [];
    o.preTalks = conf.preTalks ?? [];
    o.preAnswers = (conf.preAnswers as string[] | undefined) ?? [];
    o.preRejcetTalks = conf.preRejectTalks ?? [];
    o.demands = [{ recipeId: conf.recipeId } as DemandRow as never];
    o.init();
    delete conf.preAnswers;
    return o;
  }

  /** Fills this reusable order from the tycoon's level and the burgers of a borrowed order. */
  parseByOtherOrder(richer: RicherRow, level: number, borrowed: OrderConfBase): this {
    this.reset();
    const conf = richer.getLevelConf(level);
    this.id = richer.id;
    this.role = richer.role;
    this.area = ConfigTables.roles.get(richer.role)?.area ?? 0;
    this.adPursue = -1;
    this.level = conf.feelLevel ?? level;
    this.payNum = conf.payNum;
    this.payType = conf.payType;
    if (conf.preTalks && conf.preTalks.length > 0) {
      this.preTalks.push(...conf.preTalks);
      if (conf.preAnswers) this.preAnswers.push(...(conf.preAnswers as never[]));
      if (conf.preRejectTalks) this.preRejcetTalks.push(...conf.preRejectTalks);
      this.preDialogue = conf.preDialogue ?? null;
    }
    if (conf.highComment) this.highComment.push(...conf.highComment);
    if (conf.lowComment) this.lowComment.push(...conf.lowComment);
    this.otherOrderId = borrowed.id;
    this.orderCount = borrowed.orderCount;
    this.isSameRecipe = borrowed.isSameRecipe;
    this.desc1.push(...borrowed.desc1);
    this.desc2.push(...borrowed.desc2);
    this.desc3.push(...borrowed.desc3);
    this.descList = [this.desc1, this.desc2, this.desc3];
    this.demands.push(...borrowed.demands);
    if (this.highComment.length === 0) this.highComment.push(...borrowed.highComment);
    if (this.lowComment.length === 0) this.lowComment.push(...borrowed.lowComment);
    return this;
  }

  reset(): void {
    this.id = -1;
    this.otherOrderId = -1;
    this.role = -1;
    this.area = 0;
    this.orderCount = 1;
    this.adPursue = -1;
    this.level = 0;
    this.payNum = 0;
    this.payType = OrderPayMode.Normal;
    this.desc1 = [];
    this.desc2 = [];
    this.desc3 = [];
    this.descList = [];
    this.highComment = [];
    this.lowComment = [];
    this.preTalks = [];
    this.preAnswers = [];
    this.preRejcetTalks = [];
    this.preDialogue = null;
    this.demands = [];
  }
}

/** One tycoon of the tycoon table: his role and his levels from 0 to `maxLevel`. */
export class RicherRow {
  id!: number;
  role!: number;
  levelConf: RicherLevelConf[] = [];
  unLockCondition?: RicherUnlockCondition;
  /** The prepared order of each level, or none where the level borrows. */
  private orders: Array<RicherOrder | undefined> = [];

  get tableName(): string {
    return RICHER_TABLE;
  }

  get maxLevel(): number {
    return this.levelConf.length - 1;
  }

  /** The entry of a level; levels past the table's end use its last entry. */
  getLevelConf(level: number): RicherLevelConf {
    return this.levelConf[clampLevel(level, this.maxLevel)]!;
  }

  getOrder(level: number): RicherOrder | undefined {
    return this.orders[clampLevel(level, this.maxLevel)];
  }

  init(): this {
    const check = new TableCheck(RICHER_TABLE, "id", this.id);
    check.num(this as unknown as Cells, "role");
    if (!ConfigTables.roles.has(this.role)) check.fail(`找不到角色(role:${this.role})`);
    if (!Array.isArray(this.levelConf) || this.levelConf.length === 0) check.fail("levelConf没填");
    if (this.unLockCondition) check.nums(this.unLockCondition as Cells, ["type", "value1", "value2"]);
    this.orders = this.levelConf.map((conf, i) => {
      const lv = check.row("id", `${this.id}, level:${i}`);
      lv.nums(conf as unknown as Cells, ["payType", "payNum", "recipeId", "feelLevel"]);
      conf.payType ??= OrderPayMode.Normal;
      conf.payNum ??= 0;
      if (!(conf.payType in OrderPayMode)) lv.fail(`未定义的payType:${conf.payType}`);
      return RicherOrder.createByLevelConf(this.id, this.role, conf);
    });
    return this;
  }
}

function clampLevel(level: number, max: number): number {
  return Math.max(0, Math.min(Math.floor(level) || 0, max));
}
