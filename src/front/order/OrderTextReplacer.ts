/**
 * Fills the placeholders of one order's texts. The names are fixed when the order is filled, so every
 * level of the talk says the same thing:
 * - `{recipe-name}` is the burger's main name; `{recipe-other-name}` one of its other names, drawn
 *   once per order (the main name when it has none);
 * - `{recipe-otherN-name}` is the N-th other name (from 1, wrapping round);
 * - food, avoided-food and avoided-style lists are the names joined by the order texts' material
 *   separator; a food list gives the number of pieces behind a food wanted more than once;
 * - the "-1"/"-2" forms name the first and second burger (a one-burger order answers its burger for
 *   both); the plain forms the first;
 * - `{beverage-name}` forms name the drinks of the order, when it has some.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { BeverageDemand } from "../beverage/BeverageDemand";
import type { OrderRecipe } from "./OrderRecipe";
import { OrderTextPattern as P } from "./OrderTextPattern";
import { RegexReplacer } from "./RegexReplacer";

function separator(): string {
  return ConfigTables.orderText?.common.material_separator ?? "、";
}

function targetIndex(digits: string): number {
  return Math.max(0, Number(digits) - 1);
}

export class OrderTextReplacer {
  readonly replacer = new RegexReplacer();

  init(burgers: readonly OrderRecipe[], drinks: readonly BeverageDemand[] = []): void {
    const r = this.replacer;
    r.clear();
    const sep = separator();
    const foods = ConfigTables.hamburgerFoods;
    const styles = ConfigTables.hamburgerFoodStyles;
    const forms: Array<[OrderRecipe | undefined, [RegExp, RegExp, RegExp]]> = [
      [burgers[0], [P.RecipeName_G, P.RecipeOtherName_G, P.RecipeTargetName_G]],
      [burgers[0], [P.RecipeName1_G, P.RecipeOtherName1_G, P.RecipeTargetName1_G]],
      [burgers[1] ?? burgers[0], [P.RecipeName2_G, P.RecipeOtherName2_G, P.RecipeTargetName2_G]],
    ];
    const lists: Array<[OrderRecipe | undefined, RegExp, RegExp, RegExp]> = [
      [burgers[0], P.FoodNameList_G, P.AvoidFoodNameList_G, P.AvoidStyleNameList_G],
      [burgers[0], P.FoodNameList1_G, P.AvoidFoodNameList1_G, P.AvoidStyleNameList1_G],
      [burgers[1] ?? burgers[0], P.FoodNameList2_G, P.AvoidFoodNameList2_G, P.AvoidStyleNameList2_G],
    ];
    for (const [burger, [name, other, target]] of forms) {
      if (!burger) continue;
      r.add(name, burger.recipeName);
      r.add(other, burger.getRandomName(true));
      r.add(target, (_m, digits) => burger.getOtherName(targetIndex(digits ?? "1")));
    }
    for (const [burger, foodList, avoidFoods, avoidStyles] of lists) {
      if (!burger) continue;
      r.add(foodList, foods.getFoodsNames(burger.foods, burger.foodsPhr, sep));
      r.add(avoidFoods, foods.getFoodsNames(burger.avoidFoods, null, sep));
      r.add(avoidStyles, styles.getStyleNames(burger.avoidStyles, sep));
    }
    const first = drinks[0]?.conf?.name;
    if (first !== undefined) {
      r.add(P.BeverageName_G, first);
      r.add(P.BeverageName1_G, first);
      r.add(P.BeverageName2_G, drinks[1]?.conf?.name ?? first);
    }
  }

  replace(text: string): string {
    return this.replacer.replace(text);
  }

  clear(): void {
    this.replacer.clear();
  }
}
