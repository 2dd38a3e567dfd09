/** The current customer's drink order: its row and one demand per drink. One instance is reused. */
import type { BeverageOrderRow } from "../../data/beverage";
import { ObjectPool } from "../../foundation/pool";
import { BeverageDemand } from "./BeverageDemand";

export class BeverageOrderInstance {
  order: BeverageOrderRow | null = null;
  readonly demands: BeverageDemand[] = [];

  /** What the customer pays for the drinks. */
  get preCoin(): number {
    return this.demands.reduce((sum, d) => sum + (d.conf?.cost ?? 0), 0);
  }

  /** What the drinks cost the kitchen. */
  get price(): number {
    return this.demands.reduce((sum, d) => sum + (d.conf?.price ?? 0), 0);
  }

  recoverDemands(): void {
    const pool = ObjectPool.getPool(BeverageDemand);
    for (const d of this.demands) {
      d.reset();
      pool.recover(d);
    }
    this.demands.length = 0;
  }

  reset(): void {
    this.order = null;
    this.recoverDemands();
  }
}
