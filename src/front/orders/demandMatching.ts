/**
 * Which order rows and recipes can be served now. Ready mode wants every food unlocked; the
 * temporary-stock mode wants a recipe that still needs one food the player may stock for a trial.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { OrderUnlockCondition } from "../../data/OrderUnlockCondition";
import type { OrderConfBase } from "../../data/orders";
import { recipeTable, type OrderDemand } from "../../data/recipes";
import { isAreaOpen } from "../../foundation/services";
import { frontPlayer } from "../frontPlayer";

/**
 * Keeps a recipe out of trial orders when more than one of its foods is locked: a trial stocks one
 * new food at a time, so the customer never asks for two foods the player has never seen.
 */
function rejectTempRecipe(foods: readonly number[]): boolean {
  const fridge = frontPlayer().hamburgerFridgeSaver;
  let locked = 0;
  for (const id of foods) if (!fridge.isFoodUnlocked(id, false)) locked++;
  return locked > 1;
}

/** Appends the demand's candidate recipes for the mode to `out`; whether the demand can be served. */
export function matchDemandRecipes(demand: OrderDemand, ready: boolean, out: number[]): boolean {
  const fridge = frontPlayer().hamburgerFridgeSaver;
  const foods = ConfigTables.hamburgerFoods;
  for (const id of demand.scoreConf.extraFoods) {
    const ok = ready ? fridge.isFoodUnlocked(id, false) : isAreaOpen(foods.get(id)?.area);
    if (!ok) return false;
  }
  if (demand.matchRecipes.length > 0) {
    const recipes = recipeTable();
    for (const id of demand.matchRecipes) {
      const recipe = recipes.get(id);
      if (!recipe || !isAreaOpen(recipe.area) || recipe.state < 0) continue;
      if (ready ? recipe.state === 1 : recipe.state === 0 && !rejectTempRecipe(recipe.foods)) out.push(id);
    }
    return out.length > 0;
  }
  // Custom and free demands need no recipe; a free one is never a trial.
  return ready || demand.recipeId !== 0;
}

const first: number[] = [];
const second: number[] = [];

/** Appends to `out` the rows that can be served in the mode. */
export function filterAvailableOrders(
  rows: readonly OrderConfBase[],
  out: OrderConfBase[],
  ready: boolean,
): void {
  for (const row of rows) {
    if (!isAreaOpen(row.area) || !OrderUnlockCondition.isComplete(row.condition)) continue;
    if (row.isEmptyOrder()) {
      out.push(row);
      continue;
    }
    first.length = 0;
    const d0 = row.demands[0];
    if (!d0 || !matchDemandRecipes(d0, ready, first)) continue;
    if (row.orderCount === 1 || row.isSameRecipe === 1) {
      out.push(row);
      continue;
    }
    second.length = 0;
    const d1 = row.demands[1];
    if (!d1 || !matchDemandRecipes(d1, ready, second)) continue;
    // Two different burgers that could only be the one same recipe cannot be served.
    if (first.length === 1 && second.length === 1 && first[0] === second[0]) continue;
    out.push(row);
  }
}
