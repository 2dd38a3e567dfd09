/**
 * Chooses the recipes of a drawn order: a weighted pick by recipe weight that avoids the recipes the
 * previous customer got, and a no-repeat draw among recipes of equal weight.
 */
import { recipeTable } from "../../data/recipes";
import type { TempOrder } from "../../data/orders";
import { ArrayUtil } from "../../foundation/util";
import { NoRepeatRandomer } from "../../foundation/random";

export class RecipeRandomer {
  /** The ids chosen for the previous customer. */
  readonly prev: number[] = [];
  readonly randomer = new NoRepeatRandomer<number>();
  private readonly left: number[] = [];
  private readonly groups: number[][] = [];
  private readonly weights: number[] = [];
  private readonly scratch: number[] = [];

  /**
   * Fills `out` with one id per burger; false (with `out` as far as it got) when a burger has no
   * candidate, so no order is made from it.
   */
  createRecipes(temp: TempOrder, out: number[]): boolean {
    out.length = 0;
    const row = temp.conf;
    if (!row || row.isEmptyOrder()) return this.remember(out, true);
    const l1 = temp.recipeList1;
    const l2 = temp.recipeList2;
    if (row.orderCount === 1) {
      const x = this.getRandomByWeight(l1, this.prev);
      if (x === undefined) return this.remember(out, false);
      out.push(x);
    } else if (row.isSameRecipe === 1) {
      const x = this.getRandomByWeight(l1, this.prev);
      if (x === undefined) return this.remember(out, false);
      out.push(x, x);
    } else {
      let a = l1.length === 1 ? l1[0] : undefined;
      let b = l2.length === 1 ? l2[0] : undefined;
      a ??= this.getRandomByWeight(this.without(l1, b), this.prev);
      if (a === undefined) return this.remember(out, false);
      b ??= this.getRandomByWeight(this.without(l2, a), this.prev);
      if (b === undefined) return this.remember(out, false);
      out.push(a, b);
    }
    return this.remember(out, true);
  }

  /**
   * One candidate is returned as it is (custom and free ids pass so). Otherwise the candidates not
   * excluded (all of them when every one is) are grouped by weight; a group is drawn by its weight
   * value, then a no-repeat draw picks inside it. Undefined for no candidate.
   */
  getRandomByWeight(candidates: readonly number[], excluded: readonly number[]): number | undefined {
    if (candidates.length <= 1) return candidates[0];
    const left = this.left;
    left.length = 0;
    for (const id of candidates) if (!excluded.includes(id)) left.push(id);
    if (left.length === 0) left.push(...candidates);
    const groups = this.groups;
    const weights = this.weights;
    groups.length = 0;
    weights.length = 0;
    const recipes = recipeTable();
    for (const id of left) {
      const w = recipes.get(id)?.weight ?? 0;
      const g = weights.indexOf(w);
      if (g >= 0) groups[g]!.push(id);
      else {
        weights.push(w);
        groups.push([id]);
      }
    }
    const group = ArrayUtil.getRandomByWeight(groups, weights) ?? groups[0]!;
    return this.randomer.getRandomOne(group, true);
  }

  private without(list: readonly number[], id: number | undefined): number[] {
    const out = this.scratch;
    out.length = 0;
    for (const x of list) if (x !== id) out.push(x);
    return out;
  }

  private remember(out: readonly number[], ok: boolean): boolean {
    this.prev.length = 0;
    this.prev.push(...out);
    return ok;
  }
}
