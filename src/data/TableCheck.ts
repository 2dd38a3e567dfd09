/**
 * Load-time checks of table cells. A bad cell stops the load with a message that names the table,
 * then "表", the row's key in parentheses and the problem, e.g. "Role表(id:5), randomType:7未定义".
 * Number cells that do not parse never slip into the tables as NaN.
 */
export class TableError extends Error {
  override name = "TableError";
}

export type Cells = Record<string, unknown>;

export class TableCheck {
  /** `keyName`/`key` name the row at fault; without them the message names the table only. */
  constructor(
    readonly table: string,
    readonly keyName?: string,
    readonly key?: unknown,
  ) {}

  /** A check of one row of the same table. */
  row(keyName: string, key: unknown): TableCheck {
    return new TableCheck(this.table, keyName, key);
  }

  get prefix(): string {
    return this.keyName === undefined
      ? `${this.table}表, `
      : `${this.table}表(${this.keyName}:${String(this.key)}), `;
  }

  fail(text: string): never {
    throw new TableError(this.prefix + text);
  }

  /** A required number cell; numeric text is read as its number and written back. */
  num(row: Cells, field: string): number {
    const v = this.optNum(row, field);
    if (v === undefined) this.fail(`${field}缺少数值`);
    return v;
  }

  /** An optional number cell: absent or null stays undefined. */
  optNum(row: Cells, field: string): number | undefined {
    const raw = row[field];
    if (raw === undefined || raw === null) return undefined;
    const v = toNumber(raw);
    if (v === undefined) this.fail(`${field}不是有效数字:${JSON.stringify(raw)}`);
    row[field] = v;
    return v;
  }

  /** An optional list of numbers; absent stays undefined, a single number becomes a list of one. */
  optNumList(row: Cells, field: string): number[] | undefined {
    const raw = row[field];
    if (raw === undefined || raw === null) return undefined;
    const list = Array.isArray(raw) ? raw : [raw];
    const out = list.map((item, i) => {
      const v = toNumber(item);
      if (v === undefined) this.fail(`${field}[${i}]不是有效数字:${JSON.stringify(item)}`);
      return v;
    });
    row[field] = out;
    return out;
  }

  /** Checks the listed optional number cells of a row (absent ones are skipped). */
  nums(row: Cells, fields: readonly string[]): void {
    for (const f of fields) this.optNum(row, f);
  }
}

/** A finite number from a number or a numeric text; undefined for anything else. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
