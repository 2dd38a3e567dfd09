/**
 * The recipes the player can unlock now: locked recipes whose foods are all unlocked (state 1).
 * Refreshed after load and after each new day; the recipe screens read it.
 */
import type { RecipeRecord } from "./RecipeRecord";

interface RecipeListSource {
  recipeList: readonly RecipeRecord[];
}

export class RecipeUnlockFilter {
  readonly canUnLockRecipes: number[] = [];

  refresh(source: RecipeListSource): void {
    this.canUnLockRecipes.length = 0;
    for (const rec of source.recipeList) {
      const state = (rec.conf as { state?: number }).state;
      if (!rec.isUnLock && state === 1) this.canUnLockRecipes.push(rec.id);
    }
  }
}
