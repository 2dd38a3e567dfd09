/** The recipe book saver: unlocked recipes and their order, order counts, recipe-count rewards. */
export { HamburgerRecipeSaver, GiftIds, type RecipeRewardState } from "./HamburgerRecipeSaver";
export { RecipeRecord, UNKNOWN_RECIPE_ICON, type RecipeBookRow } from "./RecipeRecord";
export { RecipeUnlockFilter, type RecipeListSource } from "./RecipeUnlockFilter";
