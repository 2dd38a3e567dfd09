/**
 * Burger and drink scoring, the scoring step of serving, the queries the burger scorer reads of a
 * packed box, and a box told as a list (what the stand-in kitchen packs for a demand).
 */
export type { BurgerBox } from "./BurgerBox";
export { CookStateCounter } from "./CookStateCounter";
export { RecipeScoreResult } from "./RecipeScoreResult";
export { OrderScorer } from "./OrderScorer";
export { DrinkScoreItem } from "./DrinkScoreItem";
export { DrinkScoreResult } from "./DrinkScoreResult";
export { DrinkScorer, type PouredDrink } from "./DrinkScorer";
export {
  scoreServedOrder,
  orderScore,
  serveMoney,
  madeRecipeIds,
  type ServedOrder,
  type ServeOutcome,
} from "./ServeScoring";
export { ListedBurgerBox, type ListedPiece } from "./ListedBurgerBox";
export { packDemandBox } from "./packDemandBox";
