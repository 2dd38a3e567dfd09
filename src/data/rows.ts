/** Turning raw JSON rows into row objects and keyed Maps. */
import { TableCheck, type Cells } from "./TableCheck";

/** A new object of the row class carrying every field of the raw row (never `__proto__`). */
export function converObjectEx<T extends object>(raw: unknown, RowClass: new () => T): T {
  const row = new RowClass() as Record<string, unknown>;
  if (raw && typeof raw === "object" && !Array.isArray(raw)) {
    for (const key of Object.keys(raw)) {
      if (key === "__proto__") continue;
      row[key] = (raw as Cells)[key];
    }
  }
  return row as T;
}

/** The rows of a data file: it must be a list of objects. */
export function rowsOf(raw: unknown, table: string): Cells[] {
  const check = new TableCheck(table);
  if (!Array.isArray(raw)) return check.fail("数据应为行的列表");
  raw.forEach((row, i) => {
    if (!row || typeof row !== "object" || Array.isArray(row)) check.fail(`第${i + 1}行不是对象`);
  });
  return raw as Cells[];
}

/** The single row of a one-row file (a list with one object, or the object itself). */
export function singleRow(raw: unknown, table: string): Cells {
  const row = Array.isArray(raw) ? raw[0] : raw;
  if (!row || typeof row !== "object" || Array.isArray(row)) new TableCheck(table).fail("缺少数据行");
  return row as Cells;
}

/**
 * Row objects of the class keyed by a number field, in file order. A key that is not a number, or
 * one used twice, stops the load: a second row would silently replace the first.
 */
export function mapByKey<T extends object>(
  raw: unknown,
  RowClass: new () => T,
  table: string,
  keyField = "id",
): Map<number, T> {
  const map = new Map<number, T>();
  rowsOf(raw, table).forEach((cells, i) => {
    const key = new TableCheck(table, "row", i + 1).num(cells, keyField);
    if (map.has(key)) new TableCheck(table, keyField, key).fail(`${keyField}重复`);
    map.set(key, converObjectEx(cells, RowClass));
  });
  return map;
}

/** Row objects of the class in file order. */
export function listOf<T extends object>(raw: unknown, RowClass: new () => T, table: string): T[] {
  return rowsOf(raw, table).map((cells) => converObjectEx(cells, RowClass));
}
