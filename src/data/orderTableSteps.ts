/**
 * The load steps of recipes, dialogues, drinks, evaluation and orders, added after the built-in
 * steps in dependency order: foods and styles before recipes, recipes, dialogues and drink orders
 * before the order rows, the order rows before the control plan.
 */
import { ConfigTables as T } from "./ConfigTables";
import { BeverageEvaluateRow, BeverageEvaluateTable, BeverageOrderRow, BeverageOrderTable } from "./beverage";
import { Dialogue, DialogueTable } from "./dialogue";
import {
  HamburgerEvaluateRow,
  HamburgerEvaluateTable,
  HamburgerFeedbackTable,
  RefundFeedbackTable,
  type HamburgerFeedbackRow,
  type RefundFeedbackRow,
} from "./evaluation";
import {
  CharacterOrder,
  CountryOrder,
  DayPerOrder,
  NormalOrder,
  OrderControlRow,
  OrderControlTable,
  OrderRegistry,
  OrderType,
  RicherRow,
  SpecialOrder,
  StoryRoleOrder,
  type OrderConfBase,
} from "./orders";
import { HamburgerRecipe, HamburgerRecipeTable } from "./recipes";
import { converObjectEx, listOf, mapByKey, rowsOf } from "./rows";
import { TableCheck } from "./TableCheck";
import type { TableStep } from "./TableStep";

/**
 * The cast lets members of `T` be assigned by a string name, so the compiler does not catch a
 * misspelled name here: it would just set a new property and leave the real table in place.
 */
type Members = Record<string, unknown>;
const clear = (...names: string[]) => {
  for (const n of names) (T as unknown as Members)[n] = undefined;
};

/** Order tables with their kind, row class and registry path. */
const ORDER_TABLES: ReadonlyArray<[OrderType, new () => OrderConfBase, () => string]> = [
  [OrderType.Normal, NormalOrder, () => T.hamburgerNormalOrderUrl],
  [OrderType.DayPer, DayPerOrder, () => T.hamburgerDayPerOrderUrl],
  [OrderType.Special, SpecialOrder, () => T.hamburgerSpecialOrderUrl],
  [OrderType.Character, CharacterOrder, () => T.hamburgerCharacterOrderUrl],
  [OrderType.Country, CountryOrder, () => T.countryOrderUrl],
];

/**
 * The name error messages show for an order table: a path such as "config/orders/Foo.json" gives
 * "Foo".
 */
const baseName = (url: string) => url.replace(/^.*\//, "").replace(/\.json$/, "");

/** Order rows in file order with numeric ids; a repeated id is left to the registry's check. */
function orderRows(raw: unknown, RowClass: new () => OrderConfBase, table: string): OrderConfBase[] {
  return rowsOf(raw, table).map((cells, i) => {
    // The row is identified by its position counted from 1, since the id is the very value being
    // checked and cannot name the row yet.
    new TableCheck(table, "row", i + 1).num(cells, "id");
    return converObjectEx(cells, RowClass);
  });
}

const recipes: TableStep = {
  name: "recipes",
  // A getter, like in the other steps, so the path is read from `T` when it is asked for and not
  // when this module loads. `build` looks the file up under the same path, so it must not change
  // in between.
  get urls() {
    return [T.hamburgerRecipeUrl];
  },
  build(files) {
    T.hamburgerRecipes = new HamburgerRecipeTable(
      mapByKey(files.get(T.hamburgerRecipeUrl), HamburgerRecipe, "HamburgerRecipe"),
    );
  },
  reset: () => clear("hamburgerRecipes"),
};

const dialogues: TableStep = {
  name: "dialogues",
  get urls() {
    return [T.dialogueUrl];
  },
  build(files) {
    T.dialogueMap = new DialogueTable(mapByKey(files.get(T.dialogueUrl), Dialogue, "Dialogue"));
  },
  reset: () => clear("dialogueMap"),
};

const beverages: TableStep = {
  name: "beverages",
  get urls() {
    return [T.beverageOrderUrl, T.beverageEvaluateUrl];
  },
  build(files) {
    T.beverageOrder = new BeverageOrderTable(
      mapByKey(files.get(T.beverageOrderUrl), BeverageOrderRow, "BeverageOrder"),
    );
    T.beverageEvaluateMap = new BeverageEvaluateTable(
      mapByKey(files.get(T.beverageEvaluateUrl), BeverageEvaluateRow, "BeverageEvluate"),
    );
  },
  reset: () => clear("beverageOrder", "beverageEvaluateMap"),
};

const evaluation: TableStep = {
  name: "evaluation",
  get urls() {
    return [T.hamburgerEvaluateUrl, T.hamburgerFeedBackUrl, T.hamburgerRefundFeedBackUrl];
  },
  // The grades come first because the feedback table is constructed with the finished grade table.
  build(files) {
    // The grades have no id: they are keyed by file position and sorted by score.
    const grades = new Map<number, HamburgerEvaluateRow>();
    // The first row gets key 1, the second key 2, so moving a row in the file changes its key.
    rowsOf(files.get(T.hamburgerEvaluateUrl), "HamburgerEvaluate").forEach((cells, i) =>
      grades.set(i + 1, converObjectEx(cells, HamburgerEvaluateRow)),
    );
    T.hamburgerEvaluateMap = new HamburgerEvaluateTable(grades);
    T.hamburgerFeedBackMap = new HamburgerFeedbackTable(
      rowsOf(files.get(T.hamburgerFeedBackUrl), "HamburgerFeedback") as HamburgerFeedbackRow[],
      T.hamburgerEvaluateMap,
    );
    T.hamburgerRefundFeedBackMap = new RefundFeedbackTable(
      rowsOf(files.get(T.hamburgerRefundFeedBackUrl), "HamburgerRefundFeedback") as RefundFeedbackRow[],
    );
  },
  reset: () => clear("hamburgerEvaluateMap", "hamburgerFeedBackMap", "hamburgerRefundFeedBackMap"),
};

const orders: TableStep = {
  name: "orders",
  // Every path that `build` reads must be listed here, so a new entry in `ORDER_TABLES` is
  // requested without a further edit.
  get urls() {
    return [
      ...ORDER_TABLES.map(([, , url]) => url()),
      T.storyRoleOrderUrl,
      T.hamburgerRicherOrderUrl,
      T.hamburgerCtrlOrderUrl,
    ];
  },
  build(files) {
    // The registry refuses a kind that is already registered, so without this reset a second build
    // would throw on the first table.
    OrderRegistry.reset();
    // The table order decides which file is blamed for an id used in two of them: the later one
    // throws.
    for (const [type, RowClass, url] of ORDER_TABLES)
      OrderRegistry.register(type, orderRows(files.get(url()), RowClass, baseName(url())));
    OrderRegistry.registerRicherOrders(
      mapByKey(files.get(T.hamburgerRicherOrderUrl), RicherRow, "HamburgerRicherOrder"),
    );
    // Story rows come after the ordinary and tycoon ones because their ids are checked against
    // both of those maps.
    OrderRegistry.registerStoryOrder(
      mapByKey(files.get(T.storyRoleOrderUrl), StoryRoleOrder as new () => OrderConfBase, "StoryRoleOrder"),
    );
    // The constructor runs each row's `init`, which looks up its order ids in the registry. Built
    // any earlier, it would find no orders and drop every id with a warning.
    T.hamburgerCtrlOrders = new OrderControlTable(
      listOf(files.get(T.hamburgerCtrlOrderUrl), OrderControlRow, "HamburgerControlOrder"),
    );
  },
  // The order rows live in static fields of the registry and not in `T`, so clearing the member
  // alone would leave them behind.
  reset() {
    OrderRegistry.reset();
    clear("hamburgerCtrlOrders");
  },
};

// Runs on import. The `init` of an order row looks up its drink order and its dialogues in
// `ConfigTables`, so both steps must stay ahead of `orders`.
for (const step of [recipes, dialogues, beverages, evaluation, orders]) T.addStep(step);
