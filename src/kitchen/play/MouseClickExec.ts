/**
 * The kitchen's click controller: it turns presses on the 3D kitchen into the player's actions
 * (switching views, selecting a tray kind and placing it on the burger, choosing a bread, closing and
 * packing the burger with the top bread), keeps the click mask and the camera's edge-following.
 *
 * Press dispatch: the press ray goes from the main camera through the pointer against the colliders
 * of the click mask and the food entities; the nearest hit wins, and its node's name, or the name of
 * its nearest named ancestor, picks the action. So a food on the pan or in the tray wins over the desk
 * it lies on, the top bread over the box, and a basket's food counts as its basket. Nothing hit in the
 * cook view, or the tray handle, drags the view sideways.
 */
import { Ease, Engine } from "../../engine";
import { Quaternion, Vector3, type Object3D } from "../../engine/three";
import { ConfigTables } from "../../data";
import { GameManager } from "../../foundation/game";
import type { BurgerGameMode } from "../../front/assist/burgerGame";
import { PointerDragTracker, type MouseInfo } from "../../foundation";
import {
  DragSource,
  FoodReferenceLines,
  KitchenPointerRouter,
  Util3D,
  type PointerGesture,
} from "../interaction";
import {
  FoodContainerMover,
  FoodFactory,
  KitchenEvent,
  KitchenEventBus,
  KitchenLayer,
  KitchenNodeName,
  KitchenSwitches,
  layerBit,
  type Food,
} from "../render";
import { KitchenHud } from "../stations/context/KitchenHud";
import { NodeMover } from "../stations/desk/NodeMover";
import { BurgerPackBounce } from "./BurgerPackBounce";
import { ClickMaskSet } from "./ClickMaskSet";
import type { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import { NodeDragger } from "./NodeDragger";
import { PackedBoxTip } from "./PackedBoxTip";
import { WaitResult, waitFrames } from "./WaitResult";

const SWITCH_MS = 500;
const BREAD_TILT_MS = 200;
const BREAD_BACK_MS = 200;
const BOX_SLIDE_MS = 500;
const BOX_SLIDE_Z = -2.5;
/** Pixels a press on the bread shelf moves sideways before it scrolls the shelf. */
const SHELF_DRAG_PX = 10;

/** The actions a press may lead to, by node name. */
const Press = {
  [KitchenNodeName.HamburgerSwitchButton]: "switch",
  [KitchenNodeName.BreadShelfDragBox]: "shelf",
  [KitchenNodeName.BreadBasket]: "bread",
  [KitchenNodeName.BreadTop]: "breadTop",
  [KitchenNodeName.PackBox]: "plate",
  [KitchenNodeName.Plate]: "plate",
  [KitchenNodeName.PlateFood]: "plate",
  [KitchenNodeName.TrayFood]: "trayFood",
  [KitchenNodeName.PanFood]: "panFood",
  [KitchenNodeName.PanLevelBtn]: "panLevel",
  [KitchenNodeName.PanSpeedBtn]: "panSpeed",
  [KitchenNodeName.SauceBottle]: "sauce",
  [KitchenNodeName.Order1]: "order",
  [KitchenNodeName.Order2]: "order",
  [KitchenNodeName.Rubbish]: "rubbish",
  [KitchenNodeName.TrayHandle]: "moveView",
  [KitchenNodeName.LeftBasket]: "leftBasket",
  [KitchenNodeName.RightBasket]: "rightBasket",
  [KitchenNodeName.TopBasket]: "quickShelf",
} as const;
export type PressAction = (typeof Press)[keyof typeof Press];

function burgerGame(): BurgerGameMode | null {
  return GameManager.ins.game as BurgerGameMode | null;
}

/** The named node a press on `node` stands for, and the action; null when none applies. */
export function pressTarget(node: Object3D | null): { node: Object3D; action: PressAction } | null {
  for (let n = node; n; n = n.parent) {
    const action = (Press as Record<string, PressAction>)[n.name];
    if (action) return { node: n, action };
  }
  return null;
}

export class MouseClickExec {
  readonly mouseMask = new ClickMaskSet();
  closePromise: Promise<WaitResult> = Promise.resolve(WaitResult.Close);
  private switching = false;
  private readonly waitList: Promise<unknown>[] = [];
  private readonly q0 = new Quaternion();
  private readonly q1 = new Quaternion();
  private readonly shelfDrag = new PointerDragTracker();
  private breadTopCallback: ((h: number) => void) | null = null;
  /** The drag of the top bread while it runs. */
  private breadDragger: NodeDragger | null = null;
  private readonly hitPoint = new Vector3();

  constructor(
    readonly stage3D: HamburgerKitchenStage,
    readonly pointer: KitchenPointerRouter = KitchenPointerRouter.I,
  ) {}

  get addSauceMachine(): HamburgerKitchenStage["sauceBox"]["machine"] {
    return this.stage3D.sauceBox.machine;
  }

  onOpen(closePromise: Promise<WaitResult>): void {
    this.closePromise = closePromise;
    this.mouseMask.reset();
  }

  onClose(): void {
    this.pointer.cancel();
    Engine.stage.offAllCaller(this);
    Engine.timer.clearAll(this);
    this.shelfDrag.stop();
    this.breadDragger?.stopDrag();
    this.switching = false;
  }

  // ---- press dispatch

  /** The nearest hit under the pointer: a clickable collider of the mask or a food entity. */
  castPress(): { node: Object3D; action: PressAction; point: Vector3 } | null {
    return this.castPressAt(Engine.stage.mouseX, Engine.stage.mouseY);
  }

  /**
   * What a press at a stage point would hit (a query: nothing changes). The sub camera draws the foods
   * over the stations, so a food under the pointer is pressed even where a station's collider stands in
   * front of it along the ray (a basket's neighbour, the shelf over the pan): what is seen is pressed.
   */
  castPressAt(x: number, y: number): { node: Object3D; action: PressAction; point: Vector3 } | null {
    const camera = this.stage3D.cameraGroup.mainCamera;
    const ray = layerBit(KitchenLayer.CameraRay);
    const mask = (this.mouseMask.currentMask | ray) >>> 0;
    for (const m of [ray, mask]) {
      const hit = Util3D.checkCameraRayHit2(camera, x, y, ray, m);
      const target = hit.succeeded ? pressTarget(hit.owner) : null;
      if (!target) continue;
      this.hitPoint.copy(hit.point);
      return { ...target, point: this.hitPoint };
    }
    return null;
  }

  onMouseDown(): void {
    const stage = this.stage3D;
    if (!stage.mouseEnable) return;
    const press = this.castPress();
    if (!press) {
      if (stage.cameraMode === 0) this.startMoveCamera();
      return;
    }
    const { node, action, point } = press;
    const desk = stage.leftDesk;
    switch (action) {
      case "switch":
        void this.switchMode();
        return;
      case "shelf":
        // The drag box lies over the baskets: a press that does not scroll takes the bread under it.
        void this.scrollOrTakeBread(desk.breadShelf.getBasketIdAt?.(point) ?? null);
        return;
      case "bread":
        void this.checkDragBreadShelf(node.id);
        return;
      case "breadTop":
        if (stage.packBoxCtrl.hasBread) void this.pickUpBreadTop();
        return;
      case "plate":
        // A bottle picked up by a tap paints from a press on the burger.
        if (this.addSauceMachine.onPressFood()) return;
        if (desk.tray.selectedFoodId > 0) void this.tryClickAddPlateFood(point);
        return;
      case "trayFood":
        this.clickTrayFood(press.node);
        return;
      case "panFood": {
        const food = this.foodUnder(press.node, desk.pan.foodList);
        if (food && stage.cameraMode === 0) {
          stage.shadowFood.copyFromPanFood(food);
          this.startCameraFollowMouse(false);
        }
        return;
      }
      case "panLevel":
        desk.pan.onLevelClick?.();
        return;
      case "panSpeed":
        this.clickPanSpeedUpBtn();
        return;
      case "sauce":
        this.addSauceMachine.onPressBottle(node);
        return;
      case "leftBasket":
        desk.basketRoll.beginRoll(node.id, point);
        return;
      case "rightBasket":
        stage.rightDesk.basketRoll.beginRoll(node.id, point);
        return;
      case "quickShelf":
        this.pressQuickShelf(press.node);
        return;
      case "moveView":
        this.startMoveCamera();
        return;
      case "order":
        // A paper per burger: the first paper is burger 0.
        KitchenHud.showOrderDetail(node.name === KitchenNodeName.Order2 ? 1 : 0);
        return;
      case "rubbish":
        return;
    }
  }

  /** The food entity of a pressed food layer: the hit food itself among the container's foods. */
  private foodUnder(layer: Object3D, foods: readonly Food[]): Food | null {
    const hit = Util3D.checkCameraRayHit(
      this.stage3D.cameraGroup.mainCamera,
      Infinity,
      layerBit(KitchenLayer.CameraRay),
      layerBit(KitchenLayer.CameraRay),
    ).owner;
    for (let n = hit; n && n !== layer; n = n.parent) {
      const food = FoodFactory.getAliveItem(n.id);
      if (food && foods.includes(food)) return food;
    }
    return null;
  }

  private pressQuickShelf(shelfNode: Object3D): void {
    const stage = this.stage3D;
    const hit = Util3D.checkCameraRayHit(
      stage.cameraGroup.mainCamera,
      Infinity,
      layerBit(KitchenLayer.CameraRay),
    ).owner;
    for (let n = hit; n && n !== shelfNode; n = n.parent) {
      const basket = stage.leftDesk.topBaskeRoll.findBasket(n.id);
      if (basket && basket.id > 0) {
        stage.shadowFood.copyFromBasket(basket, this.hitPoint);
        this.cancelSelectTrayFoods();
        this.startCameraFollowMouse(false);
        return;
      }
    }
  }

  onMouseUp(): void {
    const group = this.stage3D.cameraGroup;
    if (!group.isFollowing()) return;
    void this.moveBack();
  }

  private async moveBack(): Promise<void> {
    const stage = this.stage3D;
    const group = stage.cameraGroup;
    stage.mouseEnable = false;
    group.stopFollowMouseLimit();
    await group.playMoveBack(2);
    if (stage.isOpen) stage.mouseEnable = true;
  }

  switchMask(on: boolean): void {
    if (on) this.mouseMask.switchSauceMask();
    else this.mouseMask.reset();
  }

  // ---- views

  async switchMode(): Promise<void> {
    if (this.switching) return;
    const stage = this.stage3D;
    stage.playSound("orbit");
    const saved = stage.mouseEnable;
    stage.mouseEnable = false;
    const wait = this.waitList;
    wait.length = 0;
    this.switching = true;
    const mode = (stage.cameraMode + 1) % 2;
    stage.cameraMode = mode;
    const bus = KitchenEventBus.I;
    bus.event(KitchenEvent.SwitchModeBefore, mode);
    this.addSauceMachine.reset();
    const group = stage.cameraGroup;
    const to = mode === 0 ? group.pos1 : group.pos2;
    wait.push(group.moveTween(to.x, to.y, to.z, SWITCH_MS));
    if (stage.outline) stage.outline.enable = mode === 0;
    const box = stage.packBoxCtrl;
    const desk = stage.leftDesk;
    const right = stage.rightDesk;
    if (mode === 1) {
      if (!box.hasBread) {
        right.moveLeftAni.play();
        void right.plamform.playOpen();
        desk.breadShelf.playOpen();
        wait.push(box.playEjectBoxMovie());
      }
      stage.sauceBox.play();
      void desk.orderPaper.playOpen();
      wait.push(desk.topBaskeRoll.waitPlay());
      await Promise.all(wait);
    } else {
      wait.push(desk.topBaskeRoll.waitPlay("shelf_back"));
      wait.push(stage.sauceBox.waitPlay("sauce_back"));
      wait.push(desk.orderPaper.playClose());
      const noBread = !box.hasBread;
      if (noBread) {
        wait.push(right.moveLeftAni.waitPlay("Rdesk_back"));
        wait.push(desk.breadShelf.playClose());
        wait.push(box.playEjectBackMovie());
        wait.push(right.plamform.playClose());
      }
      await Promise.all(wait);
      if (noBread) {
        box.reset();
        desk.breadShelf.refresh();
        right.plamform.reset();
      }
    }
    wait.length = 0;
    this.switching = false;
    stage.mouseEnable = saved;
    bus.event(KitchenEvent.SwitchModeAfter, mode);
  }

  get isSwitching(): boolean {
    return this.switching;
  }

  startCameraFollowMouse(fromTray: boolean): void {
    const group = this.stage3D.cameraGroup;
    group.savePos();
    if (this.stage3D.cameraMode === 0) group.startFollowBorderModel1(fromTray);
    else group.startFollowMouseLimitH(0, 0.05);
  }

  startMoveCamera(): void {
    if (this.stage3D.cameraMode === 0) this.stage3D.cameraGroup.startDrag();
  }

  clickPanSpeedUpBtn(): void {
    const pan = this.stage3D.leftDesk.pan;
    if (pan.onSpeedClick) pan.onSpeedClick();
    else this.stage3D.updatePanSpeed();
  }

  // ---- tray and plate

  /** A press on a tray food: a release toggles its kind's selection, a move drags a copy of it. */
  clickTrayFood(node: Object3D): PointerGesture {
    const foodNode = this.pressedFoodNode(node);
    const food = () => (foodNode ? FoodFactory.getAliveItem(foodNode.id) : undefined);
    const gesture: PointerGesture = {
      up: () => {
        const f = food();
        if (!f) return;
        const tray = this.stage3D.leftDesk.tray;
        if (tray.selectedFoodId === f.id) {
          tray.clearSelected();
          this.mouseMask.reset();
        } else {
          this.addSauceMachine.tryPutDown();
          tray.changeSelected(f.id);
          this.mouseMask.switchSauceMask();
        }
      },
      move: () => {
        // The first move decides: the press is the copy's drag from here, or nothing.
        this.pointer.release(gesture);
        const f = food();
        if (!f) return;
        this.stage3D.shadowFood.copyFromTrayFood(f);
        this.startCameraFollowMouse(true);
      },
    };
    this.pointer.capture(gesture);
    return gesture;
  }

  /** The food entity's node under the pointer within a pressed food layer. */
  private pressedFoodNode(layer: Object3D): Object3D | null {
    const hit = Util3D.checkCameraRayHit(
      this.stage3D.cameraGroup.mainCamera,
      Infinity,
      layerBit(KitchenLayer.CameraRay),
      layerBit(KitchenLayer.CameraRay),
    ).owner;
    for (let n = hit; n && n !== layer; n = n.parent) if (FoodFactory.getAliveItem(n.id)) return n;
    return null;
  }

  cancelSelectTrayFoods(): void {
    const tray = this.stage3D.leftDesk.tray;
    if (tray.selectedFoodId > 0) {
      tray.clearSelected();
      this.mouseMask.reset();
    }
  }

  onBeginDragFood(): void {
    this.addSauceMachine.tryPutDown();
  }

  async tryClickAddPlateFood(point: Vector3): Promise<void> {
    const stage = this.stage3D;
    const tray = stage.leftDesk.tray;
    const food = tray.getNextSelectedFood();
    if (!food) return;
    const x = point.x,
      z = point.z;
    stage.mouseEnable = false;
    const asked = stage.dropHeight.startTempCheckHit(food, x, z);
    const r = await Promise.race([this.closePromise, Promise.all([asked, waitFrames(2, this)])]);
    if (r === WaitResult.Close) return;
    stage.mouseEnable = true;
    const h = stage.dropHeight.getHitPosY();
    stage.dropHeight.stopCheckHit();
    if (!(h > 0)) return;
    const y = food.view.getWorldPosition(this.hitPoint).y;
    Util3D.setWorldPosition(food.view, x, y, z);
    food.bottom = h;
    FoodContainerMover.moveToPlate(food);
    KitchenEventBus.I.event(KitchenEvent.AddFoodToPlate, food);
    KitchenEventBus.I.event(KitchenEvent.PutDownFood, [DragSource.Tray, DragSource.Plate]);
    if (!(tray.selectedFoodId > 0)) this.mouseMask.reset();
  }

  // ---- bread

  /** A press on the shelf scrolls it once it moves sideways; on a basket a plain press takes the bread. */
  async checkDragBreadShelf(basketId?: number): Promise<void> {
    if (basketId === undefined || !KitchenSwitches.breadBasketMouseDownTrigger) {
      if (await this.checkDrag()) return;
      if (basketId === undefined) return;
    }
    await this.chooseBread(basketId);
  }

  private async scrollOrTakeBread(basketId: number | null): Promise<void> {
    if (await this.checkDrag()) return;
    if (basketId !== null) await this.chooseBread(basketId);
  }

  /** Resolves true once the press turns into a sideways drag (which then scrolls the shelf). */
  private checkDrag(): Promise<boolean> {
    const shelf = this.stage3D.leftDesk.breadShelf;
    return new Promise<boolean>((resolve) => {
      let dragging = false;
      const onMove = (e: MouseInfo) => {
        if (!dragging && Math.abs(e.nowX - e.downX) <= SHELF_DRAG_PX) return;
        if (!dragging) {
          dragging = true;
          resolve(true);
        }
        shelf.onDrag(e);
      };
      const onUp = () => {
        this.shelfDrag.stop();
        if (!dragging) resolve(false);
      };
      this.shelfDrag.start(Engine.stage, this, onMove, null, onUp, true);
    });
  }

  async chooseBread(basketId: number): Promise<void> {
    const stage = this.stage3D;
    const box = stage.packBoxCtrl;
    if (box.hasBread) return;
    const bread = stage.leftDesk.breadShelf.pushBreadFromBasket(basketId);
    if (!bread) return;
    stage.mouseEnable = false;
    const at = await box.playAddBreadMovie(bread);
    stage.pay(ConfigTables.hamburgerFoods?.get(bread.id)?.price ?? 0, at.x, at.y, at.z);
    // The shelf closes on its own: the player goes on with the burger as soon as the bread lies in the
    // box (waiting for the shelf kept every press refused for most of a second, longer on a slow page).
    const closing = stage.leftDesk.breadShelf.playClose();
    await stage.autoSauceOnBread();
    stage.mouseEnable = true;
    await closing;
  }

  // ---- closing and packing

  async pickUpBreadTop(): Promise<void> {
    const stage = this.stage3D;
    const box = stage.packBoxCtrl.box;
    const top = box.bread?.topBread;
    if (!top) return;
    const node = top.view;
    this.q0.copy(node.quaternion);
    this.q1.copy(this.q0);
    this.q1.x = 0;
    const dragger = (this.breadDragger = NodeDragger.create(node));
    stage.mouseEnable = false;
    void stage.tweenTool.tweenPercent(
      this,
      (p: number) => node.quaternion.slerpQuaternions(this.q0, this.q1, p),
      BREAD_TILT_MS,
      Ease.circOut,
    );
    FoodReferenceLines.I.setParent(node);
    this.breadTopCallback ??= (h: number) => {
      const target = this.breadDragger?.target;
      if (target) FoodReferenceLines.I.updateBlock(h <= 0, target);
    };
    stage.dropHeight.startCheckHit(top, this.breadTopCallback);
    const released = await dragger.startDrag(stage.cameraGroup.mainCamera);
    FoodReferenceLines.I.removeSelf(node);
    this.breadDragger = null;
    if (!released) {
      stage.dropHeight.stopCheckHit();
      dragger.recover();
      return;
    }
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
    await BurgerPackBounce.I.play(box, stage.tweenTool);
    await PackedBoxTip.tryShow(box);
    await this.sendBox();
  }

  /** The packed box slides away; the order's last box sends play back to the front desk. */
  private async sendBox(): Promise<void> {
    const stage = this.stage3D;
    const ctrl = stage.packBoxCtrl;
    const box = ctrl.box;
    stage.mouseEnable = false;
    const mover = NodeMover.create(box.view, KitchenLayer.SubCamera);
    const p = box.view.getWorldPosition(new Vector3());
    await mover.startMove(p.x, p.y, p.z + BOX_SLIDE_Z, BOX_SLIDE_MS, Ease.circOut, stage.tweenTool);
    mover.recover();
    ctrl.createNewBox();
    ctrl.reset();
    box.view.removeFromParent();
    const game = burgerGame();
    const boxes = game?.boxes;
    boxes?.push(box);
    const n = boxes?.length ?? 0;
    KitchenEventBus.I.event(KitchenEvent.PackComplete, n - 1);
    if (!game || n >= game.orderCreator.order.recipes.length) {
      game?.showFront();
      return;
    }
    stage.leftDesk.breadShelf.refresh();
    stage.leftDesk.breadShelf.playOpen(1.8);
    await ctrl.playEjectBoxMovie(1.2);
    stage.mouseEnable = true;
  }
}
