/** What the next `create` must use: forced tycoon, order row, role, recipes and drink. */
import type { OrderConfBase, RicherRow } from "../../data/orders";

export class NextOrderInfo {
  richerOrder: RicherRow | null = null;
  order: OrderConfBase | null = null;
  roleId = 0;
  readonly recipes: number[] = [];
  nextBeveragedOrderId = 0;
  nextBeverageId = 0;

  hasData(): boolean {
    return (
      this.richerOrder !== null ||
      this.order !== null ||
      this.roleId > 0 ||
      this.recipes.length > 0 ||
      this.nextBeveragedOrderId > 0 ||
      this.nextBeverageId > 0
    );
  }

  /** Replaces the forced recipes; a missing id is skipped. */
  setRecipes(first?: number | null, second?: number | null): void {
    this.recipes.length = 0;
    if (first != null) this.recipes.push(first);
    if (second != null) this.recipes.push(second);
  }

  reset(): void {
    this.richerOrder = null;
    this.order = null;
    this.roleId = 0;
    this.recipes.length = 0;
    this.nextBeveragedOrderId = 0;
    this.nextBeverageId = 0;
  }
}
