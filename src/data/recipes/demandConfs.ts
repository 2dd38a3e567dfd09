/** What a demand accepts of recipes (`RecipeSearchConf`) and what scoring checks (`DemandScoreConf`). */
import { ConfigTables } from "../ConfigTables";
import type { RipeRange } from "../RipeRange";
import type { HamburgerRecipe } from "./HamburgerRecipe";

type Ids = readonly number[];

export class RecipeSearchConf {
  /** Empty in this model; kept for the recipe test. */
  includeFoods: Ids = [];
  /** Empty in this model; kept for the recipe test. */
  includStyles: Ids = [];
  excludeFoods: Ids = [];
  excludeStyles: Ids = [];

  isRecipeMatch(recipe: HamburgerRecipe): boolean {
    if (recipe.includeOneFood(this.excludeFoods)) return false;
    if (recipe.includeOneStyle(this.excludeStyles)) return false;
    if (!recipe.includeAllFood(this.includeFoods)) return false;
    return recipe.includeAllStyle(this.includStyles);
  }
}

export class DemandScoreConf {
  extraFoods: Ids = [];
  /** Portions per extra food; 0: wanted without a fixed number. */
  extraFoodPhrs: Ids = [];
  extraFoodsRipe: ReadonlyArray<RipeRange | null> = [];
  extraStyles: Ids = [];
  /** Per style: 0 every unlocked food of the style, n at least n foods of it. */
  extraStylePhrs: Ids = [];
  deleteFoods: Ids = [];
  /** Also holds the deleted foods. */
  avoidFoods: Ids = [];
  avoidStyles: Ids = [];

  isAvoidFood(foodId: number): boolean {
    if (this.avoidFoods.includes(foodId)) return true;
    return !!ConfigTables.hamburgerFoods.get(foodId)?.includeOneStyle(this.avoidStyles);
  }
}
