/** What an order paper tells the cook about one burger: its name and the lines of what goes on it. */
import { ConfigTables } from "../../../data";
import type { OrderRecipe } from "../../../front";

export interface OrderPaperContent {
  title: string;
  /** One line per bread, food (with its portions) and banned food, in the recipe's order. */
  lines: string[];
}

const nameOf = (id: number) => ConfigTables.hamburgerFoods?.get(id)?.name ?? String(id);

/** The paper of one burger of the order. */
export function orderPaperContent(recipe: OrderRecipe): OrderPaperContent {
  const lines: string[] = [];
  if (recipe.breadId > 0) lines.push(nameOf(recipe.breadId));
  recipe.foods.forEach((id, i) => {
    const phr = recipe.foodsPhr[i] ?? 1;
    lines.push(phr === 1 ? nameOf(id) : `${nameOf(id)} ×${phr}`);
  });
  for (const id of recipe.avoidFoods) lines.push(`不要${nameOf(id)}`);
  return { title: recipe.recipeName, lines };
}
