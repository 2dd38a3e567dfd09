/**
 * The base of the order rows: the file fields every order table shares and the load-time `init`
 * that checks them, resolves the demands and builds the dialogues.
 */
import { ConfigTables } from "../ConfigTables";
import { OrderPayMode } from "../FoodEnums";
import { OrderUnlockCondition, type OrderCondition } from "../OrderUnlockCondition";
import { TableCheck, TableError, type Cells } from "../TableCheck";
import { Dialogue } from "../dialogue/Dialogue";
import { OrderDemand, type DemandRow } from "../recipes/OrderDemand";
import { OrderType } from "./OrderType";

const NUMBER_FIELDS = [
  "orderCount",
  "isSameRecipe",
  "area",
  "role",
  "payType",
  "payNum",
  "adPursue",
  "roleLeave",
  "closeStore",
  "beverageOrderId",
  "orderDialogue",
  "highDialogue",
  "lowDialogue",
] as const;

const DESC_FIELDS = ["desc1", "desc2", "desc3"] as const;

/** A row with the three description levels of an order's talk. */
interface DescLevels {
  desc1: string[];
  desc2: string[];
  desc3: string[];
  descList: string[][];
}

export class OrderConfBase {
  id!: number;
  type: OrderType = OrderType.Normal;
  tableName = "";
  /** Burgers of the order: 1 or 2; 0 makes an empty order. */
  orderCount = 1;
  isSameRecipe = 0;
  condition?: OrderCondition;
  demands: OrderDemand[] = [];
  desc1: string[] = [];
  desc2: string[] = [];
  desc3: string[] = [];
  descList: string[][] = [];
  /** 0: any area. */
  area = 0;
  role?: number;
  payType: OrderPayMode = OrderPayMode.Normal;
  payNum = 0;
  preTalks?: string[];
  preAnswers?: string[];
  preRejcetTalks?: string[];
  highComment: string[] = [];
  lowComment: string[] = [];
  /** 1: the question answer is ad-gated; 0: the recipe decides; -1: never. */
  adPursue = 0;
  /** 0: the customer stays when patience runs out. */
  roleLeave = 1;
  closeStore = 0;
  beverageOrderId?: number;
  preDialogue: Dialogue | null = null;
  orderDialogue: Dialogue | null = null;
  highDialogue: Dialogue | null = null;
  lowDialogue: Dialogue | null = null;

  /**
   * A missing or empty list throws the message with {0}, {1}... replaced by the arguments; else
   * every backslash-n of the texts becomes a line break.
   */
  static fixDesc(list: string[] | null | undefined, message: string, ...args: unknown[]): string[] {
    if (!list || list.length === 0)
      throw new TableError(
        message.replace(/\{(\d+)\}/g, (m, i: string) => (i in args ? String(args[+i]) : m)),
      );
    return OrderConfBase.fixLines(list);
  }

  /** Checks the three description levels of a row with `fixDesc` and gathers them as `descList`. */
  static fixDescLevels(row: DescLevels, tableName: string, id: number): void {
    for (const field of DESC_FIELDS)
      row[field] = OrderConfBase.fixDesc(row[field], "{0}表(id:{1}), " + field + "没填", tableName, id);
    row.descList = [row.desc1, row.desc2, row.desc3];
  }

  static fixLines(list: readonly unknown[]): string[] {
    return list.map((t) => String(t).replace(/\\n/g, "\n"));
  }

  get beverageRandom(): boolean {
    return true;
  }

  get displayID(): number {
    return this.id;
  }

  /**
   * An empty order is a visit without burgers: a row of any order table with `orderCount` 0. It
   * needs no demands and no order texts; the customer only talks and the kitchen is skipped.
   */
  isEmptyOrder(): boolean {
    return this.orderCount === 0;
  }

  protected get check(): TableCheck {
    return new TableCheck(this.tableName, "id", this.id);
  }

  protected fail(text: string): never {
    return this.check.fail(text);
  }

  init(): this {
    const cells = this as unknown as Cells;
    this.check.nums(cells, NUMBER_FIELDS);
    this.orderCount ??= 1;
    this.isSameRecipe ??= 0;
    this.area ??= 0;
    this.payType ??= OrderPayMode.Normal;
    this.payNum ??= 0;
    this.adPursue ??= 0;
    this.roleLeave ??= 1;
    this.closeStore ??= 0;
    this.checkCount();
    if (this.area > 0 && !ConfigTables.chapterInfoMap.has(this.area))
      this.fail(`找不到区域(area:${this.area})`);
    if (this.role !== undefined && this.role !== null && !ConfigTables.roles.has(this.role))
      this.fail(`找不到角色(role:${this.role})`);
    if (!(this.payType in OrderPayMode)) this.fail(`未定义的payType:${this.payType}`);
    this.condition = OrderUnlockCondition.check(this.condition, this.id, this.tableName);
    const bev = this.beverageOrderId;
    if (bev && bev > 0 && !ConfigTables.beverageOrder.has(bev))
      this.fail(`找不到饮料订单(beverageOrderId:${bev})`);
    this.initDemands();
    this.initTexts();
    this.initDialogues();
    return this;
  }

  protected checkCount(): void {
    if (![0, 1, 2].includes(this.orderCount)) this.fail(`orderCount只能填0、1或2(${this.orderCount})`);
  }

  /** Missing demands ask for `orderCount` burgers without conditions; otherwise one demand per burger. */
  protected initDemands(): void {
    const given = this.demands as unknown as DemandRow[] | undefined;
    const raw = Array.isArray(given) && given.length > 0 ? given : undefined;
    if (this.isEmptyOrder()) {
      if (raw) this.fail("空订单(orderCount:0)不能填demands");
      this.demands = [];
      return;
    }
    const rows = raw ?? Array.from({ length: this.orderCount }, () => ({}));
    if (rows.length !== this.orderCount) this.fail(`订单数orderCount(${this.orderCount})和demands行数不匹配`);
    this.demands = rows.map((d, i) => OrderDemand.init(this.id, this.type, this.area, d, this.tableName, i));
  }

  protected initTexts(): void {
    if (this.isEmptyOrder()) {
      for (const field of DESC_FIELDS) this[field] = OrderConfBase.fixLines(this[field] ?? []);
      this.descList = [this.desc1, this.desc2, this.desc3];
    } else OrderConfBase.fixDescLevels(this, this.tableName, this.id);
    this.highComment = OrderConfBase.fixLines(this.highComment ?? []);
    this.lowComment = OrderConfBase.fixLines(this.lowComment ?? []);
  }

  /** The pre-dialogue from the pre-talks; the other dialogues are ids of the dialogue table. */
  protected initDialogues(): void {
    this.preDialogue = Dialogue.createPreDialogue(this.preTalks, this.preAnswers, this.preRejcetTalks);
    const link = (field: "orderDialogue" | "highDialogue" | "lowDialogue"): Dialogue | null => {
      const id = this[field] as unknown as number | null | undefined;
      if (id === undefined || id === null || id === 0) return null;
      return ConfigTables.dialogueMap.get(id) ?? this.fail(`找不到对白${field}(id:${id})`);
    };
    this.orderDialogue = link("orderDialogue");
    this.highDialogue = link("highDialogue");
    this.lowDialogue = link("lowDialogue");
    if (this.isEmptyOrder() && !this.orderDialogue) this.fail("空订单(orderCount:0)必须填写orderDialogue");
  }
}
