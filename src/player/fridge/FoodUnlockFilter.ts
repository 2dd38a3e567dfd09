/**
 * The food table split three ways: unlocked (trial stock included), locked, and locked but waiting
 * (its own unlock condition holds, so the player may buy it). Rebuilt by `refresh`.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { UnlockCondition } from "../../data/UnlockCondition";

interface FoodUnlockSource {
  isFoodUnlocked(id: number, withTemp?: boolean): boolean;
}

export class FoodUnlockFilter {
  readonly unLockFoods: number[] = [];
  readonly lockFoods: number[] = [];
  readonly waitUnLockFoods: number[] = [];

  refresh(saver: FoodUnlockSource): void {
    this.unLockFoods.length = 0;
    this.lockFoods.length = 0;
    this.waitUnLockFoods.length = 0;
    for (const row of ConfigTables.hamburgerFoods?.list ?? []) {
      if (saver.isFoodUnlocked(row.id)) {
        this.unLockFoods.push(row.id);
        continue;
      }
      this.lockFoods.push(row.id);
      if (UnlockCondition.isComplete(row.condition)) this.waitUnLockFoods.push(row.id);
    }
  }

  /** The ids that are neither unlocked nor waiting, appended to `out`. */
  getBlockFoodsFromList(ids: readonly number[], out: number[] = []): number[] {
    for (const id of ids)
      if (!this.unLockFoods.includes(id) && !this.waitUnLockFoods.includes(id)) out.push(id);
    return out;
  }

  getUnLockFoodsByStyle(style: number, out: number[] = []): number[] {
    return byStyle(this.unLockFoods, style, out);
  }

  getWaitUnLockFoodsByStyle(style: number, out: number[] = []): number[] {
    return byStyle(this.waitUnLockFoods, style, out);
  }
}

function byStyle(ids: readonly number[], style: number, out: number[]): number[] {
  for (const id of ids) {
    if (out.includes(id)) continue;
    if (ConfigTables.hamburgerFoods?.get(id)?.styles.includes(style)) out.push(id);
  }
  return out;
}
