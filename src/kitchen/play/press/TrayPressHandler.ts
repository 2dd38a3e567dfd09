/**
 * The tray: a press on a tray food selects its kind on release (the burger's press then places one),
 * or drags a copy of it once it moves.
 */
import type { Object3D, Vector3 } from "../../../engine/three";
import { DragSource, Util3D, type KitchenPointerRouter, type PointerGesture } from "../../interaction";
import { FoodContainerMover, FoodFactory, KitchenEvent, KitchenEventBus } from "../../render";
import type { ClickMaskSet } from "../ClickMaskSet";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import { WaitResult, waitFrames } from "../WaitResult";
import { rayOwnerUnderPointer, type StationPress, type StationPressHandler } from "./StationPress";
import type { ViewPressHandler } from "./ViewPressHandler";

export class TrayPressHandler implements StationPressHandler<"trayFood"> {
  private get factory(): FoodFactory {
    return FoodFactory.of(this.stage.scope);
  }
  private get mover(): FoodContainerMover {
    return FoodContainerMover.of(this.stage.scope);
  }
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.stage.scope);
  }
  private readonly at: Vector3;

  constructor(
    private readonly stage: HamburgerKitchenStage,
    private readonly mask: ClickMaskSet,
    private readonly pointer: KitchenPointerRouter,
    private readonly views: ViewPressHandler,
    /** The current visit's close promise. */
    private readonly closed: () => Promise<WaitResult>,
    scratch: Vector3,
  ) {
    this.at = scratch;
  }

  press(p: StationPress<"trayFood">): PointerGesture {
    return this.clickTrayFood(p.node);
  }

  /** A press on a tray food: a release toggles its kind's selection, a move drags a copy of it. */
  clickTrayFood(node: Object3D): PointerGesture {
    const foodNode = this.pressedFoodNode(node);
    const food = () => (foodNode ? this.factory.getAliveItem(foodNode.id) : undefined);
    const gesture: PointerGesture = {
      up: () => {
        const f = food();
        if (!f) return;
        const tray = this.stage.leftDesk.tray;
        if (tray.selectedFoodId === f.id) {
          tray.clearSelected();
          this.mask.reset();
        } else {
          this.stage.sauceBox.machine.tryPutDown();
          tray.changeSelected(f.id);
          this.mask.switchSauceMask();
        }
      },
      move: () => {
        // The first move decides: the press is the copy's drag from here, or nothing.
        this.pointer.release(gesture);
        const f = food();
        if (!f) return;
        this.stage.shadowFood.copyFromTrayFood(f);
        this.views.startCameraFollowMouse(true);
      },
    };
    this.pointer.capture(gesture);
    return gesture;
  }

  /** The food entity's node under the pointer within a pressed food layer. */
  private pressedFoodNode(layer: Object3D): Object3D | null {
    for (let n = rayOwnerUnderPointer(this.stage); n && n !== layer; n = n.parent)
      if (this.factory.getAliveItem(n.id)) return n;
    return null;
  }

  cancelSelectTrayFoods(): void {
    const tray = this.stage.leftDesk.tray;
    if (tray.selectedFoodId > 0) {
      tray.clearSelected();
      this.mask.reset();
    }
  }

  /** Places one of the selected kind where the burger was pressed, if it may land there. */
  async tryClickAddPlateFood(point: Vector3): Promise<void> {
    const stage = this.stage;
    const tray = stage.leftDesk.tray;
    const food = tray.getNextSelectedFood();
    if (!food) return;
    const x = point.x,
      z = point.z;
    stage.mouseEnable = false;
    const asked = stage.dropHeight.startTempCheckHit(food, x, z);
    const r = await Promise.race([this.closed(), Promise.all([asked, waitFrames(2, this)])]);
    if (r === WaitResult.Close) return;
    stage.mouseEnable = true;
    const h = stage.dropHeight.getHitPosY();
    stage.dropHeight.stopCheckHit();
    if (!(h > 0)) return;
    const y = food.view.getWorldPosition(this.at).y;
    Util3D.setWorldPosition(food.view, x, y, z);
    food.bottom = h;
    this.mover.moveToPlate(food);
    this.bus.event(KitchenEvent.AddFoodToPlate, food);
    this.bus.event(KitchenEvent.PutDownFood, [DragSource.Tray, DragSource.Plate]);
    if (!(tray.selectedFoodId > 0)) this.mask.reset();
  }
}
