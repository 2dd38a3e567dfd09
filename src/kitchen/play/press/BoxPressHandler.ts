/**
 * The burger box: a press on the burger paints with a tapped-up bottle or places the selected tray
 * kind; the top bread is dragged onto the burger to close it, and a closed box is packed and sent.
 */
import { Ease } from "../../../engine";
import { Quaternion, Vector3 } from "../../../engine/three";
import { GameManager } from "../../../foundation/game";
import type { BurgerGameMode } from "../../../front/assist/burgerGame";
import { FoodReferenceLines, type KitchenPointerRouter } from "../../interaction";
import { KitchenEvent, KitchenEventBus, KitchenLayer } from "../../render";
import { NodeMover } from "../../stations/desk/NodeMover";
import { BurgerPackBounce } from "../BurgerPackBounce";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";
import { NodeDragger } from "../NodeDragger";
import { PackedBoxTip } from "../PackedBoxTip";
import type { StationPress, StationPressHandler } from "./StationPress";
import type { TrayPressHandler } from "./TrayPressHandler";

const BREAD_TILT_MS = 200;
const BREAD_BACK_MS = 200;
const BOX_SLIDE_MS = 500;
const BOX_SLIDE_Z = -2.5;

function burgerGame(): BurgerGameMode | null {
  return GameManager.ins.game as BurgerGameMode | null;
}

export class BoxPressHandler implements StationPressHandler<"plate" | "breadTop"> {
  /**
   * These getters look their object up by the stage's own scope at each use, so a kitchen that is
   * not the current one still works with its own lines, bounce, tip and bus.
   */
  private get referenceLines(): FoodReferenceLines {
    return FoodReferenceLines.of(this.stage.scope);
  }
  private get packBounce(): BurgerPackBounce {
    return BurgerPackBounce.of(this.stage.scope);
  }
  private get packedTip(): PackedBoxTip {
    return PackedBoxTip.of(this.stage.scope);
  }
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.stage.scope);
  }
  private readonly q0 = new Quaternion();
  private readonly q1 = new Quaternion();
  /**
   * Made on the first drag and used again for later ones. It reads breadDragger when called, so it
   * follows whichever drag is running and does nothing between drags.
   */
  private breadTopCallback: ((h: number) => void) | null = null;
  /** The drag of the top bread while it runs. */
  private breadDragger: NodeDragger | null = null;

  constructor(
    private readonly stage: HamburgerKitchenStage,
    private readonly tray: TrayPressHandler,
    private readonly pointer: KitchenPointerRouter,
  ) {}

  press(p: StationPress<"plate" | "breadTop">): void {
    const stage = this.stage;
    if (p.action === "breadTop") {
      if (stage.packBoxCtrl.hasBread) void this.pickUpBreadTop();
      return;
    }
    // A bottle picked up by a tap paints from a press on the burger.
    if (stage.sauceBox.machine.onPressFood()) return;
    // Reached only when no bottle took the press; a selected id of 0 or less means no tray kind is
    // chosen.
    if (stage.leftDesk.tray.selectedFoodId > 0) void this.tray.tryClickAddPlateFood(p.point);
  }

  /** The kitchen closed: a top bread still held is let go. */
  reset(): void {
    this.breadDragger?.stopDrag();
  }

  async pickUpBreadTop(): Promise<void> {
    const stage = this.stage;
    const box = stage.packBoxCtrl.box;
    const top = box.bread?.topBread;
    if (!top) return;
    const node = top.view;
    this.q0.copy(node.quaternion);
    // The goal is the starting rotation with its x component set to zero; the tween turns the
    // bread from q0 to q1 while the drag is already running.
    this.q1.copy(this.q0);
    this.q1.x = 0;
    const dragger = (this.breadDragger = NodeDragger.create(node, this.stage.scope));
    // Input stays off through the drag, the packing and the sending. A missed drop turns it on
    // again below, and sendBox does so when another burger is to follow; a cancelled drag and the
    // last box leave it off.
    stage.mouseEnable = false;
    void stage.tweenTool.tweenPercent(
      this,
      (p: number) => node.quaternion.slerpQuaternions(this.q0, this.q1, p),
      BREAD_TILT_MS,
      Ease.circOut,
    );
    this.referenceLines.setParent(node);
    this.breadTopCallback ??= (h: number) => {
      const target = this.breadDragger?.target;
      if (target) this.referenceLines.updateBlock(h <= 0, target);
    };
    stage.dropHeight.startCheckHit(top, this.breadTopCallback);
    const released = await dragger.startDrag(stage.cameraGroup.mainCamera, this.pointer);
    this.referenceLines.removeSelf(node);
    this.breadDragger = null;
    // A drag that ended without a release counts as no drop: there is no landing test, no flight
    // back and no packing.
    if (!released) {
      stage.dropHeight.stopCheckHit();
      dragger.recover();
      return;
    }
    // The landing is asked for before the hit check is stopped, and decides between flying back
    // and closing the box.
    const land = stage.dropHeight.onMoveCheckHit();
    stage.dropHeight.stopCheckHit();
    if (!land) {
      await dragger.playBackMovie(BREAD_BACK_MS, Ease.circOut, stage.tweenTool);
      dragger.recover();
      stage.mouseEnable = true;
      return;
    }
    dragger.recover();
    box.complete();
    await this.packBounce.play(box, stage.tweenTool);
    await this.packedTip.tryShow(box);
    await this.sendBox();
  }

  /** The packed box slides away; the order's last box sends play back to the front desk. */
  private async sendBox(): Promise<void> {
    const stage = this.stage;
    const ctrl = stage.packBoxCtrl;
    // Held in a local because the controller gets a new box further down, while the packed one
    // must still be detached and handed to the game.
    const box = ctrl.box;
    stage.mouseEnable = false;
    const mover = NodeMover.create(box.view, KitchenLayer.SubCamera, this.stage.scope);
    const p = box.view.getWorldPosition(new Vector3());
    // Only z changes: a box at z 1 slides to -1.5 in half a second.
    await mover.startMove(p.x, p.y, p.z + BOX_SLIDE_Z, BOX_SLIDE_MS, Ease.circOut, stage.tweenTool);
    mover.recover();
    ctrl.createNewBox();
    ctrl.reset();
    box.view.removeFromParent();
    const game = burgerGame();
    const boxes = game?.boxes;
    boxes?.push(box);
    const n = boxes?.length ?? 0;
    // The event carries the index of the box just added. With two recipes, the first box gives n =
    // 1, sends 0 and play goes on; the second gives n = 2, sends 1 and calls the front desk.
    this.bus.event(KitchenEvent.PackComplete, n - 1);
    if (!game || n >= game.orderCreator.order.recipes.length) {
      game?.showFront();
      return;
    }
    stage.leftDesk.breadShelf.refresh();
    stage.leftDesk.breadShelf.playOpen(1.8);
    // Input returns only after the new box has finished its entrance.
    await ctrl.playEjectBoxMovie(1.2);
    stage.mouseEnable = true;
  }
}
