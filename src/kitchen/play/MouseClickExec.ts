/**
 * The kitchen's click controller: the router of presses on the 3D kitchen and the facade of the
 * station handlers that turn them into the player's actions (switching views, selecting a tray kind
 * and placing it on the burger, choosing a bread, closing and packing the burger with the top bread).
 * It keeps the click mask; the handlers live in ./press, one per station.
 *
 * Press dispatch: the press ray goes from the main camera through the pointer against the colliders
 * of the click mask and the food entities; the nearest hit wins, and its node's name, or the name of
 * its nearest named ancestor, picks the action and so the station handler. So a food on the pan or in
 * the tray wins over the desk it lies on, the top bread over the box, and a basket's food counts as its
 * basket. Nothing hit in the cook view, or the tray handle, drags the view sideways. A handler answers
 * with the gesture that gets the press's moves and release on the pointer router (or with nothing).
 */
import { Engine } from "../../engine";
import { Vector3, type Object3D } from "../../engine/three";
import { KitchenPointerRouter, Util3D, type PointerGesture } from "../interaction";
import { KitchenLayer, KitchenNodeName, layerBit } from "../render";
import { ClickMaskSet } from "./ClickMaskSet";
import type { HamburgerKitchenStage } from "./HamburgerKitchenStage";
import {
  BasketPressHandler,
  BoxPressHandler,
  BreadPressHandler,
  OrderPressHandler,
  PanPressHandler,
  SaucePressHandler,
  TrayPressHandler,
  ViewPressHandler,
  type StationPress,
  type StationPressHandler,
} from "./press";
import { WaitResult } from "./WaitResult";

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

/** The named node a press on `node` stands for, and the action; null when none applies. */
export function pressTarget(node: Object3D | null): { node: Object3D; action: PressAction } | null {
  for (let n = node; n; n = n.parent) {
    const action = (Press as Record<string, PressAction>)[n.name];
    if (action) return { node: n, action };
  }
  return null;
}

/** A press on the rubbish bin does nothing (food is dropped there by dragging). */
const NO_PRESS: StationPressHandler = { press: () => {} };

export class MouseClickExec {
  readonly mouseMask = new ClickMaskSet();
  closePromise: Promise<WaitResult> = Promise.resolve(WaitResult.Close);
  private readonly hitPoint = new Vector3();
  readonly views: ViewPressHandler;
  readonly tray: TrayPressHandler;
  readonly box: BoxPressHandler;
  readonly bread: BreadPressHandler;
  readonly pan: PanPressHandler;
  readonly baskets: BasketPressHandler;
  readonly sauce: SaucePressHandler;
  readonly order: OrderPressHandler;
  /** The station handler of each action. */
  private readonly handlers: Record<PressAction, StationPressHandler>;

  constructor(
    readonly stage3D: HamburgerKitchenStage,
    readonly pointer: KitchenPointerRouter = KitchenPointerRouter.of(stage3D.scope),
  ) {
    const views = (this.views = new ViewPressHandler(stage3D));
    const tray = (this.tray = new TrayPressHandler(
      stage3D,
      this.mouseMask,
      pointer,
      views,
      () => this.closePromise,
      this.hitPoint,
    ));
    this.box = new BoxPressHandler(stage3D, tray, pointer);
    this.bread = new BreadPressHandler(stage3D);
    this.pan = new PanPressHandler(stage3D, views);
    this.baskets = new BasketPressHandler(stage3D, views, tray);
    this.sauce = new SaucePressHandler(stage3D);
    this.order = new OrderPressHandler();
    this.handlers = {
      switch: views,
      moveView: views,
      shelf: this.bread,
      bread: this.bread,
      breadTop: this.box,
      plate: this.box,
      trayFood: tray,
      panFood: this.pan,
      panLevel: this.pan,
      panSpeed: this.pan,
      sauce: this.sauce,
      leftBasket: this.baskets,
      rightBasket: this.baskets,
      quickShelf: this.baskets,
      order: this.order,
      rubbish: NO_PRESS,
    };
  }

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
    for (const h of [this, this.tray, this.box, this.bread]) Engine.timer.clearAll(h);
    this.bread.reset();
    this.box.reset();
    this.views.reset();
  }

  // ---- press routing

  /** The nearest hit under the pointer: a clickable collider of the mask or a food entity. */
  castPress(): StationPress<PressAction> | null {
    return this.castPressAt(Engine.stage.mouseX, Engine.stage.mouseY);
  }

  /**
   * What a press at a stage point would hit (a query: nothing changes). The sub camera draws the foods
   * over the stations, so a food under the pointer is pressed even where a station's collider stands in
   * front of it along the ray (a basket's neighbour, the shelf over the pan): what is seen is pressed.
   */
  castPressAt(x: number, y: number): StationPress<PressAction> | null {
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

  /** Routes a press to the station it hits; the gesture it answers with gets the press. */
  onMouseDown(): void {
    const stage = this.stage3D;
    if (!stage.mouseEnable) return;
    const press = this.castPress();
    if (!press) {
      if (stage.cameraMode === 0) this.startMoveCamera();
      return;
    }
    const gesture: PointerGesture | void = this.handlers[press.action].press(press);
    if (gesture) this.pointer.capture(gesture);
  }

  /** A release anywhere on the stage (before the press's own gesture hears it). */
  onMouseUp(): void {
    this.views.onRelease();
  }

  switchMask(on: boolean): void {
    if (on) this.mouseMask.switchSauceMask();
    else this.mouseMask.reset();
  }

  // ---- the handlers' members the rest of the kitchen calls

  switchMode(): Promise<void> {
    return this.views.switchMode();
  }

  get isSwitching(): boolean {
    return this.views.isSwitching;
  }

  startCameraFollowMouse(fromTray: boolean): void {
    this.views.startCameraFollowMouse(fromTray);
  }

  startMoveCamera(): void {
    this.views.startMoveCamera();
  }

  clickPanSpeedUpBtn(): void {
    this.pan.clickPanSpeedUpBtn();
  }

  clickTrayFood(node: Object3D): PointerGesture {
    return this.tray.clickTrayFood(node);
  }

  cancelSelectTrayFoods(): void {
    this.tray.cancelSelectTrayFoods();
  }

  onBeginDragFood(): void {
    this.addSauceMachine.tryPutDown();
  }

  tryClickAddPlateFood(point: Vector3): Promise<void> {
    return this.tray.tryClickAddPlateFood(point);
  }

  checkDragBreadShelf(basketId?: number): Promise<void> {
    return this.bread.checkDragBreadShelf(basketId);
  }

  chooseBread(basketId: number): Promise<void> {
    return this.bread.chooseBread(basketId);
  }

  pickUpBreadTop(): Promise<void> {
    return this.box.pickUpBreadTop();
  }
}
