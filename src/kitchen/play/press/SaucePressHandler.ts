/** The sauce station: a press on a bottle picks it up (a tap) or starts a squeeze drag. */
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import type { StationPress, StationPressHandler } from "./StationPress";

export class SaucePressHandler implements StationPressHandler<"sauce"> {
  constructor(private readonly stage: HamburgerKitchenStage) {}

  press(p: StationPress<"sauce">): void {
    this.stage.sauceBox.machine.onPressBottle(p.node);
  }
}
