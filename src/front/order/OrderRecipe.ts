/**
 * The demand of one burger in the live order: its names, foods with portions and doneness windows,
 * the foods the player still lacks, what must not be on it, the recipe and the bread. Pooled: an
 * instance from the pool is in its reset state.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { FoodConfig } from "../../data/FoodConfig";
import { FoodType } from "../../data/FoodEnums";
import type { RipeRange } from "../../data/RipeRange";
import { recipeTable, type HamburgerRecipe, type OrderDemand } from "../../data/recipes";
import { getRandomInt } from "../../foundation/util";
import { frontPlayer } from "../frontPlayer";

function pushNew<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

/** Breads and drinks are never foods of a burger, even when they carry a wanted style. */
function isBurgerFood(food: FoodConfig | undefined): boolean {
  return !!food && !food.isBeverage && food.type !== FoodType.Bread;
}

export class OrderRecipe {
  names: string[] = [];
  foods: number[] = [];
  foodsPhr: number[] = [];
  foodsRipe: RipeRange[] = [];
  lackFoods: number[] = [];
  avoidFoods: number[] = [];
  avoidStyles: number[] = [];
  descList: string[] = [];
  /** > 0 a recipe row; 0 a free composition; -2 a custom demand; -1 after reset. */
  recipeId = -1;
  isFree = false;
  /** The bread the customer insists on; 0 for any. */
  breadId = 0;

  get recipeName(): string {
    return this.names[0] ?? "";
  }

  /** The recipe row, for ids above 0 that the table has. */
  get recipe(): HamburgerRecipe | undefined {
    return this.recipeId > 0 ? recipeTable().get(this.recipeId) : undefined;
  }

  reset(): void {
    this.recipeId = -1;
    this.isFree = false;
    this.names.length = 0;
    this.foods.length = 0;
    this.foodsPhr.length = 0;
    this.foodsRipe.length = 0;
    this.lackFoods.length = 0;
    this.avoidFoods.length = 0;
    this.avoidStyles.length = 0;
    this.descList.length = 0;
  }

  parse(demand: OrderDemand, recipeId: number): this {
    const fridge = frontPlayer().hamburgerFridgeSaver;
    const table = ConfigTables.hamburgerFoods;
    const unlocked = (id: number) => fridge.isFoodUnlocked(id, true);
    this.recipeId = recipeId;
    const recipe = this.recipe;

    if (demand.name) this.names.push(demand.name);
    else if (recipe) this.names.push(recipe.name, ...recipe.otherNames);
    else this.names.push("");

    this.breadId = (demand.bread ?? 0) > 0 ? demand.bread! : 0;
    if (this.breadId > 0 && !unlocked(this.breadId)) pushNew(this.lackFoods, this.breadId);

    const conf = demand.scoreConf;
    if (recipe) {
      recipe.foods.forEach((id, i) => {
        if (conf.deleteFoods.includes(id)) return;
        this.addFood(id, recipe.foodPhrs[i] ?? 1, false, recipe.ripes[i] ?? null);
        if (!unlocked(id)) pushNew(this.lackFoods, id);
      });
    }

    conf.extraFoods.forEach((id, i) => {
      const portions = conf.extraFoodPhrs[i] ?? 0;
      const window = conf.extraFoodsRipe[i] ?? null;
      // Portions 0 asks for the food without a number: at least one portion.
      if (portions === 0) this.addFood(id, 1, true, window);
      else this.addFood(id, portions, false, window);
      if (!unlocked(id)) pushNew(this.lackFoods, id);
    });

    conf.extraStyles.forEach((style, i) => {
      const count = conf.extraStylePhrs[i] ?? 0;
      const ofStyle = fridge.filter
        .getUnLockFoodsByStyle(style, [])
        .filter((id) => isBurgerFood(table.get(id)));
      if (count === 0) {
        for (const id of ofStyle) this.addFood(id, 1, true, null);
        return;
      }
      const have = this.foods.filter((id) => table.get(id)?.styles.includes(style)).length;
      if (have >= count) return;
      const more = ofStyle.filter((id) => !this.foods.includes(id)).length;
      if (have + more >= count) return;
      for (const id of fridge.filter.getWaitUnLockFoodsByStyle(style, []))
        if (isBurgerFood(table.get(id))) pushNew(this.lackFoods, id);
    });

    this.avoidFoods.push(...conf.avoidFoods);
    this.avoidStyles.push(...conf.avoidStyles);
    return this;
  }

  /** A new food is appended; a food already there gets the larger portions or the sum. */
  addFood(id: number, portions: number, keepLarger: boolean, window: RipeRange | null | undefined): void {
    const i = this.foods.indexOf(id);
    if (i < 0) {
      const ripe = window ?? ConfigTables.hamburgerFoods.get(id)?.defaultRipe;
      if (!ripe) throw new Error(`order food ${id} is missing from the food table`);
      this.foods.push(id);
      this.foodsPhr.push(portions);
      this.foodsRipe.push(ripe);
      return;
    }
    const old = this.foodsPhr[i]!;
    this.foodsPhr[i] = keepLarger ? Math.max(old, portions) : old + portions;
    if (window) this.foodsRipe[i] = window;
  }

  /** The bread's price plus every food's pieces at the customer's price per piece. */
  counterPayCoin(): number {
    const table = ConfigTables.hamburgerFoods;
    const bread = this.breadId > 0 ? table.get(this.breadId) : table.breads[0];
    let price = bread?.cost ?? 0;
    this.foods.forEach((id, i) => {
      const food = table.get(id);
      if (food) price += this.foodsPhr[i]! * food.standardPhr * food.cost;
    });
    return price;
  }

  getRandomName(preferOther = false): string {
    const n = this.names.length;
    if (n <= 1) return this.recipeName;
    return preferOther ? this.names[getRandomInt(1, n)]! : this.names[getRandomInt(0, n)]!;
  }

  /** One of the other names, by index, wrapping round. */
  getOtherName(index: number): string {
    const others = this.names.length - 1;
    if (others <= 0) return this.recipeName;
    return this.names[1 + (((index % others) + others) % others)]!;
  }

  isRightBread(breadId: number): boolean {
    if (this.breadId > 0) return breadId === this.breadId;
    return this.recipe?.isRightBread(breadId) ?? true;
  }

  getIDStr(): string {
    return this.recipeId > 0 ? String(this.recipeId) : "00000";
  }

  getNormalFoodCount(): number {
    const table = ConfigTables.hamburgerFoods;
    return this.foods.filter((id) => table.get(id)?.type === FoodType.Normal).length;
  }

  toString(): string {
    const foods = ConfigTables.hamburgerFoods;
    const nameOf = (id: number) => foods.get(id)?.name ?? "";
    let kind = "(" + this.recipeId + ")";
    if (this.recipeId === -2) kind = "定制";
    else if (this.recipeId === 0) kind = "自由组合";
    let s = this.recipeName + kind;
    s += ", 面包:" + (this.breadId > 0 ? nameOf(this.breadId) + "(" + this.breadId + ")" : "随意");
    if (this.foods.length > 0) {
      const parts = this.foods.map((id, i) => {
        const food = foods.get(id);
        const pieces = this.foodsPhr[i]! * (food?.standardPhr ?? 1);
        let part = nameOf(id) + "(" + id + "x" + pieces + ")";
        const ripe = this.foodsRipe[i]!;
        if (food?.type === FoodType.Normal) part += "[" + ripe.min + "-" + ripe.max + "]";
        return part;
      });
      s += ", 食材:" + parts.join(",");
    }
    if (this.avoidFoods.length > 0) s += ", 禁忌食材:" + foods.getFoodsNamesAndID(this.avoidFoods);
    if (this.avoidStyles.length > 0)
      s += ", 禁忌风格:" + ConfigTables.hamburgerFoodStyles.getStyleNamesAndId(this.avoidStyles);
    return s;
  }
}
