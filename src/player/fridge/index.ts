/** The food unlock saver: unlocked, trial and new foods, the quick-cook slots, and the food filter. */
export { HamburgerFridgeSaver } from "./HamburgerFridgeSaver";
export { FoodUnlockFilter } from "./FoodUnlockFilter";
export { refreshRecipeStates } from "./recipeStates";
