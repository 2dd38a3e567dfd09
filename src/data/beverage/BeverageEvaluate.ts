/** Drink grades: the amount poured gives a grade with a tip or refund share and a score deduction. */
import { ConfigTables } from "../ConfigTables";
import { TableCheck, TableError, type Cells } from "../TableCheck";

export interface BeverageGrade {
  level: number;
  /** Highest amount of the grade. */
  range: number;
  /** 1 tip, -1 refund. */
  tip: number;
  /** Share (the file's percent / 100). */
  paymentRate: number;
  deductPoints: number;
}

const TABLE = "BeverageEvluate";

export class BeverageEvaluateRow {
  id!: number;
  conf: BeverageGrade[] = [];

  get minCapacity(): number {
    return this.conf[2]?.range ?? 0;
  }

  get maxCapacity(): number {
    return this.conf[3]?.range ?? 0;
  }

  init(): this {
    const check = new TableCheck(TABLE, "id", this.id);
    if (!Array.isArray(this.conf) || this.conf.length === 0) check.fail("conf没填");
    for (const g of this.conf) {
      for (const f of ["level", "range"]) check.num(g as unknown as Cells, f);
      check.nums(g as unknown as Cells, ["tip", "paymentRate", "deductPoints"]);
      g.tip ??= 0;
      g.paymentRate = (g.paymentRate ?? 0) / 100;
      g.deductPoints ??= 0;
      if (g.tip === 0 && g.paymentRate !== 0) g.tip = -1;
    }
    const prefix = TABLE + "表，id:" + this.id;
    for (let i = 0; i + 1 < this.conf.length; i++) {
      if (this.conf[i]!.level >= this.conf[i + 1]!.level)
        throw new TableError(prefix + ", level没有按升序排列");
      if (this.conf[i]!.range >= this.conf[i + 1]!.range)
        throw new TableError(prefix + ", range没有按升序排列");
    }
    return this;
  }

  /** The first grade whose range holds the amount, else the last. */
  getConf(amount: number): BeverageGrade {
    return this.conf.find((g) => g.range >= amount) ?? this.conf[this.conf.length - 1]!;
  }

  /** `tip` x `paymentRate` of that level's grade; 0 when there is none. */
  getTip(level: number): number {
    const g = this.conf.find((c) => c.level === level);
    return g ? g.tip * g.paymentRate : 0;
  }
}

export class BeverageEvaluateTable {
  readonly map: Map<number, BeverageEvaluateRow>;

  /** Every drink of the food table needs its grades. */
  constructor(map: Map<number, BeverageEvaluateRow>) {
    this.map = map;
    for (const row of map.values()) row.init();
    for (const drink of ConfigTables.hamburgerFoods.beverage)
      if (!map.has(drink.id)) throw new TableError(TABLE + "表缺少饮料(id:" + drink.id + ")配置");
  }

  get(id: number): BeverageEvaluateRow | undefined {
    return this.map.get(id);
  }

  getConf(drinkId: number, amount: number): BeverageGrade | undefined {
    return this.map.get(drinkId)?.getConf(amount);
  }
}
