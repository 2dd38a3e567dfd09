/** The food styles (meat, seafood, hot ...) by id. */
import { ConfigMap } from "./ConfigMap";

export class FoodStyleRow {
  id!: number;
  name = "";
}

export class FoodStyleTable extends ConfigMap<FoodStyleRow> {
  constructor(
    map: Map<number, FoodStyleRow>,
    private readonly separator: () => string = () => "、",
  ) {
    super(map);
  }

  /**
   * No ids give an empty text, and an id without a row shows as its number. Only a missing
   * separator calls the default function, so an explicit empty one joins without a gap.
   */
  getStyleNames(ids: readonly number[] | null | undefined, separator?: string): string {
    if (!ids || ids.length === 0) return "";
    return ids.map((id) => this.get(id)?.name ?? String(id)).join(separator ?? this.separator());
  }

  /**
   * An unknown id keeps its brackets, as in "(99)".
   */
  getStyleNamesAndId(ids: readonly number[], separator = ","): string {
    return ids.map((id) => (this.get(id)?.name ?? "") + "(" + id + ")").join(separator);
  }
}
