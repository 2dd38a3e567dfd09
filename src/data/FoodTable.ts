/** The food table: foods and drinks by id, with lists by kind. */
import { ConfigMap } from "./ConfigMap";
import { FoodType } from "./FoodEnums";
import type { FoodConfig } from "./FoodConfig";
import { TableError } from "./TableCheck";

export class FoodTable extends ConfigMap<FoodConfig> {
  readonly foods: FoodConfig[] = [];
  readonly breads: FoodConfig[] = [];
  /** Foods cooked on the pan. */
  readonly cookFoods: FoodConfig[] = [];
  readonly saladFoods: FoodConfig[] = [];
  readonly sauces: FoodConfig[] = [];
  readonly beverage: FoodConfig[] = [];

  /** `separator` is the default of `getFoodsNames` (the order texts' material separator). */
  constructor(
    foods: Map<number, FoodConfig>,
    drinks: Map<number, FoodConfig>,
    private readonly separator: () => string = () => "、",
  ) {
    super();
    for (const [id, row] of foods) {
      row.init(false);
      this.map.set(id, row);
      this.foods.push(row);
      if (row.type === FoodType.Bread) this.breads.push(row);
      else if (row.type === FoodType.Normal) this.cookFoods.push(row);
      else if (row.type === FoodType.Salad) this.saladFoods.push(row);
      else if (row.type === FoodType.Sauce) this.sauces.push(row);
    }
    for (const [id, row] of drinks) {
      if (this.map.has(id)) throw new TableError("食材ID和饮料ID不能重复(" + id + ")");
      row.init(true);
      this.beverage.push(row);
      this.map.set(id, row);
    }
  }

  /** All rows, foods first, then drinks. */
  get list(): FoodConfig[] {
    return [...this.foods, ...this.beverage];
  }

  /** Names joined; with counts of the same length, "x" and the amount follow a name whose amount is above 1. */
  getFoodsNames(
    ids: readonly number[] | null | undefined,
    counts?: readonly number[] | null,
    separator?: string,
  ): string {
    if (!ids || ids.length === 0) return "";
    const sep = separator ?? this.separator();
    const withCounts = !!counts && counts.length === ids.length;
    return ids
      .map((id, i) => {
        const food = this.get(id);
        const name = food?.name ?? String(id);
        if (!withCounts || !food) return name;
        const amount = food.standardPhr * counts[i]!;
        return amount > 1 ? name + "x" + amount : name;
      })
      .join(sep);
  }

  /** "name(id)" of each food, for load-time error texts. */
  getFoodsNamesAndID(ids: readonly number[], separator = ","): string {
    return ids.map((id) => (this.get(id)?.name ?? "") + "(" + id + ")").join(separator);
  }

  getAreaFoods(area: number): FoodConfig[] {
    return this.list.filter((f) => f.area === area);
  }
}
