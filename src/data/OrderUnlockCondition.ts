/** Unlock conditions of order rows: normalised and checked at load, tested against the player's progress. */
import { ConfigTables } from "./ConfigTables";
import { RicherLevelType } from "./FoodEnums";
import { DataPlayer } from "./PlayerRecordView";
import { UnlockCondition } from "./UnlockCondition";

enum OrderUnlockType {
  Day = 1,
  FoodCanUnLock = 2,
  FoodUnLocked = 3,
}

export interface OrderCondition {
  type?: number;
  values?: number[];
}

export interface RicherUnlockCondition {
  type?: number;
  /** The tycoon (its order id) whose favour level counts. */
  value1?: number;
  /** The favour level needed. */
  value2?: number;
}

export const OrderUnlockCondition = {
  /** Normalises an order row's condition at load; throws on an unknown type or a food id not in the table. */
  check<C extends OrderCondition>(cond: C | null | undefined, id: number, table: string): C | undefined {
    if (!cond) return undefined;
    if (cond.type === undefined || cond.type === null) cond.type = OrderUnlockType.Day;
    switch (cond.type) {
      case OrderUnlockType.Day:
        if (!cond.values || cond.values.length === 0) cond.values = [1];
        else checkNumbers(cond, id, table);
        return cond;
      case OrderUnlockType.FoodUnLocked:
      case OrderUnlockType.FoodCanUnLock: {
        if (!cond.values || cond.values.length === 0) {
          console.error(`${table}表(id:${id}), 解锁条件(type:${cond.type}), values缺少值`);
          return cond;
        }
        for (const value of cond.values)
          if (!ConfigTables.hamburgerFoods.has(value))
            throw new Error(`${table}表(id:${id}), 解锁条件异常，找不到对应食材condition.values:${value}`);
        return cond;
      }
      default:
        throw new Error(`${table}表(id:${id}), 未定义的解锁类型condition.type:${cond.type}`);
    }
  },

  isComplete(cond: OrderCondition | null | undefined): boolean {
    if (!cond) return true;
    const values = cond.values ?? [];
    switch (cond.type) {
      case OrderUnlockType.Day:
        return DataPlayer.record.hamburgerDateSaver.day >= (values[0] ?? 1);
      case OrderUnlockType.FoodCanUnLock:
        return values.every((id) =>
          UnlockCondition.isComplete(ConfigTables.hamburgerFoods.get(id)?.condition),
        );
      case OrderUnlockType.FoodUnLocked:
        return values.every((id) => DataPlayer.record.hamburgerFridgeSaver.isFoodUnlocked(id));
      default:
        console.error("未定义的订单解锁条件类型:" + cond.type);
        return false;
    }
  },

  /**
   * A tycoon order's condition: none or NORMAL always holds; RICHER_FEEL_LEVEL holds once the tycoon
   * `value1` has reached favour level `value2`.
   */
  isRicherComplete(cond: RicherUnlockCondition | null | undefined): boolean {
    if (!cond || !cond.type) return true;
    if (cond.type === RicherLevelType.RICHER_FEEL_LEVEL)
      return DataPlayer.record.hamburgerRoleSaver.getRicherLevel(cond.value1 ?? 0) >= (cond.value2 ?? 0);
    console.error("未定义的订单解锁条件类型:" + cond.type);
    return false;
  },
};

function checkNumbers(cond: OrderCondition, id: number, table: string): void {
  for (const v of cond.values!)
    if (typeof v !== "number" || !Number.isFinite(v))
      throw new Error(
        `${table}表(id:${id}), 解锁条件(type:${cond.type}), values不是有效数字:${JSON.stringify(v)}`,
      );
}
