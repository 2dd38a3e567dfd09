/**
 * Recipes and order demands: the recipe rows and table, food cells, the search and score records of
 * a demand, and `OrderDemand`, which validates and resolves each demand of the order tables at load.
 */
export { parseFoodAmount, mergeFoodCells } from "./foodCells";
export { HamburgerRecipe } from "./HamburgerRecipe";
export { HamburgerRecipeTable, recipeTable } from "./HamburgerRecipeTable";
export { RecipeSearchConf, DemandScoreConf } from "./demandConfs";
export { OrderDemand, type DemandRow } from "./OrderDemand";
