/**
 * The baskets: a press on the left or right basket ring becomes the ring's gesture (a pull drags a
 * copy of the food, a vertical move rolls the ring); a press on the quick-cook shelf drags a copy of
 * the basket food under the pointer at once.
 */
import type { Object3D } from "../../../engine/three";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import { rayOwnerUnderPointer, type StationPress, type StationPressHandler } from "./StationPress";
import type { TrayPressHandler } from "./TrayPressHandler";
import type { ViewPressHandler } from "./ViewPressHandler";

type BasketAction = "leftBasket" | "rightBasket" | "quickShelf";

export class BasketPressHandler implements StationPressHandler<BasketAction> {
  constructor(
    private readonly stage: HamburgerKitchenStage,
    private readonly views: ViewPressHandler,
    private readonly tray: TrayPressHandler,
  ) {}

  press(p: StationPress<BasketAction>): void {
    const stage = this.stage;
    // A ring takes the press as its own gesture; a pull hands it on to the food drag.
    if (p.action === "leftBasket") stage.leftDesk.basketRoll.beginRoll(p.node.id, p.point);
    else if (p.action === "rightBasket") stage.rightDesk.basketRoll.beginRoll(p.node.id, p.point);
    else this.pressQuickShelf(p);
  }

  private pressQuickShelf(p: StationPress<BasketAction>): void {
    const stage = this.stage;
    const shelfNode: Object3D = p.node;
    for (let n = rayOwnerUnderPointer(stage, false); n && n !== shelfNode; n = n.parent) {
      const basket = stage.leftDesk.topBaskeRoll.findBasket(n.id);
      if (basket && basket.id > 0) {
        stage.shadowFood.copyFromBasket(basket, p.point);
        this.tray.cancelSelectTrayFoods();
        this.views.startCameraFollowMouse(false);
        return;
      }
    }
  }
}
