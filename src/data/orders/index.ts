/**
 * Order tables and their registry: the order kinds, the row base and the row class of each table,
 * the registry by id and kind with the day-per and country indexes, tycoon rows and their orders,
 * and the control plan by area and day.
 */
export { OrderType } from "./OrderType";
export { OrderConfBase } from "./OrderConfBase";
export {
  NormalOrder,
  SpecialOrder,
  DayPerOrder,
  CharacterOrder,
  CountryOrder,
  StoryRoleOrder,
  TempOrder,
  TakeAwayOrder,
} from "./orderRows";
export { DayPerOrders, DayOrderSequence, CountryOrders } from "./dayOrders";
export { OrderRegistry } from "./OrderRegistry";
export { RicherOrder, RicherRow, RICHER_TABLE } from "./RicherOrder";
export { OrderControlRow, OrderControlTable } from "./OrderControlTable";
export { orderTablesView } from "./orderTablesView";
