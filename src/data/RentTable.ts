/** Rent by day; days past the last row pay the last row's rent. */
import { ConfigMap } from "./ConfigMap";
import { TableCheck, type Cells } from "./TableCheck";

export class RentRow {
  day!: number;
  rent = 0;
  pancakesRent = 0;
}

export class RentTable extends ConfigMap<RentRow> {
  private readonly sorted: RentRow[];

  constructor(map: Map<number, RentRow>) {
    super(map);
    for (const row of this.map.values())
      new TableCheck("rent", "day", row.day).nums(row as unknown as Cells, ["rent", "pancakesRent"]);
    this.sorted = [...this.map.values()].sort((a, b) => a.day - b.day);
  }

  /** The row of min(day, last day); between listed days the nearest earlier row. */
  private rowOf(day: number): RentRow | undefined {
    let found = this.sorted[0];
    for (const row of this.sorted) if (row.day <= day) found = row;
    return found;
  }

  getRent(day: number): number {
    return this.rowOf(day)?.rent ?? 0;
  }

  getPanCakeRent(day: number): number {
    return this.rowOf(day)?.pancakesRent ?? 0;
  }
}
