/** The pan: a press on a pan food drags a copy of it (cook view only); its level and speed buttons. */
import type { Object3D } from "../../../engine/three";
import { FoodFactory, type Food } from "../../render";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import { rayOwnerUnderPointer, type StationPress, type StationPressHandler } from "./StationPress";
import type { ViewPressHandler } from "./ViewPressHandler";

type PanAction = "panFood" | "panLevel" | "panSpeed";

export class PanPressHandler implements StationPressHandler<PanAction> {
  private get factory(): FoodFactory {
    return FoodFactory.of(this.stage.scope);
  }
  constructor(
    private readonly stage: HamburgerKitchenStage,
    private readonly views: ViewPressHandler,
  ) {}

  press(p: StationPress<PanAction>): void {
    const pan = this.stage.leftDesk.pan;
    if (p.action === "panLevel") pan.onLevelClick?.();
    else if (p.action === "panSpeed") this.clickPanSpeedUpBtn();
    else {
      const food = foodUnder(this.stage, this.factory, p.node, pan.foodList);
      if (food && this.stage.cameraMode === 0) {
        // The drag's own gesture takes the press.
        this.stage.shadowFood.copyFromPanFood(food);
        this.views.startCameraFollowMouse(false);
      }
    }
  }

  clickPanSpeedUpBtn(): void {
    const pan = this.stage.leftDesk.pan;
    if (pan.onSpeedClick) pan.onSpeedClick();
    else this.stage.updatePanSpeed();
  }
}

/** The food entity of a pressed food layer: the hit food itself among the container's foods. */
function foodUnder(
  stage: HamburgerKitchenStage,
  factory: FoodFactory,
  layer: Object3D,
  foods: readonly Food[],
): Food | null {
  for (let n = rayOwnerUnderPointer(stage); n && n !== layer; n = n.parent) {
    const food = factory.getAliveItem(n.id);
    if (food && foods.includes(food)) return food;
  }
  return null;
}
