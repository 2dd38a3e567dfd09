/** What a finished kitchen visit left: the packed boxes' foods in landing order with doneness, and the books. */
import { ConfigTables, FoodType } from "../../src/data";
import { PlayerData } from "../../src/player";
import type { PlayBox } from "../../src/kitchen/play";
import type { Food } from "../../src/kitchen/render";

export interface KitchenSummary {
  boxes: Array<{
    bread: number | null;
    foods: number[];
    /**
     * Matches foods index by index, since both come from the same filtered list.
     */
    cookStates: number[];
    /**
     * True when each food's bottom is strictly above the one before; equal bottoms give false, and
     * a box with no food or one gives true.
     */
    stackedUp: boolean;
    /**
     * Amount by sauce food id, rounded to two decimals. Only amounts above 0 appear, tested before
     * rounding, so 0.004 is listed as 0.
     */
    sauces: Record<number, number>;
  }>;
  expenditure: number;
}

export function kitchenSummary(boxes: readonly PlayBox[]): KitchenSummary {
  return {
    boxes: boxes.map((b) => {
      // Items without a food are dropped first, so indexes count foods, not box items.
      const foods = b.foodList.map((i) => i.food).filter((f): f is Food => f !== null);
      return {
        bread: b.bread?.id ?? null,
        foods: foods.map((f) => f.id),
        cookStates: foods.map((f) => f.cookState),
        stackedUp: foods.every((f, i) => i === 0 || f.bottom > foods[i - 1]!.bottom),
        sauces: Object.fromEntries(
          ConfigTables.hamburgerFoods.foods
            .filter((f) => f.type === FoodType.Sauce && b.getSauceCount(f.id) > 0)
            .map((f) => [f.id, Math.round(b.getSauceCount(f.id) * 100) / 100]),
        ),
      };
    }),
    expenditure:
      Math.round(PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure * 100) / 100,
  };
}
