/** One drink of a drink order: which drink, how much of it, and what the customer says about it. Pooled. */
import type { FoodConfig } from "../../data/FoodConfig";

export class BeverageDemand {
  /** The drink's food id. */
  id = 0;
  /** The amount wanted. */
  capacity = 0;
  /** One text per description level, the drink's name filled in. */
  descList: string[] = [];
  /** The drink's food row. */
  conf: FoodConfig | null = null;

  /** A log line of what was wanted against what was poured. */
  getResultStr(poured: number): string {
    return (this.conf?.name ?? "") + "(" + this.id + ") 要" + this.capacity + ", 倒了" + poured;
  }

  reset(): void {
    this.id = 0;
    this.capacity = 0;
    this.descList.length = 0;
    this.conf = null;
  }
}
