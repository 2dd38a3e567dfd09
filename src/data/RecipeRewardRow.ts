/** A recipe-collection reward: paid once `recipeNum` recipes are unlocked. */
export class RecipeRewardRow {
  level!: number;
  recipeNum!: number;
  awards: unknown;
}
