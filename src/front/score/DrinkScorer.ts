/**
 * Scores the poured drinks against the live order's drink demands: the right drink takes the grade
 * of its amount, no or a wrong drink the lowest grade at level -1. With two demands the drinks are
 * paired the way that reaches the higher level sum; a tie keeps them in order. Every call returns a
 * result of its own, so an earlier verdict stays as it was.
 */
import type { BeverageDemand } from "../beverage/BeverageDemand";
import type { BeverageOrderInstance } from "../beverage/BeverageOrderInstance";
import { ConfigTables } from "../../data/ConfigTables";
import { ObjectPool } from "../../foundation/pool";
import { DrinkScoreItem } from "./DrinkScoreItem";
import { DrinkScoreResult } from "./DrinkScoreResult";

/** A drink poured at the drink machine. */
export interface PouredDrink {
  readonly foodId: number;
  readonly capacity: number;
}

export class DrinkScorer {
  counterScore(
    order: BeverageOrderInstance | null | undefined,
    drinks: readonly PouredDrink[],
  ): DrinkScoreResult {
    const result = new DrinkScoreResult();
    const demands = order?.demands ?? [];
    const d1 = demands[0];
    if (!d1) {
      result.counter();
      return result;
    }
    const d2 = demands[1];
    if (!d2) result.list.push(this.getOneScore(d1, drinks[0]));
    else {
      const s1 = this.getOneScore(d1, drinks[0]);
      const s2 = this.getOneScore(d2, drinks[1]);
      const c1 = this.getOneScore(d1, drinks[1]);
      const c2 = this.getOneScore(d2, drinks[0]);
      const straight = s1.level + s2.level >= c1.level + c2.level;
      result.list.push(...(straight ? [s1, s2] : [c1, c2]));
      const pool = ObjectPool.getPool(DrinkScoreItem);
      for (const item of straight ? [c1, c2] : [s1, s2]) {
        item.reset();
        pool.recover(item);
      }
    }
    result.counter();
    return result;
  }

  getOneScore(demand: BeverageDemand, drink: PouredDrink | null | undefined): DrinkScoreItem {
    const item = ObjectPool.getPool(DrinkScoreItem).getItem();
    item.id = demand.id;
    const grades = ConfigTables.beverageEvaluateMap;
    if (drink && drink.foodId === demand.id) {
      item.conf = grades.getConf(demand.id, drink.capacity) ?? null;
      item.level = item.conf?.level ?? -1;
      item.capacity = drink.capacity;
    } else {
      item.level = -1;
      item.score = 0;
      item.capacity = 0;
      item.conf = grades.getConf(demand.id, 0) ?? null;
    }
    return item;
  }
}
