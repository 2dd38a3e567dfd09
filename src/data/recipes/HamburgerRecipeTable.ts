/** The recipe table: recipe rows by id in file order, each resolved against the food table at load. */
import { ConfigMap } from "../ConfigMap";
import { ConfigTables } from "../ConfigTables";
import type { HamburgerRecipe } from "./HamburgerRecipe";

export class HamburgerRecipeTable extends ConfigMap<HamburgerRecipe> {
  constructor(map: Map<number, HamburgerRecipe>) {
    super(map);
    for (const row of this.map.values()) row.init();
  }
}

/** The loaded recipe table; throws before the load. */
export function recipeTable(): HamburgerRecipeTable {
  const t = ConfigTables.hamburgerRecipes;
  if (!(t instanceof HamburgerRecipeTable)) throw new Error("菜谱表尚未加载");
  return t;
}
