/**
 * A packed burger box told as a list: a bread, pieces in stacking order with their doneness, sauces.
 * The stand-in kitchen packs these, and scoring tests serve them.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { FoodType } from "../../data/FoodEnums";
import type { RipeRange } from "../../data/RipeRange";
import type { BurgerBox } from "./BurgerBox";
import type { CookStateCounter } from "./CookStateCounter";

/**
 * The position in the array is the stacking order, but `onSame` is told by whoever lists the piece
 * and is not worked out from its neighbours.
 */
export interface ListedPiece {
  id: number;
  /** Doneness, 0 to 1 (1 for foods that do not cook). */
  ripe?: number;
  /** Lies directly on a piece of the same food. */
  onSame?: boolean;
}

export class ListedBurgerBox implements BurgerBox {
  readonly bread: { id: number } | null;
  /**
   * Set from outside; it is not derived from the pieces.
   */
  cheeseWrong = false;

  constructor(
    breadId: number | null,
    readonly pieces: ListedPiece[] = [],
    readonly sauces: Record<number, number> = {},
  ) {
    this.bread = breadId === null ? null : { id: breadId };
  }

  private food(id: number) {
    return ConfigTables.hamburgerFoods.get(id);
  }

  getUseFoods(out: number[]): number[] {
    if (this.bread) out.push(this.bread.id);
    // The check covers the whole of `out`, so a food already in the caller's array is not added
    // again.
    for (const p of this.pieces) if (!out.includes(p.id)) out.push(p.id);
    for (const sauce of ConfigTables.hamburgerFoods.sauces)
      if ((this.sauces[sauce.id] ?? 0) > 0) out.push(sauce.id);
    return out;
  }

  getFoodCookState(foodId: number, window: RipeRange, counter: CookStateCounter): void {
    for (const p of this.pieces) {
      if (p.id !== foodId) continue;
      // Both window limits count as perfect: for 0.4 to 0.6, a piece at 0.6 is perfect and one at
      // 0.61 high. A piece without a doneness counts as 1.
      const ripe = p.ripe ?? 1;
      if (ripe < window.min) counter.lowCount++;
      else if (ripe > window.max) counter.highCount++;
      else counter.perfectCount++;
    }
  }

  getSauceCount(sauceId: number): number {
    const amount = this.sauces[sauceId] ?? 0;
    // A trace of 0.005 stays as it is, 0.3 becomes 1, and 2.5 stays 2.5.
    return amount <= 0.01 ? amount : Math.max(1, amount);
  }

  getFoodCount(foodId: number): number {
    return this.pieces.filter((p) => p.id === foodId).length;
  }

  hasFood(foodId: number): boolean {
    // Any amount above 0 counts, so a trace of 0.005 is present here although `getSauceCount` does
    // not raise it to a portion.
    if (this.food(foodId)?.type === FoodType.Sauce) return (this.sauces[foodId] ?? 0) > 0;
    return this.bread?.id === foodId || this.pieces.some((p) => p.id === foodId);
  }

  hasStyleNormalFood(style: number): boolean {
    return this.pieces.some((p) => {
      const f = this.food(p.id);
      return f?.type === FoodType.Normal && f.styles.includes(style);
    });
  }

  hasStyleOtherFood(style: number): boolean {
    if (this.bread && this.food(this.bread.id)?.styles.includes(style)) return true;
    for (const [id, amount] of Object.entries(this.sauces))
      if (amount > 0 && this.food(+id)?.styles.includes(style)) return true;
    // Normal foods are left out because `hasStyleNormalFood` answers for them.
    return this.pieces.some((p) => {
      const f = this.food(p.id);
      return !!f && f.type !== FoodType.Normal && f.styles.includes(style);
    });
  }

  getSameStackFoods(out: number[]): number[] {
    // Foods with `stackEnable` 1 may lie on their own kind and are passed over. An id missing from
    // the food table is not, since undefined differs from 1.
    const p = this.pieces.find((x) => x.onSame && this.food(x.id)?.stackEnable !== 1);
    if (p) out.push(p.id);
    return out;
  }

  hasWrongStackCheese(): boolean {
    return this.cheeseWrong;
  }
}
