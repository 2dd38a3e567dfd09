/** Shop prices by id, and the store products. */
import { ConfigMap } from "./ConfigMap";
import { TableCheck, type Cells } from "./TableCheck";

type PriceType = "ticket" | "lottery" | "gem" | "money" | "prop" | "combine";

export class PriceConfig {
  id!: number;
  name = "";
  price = 0;
  currency = 0;
  type!: PriceType;
  ext: unknown;
  ext2?: unknown;
  localePrice?: string;
  markType?: number;
  /** 1 or missing: shown. */
  show?: number;

  /**
   * A missing value counts as shown here too, so the getter also holds for a row that has not been
   * through PriceTable, which fills in 1.
   */
  get isShown(): boolean {
    return this.show === undefined || this.show === null || this.show === 1;
  }
}

export class PriceTable extends ConfigMap<PriceConfig> {
  constructor(map: Map<number, PriceConfig>) {
    super(map);
    for (const row of this.map.values()) {
      const check = new TableCheck("price", "id", row.id);
      check.nums(row as unknown as Cells, ["price", "currency", "markType", "show"]);
      // Only null or undefined is replaced, so a row with show 0 stays hidden.
      row.show ??= 1;
    }
  }

  /** Rows of the type(s); with `shown`, only rows whose shown state equals it. */
  findListByType(types: PriceType | readonly PriceType[], shown?: boolean): PriceConfig[] {
    // A single type is wrapped in an array so that the includes call below compares whole type
    // names instead of searching for a substring.
    const list = typeof types === "string" ? [types] : types;
    return this.toArray().filter(
      (r) => list.includes(r.type) && (shown === undefined || r.isShown === shown),
    );
  }
}

export class ProductConfig {
  id!: number;
  name = "";
  price = 0;
  /** The store's product id. */
  productID = "";
  reward: unknown;
}

/**
 * Checks the rows in place and hands back the same map, so the call can stand where the map itself
 * is expected.
 */
export function checkProducts(map: Map<number, ProductConfig>): Map<number, ProductConfig> {
  for (const row of map.values())
    new TableCheck("product", "id", row.id).nums(row as unknown as Cells, ["price"]);
  return map;
}
