/** One row of the food or drink table: kind, cook timing, prices, styles, icons, model and texture paths. */
import { FoodType } from "./FoodEnums";
import { RipeRange } from "./RipeRange";
import { TableCheck, type Cells } from "./TableCheck";
import { UnlockConditionType, type UnlockConditionRecord } from "./UnlockCondition";

const EGG_ID = 10106;

const NUMBER_FIELDS = [
  "area",
  "type",
  "unLockDay",
  "unLockPrice",
  "standardPhr",
  "price",
  "cost",
  "tipRate",
  "icon",
  "cookTime",
  "stateNum",
  "stackEnable",
  "modelCount",
  "specialFood",
] as const;

export class FoodConfig {
  /** Folder of the food models; their textures lie in its "textures/" folder. */
  static modelRoot = "model/food/";
  static modelExt = ".json";

  id!: number;
  name = "";
  area = 0;
  type: FoodType = FoodType.Bread;
  unLockDay = 0;
  unLockPrice = 0;
  standardPhr = 1;
  /** What the kitchen pays per unit. */
  price = 0;
  /** What the customer pays per unit. */
  cost = 0;
  tipRate = 0;
  icon?: number;
  styles: number[] = [];
  /** Full cook time of a pan food; 0 for the others. */
  cookTime!: number;
  defaultRipe!: RipeRange;
  stateNum!: number;
  stackEnable?: number;
  modelCount!: number;
  specialFood?: number;
  /** Sauce colour packed as 0xRRGGBBAA. */
  color?: number;

  condition!: UnlockConditionRecord;
  isBeverage = false;
  perCookTime = 0;
  sourceName = "";
  bigIcon = "";
  smallIcon = "";

  /** `table` names the file the row came from in error messages. */
  init(beverage = false, table = beverage ? "Beverage" : "HamburgerFoods"): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck(table, "id", this.id);
    const hasCookTime = cells.cookTime !== undefined && cells.cookTime !== null;
    check.nums(cells, NUMBER_FIELDS);
    this.styles = check.optNumList(cells, "styles") ?? [];
    this.defaultRipe = RipeRange.parseByNumList(check.optNumList(cells, "defaultRipe"));
    if (typeof cells.color === "string") this.color = parseColor(cells.color, check);
    this.area ??= 0;
    this.modelCount = this.modelCount || 1;
    if (!cells.stateNum) this.stateNum = hasCookTime ? 2 : 1;
    this.cookTime ??= 0;
    // One state means the food never cooks: its state stays 0 instead of dividing by zero.
    this.perCookTime = this.stateNum > 1 ? Math.round(this.cookTime / (this.stateNum - 1)) : 0;
    // The cook state at the full cook time must be the last one: a rounded step can fall short of it
    // (24 over 3 states is fine, 23 is not) or pass it (4 over 4 states), and the kitchen relies on it.
    if (this.stateNum > 1) {
      const last = this.perCookTime > 0 ? Math.floor(this.cookTime / this.perCookTime) : NaN;
      if (last !== this.stateNum - 1)
        check.fail(
          `cookTime:${this.cookTime}与stateNum:${this.stateNum}不符, 完整烹饪时的状态应为${this.stateNum - 1}, 实为${last}`,
        );
    }
    this.isBeverage = beverage;
    this.condition = { type: UnlockConditionType.GAME_DAY, count: this.unLockDay ?? 0 };
    this.sourceName = String(this.id);
    this.bigIcon = "icon/foodBig/image_food_" + this.id + ".png";
    this.smallIcon = "icon/foodSmall/image_smallicon_" + this.id + ".png";
    return this;
  }

  get profitRate(): number {
    return this.cost - this.price;
  }

  /** The cook state after `elapsed` cook time; 0 for a food that does not cook. */
  getCookState(elapsed: number): number {
    return this.perCookTime > 0 ? Math.floor(elapsed / this.perCookTime) : 0;
  }

  getModelUrl(variant = 0, state = 0): string {
    let suffix = "";
    if (state > 0) suffix = this.stateNum > 2 && state === 1 ? "(cooking)" : "(cooked)";
    const name = this.modelCount > 1 ? `${this.sourceName}_${variantLetter(variant)}` : this.sourceName;
    return FoodConfig.modelRoot + name + suffix + FoodConfig.modelExt;
  }

  getModelTexture(variant = 0, state = 0): string {
    const v = this.modelCount > 1 && variant > 0 ? "_" + variant : "";
    return FoodConfig.modelRoot + "textures/" + this.sourceName + v + "_" + (state + 1) + ".jpg";
  }

  includeOneStyle(styles: readonly number[]): boolean {
    return styles.some((s) => this.styles.includes(s));
  }

  includeAllStyle(styles: readonly number[]): boolean {
    return styles.every((s) => this.styles.includes(s));
  }

  /** A raw egg from the basket cannot lie in the tray. */
  canRawInTray(): boolean {
    return this.id !== EGG_ID;
  }
}

function variantLetter(variant: number): string {
  return String.fromCharCode(97 + variant);
}

function parseColor(text: string, check: TableCheck): number {
  if (!/^0x[0-9a-f]{8}$/i.test(text.trim())) check.fail(`color格式错误:${text}`);
  return parseInt(text.trim().slice(2), 16);
}
