/**
 * Forcing of the next customer's order: the front desk puts a recipe the day's plan asks for, or an
 * order that shows a newly unlocked food, into the order creator's `NextOrderInfo`. Every operation
 * answers false and changes nothing without a running burger game or for an id its table lacks.
 *
 * In development builds `debug()` also publishes the developer console (forcing plus unlocks, time
 * and save edits) under the global name `HamburgerAssist`; production builds carry no console.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { GameRules } from "../../data/GameRules";
import { OrderUnlockCondition } from "../../data/OrderUnlockCondition";
import { OrderRegistry, OrderType, type OrderConfBase } from "../../data/orders";
import { recipeTable, type HamburgerRecipe } from "../../data/recipes";
import { UnlockCondition } from "../../data/UnlockCondition";
import { getRandomInt, getRandomOne } from "../../foundation/util";
import { frontPlayer } from "../frontPlayer";
import type { NextOrderInfo } from "../orders/NextOrderInfo";
import { burgerGame } from "./burgerGame";

/** The order forced by default, and the drink order given to a forced drink. */
const DEFAULT_FORCED_ORDER = 30028;
const DEFAULT_DRINK_ORDER = 31001;
/** `setNextRecipe` forces one of the single-burger orders 30003 to 30007, which set no condition. */
const SINGLE_ORDER_BASE = 30000;
const SINGLE_ORDER_FIRST = 3;
const SINGLE_ORDER_END = 8;

export class HamburgerAssist {
  /**
   * The one helper. It keeps nothing of a game: every operation acts on the running game's order
   * creator, so one fixed instance serves every game and needs no reset.
   */
  static readonly I: HamburgerAssist = new HamburgerAssist();

  protected get next(): NextOrderInfo | null {
    return burgerGame()?.orderCreator.nextOrderInfo ?? null;
  }

  /** Development builds only: publishes the developer console. */
  debug(): void {
    if (import.meta.env.DEV) void import("./HamburgerDevConsole").then((m) => m.publishDevConsole());
  }

  setNextOrder(orderId = DEFAULT_FORCED_ORDER): boolean {
    const next = this.next;
    if (!next) return false;
    const row = OrderRegistry.get(orderId);
    next.order = row ?? null;
    if (!row) return false;
    next.recipes.length = 0;
    return true;
  }

  setNextRecipe(recipeId: number): boolean {
    const next = this.next;
    if (!next || !recipeTable().has(recipeId)) return false;
    const row = OrderRegistry.get(SINGLE_ORDER_BASE + getRandomInt(SINGLE_ORDER_FIRST, SINGLE_ORDER_END));
    if (!row) return false;
    next.order = row;
    next.setRecipes(recipeId);
    return true;
  }

  /** Forces a recipe, else a normal order, else a special order that shows the food. */
  setNextFoodRecipe(foodId: number): boolean {
    if (!this.next) return false;
    const ready: HamburgerRecipe[] = [];
    const trial: HamburgerRecipe[] = [];
    for (const [, recipe] of recipeTable()) {
      if (!recipe.foods.includes(foodId) || !GameRules.isAreaMatch(recipe.area)) continue;
      if (!UnlockCondition.isComplete(recipe.condition)) continue;
      if (recipe.state === 1) ready.push(recipe);
      else if (recipe.state === 0) trial.push(recipe);
    }
    const recipe = getRandomOne(ready.length > 0 ? ready : trial);
    if (recipe && this.setNextRecipe(recipe.id)) return true;
    for (const type of [OrderType.Normal, OrderType.Special]) {
      const rows = (OrderRegistry.getListByType(type) ?? []).filter((row) => showsFood(row, foodId));
      const row = getRandomOne(rows);
      if (row && this.setNextOrder(row.id)) return true;
    }
    return false;
  }

  setNextRole(roleId: number): boolean {
    const next = this.next;
    if (!next || !ConfigTables.roles.get(roleId)) return false;
    next.richerOrder = null;
    next.roleId = roleId;
    return true;
  }

  nextRicher(richerId: number): boolean {
    const next = this.next;
    const row = OrderRegistry.richerOrderMap.get(richerId);
    if (!next || !row) return false;
    next.reset();
    next.richerOrder = row;
    return true;
  }

  /** Unlocks the drink and forces it, in the default drink order unless one is forced already. */
  nextBeverage(drinkId: number): boolean {
    const next = this.next;
    if (!next || !ConfigTables.hamburgerFoods.get(drinkId)?.isBeverage) return false;
    frontPlayer().hamburgerFridgeSaver.unLockFood(drinkId);
    next.nextBeverageId = drinkId;
    if (next.nextBeveragedOrderId <= 0) next.nextBeveragedOrderId = DEFAULT_DRINK_ORDER;
    return true;
  }

  setNextOrderAndRecipes(orderId: number, first: number, second?: number | null): boolean {
    const next = this.next;
    if (!next) return false;
    const row = OrderRegistry.get(orderId);
    if (!row) {
      console.error("找不到订单:" + orderId);
      return false;
    }
    const recipes = recipeTable();
    for (const id of [first, second]) {
      if (id == null || recipes.has(id)) continue;
      console.error("没有菜谱:" + id);
      return false;
    }
    next.order = row;
    next.setRecipes(first, second);
    return true;
  }
}

/** A row of the truck's area, open now, with a demand for the food as bread or extra food. */
function showsFood(row: OrderConfBase, foodId: number): boolean {
  if (!GameRules.isAreaMatch(row.area) || !OrderUnlockCondition.isComplete(row.condition)) return false;
  return row.demands.some((d) => d.bread === foodId || d.scoreConf.extraFoods.includes(foodId));
}
