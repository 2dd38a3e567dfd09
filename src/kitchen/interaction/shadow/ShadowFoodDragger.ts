/**
 * Drags a copy of a food (the shadow food) from a basket, the pan or the tray across a horizontal lock
 * plane, reporting the station zones it crosses or lies in. The real pan or tray food is hidden while
 * its copy moves. A release ends the following (`MoveOver`) but keeps the drag held until the stage
 * puts the food down and clears the dragger, or plays the recover movie, which clears it at its end.
 * While it follows, the press is the dragger's gesture on the kitchen's pointer router.
 */
import { Ease, Engine, EventDispatcher } from "../../../engine";
import { Vector3, worldPositionOf, type Camera3D, type Object3D } from "../../../engine/three";
import { FoodType } from "../../../data";
import { random } from "../../../foundation";
import {
  KitchenFrame,
  KitchenSwitches,
  type Food,
  type KitchenScope,
  type RenderCmdHolder,
} from "../../render";
import { KitchenPointerRouter, type PointerGesture } from "../pointer";
import { rootOf } from "../sceneOf";
import { createCross } from "../shapes3D";
import { Tween3D } from "../Tween3D";
import { Util3D } from "../Util3D";
import { DragFoodInfo, type DragSourceItem } from "./DragFoodInfo";
import { DragFoodEvent, DragSource, type DragFoodEventMap } from "./DragSource";
import { NO_ZONES, type DragZones } from "./DragZones";
import { FoodReferenceLines } from "./FoodReferenceLines";
import { FoodShadowCmd } from "./FoodShadowCmd";
import { ShadowFoodItem } from "./ShadowFoodItem";
import { YPlaneCaster } from "./YPlaneCaster";

export const RIGHT_BASKET = "RightBasket";
const RECOVER_MS = 250;

/** The events of the zone flags, bit by bit as `zoneBits` packs them. */
const ZONE_EVENTS = [
  DragFoodEvent.InPanChange,
  DragFoodEvent.CrossPanChange,
  DragFoodEvent.InTrayChange,
  DragFoodEvent.CrossTrayChange,
  DragFoodEvent.CrossPlateChagne,
] as const;

function zoneBits(p: DragFoodInfo): number {
  return (
    (p.inPan ? 1 : 0) |
    (p.crossPan ? 2 : 0) |
    (p.inTray ? 4 : 0) |
    (p.crossTray ? 8 : 0) |
    (p.crossPlate ? 16 : 0)
  );
}

function never(): Promise<void> {
  return new Promise<void>(() => {});
}

function serialQueue(switches: KitchenSwitches): RenderCmdHolder | null {
  try {
    return switches.cameraCommandQueue;
  } catch {
    // No kitchen queues (a dragger outside the kitchen scene): no silhouette.
    return null;
  }
}

export class ShadowFoodDragger extends EventDispatcher<DragFoodEventMap> {
  private get referenceLines(): FoodReferenceLines {
    return FoodReferenceLines.of(this.scope);
  }
  private get tween(): Tween3D {
    return Tween3D.of(this.scope);
  }
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  readonly cameraMover = new YPlaneCaster();
  readonly params = new DragFoodInfo();
  readonly clickPos = new Vector3();
  readonly downPos3d = new Vector3();
  readonly cameraPrevPos = new Vector3();
  readonly shadowCmd = new FoodShadowCmd({ texWidth: 32, texFormat: "RGBA8" }, "FoodShadowCmd");
  /** The stations' heights and zone tests (the kitchen stage plugs them in). */
  zones: DragZones = NO_ZONES;
  private following = false;
  private debugCross: Object3D | null = null;
  private readonly scratch = new Vector3();
  /** The pointer's point at the copy's own height, and the copy's offset from it (X and Z). */
  private readonly heldCaster = new YPlaneCaster();
  private readonly heldPoint = new Vector3();
  private readonly heldOffset = new Vector3();
  /** The press while the copy follows the pointer. */
  readonly gesture: PointerGesture = {
    move: () => this.onMove(),
    up: () => this.stopMove(),
    cancel: () => this.stopMove(),
  };

  constructor(
    readonly scope: KitchenScope,
    readonly camera: Camera3D,
    readonly pointer: KitchenPointerRouter = KitchenPointerRouter.of(scope),
  ) {
    super();
  }

  get shadowTex(): FoodShadowCmd["shadowTex"] {
    return this.shadowCmd.shadowTex;
  }

  // ---- starting a copy

  copyFromBasket(item: DragSourceItem, pressed: Vector3): void {
    if (!(item.id > 0)) return;
    this.clickPos.copy(pressed);
    const right = item.view.name === RIGHT_BASKET;
    const lock = right ? this.zones.boxBottom() : this.zones.panBottom();
    if (!this.copy(item.id, item, DragSource.Basket, lock)) return;
    const copy = this.params.shadowItem!;
    copy.refreshCookTime(0);
    const conf = this.params.conf;
    const yaw =
      conf?.type === FoodType.Salad && conf.specialFood !== 1 && this.switches.SaladRandomAngleEnagle
        ? Math.floor(random() * 360)
        : 0;
    Util3D.setLocalRotationEuler(copy.view, 0, yaw, 0);
    copy.show(rootOf(item.view));
    if (!right || pressed.y < lock) {
      const p = this.downPos3d;
      Util3D.setWorldPosition(copy.view, p.x, p.y, p.z);
      this.clickPos.copy(p);
      this.params.beginPosition.copy(p);
    } else Util3D.setWorldPosition(copy.view, pressed.x, pressed.y, pressed.z);
    copy.isBlock = true;
    this.copyFinish();
  }

  copyFromPanFood(food: Food): void {
    this.copyFromStation(food, DragSource.Pan, this.zones.panBottom());
  }

  copyFromTrayFood(food: Food): void {
    this.copyFromStation(food, DragSource.Tray, food.bottom);
  }

  private copyFromStation(food: Food, from: DragSource, lock: number): void {
    if (!this.copy(food.id, food, from, lock)) return;
    const copy = this.params.shadowItem!;
    copy.show(rootOf(food.view));
    copy.refreshCookTime(food.cookTime);
    copy.view.quaternion.copy(food.view.quaternion);
    copy.view.updateMatrixWorld(true);
    food.setVisibleAndPhysics(false);
    copy.isBlock = false;
    this.copyFinish();
  }

  /** The shared first half; false (nothing changes) while a drag is held. */
  copy(foodId: number, source: DragSourceItem, fromType: DragSource, lockHeight?: number): boolean {
    if (this.params.fromTarget) return false;
    this.clear();
    const params = this.params;
    params.id = foodId;
    params.shadowItem ??= new ShadowFoodItem(this.scope);
    params.shadowItem.change(foodId, source.modelIndex);
    params.fromTarget = source;
    params.fromType = fromType;
    worldPositionOf(source.view, params.beginPosition);
    const b = params.beginPosition;
    Util3D.setWorldPosition(params.shadowItem.view, b.x, b.y, b.z);
    this.setCamerMoverPos(lockHeight);
    return true;
  }

  copyFinish(): void {
    const copy = this.params.shadowItem!;
    // Where the copy starts: the height a copy leaving the tray returns to.
    this.params.beginBottom = copy.bottom;
    this.switches.isPickFood = true;
    this.event(DragFoodEvent.MoveBegin, this.params);
    this.startMove();
    KitchenFrame.of(this.scope).add("ShadowFoodDragger.onMoveFrameUpdate", this, this.onMoveFrameUpdate);
    this.referenceLines.setParent(copy.view);
    // The lines come with the cross: show it only for a copy that starts blocked.
    this.referenceLines.updateBlock(copy.isBlock, copy.view);
    const queue = serialQueue(this.switches);
    if (queue) this.shadowCmd.start(copy.food, queue);
  }

  setCamerMoverPos(lockHeight: number = this.zones.panBottom()): void {
    this.cameraMover.start(this.camera, lockHeight);
    this.cameraMover.castPointer(this.downPos3d);
    worldPositionOf(this.camera, this.cameraPrevPos);
  }

  // ---- following the pointer

  startMove(): void {
    this.following = true;
    const copy = this.params.shadowItem;
    this.heldOffset.set(0, 0, 0);
    if (copy) {
      const at = worldPositionOf(copy.view, this.scratch);
      if (this.castAtHeight(at.y, this.heldPoint)) this.heldOffset.subVectors(at, this.heldPoint).setY(0);
    }
    // The press is handed to the drag, whatever held it (a basket's pull test, a tray food's press).
    this.pointer.capture(this.gesture);
    KitchenFrame.of(this.scope).add("ShadowFoodDragger.checkCameraMove", this, this.checkCameraMove);
  }

  /**
   * The copy follows the pointer at its own height, not by the lock plane's steps: a copy held above
   * the plane (a salad lifted from its bowl) would otherwise run ahead of the finger, further the
   * longer the drag.
   */
  onMove(): void {
    const copy = this.params.shadowItem;
    if (!copy || !this.cameraMover.isRunning) return;
    if (!this.cameraMover.castPointer(this.downPos3d)) return;
    const at = worldPositionOf(copy.view, this.scratch);
    // The same pointer ray, met at the copy's own height.
    if (this.cameraMover.meetAt(at.y, this.heldPoint))
      Util3D.setWorldPosition(
        copy.view,
        this.heldPoint.x + this.heldOffset.x,
        at.y,
        this.heldPoint.z + this.heldOffset.z,
      );
    this.debugCross?.position.copy(this.downPos3d);
    this.checkPosition();
  }

  private castAtHeight(y: number, out: Vector3): boolean {
    this.heldCaster.start(this.camera, y);
    const hit = this.heldCaster.castPointer(out);
    this.heldCaster.stop();
    return hit;
  }

  checkCameraMove(): void {
    const p = worldPositionOf(this.camera, this.scratch);
    if (p.equals(this.cameraPrevPos)) return;
    this.cameraPrevPos.copy(p);
    this.onMove();
  }

  checkPosition(): void {
    const p = this.params;
    // Asked on every move: the zone flags as bits, in the order of ZONE_EVENTS.
    const before = zoneBits(p);
    this.refreshPosition();
    const after = zoneBits(p);
    if (before === after) return;
    // Leaving first, then entering: a slide from the pan to the tray leaves the pan before it enters the tray.
    for (let i = 0; i < ZONE_EVENTS.length; i++)
      if (before & (1 << i) && !(after & (1 << i))) this.event(ZONE_EVENTS[i]!, p);
    for (let i = 0; i < ZONE_EVENTS.length; i++)
      if (!(before & (1 << i)) && after & (1 << i)) this.event(ZONE_EVENTS[i]!, p);
  }

  refreshPosition(): void {
    const p = this.params;
    const copy = p.shadowItem;
    if (!copy) return;
    const b = copy.getBound();
    const z = this.zones;
    p.crossPan = z.isCrossPan(b);
    p.inPan = z.isInPan(b);
    p.crossTray = z.isCrossTray(b);
    p.inTray = z.isInTray(b);
    p.crossPlate = z.isCrossBox(b);
    p.inPlate = z.isInBox(b);
  }

  onMoveFrameUpdate(): void {
    this.event(DragFoodEvent.Moveing, this.params);
  }

  stopMove(): void {
    if (!this.following) return;
    this.following = false;
    this.pointer.release(this.gesture);
    KitchenFrame.of(this.scope).clear(this, this.checkCameraMove);
    this.cameraMover.stop();
    this.checkPosition();
    this.event(DragFoodEvent.MoveOver, this.params);
    KitchenFrame.of(this.scope).clear(this, this.onMoveFrameUpdate);
  }

  // ---- ending

  /**
   * Flies the copy back to where the drag began in 250 ms, then clears. Cancelled (the kitchen closed),
   * it still clears, so the held drag is released, and its promise never settles.
   */
  async playRecoveMovie(tween: Tween3D = this.tween): Promise<void> {
    this.referenceLines.removeSelf();
    const copy = this.params.shadowItem;
    if (!copy) {
      this.clear();
      return;
    }
    const from = worldPositionOf(copy.view, new Vector3());
    const to = this.params.beginPosition;
    const done = await tween.tweenPercent(
      this,
      (t: number) =>
        Util3D.setWorldPosition(
          copy.view,
          from.x + (to.x - from.x) * t,
          from.y + (to.y - from.y) * t,
          from.z + (to.z - from.z) * t,
        ),
      RECOVER_MS,
      Ease.circOut,
      0,
      true,
    );
    this.clear();
    if (!done) return never();
  }

  clear(): void {
    this.switches.isPickFood = false;
    this.stopMove();
    const copy = this.params.shadowItem;
    if (copy) this.referenceLines.removeSelf(copy.view);
    this.shadowCmd.stop();
    this.params.reset();
    this.event(DragFoodEvent.Clear, this.params);
    Engine.timer.clearAll(this);
    KitchenFrame.of(this.scope).clearAll(this);
    Engine.stage.offAllCaller(this);
  }

  /** Shows a cross where the pointer meets the lock plane (debugging). */
  setDebug(on: boolean): void {
    if (!on) {
      this.debugCross?.removeFromParent();
      return;
    }
    this.debugCross ??= createCross(0.05);
    rootOf(this.camera).add(this.debugCross);
    this.debugCross.position.copy(this.downPos3d);
  }

  /** Whether a drag is held (from the copy to the stage's drop or the end of the recover movie). */
  get isHolding(): boolean {
    return this.params.fromTarget !== null;
  }
}
