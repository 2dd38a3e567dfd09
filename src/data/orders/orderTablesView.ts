/**
 * The order lookups the player's savers read, in one object, so the player side can plug the
 * registry in without this folder importing it.
 */
import { ConfigTables } from "../ConfigTables";
import { OrderRegistry } from "./OrderRegistry";

export function orderTablesView() {
  return {
    get: (id: number) => OrderRegistry.get(id),
    get dayPerOrders() {
      return OrderRegistry.dayPerOrders;
    },
    getOrderGroup: (areaId: number) => OrderRegistry.countryOrders.getOrderGroup(areaId),
    get richerOrderMap() {
      return OrderRegistry.richerOrderMap;
    },
    get richerOrderList() {
      return OrderRegistry.richerOrderList;
    },
    findCtrlList: (areaId: number) => ConfigTables.hamburgerCtrlOrders?.findList(areaId) ?? [],
  };
}
