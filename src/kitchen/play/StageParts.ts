/** The stations of the left desk as the playable kitchen drives them. */
import type { Object3D, Vector3 } from "../../engine/three";
import type { MouseInfo } from "../../foundation";
import type { Food, FoodContainer } from "../render";
import type { DragSourceItem } from "../interaction";
import type { PanHitFood } from "../stations/hit/PanHitChecker";
import type { PanCookTips } from "../stations/pan/KitchenPan";
import type { OrderPaperPart, PlayCarousel, ZoneBound } from "./KitchenParts";

export interface PlayPan extends FoodContainer {
  readonly foodList: readonly Food[];
  readonly bottom: number;
  isInPan(bound: ZoneBound): boolean;
  isCrossPan(bound: ZoneBound): boolean;
  startCheckHit(food: PanHitFood): void;
  stopCheckHit(): void;
  onMoveCheckHit(isBlock: boolean): boolean;
  refreshLevelBtnVisible(): void;
  startSpeedCounter(): boolean;
  readonly speed: { readonly canStart: boolean };
  onSpeedClick: (() => void) | null;
  onLevelClick: (() => void) | null;
  /** The doneness tips the pan places over its foods. */
  cookTips?: PanCookTips | null;
}

export interface PlayTray extends FoodContainer {
  readonly view: Object3D;
  readonly foodList: readonly Food[];
  readonly bottom: number;
  readonly selectedFoodId: number;
  isInTray(bound: ZoneBound): boolean;
  isCrossTray(bound: ZoneBound): boolean;
  startCheckHit(food: Food): void;
  stopCheckHit(): void;
  checkHitOnce(food: Food, x: number, z: number): Promise<number>;
  changeSelected(id: number): void;
  clearSelected(): void;
  getNextSelectedFood(): Food | undefined;
}

interface PlayBreadShelf {
  /** Scrolls the shelf by a drag step. */
  onDrag(e: MouseInfo): void;
  pushBreadFromBasket(viewId: number): { readonly id: number } | null;
  /** The node id of the basket under a point where a press hit the shelf's drag box, or null. */
  getBasketIdAt?(point: Vector3): number | null;
  refresh(): void;
  reset(): void;
  playOpen(speed?: number): void;
  playClose(): Promise<void>;
  /** Where the bread of that id lies on the shelf. */
  getBasketPos3D(breadId: number, out?: Vector3): Vector3;
}

interface PlayQuickShelf {
  /** The basket whose node has that id. */
  findBasket(viewId: number): DragSourceItem | null;
  play(name?: string, speed?: number): void;
  waitPlay(name?: string, speed?: number): Promise<unknown>;
}

export interface PlayLeftDesk {
  readonly pan: PlayPan;
  readonly tray: PlayTray;
  readonly breadShelf: PlayBreadShelf;
  readonly orderPaper: OrderPaperPart;
  readonly topBaskeRoll: PlayQuickShelf;
  readonly basketRoll: PlayCarousel;
  readonly rubbish: Object3D;
  init2DUI(layer2D: unknown, cameraGroup: unknown): void;
  setPanLevel(level?: number): number;
  onOpen(): void;
  onClose(): void;
  update(delta: number): void;
}
