/** What a finished kitchen visit left: the packed boxes' foods in landing order with doneness, and the books. */
import { PlayerData } from "../../src/player";
import type { StandInBox } from "../../src/kitchen/play/assembly/standIns";

export interface KitchenSummary {
  boxes: Array<{ bread: number | null; foods: number[]; cookStates: number[]; stackedUp: boolean }>;
  expenditure: number;
}

export function kitchenSummary(boxes: readonly StandInBox[]): KitchenSummary {
  return {
    boxes: boxes.map((b) => {
      const foods = b.foodItems.map((i) => i.food);
      return {
        bread: b.bread?.id ?? null,
        foods: foods.map((f) => f.id),
        cookStates: foods.map((f) => f.cookState),
        stackedUp: foods.every((f, i) => i === 0 || f.bottom > foods[i - 1]!.bottom),
      };
    }),
    expenditure:
      Math.round(PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure * 100) / 100,
  };
}
