/** A named burger of the recipe table: its foods with portions and doneness, availability and matching. */
import { ConfigTables } from "../ConfigTables";
import type { FoodConfig } from "../FoodConfig";
import { FoodType } from "../FoodEnums";
import type { RipeRange } from "../RipeRange";
import { TableError, type Cells, TableCheck } from "../TableCheck";
import { UnlockConditionType, type UnlockConditionRecord } from "../UnlockCondition";
import { mergeFoodCells } from "./foodCells";

type FoodCell = string | number;

export class HamburgerRecipe {
  id!: number;
  name = "";
  otherNames: string[] = [];
  /** 1: a free composition equal to this recipe is recognised as it. */
  show = 0;
  day = 0;
  weight = 0;
  showBread?: number;
  /** The foods shown by default (ids; the file gives food cells). */
  defaultFoods: number[] = [];
  desc?: string;
  multilayer?: number;
  area = 0;
  avoidBread?: number[];
  /**
   * The recipe's food ids (the file gives food cells). A file list `styles` makes a style recipe:
   * its foods are then the base foods plus every unlocked food of those styles.
   */
  foods: number[] = [];
  /** Portions per food; the amount is portions x the food's `standardPhr`. */
  foodPhrs: number[] = [];
  /** Doneness wanted per food; null: the food's `defaultRipe`. */
  ripes: Array<RipeRange | null> = [];
  /** The foods that take part in matching: the recipe's foods (never breads or drinks). */
  realFoods: number[] = [];
  allStyles: number[] = [];
  allStylesTempFoods: number[] = [];
  condition!: UnlockConditionRecord;
  /** -1 cannot be made, 0 once an unlockable food is unlocked, 1 every food unlocked. */
  state = -1;
  /** The order's question answer is ad-gated (file `adPursue` 1). */
  adPursue = false;

  get tableName(): string {
    return "HamburgerRecipe";
  }

  get rowInfo(): string {
    return "表" + this.tableName + ", " + this.name + "(id:" + this.id + ")";
  }

  get icon(): string {
    return "icon/recipe/image_icon_Recipe_" + this.id + ".png";
  }

  /**
   * Resolves the food cells against the food table: every food must exist and be neither a bread
   * nor a drink; breads named by `showBread` and `avoidBread` must be breads.
   */
  init(): this {
    const cells = this as unknown as Cells;
    const check = new TableCheck(this.tableName, "id", this.id);
    check.nums(cells, ["show", "day", "weight", "showBread", "multilayer", "area"]);
    this.show ??= 0;
    this.area ??= 0;
    this.day ??= 0;
    this.weight ??= 0;
    this.otherNames = Array.isArray(cells.otherNames) ? cells.otherNames.map(String) : [];
    this.avoidBread = check.optNumList(cells, "avoidBread");
    const fail = (text: string): never => {
      throw new TableError(this.rowInfo + ", " + text);
    };
    const raw = cells.foods as FoodCell[] | undefined;
    if (!Array.isArray(raw) || raw.length === 0) fail("foods没填");
    const foods: number[] = [];
    const phrs: number[] = [];
    const ripes: Array<RipeRange | null> = [];
    mergeFoodCells(raw, foods, phrs, ripes, (cell, err) => fail(`foods(${cell})${err}`));
    for (const id of foods) {
      const food = foodRow(id) ?? fail(`找不到食材(id:${id})`);
      if (food.type === FoodType.Bread || food.isBeverage) fail(`foods不能填面包或饮料(id:${id})`);
    }
    this.foods = foods;
    this.foodPhrs = phrs;
    this.ripes = ripes;
    this.realFoods = foods;
    const shown: number[] = [];
    mergeFoodCells(cells.defaultFoods as FoodCell[] | undefined, shown, [], [], (cell, err) =>
      fail(`defaultFoods(${cell})${err}`),
    );
    for (const id of shown) if (!foodRow(id)) fail(`找不到食材defaultFoods(id:${id})`);
    this.defaultFoods = shown.length > 0 ? shown : [...foods];
    for (const id of [...(this.showBread ? [this.showBread] : []), ...(this.avoidBread ?? [])])
      if (!isBread(id)) fail(`面包(${id})填的不是面包`);
    if (this.area > 0 && !ConfigTables.chapterInfoMap?.has(this.area)) fail(`找不到区域(area:${this.area})`);
    const styles = check.optNumList(cells, "styles") ?? [];
    for (const s of styles) if (!ConfigTables.hamburgerFoodStyles.has(s)) fail(`找不到食材风格(id:${s})`);
    this.allStyles = styles;
    this.allStylesTempFoods = styles.length > 0 ? [...foods] : [];
    delete cells.styles;
    this.condition = { type: UnlockConditionType.GAME_DAY, count: this.day };
    this.adPursue = cells.adPursue === 1 || cells.adPursue === true;
    return this;
  }

  isStyleRecipe(): boolean {
    return this.allStyles.length > 0;
  }

  includeOneFood(ids: readonly number[]): boolean {
    return this.realFoods.some((f) => ids.includes(f));
  }

  includeAllFood(ids: readonly number[]): boolean {
    return ids.every((id) => this.realFoods.includes(id));
  }

  includeOneStyle(styles: readonly number[]): boolean {
    return this.realFoods.some((f) => foodRow(f)?.includeOneStyle(styles));
  }

  /** The styles of the real foods together cover every listed style. */
  includeAllStyle(styles: readonly number[]): boolean {
    return styles.every((s) => this.realFoods.some((f) => foodRow(f)?.styles.includes(s)));
  }

  getFoodNeedCount(foodId: number): number {
    const i = this.foods.indexOf(foodId);
    return i < 0 ? 0 : this.foodPhrs[i]! * (foodRow(foodId)?.standardPhr ?? 1);
  }

  isRightBread(breadId: number): boolean {
    return !this.avoidBread || !this.avoidBread.includes(breadId);
  }

  /**
   * Whether a free composition is this recipe: the used foods (bread included) are exactly the real
   * foods plus a bread, each in the needed amount (a sauce at least the needed amount).
   */
  isUseFoodsMatch(used: readonly number[], amounts: readonly number[]): boolean {
    if (this.avoidBread && used.some((id) => this.avoidBread!.includes(id))) return false;
    if (used.length !== this.realFoods.length + 1) return false;
    for (let i = 0; i < used.length; i++) {
      const food = foodRow(used[i]!);
      if (food && food.type === FoodType.Bread && !food.isBeverage) continue;
      const k = this.realFoods.indexOf(used[i]!);
      if (k < 0 || !food) return false;
      const need = this.foodPhrs[k]! * food.standardPhr;
      const amount = amounts[i] ?? 0;
      if (food.type === FoodType.Sauce ? amount < need : amount !== need) return false;
    }
    return true;
  }

  refreshState(unlocked: readonly number[], unlockable: readonly number[], force = false): void {
    if (this.isStyleRecipe()) {
      this.refreshStyleRecipeState(unlocked);
      return;
    }
    if (this.state === 1 && !force) return;
    let waiting = false;
    for (const id of this.foods) {
      if (unlocked.includes(id)) continue;
      if (!unlockable.includes(id)) {
        this.state = -1;
        return;
      }
      waiting = true;
    }
    this.state = waiting ? 0 : 1;
  }

  /** Rebuilds the foods from the base foods and the unlocked foods of the styles; needs two style foods. */
  refreshStyleRecipeState(unlocked: readonly number[]): void {
    const foods = [...this.allStylesTempFoods];
    for (const id of unlocked)
      if (!foods.includes(id) && foodRow(id)?.includeOneStyle(this.allStyles)) foods.push(id);
    this.foods = this.realFoods = foods;
    this.foodPhrs = foods.map(() => 1);
    this.ripes = foods.map(() => null);
    this.state = foods.length > this.allStylesTempFoods.length + 1 ? 1 : -1;
  }

  toString(): string {
    const names = ConfigTables.hamburgerFoods.getFoodsNames(this.foods, this.foodPhrs);
    return "菜品[id:" + this.id + ", name:" + this.name + ", foods:" + names + "]";
  }
}

function foodRow(id: number): FoodConfig | undefined {
  return ConfigTables.hamburgerFoods.get(id);
}

function isBread(id: number): boolean {
  const food = foodRow(id);
  return !!food && food.type === FoodType.Bread && !food.isBeverage;
}
