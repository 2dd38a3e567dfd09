/** Where the carousels read their foods: the food table and the player's fridge. */
import { ConfigTables, TableError, type FoodConfig } from "../../../data";
import { PlayerData } from "../../../player";

export interface BasketFoodSource {
  cookFoods(): readonly FoodConfig[];
  saladFoods(): readonly FoodConfig[];
  findConf(id: number): FoodConfig | undefined;
  isFoodUnlocked(id: number): boolean;
  quickCookFoods(): readonly number[];
  isQuickSlotUnlocked(index: number): boolean;
}

/** The live game: the loaded tables and the current player. */
export const gameBasketFoods: BasketFoodSource = {
  cookFoods: () => ConfigTables.hamburgerFoods.cookFoods,
  saladFoods: () => ConfigTables.hamburgerFoods.saladFoods,
  findConf: (id) => ConfigTables.hamburgerFoods.get(id),
  isFoodUnlocked: (id) => PlayerData.instance.self.hamburgerFridgeSaver.isFoodUnlocked(id),
  quickCookFoods: () => PlayerData.instance.self.hamburgerFridgeSaver.quickCookFoods,
  isQuickSlotUnlocked: (i) => PlayerData.instance.self.hamburgerFridgeSaver.isQuickSlotUnlocked(i),
};

export const BASKET_LIMIT_ERROR = "篮子数超过上限";

/**
 * A table whose foods could fill more baskets than a carousel has (the empty basket counts) is
 * refused when the kitchen loads, naming the rows that do not fit; in play the carousel then never
 * has to fail.
 */
export function checkBasketTable(foods: readonly FoodConfig[], maxBaskets: number, what: string): void {
  if (foods.length + 1 <= maxBaskets) return;
  const extra = foods.slice(maxBaskets - 1).map((f) => f.id);
  throw new TableError(`${BASKET_LIMIT_ERROR}: ${what} ${maxBaskets - 1}, ${extra.join(", ")}`);
}
