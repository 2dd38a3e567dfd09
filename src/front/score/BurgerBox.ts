/**
 * What the burger scorer reads of a packed burger box. The kitchen's box implements it; the scorer
 * never reaches further into the box.
 */
import type { RipeRange } from "../../data/RipeRange";
import type { CookStateCounter } from "./CookStateCounter";

export interface BurgerBox {
  /** The bread in the box; a box reaches scoring only once closed with its bread. */
  readonly bread: { readonly id: number } | null;
  /** Appends the bread id, each food id once in stacking order, then each sauce painted on it. */
  getUseFoods(out: number[]): number[];
  /** Counts every piece of the food as low, perfect or high against the window. */
  getFoodCookState(foodId: number, window: RipeRange, counter: CookStateCounter): void;
  /** Portions of the sauce on the box: 0.01 or less as it is, more raised to at least 1. */
  getSauceCount(sauceId: number): number;
  getFoodCount(foodId: number): number;
  /** A sauce with an amount above 0; else the bread or a piece of that food. */
  hasFood(foodId: number): boolean;
  /** A piece of a pan-cooked food carries the style. */
  hasStyleNormalFood(style: number): boolean;
  /** The bread, a painted sauce or a piece of another kind of food carries the style. */
  hasStyleOtherFood(style: number): boolean;
  /** Appends the first piece lying on its own kind though it may not be stacked. */
  getSameStackFoods(out: number[]): number[];
  /** A cheese is not lying on a hot food. */
  hasWrongStackCheese(): boolean;
}
