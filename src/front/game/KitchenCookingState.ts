/**
 * The desk while the order is in the kitchen: entered when the kitchen hands the packed boxes back;
 * once the front desk is open again it passes the visit to serving.
 */
import { FrontStateType } from "../../foundation/enums";
import { FrontDeskState } from "./FrontDeskState";
import type { HamburgerGame } from "./HamburgerGame";

export class KitchenCookingState extends FrontDeskState {
  constructor(game: HamburgerGame) {
    super(FrontStateType.KitchenCooking, game);
  }

  override afterEnterFront(): void {
    this.changeState(FrontStateType.FrontCommitOrder);
  }
}
