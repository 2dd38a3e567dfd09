/**
 * The tray on the left desk where cooked foods wait, piled on one another. It keeps its foods in the
 * order they came, a selection (every food of one id, highlighted for placing on the plate one by
 * one, newest first) and the stacking check that tells how high a food rests on the piles.
 */
import { Box3, Vector3, type Object3D } from "../../../engine/three";
import { DragSource, Util3D, rootOf } from "../../interaction";
import {
  DepthOutlineEffect,
  KitchenEvent,
  KitchenEventBus,
  KitchenLayer,
  FoodFactory,
  type BoundLike,
  type Food,
  type FoodContainer,
  type KitchenScope,
} from "../../render";
import type { FoodPictureCmd } from "../hit/PanHitChecker";
import { ownMeshBound } from "../ownMeshBound";
import { NodeLayerMemo } from "./NodeLayerMemo";
import { TrayStackConfig } from "./StackHeightProbe";
import { TrayStackChecker } from "./TrayStackChecker";

type Bound = BoundLike | { min: Vector3; max: Vector3 };
const box = new Box3();

function boxOf(b: Bound): { min: Vector3; max: Vector3 } {
  return "getMin" in b ? { min: b.getMin(), max: b.getMax() } : b;
}

/** What the pick-up event carries (the drag record): where the food was taken from. */
interface PickUpParams {
  fromType?: unknown;
}

export class Tray implements FoodContainer {
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.scope);
  }
  private get factory(): FoodFactory {
    return FoodFactory.of(this.scope);
  }
  readonly foodList: Food[] = [];
  _selectedFoodId = -1;
  readonly selectMap = new NodeLayerMemo();
  readonly plane: TrayStackChecker;
  readonly bottomOffSet: number;
  _top = -Infinity;

  /** `view` is the tray mesh; `foodLayer` the node the tray's foods hang under. */
  constructor(
    readonly scope: KitchenScope,
    readonly view: Object3D,
    readonly foodLayer: Object3D,
    dragCmd: FoodPictureCmd,
  ) {
    this.bottomOffSet = ownMeshBound(view, box).max.y - view.getWorldPosition(new Vector3()).y;
    this.plane = TrayStackChecker.init(scope, dragCmd);
    this.plane.resetCamera1Size(view);
    if (TrayStackConfig.debug) void this.plane.createDebugPanel(rootOf(view));
    const bus = this.bus;
    bus.on(KitchenEvent.PickUpFood, this, this.pickUpFoodHandler);
    bus.on(KitchenEvent.PutDownFood, this, this.putDownFoodHandler);
    bus.on(KitchenEvent.DragFoodBackOver, this, this.dragFoodBackOverHandler);
  }

  get bottom(): number {
    return this.view.getWorldPosition(new Vector3()).y + this.bottomOffSet;
  }

  get top(): number {
    return Math.max(this.bottom + 0.001, this._top);
  }

  get centerPos3D(): Vector3 {
    return ownMeshBound(this.view, box).getCenter(new Vector3());
  }

  isInTray(bound: Bound): boolean {
    return Util3D.isAInBNoYAslxBound(boxOf(bound), ownMeshBound(this.view, box));
  }

  isCrossTray(bound: Bound): boolean {
    return Util3D.isACrossBNoYAslxBound(boxOf(bound), ownMeshBound(this.view, box));
  }

  startCheckHit(food: Food): void {
    this.plane.startCheckHit(food);
  }

  stopCheckHit(): void {
    this.plane.stopCheckHit();
  }

  get isHitChecking(): boolean {
    return this.plane.isPicking;
  }

  checkHitOnce(food: Food, x: number, z: number): Promise<number> {
    return this.plane.checkOnce(food, x, z);
  }

  /** Lays a food on the tray where it is (world position kept). */
  addFood(food: Food): void {
    if (!this.foodList.includes(food)) this.foodList.push(food);
    // A tray food lying nearer than the dragged copy hides the copy's outline there.
    if (food.topNodeView) DepthOutlineEffect.addShadowFoodOccluder(food.scope, food.topNodeView);
    Util3D.addToNewParent(food.view, this.foodLayer);
    this._top = Math.max(this._top, food.top);
    // A food of the selected id joins the selection.
    if (food.id === this._selectedFoodId) this.select(food);
    this.plane.refreshCamera1();
  }

  removeFood(food: Food): void {
    const i = this.foodList.indexOf(food);
    if (i < 0) return;
    this.foodList.splice(i, 1);
    if (food.topNodeView) DepthOutlineEffect.removeShadowFoodOccluder(food.scope, food.topNodeView);
    if (food.id === this._selectedFoodId) {
      if (food.view) this.selectMap.load(food.view);
      // It leaves the tray with its normal look.
      food.changeMat(false);
      if (this.selectMap.size === 0) this._selectedFoodId = -1;
      this.plane.refreshCamera1();
    }
  }

  findFood(id: number): Food | undefined {
    return this.foodList.find((f) => f.id === id);
  }

  get selectedFoodId(): number {
    return this._selectedFoodId;
  }

  changeSelected(id: number): void {
    if (id === this._selectedFoodId) return;
    this.clearSelected();
    let found = false;
    for (const food of this.foodList)
      if (food.id === id) {
        this.select(food);
        found = true;
      }
    if (found) this._selectedFoodId = id;
  }

  private select(food: Food): void {
    this.selectMap.setTempLayer(food.view, KitchenLayer.SubCamera);
    food.changeMat(true);
  }

  clearSelected(): void {
    if (this._selectedFoodId <= 0) return;
    this.selectMap.loadAll();
    for (const food of this.foodList) if (food.id === this._selectedFoodId) food.changeMat(false);
    this._selectedFoodId = -1;
  }

  /** The newest tray food of the selected id. */
  getNextSelectedFood(): Food | undefined {
    if (this._selectedFoodId <= 0) return undefined;
    for (let i = this.foodList.length - 1; i >= 0; i--)
      if (this.foodList[i]!.id === this._selectedFoodId) return this.foodList[i];
    return undefined;
  }

  panSizeUpdate(): void {
    this.plane.resetCamera1Size(this.view);
  }

  onOpen(): void {
    this.plane.onOpen();
  }

  /** Every tray food back to the factory, the selection ended with the looks restored. */
  clear(): void {
    this.clearSelected();
    this.selectMap.loadAll();
    for (const food of this.foodList.splice(0)) {
      if (food.topNodeView) DepthOutlineEffect.removeShadowFoodOccluder(food.scope, food.topNodeView);
      this.factory.recover(food);
    }
    this._selectedFoodId = -1;
    this._top = -Infinity;
    this.plane.reset();
  }

  pickUpFoodHandler(params?: PickUpParams): void {
    if (params?.fromType === DragSource.Tray) this.plane.refreshCamera1();
  }

  putDownFoodHandler(from?: unknown, to?: unknown): void {
    if (from === DragSource.Tray && to === DragSource.Tray) this.plane.refreshCamera1();
  }

  dragFoodBackOverHandler(source?: unknown): void {
    if (source === DragSource.Tray) this.plane.refreshCamera1();
  }

  destroy(): void {
    const bus = this.bus;
    bus.off(KitchenEvent.PickUpFood, this, this.pickUpFoodHandler);
    bus.off(KitchenEvent.PutDownFood, this, this.putDownFoodHandler);
    bus.off(KitchenEvent.DragFoodBackOver, this, this.dragFoodBackOverHandler);
    this.clear();
  }
}
