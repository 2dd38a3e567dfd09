/**
 * A box with exactly what a burger demand asks for, each pan food cooked to the middle of its wanted
 * range, with what its foods cost: the stand-in kitchen packs it, and tests serve it.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { FoodType } from "../../data/FoodEnums";
import type { CustomerOrder } from "../order/CustomerOrder";
import { ListedBurgerBox, type ListedPiece } from "./ListedBurgerBox";

interface PackedDemand {
  box: ListedBurgerBox;
  cost: number;
}

export function packDemandBox(order: CustomerOrder, index: number): PackedDemand {
  const foods = ConfigTables.hamburgerFoods;
  const demand = order.recipes[index];
  if (!demand) throw new Error(`the order has no burger ${index}`);
  let bread = demand.breadId > 0 ? demand.breadId : 0;
  const pieces: ListedPiece[] = [];
  const sauces: Record<number, number> = {};
  let cost = 0;
  demand.foods.forEach((id, i) => {
    const row = foods.get(id);
    if (!row) return;
    const amount = Math.max(1, Math.round(demand.foodsPhr[i] ?? row.standardPhr ?? 1));
    if (row.type === FoodType.Bread) {
      bread ||= id;
      return;
    }
    if (row.type === FoodType.Sauce) {
      sauces[id] = amount;
      cost += row.price;
      return;
    }
    const range = order.findFoodRipe(id) ?? row.defaultRipe;
    const ripe = row.cookTime > 0 && range ? (range.min + range.max) / 2 : 1;
    for (let k = 0; k < amount; k++) pieces.push({ id, ripe });
    cost += row.price * amount;
  });
  bread ||= foods.breads[0]?.id ?? 0;
  cost += foods.get(bread)?.price ?? 0;
  return { box: new ListedBurgerBox(bread > 0 ? bread : null, pieces, sauces), cost };
}
