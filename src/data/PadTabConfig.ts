/** The single row of the tablet settings: the pages offered at the front desk, in the kitchen and at settlement. */
import { TableCheck, type Cells } from "./TableCheck";

export class PadTabConfig {
  receptionTab: number[] = [];
  kitchenTab: number[] = [];
  dailySettlementTab: number[] = [];

  init(): this {
    const check = new TableCheck("PadTab");
    const cells = this as unknown as Cells;
    for (const f of ["receptionTab", "kitchenTab", "dailySettlementTab"] as const)
      this[f] = check.optNumList(cells, f) ?? [];
    return this;
  }
}
