/**
 * The 3D half of the kitchen scene: the desks, the pack-box controller, the sauce station, the camera
 * rig, the food dragger and the click controller, and the scene hooks that open and close them for
 * each visit. Each visit makes a close promise that resolves with `WaitResult.Close` when the kitchen
 * closes, so waits that could outlive the visit end.
 */
import { Engine } from "../../engine";
import { Box3, Vector3, type Object3D, type Vector2 } from "../../engine/three";
import { PlayerEvent } from "../../foundation";
import { PlayerData } from "../../player";
import { Tween3D, Util3D, type ShadowFoodDragger } from "../interaction";
import { RollClickInfo, RollWheelEvent } from "../stations/basket/RollWheel";
import { KitchenContext } from "../stations/context/KitchenContext";
import { KitchenEvent, KitchenEventBus, KitchenNodeName, type Food, type KitchenScope } from "../render";
import type { KitchenCameraGroup } from "../stage/camera/KitchenCameraGroup";
import { AutoPicker } from "./AutoPicker";
import { DragFoodRules, type DragRulesHost, type PayFood } from "./DragFoodRules";
import type {
  DropHeightPart,
  PackBoxPart,
  PickBufferPart,
  RightDeskPart,
  SauceStationPart,
} from "./KitchenParts";
import { MouseClickExec } from "./MouseClickExec";
import type { PlayLeftDesk } from "./StageParts";
import type { KitchenVisit } from "./KitchenVisit";
import { WaitResult } from "./WaitResult";

/** The dragged-food outline (shown in the cook view only). */
interface OutlineSwitch {
  enable: boolean;
}

export interface KitchenStageParts {
  scene: Object3D;
  leftDesk: PlayLeftDesk;
  rightDesk: RightDeskPart;
  packBoxCtrl: PackBoxPart;
  sauceBox: SauceStationPart;
  cameraGroup: KitchenCameraGroup;
  shadowFood: ShadowFoodDragger;
  dropHeight: DropHeightPart;
  pickBuffer: PickBufferPart;
  outline?: OutlineSwitch | null;
  /** Where the pan level is read (the player's kitchen-function saver by default). */
  panLevel?: () => number;
  /** Books a basket food (the kitchen context's `pay3d` by default). */
  pay?: PayFood;
  /** Plays a sound by name. */
  playSound?: (name: string) => void;
  /** Paints the bread's own sauce once it is in the box. */
  autoSauceOnBread?: () => Promise<unknown>;
  /** The visit the stage belongs to (a stage of test parts has none). */
  visit?: KitchenVisit | null;
}

export class HamburgerKitchenStage implements DragRulesHost {
  /** The visit's members (the dragger's visit when the stage is built of test parts). */
  readonly scope: KitchenScope;
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.scope);
  }
  readonly scene: Object3D;
  readonly leftDesk: PlayLeftDesk;
  readonly rightDesk: RightDeskPart;
  readonly packBoxCtrl: PackBoxPart;
  readonly sauceBox: SauceStationPart;
  readonly cameraGroup: KitchenCameraGroup;
  readonly shadowFood: ShadowFoodDragger;
  readonly dropHeight: DropHeightPart;
  readonly pickBuffer: PickBufferPart;
  readonly outline: OutlineSwitch | null;
  readonly tweenTool = new Tween3D();
  readonly rules: DragFoodRules;
  readonly mouseClickExec: MouseClickExec;
  mouseEnable = false;
  pay: PayFood;
  readonly playSound: (name: string) => void;
  readonly autoSauceOnBread: () => Promise<unknown>;
  readonly visit: KitchenVisit | null;
  private _cameraMode = 0;
  private readonly panLevel: () => number;
  private closeResolve: ((r: WaitResult) => void) | null = null;
  private _closePromise: Promise<WaitResult> | null = null;
  private opened = false;
  private funSaver: PlayerData["self"]["hamburgerFunSaver"] | null = null;

  constructor(parts: KitchenStageParts) {
    this.scope = parts.visit?.scope ?? parts.shadowFood.scope;
    this.scene = parts.scene;
    this.leftDesk = parts.leftDesk;
    this.rightDesk = parts.rightDesk;
    this.packBoxCtrl = parts.packBoxCtrl;
    this.sauceBox = parts.sauceBox;
    this.cameraGroup = parts.cameraGroup;
    this.shadowFood = parts.shadowFood;
    this.dropHeight = parts.dropHeight;
    this.pickBuffer = parts.pickBuffer;
    this.outline = parts.outline ?? null;
    this.panLevel = parts.panLevel ?? (() => PlayerData.instance.self.hamburgerFunSaver.panLevel);
    this.pay = parts.pay ?? ((cost, x, y, z) => KitchenContext.of(this.scope).pay3d(cost, x, y, z));
    this.playSound = parts.playSound ?? (() => {});
    this.autoSauceOnBread = parts.autoSauceOnBread ?? (() => Promise.resolve());
    this.visit = parts.visit ?? null;
    this.rules = new DragFoodRules(this, this.shadowFood);
    this.mouseClickExec = new MouseClickExec(this);
    this.rules.listen();
    this.leftDesk.basketRoll.on(RollWheelEvent.BeginDragItem, this, this.basketBeginDragItem);
    this.rightDesk.basketRoll.on(RollWheelEvent.BeginDragItem, this, this.basketBeginDragItem);
    const bus = this.bus;
    bus.on(KitchenEvent.FoodCookRipeSuccess, this, this.onFoodCookRipeSuccess);
    bus.on(KitchenEvent.FoodCookOver, this, this.onFoodCookOver);
  }

  get pan(): PlayLeftDesk["pan"] {
    return this.leftDesk.pan;
  }

  get tray(): PlayLeftDesk["tray"] {
    return this.leftDesk.tray;
  }

  get rubbish(): Object3D {
    return this.leftDesk.rubbish;
  }

  onBeginDragFood(): void {
    this.mouseClickExec.onBeginDragFood();
  }

  get cameraMode(): number {
    return this._cameraMode;
  }
  set cameraMode(v: number) {
    if (v !== this._cameraMode) this._cameraMode = v;
  }

  /** The close promise of the current visit (a settled Close outside a visit). */
  get closePromise(): Promise<WaitResult> {
    return this._closePromise ?? Promise.resolve(WaitResult.Close);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  // ---- scene hooks

  beforeOpenEffect(): void {
    if (this.outline) this.outline.enable = true;
    this.updatePanLevel();
  }

  onOpen(): void {
    this.opened = true;
    this._closePromise = new Promise<WaitResult>((resolve) => (this.closeResolve = resolve));
    this.cameraMode = 0;
    this.cameraGroup.drawFoodsOnSubCamera();
    this.cameraGroup.resetPos();
    this.rules.refreshRubbish();
    this.leftDesk.onOpen();
    this.rightDesk.onOpen();
    this.sauceBox.onOpen();
    this.dropHeight.onOpen();
    this.mouseClickExec.onOpen(this._closePromise);
    AutoPicker.of(this.scope).onOpen(this);
    const fun = (this.funSaver = PlayerData.instance.self.hamburgerFunSaver);
    fun.addSingleListener(PlayerEvent.COOK_FUN_CHANGE, this, this.onCookFunAdded);
  }

  afterOpenEffect(): void {
    this.mouseEnable = true;
  }

  frameUpdate(delta: number): void {
    this.leftDesk.update(delta);
  }

  beforeCloseEffect(): void {
    this.mouseEnable = false;
    this.tweenTool.cancelAll();
  }

  onClose(): void {
    this.opened = false;
    // A recover cancelled by the close never clears the dragger by itself.
    this.shadowFood.clear();
    this.funSaver?.removeSingleListener(PlayerEvent.COOK_FUN_CHANGE, this, this.onCookFunAdded);
    this.funSaver = null;
    AutoPicker.of(this.scope).onClose();
    this.mouseClickExec.onClose();
    this.leftDesk.onClose();
    this.rightDesk.onClose();
    this.sauceBox.onClose();
    this.pickBuffer.onClose();
    this.cameraGroup.reset();
    const resolve = this.closeResolve;
    this.closeResolve = null;
    resolve?.(WaitResult.Close);
  }

  afterCloseEffect(): void {
    this.leftDesk.tray.clear();
    this.leftDesk.pan.clear();
  }

  destroy(): void {
    this.rules.unlisten();
    this.leftDesk.basketRoll.off(RollWheelEvent.BeginDragItem, this, this.basketBeginDragItem);
    this.rightDesk.basketRoll.off(RollWheelEvent.BeginDragItem, this, this.basketBeginDragItem);
    const bus = this.bus;
    bus.off(KitchenEvent.FoodCookRipeSuccess, this, this.onFoodCookRipeSuccess);
    bus.off(KitchenEvent.FoodCookOver, this, this.onFoodCookOver);
    Engine.timer.clearAll(this);
    this.scene.removeFromParent();
  }

  // ---- operations

  init2DUI(uiLayer: unknown): void {
    this.leftDesk.init2DUI(uiLayer, this.cameraGroup);
  }

  addToScene(parent: Object3D): void {
    parent.add(this.scene);
  }

  get2DCoordinate(point: Vector3, out?: Vector2): Vector2 {
    return Util3D.get2DCoordinate(point, this.cameraGroup.mainCamera, out);
  }

  updatePanLevel(): void {
    const level = this.panLevel();
    const width = this.leftDesk.setPanLevel(level);
    this.rightDesk.setLeftXByAddWidth(width);
    this.packBoxCtrl.updatePanLevel();
    this.cameraGroup.updatePanLevel(width);
    this.fitViews();
    this.leftDesk.pan.refreshLevelBtnVisible();
    this.pickBuffer.setCameraPos(this.cameraGroup.pos2);
    this.pickBuffer.refresh();
  }

  /**
   * Frames the two views for the stage's present size (the cook view keeps the view switch whole)
   * and lets the pick buffer follow the assembly view.
   */
  fitViews(): void {
    const switchBtn = this.scene.getObjectByName(KitchenNodeName.HamburgerSwitchButton);
    const keep = switchBtn ? [switchBtn] : [];
    const tray = new Box3().setFromObject(this.leftDesk.tray.view);
    const tops = this.unrolledPaperTops();
    this.cameraGroup.fitAssemblyView(tray.getCenter(new Vector3()), tops);
    this.cameraGroup.updateModelSize(this.leftDesk.rubbish, this.leftDesk.tray.view, ...keep);
  }

  /**
   * The highest points of the order papers as they hang unrolled in the assembly view (their holder
   * rolls them up by its scale, so they are measured at its full scale).
   */
  private unrolledPaperTops(): Vector3[] {
    const papers = [KitchenNodeName.Order1, KitchenNodeName.Order2]
      .map((name) => this.scene.getObjectByName(name))
      .filter((p): p is Object3D => !!p);
    const holder = papers[0]?.parent;
    if (!holder) return [];
    const scale = holder.scale.clone();
    holder.scale.set(1, 1, 1);
    holder.updateWorldMatrix(true, true);
    const tops: Vector3[] = [];
    for (const paper of papers) {
      const b = new Box3().setFromObject(paper);
      if (!b.isEmpty()) tops.push(new Vector3((b.min.x + b.max.x) / 2, b.max.y, (b.min.z + b.max.z) / 2));
    }
    holder.scale.copy(scale);
    holder.updateWorldMatrix(true, true);
    return tops;
  }

  /** The window changed: the views are framed anew and the camera stands in the present one. */
  resize(): void {
    this.fitViews();
    this.leftDesk.pan.refreshLevelBtnVisible();
    this.pickBuffer.setCameraPos(this.cameraGroup.pos2);
    this.pickBuffer.refresh();
    if (!this.opened) return;
    const to = this.cameraMode === 0 ? this.cameraGroup.pos1 : this.cameraGroup.pos2;
    this.cameraGroup.moveTo(to.x, to.y, to.z);
  }

  updatePanSpeed(): void {
    this.leftDesk.pan.startSpeedCounter();
  }

  onMouseDown(): void {
    if (this.mouseEnable) this.mouseClickExec.onMouseDown();
  }

  onMouseUp(): void {
    this.mouseClickExec.onMouseUp();
  }

  basketBeginDragItem(event: RollClickInfo): void {
    const node = event.hitItem?.view;
    if (!node) return;
    const roll =
      node.name === "LeftBasket"
        ? this.leftDesk.basketRoll
        : node.name === "RightBasket"
          ? this.rightDesk.basketRoll
          : null;
    if (!roll) return;
    const item = roll.getItemById(node.id);
    if (!item) return;
    this.shadowFood.copyFromBasket(item, event.hitPoint);
    this.mouseClickExec.cancelSelectTrayFoods();
    this.mouseClickExec.startCameraFollowMouse(false);
  }

  /** A buff started or prolonged while the kitchen is open (a video, a popup, a prop). */
  onCookFunAdded(id: number): void {
    this.bus.event(KitchenEvent.CookFunChange, [id, true]);
  }

  onFoodCookRipeSuccess(food: Food): void {
    void AutoPicker.of(this.scope).tryPick(food);
  }

  onFoodCookOver(food: Food): void {
    void AutoPicker.of(this.scope).tryPick(food);
  }
}
