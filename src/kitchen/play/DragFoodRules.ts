/**
 * What the kitchen does with a dragged food copy: the zone effects while it moves (lock heights, the
 * pan's overlap check, the tray's stacking check, the box's landing height), the blocking rules every
 * frame, and the drop on release into the pan, the tray, the box or the rubbish bin. A food taken
 * from a basket is paid when it lands; a blocked copy flies back on the stage's tween tool.
 */
import { Box3, Vector3, worldPositionOf, type Object3D } from "../../engine/three";
import { FoodType } from "../../data";
import {
  DragFoodEvent,
  DragSource,
  RIGHT_BASKET,
  Util3D,
  type DragFoodInfo,
  type ShadowFoodDragger,
  type Tween3D,
} from "../interaction";
import { FoodContainerMover, FoodFactory, KitchenEvent, KitchenEventBus, type Food } from "../render";
import { blockOf, type BlockInput } from "./blockRules";
import type { DropHeightPart, PackBoxPart } from "./KitchenParts";
import type { PlayPan, PlayTray } from "./StageParts";

/** Books a basket food's price and shows the cost at a world point. */
export type PayFood = (cost: number, x: number, y: number, z: number) => void;

export interface DragRulesHost {
  readonly pan: PlayPan;
  readonly tray: PlayTray;
  readonly packBoxCtrl: PackBoxPart;
  readonly dropHeight: DropHeightPart;
  readonly rubbish: Object3D;
  readonly tweenTool: Tween3D;
  readonly cameraMode: number;
  pay: PayFood;
  /** A dragged copy started to move (a bottle in hand is put down). */
  onBeginDragFood(): void;
}

type DropTarget = DragSource.Pan | DragSource.Tray | DragSource.Plate | DragSource.Rubbish;

const at = new Vector3();

function isRight(info: DragFoodInfo): boolean {
  return info.fromType === DragSource.Basket && info.fromTarget?.view.name === RIGHT_BASKET;
}

export class DragFoodRules {
  private get bus(): KitchenEventBus {
    return KitchenEventBus.of(this.dragger.scope);
  }
  private get factory(): FoodFactory {
    return FoodFactory.of(this.dragger.scope);
  }
  private get mover(): FoodContainerMover {
    return FoodContainerMover.of(this.dragger.scope);
  }
  /** The last landing height over the box. */
  plateHeight = 0;
  private readonly input: BlockInput = {
    fromType: DragSource.Basket,
    foodType: FoodType.Normal,
    canRawInTray: true,
    inPan: false,
    inTray: false,
    crossPlate: false,
    overRubbish: false,
    mode: 0,
    panOverlap: false,
  };
  private readonly rubbishBound = new Box3();
  private plateInfo: DragFoodInfo | null = null;
  private plateCallback: ((h: number) => void) | null = null;

  constructor(
    readonly host: DragRulesHost,
    readonly dragger: ShadowFoodDragger,
  ) {}

  listen(): void {
    const d = this.dragger;
    d.on(DragFoodEvent.CrossPanChange, this, this.onCrossPanChange);
    d.on(DragFoodEvent.InPanChange, this, this.onInPanChange);
    d.on(DragFoodEvent.CrossTrayChange, this, this.onCrossTrayChange);
    d.on(DragFoodEvent.InTrayChange, this, this.onInTrayChange);
    d.on(DragFoodEvent.CrossPlateChagne, this, this.onCrossPlateChange);
    d.on(DragFoodEvent.MoveBegin, this, this.onMoveBegin);
    d.on(DragFoodEvent.Moveing, this, this.onMove);
    d.on(DragFoodEvent.MoveOver, this, this.onMoveOver);
  }

  unlisten(): void {
    this.dragger.offAllCaller(this);
  }

  /** The bin's bound is read once a visit (it never moves while the kitchen is open). */
  refreshRubbish(): void {
    this.rubbishBound.setFromObject(this.host.rubbish);
  }

  onCrossPanChange(info: DragFoodInfo): void {
    if (isRight(info) || !info.crossPan || !info.shadowItem) return;
    info.shadowItem.bottom = this.host.pan.bottom;
  }

  onInPanChange(info: DragFoodInfo): void {
    if (isRight(info) || !info.shadowItem) return;
    if (info.inPan) this.host.pan.startCheckHit(info.shadowItem.food);
    else this.host.pan.stopCheckHit();
  }

  onCrossTrayChange(info: DragFoodInfo): void {
    const copy = info.shadowItem;
    if (isRight(info) || !copy) return;
    if (info.crossTray) {
      if (info.fromType !== DragSource.Tray) copy.bottom = this.host.tray.bottom;
    } else if (!info.crossPan && !info.crossPlate) copy.bottom = info.beginBottom;
  }

  onInTrayChange(info: DragFoodInfo): void {
    const copy = info.shadowItem;
    if (isRight(info) || !copy) return;
    if (!info.inTray) this.host.tray.stopCheckHit();
    else if (info.fromType === DragSource.Tray) copy.bottom = info.beginBottom;
    else this.host.tray.startCheckHit(copy.food);
  }

  onCrossPlateChange(info: DragFoodInfo): void {
    const copy = info.shadowItem;
    if (!copy) return;
    if (!info.crossPlate) {
      this.host.dropHeight.stopCheckHit();
      return;
    }
    this.plateInfo = info;
    this.plateCallback ??= (h: number) => {
      this.plateHeight = h;
      const item = this.plateInfo?.shadowItem;
      if (item && item.isBlock !== h <= 0) item.isBlock = h <= 0;
    };
    this.plateHeight = 0;
    this.host.dropHeight.startCheckHit(copy.food, this.plateCallback);
  }

  onMoveBegin(info: DragFoodInfo): void {
    this.bus.event(KitchenEvent.PickUpFood, info);
    this.host.onBeginDragFood();
  }

  /** The blocking rules; allocates nothing. */
  onMove(info: DragFoodInfo): void {
    const copy = info.shadowItem;
    const conf = info.conf;
    if (!copy || !conf) return;
    const i = this.input;
    i.fromType = info.fromType;
    i.foodType = conf.type;
    i.canRawInTray = conf.canRawInTray();
    i.inPan = info.inPan;
    i.inTray = info.inTray;
    i.crossPlate = info.crossPlate;
    i.mode = this.host.cameraMode;
    i.overRubbish = Util3D.isACrossBNoYAslxBound(copy.food.getBound(), this.rubbishBound);
    i.panOverlap = info.inPan && !isRight(info) ? this.host.pan.onMoveCheckHit(copy.isBlock) : false;
    const block = blockOf(i);
    if (block !== null && block !== copy.isBlock) copy.isBlock = block;
  }

  /** Where a released copy goes, or null when it flies back. */
  dropTarget(info: DragFoodInfo): DropTarget | null {
    const copy = info.shadowItem;
    if (!copy || copy.isBlock) return null;
    if (info.crossPlate) return this.plateHeight > 0 ? DragSource.Plate : null;
    if (info.inPan) return DragSource.Pan;
    if (info.inTray) return DragSource.Tray;
    if (Util3D.isACrossBNoYAslxBound(copy.food.getBound(), this.rubbishBound)) return DragSource.Rubbish;
    return null;
  }

  onMoveOver(info: DragFoodInfo): void {
    const target = this.dropTarget(info);
    this.stopChecks();
    if (target === null) {
      const from = info.fromType;
      void this.dragger
        .playRecoveMovie(this.host.tweenTool)
        .then(() => this.bus.event(KitchenEvent.DragFoodBackOver, from));
      return;
    }
    this.putDown(info, target);
  }

  private stopChecks(): void {
    this.host.pan.stopCheckHit();
    this.host.tray.stopCheckHit();
    this.host.dropHeight.stopCheckHit();
  }

  /** The real drop: a new food for a basket copy (paid), else the source food itself. */
  private putDown(info: DragFoodInfo, target: DropTarget): void {
    const copy = info.shadowItem!;
    const from = info.fromType;
    const conf = info.conf;
    worldPositionOf(copy.view, at);
    const bottom = target === DragSource.Plate ? this.plateHeight : copy.bottom;
    let food: Food | null = null;
    if (from === DragSource.Basket) {
      if (target !== DragSource.Rubbish)
        food = this.factory.create(info.id, info.fromTarget?.modelIndex ?? 0);
    } else food = info.fromTarget as Food;
    const quaternion = copy.view.quaternion.clone();
    this.dragger.clear();
    if (food) {
      if (target === DragSource.Rubbish) this.mover.removeFood(food);
      else {
        Util3D.setWorldPosition(food.view, at.x, at.y, at.z);
        food.view.quaternion.copy(quaternion);
        food.bottom = bottom;
        this.moveTo(food, target);
        if (from === DragSource.Basket && conf) this.host.pay(conf.price, at.x, at.y, at.z);
      }
    }
    this.bus.event(KitchenEvent.PutDownFood, [from, target]);
  }

  private moveTo(food: Food, target: DropTarget): void {
    const bus = this.bus;
    if (target === DragSource.Pan) this.mover.moveToPan(food);
    else if (target === DragSource.Tray) {
      this.mover.moveToTray(food);
      bus.event(KitchenEvent.AddFoodToTray, food);
    } else {
      this.mover.moveToPlate(food);
      bus.event(KitchenEvent.AddFoodToPlate, food);
    }
  }
}
