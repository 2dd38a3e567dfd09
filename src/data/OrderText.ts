/** The complaint and comment texts of orders, from the single row of the order-text file. */
import { readSeparator } from "./separators";
import type { Cells } from "./TableCheck";
import { TableError } from "./TableCheck";

const TABLE = "OrderText";

type CommonOrderTextField =
  | "empty_plate"
  | "too_slow"
  | "two_nice"
  | "two_bad_same_dish"
  | "two_bad_different_dish"
  | "one_bad_same_dish"
  | "one_bad_different_dish"
  | "material_separator"
  | "full_stop";

/**
 * Serves both as the run-time list of keys to read and, through "as const", as the source of the
 * field type. A name added here must also be declared in FoodOrderText, or its "implements Record"
 * no longer compiles.
 */
const DISH_FIELDS = [
  "without",
  "too_few",
  "cooked",
  "burnt_and_raw",
  "burnt",
  "raw",
  "without_style",
  "avoid",
  "has_hot",
  "too_hot",
  "hot_not_enough",
  "salt_too_much",
  "without_salt",
  "salt_too_few",
] as const;

/**
 * The never return type tells the compiler that nothing after a call to this runs.
 */
function missing(field: string): never {
  throw new TableError(`${TABLE}表缺少${field}字段`);
}

/**
 * Undefined, null and the empty string count as missing and throw, while a numeric 0 passes and
 * comes back as "0". Every required text of the table is read through here.
 */
function text(row: Cells, key: string): string {
  const v = row[key];
  if (v === undefined || v === null || v === "") missing(key);
  return String(v);
}

class CommonOrderText {
  empty_plate: string;
  too_slow: string;
  two_nice: string;
  /** Texts with the slots "{A}" and "{B}". */
  two_bad_same_dish: string;
  two_bad_different_dish: string;
  one_bad_same_dish: string;
  one_bad_different_dish: string;
  material_separator: string;
  full_stop: string;
  recipe_replace_name = "（菜品名）";

  constructor(row: Cells) {
    // The separators are rewritten on a copy, so the caller's row keeps its raw cells. Their
    // converted values then pass the same missing-text check as the other fields.
    const fields = { ...row };
    fields.material_separator = readSeparator(row.material_separator);
    fields.full_stop = readSeparator(row.full_stop);
    const get = (f: CommonOrderTextField) => text(fields, f);
    this.empty_plate = get("empty_plate");
    this.too_slow = get("too_slow");
    this.two_nice = get("two_nice");
    this.two_bad_same_dish = get("two_bad_same_dish");
    this.two_bad_different_dish = get("two_bad_different_dish");
    this.one_bad_same_dish = get("one_bad_same_dish");
    this.one_bad_different_dish = get("one_bad_different_dish");
    this.material_separator = get("material_separator");
    this.full_stop = get("full_stop");
    // The one optional text: an absent or empty cell leaves the default that the field initialiser
    // set before this constructor body ran.
    if (row.recipe_replace_name) this.recipe_replace_name = String(row.recipe_replace_name);
  }
}

type FoodOrderTextField = (typeof DISH_FIELDS)[number];

/** Per-dish complaints, read with the key prefix "one_order_" or "two_order_"; food names go into "{xxx}". */
class FoodOrderText implements Record<FoodOrderTextField, string> {
  without!: string;
  too_few!: string;
  cooked!: string;
  burnt_and_raw!: string;
  burnt!: string;
  raw!: string;
  without_style!: string;
  avoid!: string;
  has_hot!: string;
  too_hot!: string;
  hot_not_enough!: string;
  salt_too_much!: string;
  without_salt!: string;
  salt_too_few!: string;

  constructor(row: Cells, prefix: string) {
    // The cell key is the prefix joined to the field name, so "one_order_" and "raw" read the cell
    // "one_order_raw". The first missing cell throws, which means a table that was built has every
    // dish text for both prefixes.
    for (const f of DISH_FIELDS) this[f] = text(row, prefix + f);
  }
}

export class OrderTextTable {
  readonly common: CommonOrderText;
  readonly oneOrder: FoodOrderText;
  readonly twoOrder: FoodOrderText;

  constructor(row: Cells) {
    this.common = new CommonOrderText(row);
    this.oneOrder = new FoodOrderText(row, "one_order_");
    this.twoOrder = new FoodOrderText(row, "two_order_");
  }

  /** The complaint texts of an order of one or of two burgers. */
  byOrderCount(count: number): FoodOrderText {
    // Two is a threshold, not an exact match: counts of 0 and 1 give the one-order texts, 2 and 3
    // both give the two-order texts.
    return count >= 2 ? this.twoOrder : this.oneOrder;
  }
}
