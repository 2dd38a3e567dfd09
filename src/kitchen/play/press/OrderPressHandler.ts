/** The order papers: a press shows the burger's order in detail (the first paper is burger 0). */
import { KitchenNodeName } from "../../render";
import { KitchenHud } from "../../stations/context/KitchenHud";
import type { StationPress, StationPressHandler } from "./StationPress";

export class OrderPressHandler implements StationPressHandler<"order"> {
  press(p: StationPress<"order">): void {
    KitchenHud.showOrderDetail(p.node.name === KitchenNodeName.Order2 ? 1 : 0);
  }
}
