/** The free decoration of each slot: rows whose price is 0 or less; of several, the last in table order. */
import { ConfigTables } from "../../data/ConfigTables";

let cached: Map<number, number> | null = null;
let builtFrom: unknown = null;

export class DefaultDecorations {
  /** Slot -> decoration id, built on first use of the current table. */
  static get defaultDeco(): Map<number, number> {
    if (!cached || builtFrom !== ConfigTables.decorates) {
      cached = new Map();
      builtFrom = ConfigTables.decorates;
      for (const row of ConfigTables.decorates?.toArray() ?? [])
        if (row.unLockPrice <= 0) cached.set(row.pos, row.id);
    }
    return cached;
  }

  /** The same pairs as a new plain object on every read. */
  static get defaultDecoObj(): Record<number, number> {
    const obj: Record<number, number> = {};
    for (const [pos, id] of DefaultDecorations.defaultDeco) obj[pos] = id;
    return obj;
  }

  /** Forgets the built map (new tables, tests). */
  static reset(): void {
    cached = null;
    builtFrom = null;
  }
}
