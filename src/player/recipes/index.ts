/** The recipe book saver: unlocked recipes and their order, order counts, recipe-count rewards. */
export { HamburgerRecipeSaver, GiftIds } from "./HamburgerRecipeSaver";
export { RecipeRecord, UNKNOWN_RECIPE_ICON, type RecipeBookRow } from "./RecipeRecord";
export { RecipeUnlockFilter } from "./RecipeUnlockFilter";
