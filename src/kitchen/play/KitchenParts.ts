/**
 * What the playable kitchen needs of the stations it drives. The stage is built from these slots, so
 * the box, the pack platform, the right desk, the sauce station and the drop-height check plug in as
 * they are built, and tests hand in small fakes.
 */
import type { Object3D, Vector3 } from "../../engine/three";
import type { BurgerBox } from "../../front/score/BurgerBox";
import type { Food, FoodContainer } from "../render";
import type { DragZones } from "../interaction";

/** A bound in X and Z (the zone tests ignore Y). */
export interface ZoneBound {
  readonly min: Vector3;
  readonly max: Vector3;
}

/** A food lying in the box, with the extra lift of the pack bounce. */
export interface BoxFoodItem {
  readonly food: Food | null;
  effectY: number;
}

/** The burger box on the pack platform. */
export interface PlayBox extends BurgerBox, FoodContainer {
  /** The box's node (it slides away when packed). */
  readonly view: Object3D;
  /** The world height the first food lands on. */
  readonly bottom: number;
  isInBox(bound: ZoneBound): boolean;
  isCrossBox(bound: ZoneBound): boolean;
  /** The bread once one is in; its top half is what closes the box. */
  readonly bread: { readonly id: number; readonly topBread: { readonly view: Object3D } } | null;
  /** The closed burger's top half, lifted by the bounce. */
  readonly topBread: { effectY: number };
  /** The box's foods, for the bounce. */
  readonly foodList: readonly BoxFoodItem[];
  /** Closes the box with the top bread. */
  complete(): void;
  readonly isComplete: boolean;
}

export interface PackBoxPart {
  readonly box: PlayBox;
  readonly hasBread: boolean;
  reset(): void;
  /** Replaces the box by a new empty one (the old box's node stays where it is). */
  createNewBox(): PlayBox;
  updatePanLevel(): void;
  playEjectBoxMovie(speed?: number): Promise<unknown>;
  playEjectBackMovie(): Promise<unknown>;
  /** Puts a bread taken from the shelf into the box (its movie), resolving with its bottom half's position. */
  playAddBreadMovie(bread: { readonly id: number }): Promise<Vector3>;
}

interface AnimatedPart {
  play(name?: string, speed?: number): void;
  waitPlay(name?: string, speed?: number): Promise<unknown>;
}

interface PlatformPart {
  playOpen(): Promise<unknown>;
  playClose(): Promise<unknown>;
  reset(): void;
}

export interface RightDeskPart {
  readonly basketRoll: PlayCarousel;
  readonly moveLeftAni: AnimatedPart;
  readonly plamform: PlatformPart;
  setLeftXByAddWidth(width: number): void;
  onOpen(): void;
  onClose(): void;
}

/** The sauce machine: a bottle in hand, its press gesture. */
interface SauceMachinePart {
  tryPutDown(): void;
  reset(): void;
  /** A press on a sauce bottle (the bottle's node). */
  onPressBottle(node: Object3D): void;
  /** A press on the burger: a bottle in hand starts painting there; false when none is in hand. */
  onPressFood(): boolean;
}

export interface SauceStationPart extends AnimatedPart {
  readonly machine: SauceMachinePart;
  onOpen(): void;
  onClose(): void;
}

/** The landing-height check over the box. */
export interface DropHeightPart {
  onOpen(): void;
  startCheckHit(food: unknown, onHeight: (h: number) => void): void;
  stopCheckHit(): void;
  /** Asks for the landing height of `food` at (x, z); resolves (when it can tell) once it may be read. */
  startTempCheckHit(food: Food, x: number, z: number): void | Promise<unknown>;
  getHitPosY(): number;
  /** The bread may land: its shadow was read and the height is above 0. */
  onMoveCheckHit(): boolean;
}

/** The order papers on the left desk. */
export interface OrderPaperPart {
  playOpen(): Promise<unknown>;
  playClose(): Promise<unknown>;
}

/** A carousel as the press dispatch and the dragger see it. */
export interface PlayCarousel {
  beginRoll(id: number, hitPoint: Vector3): void;
  getItemById(id: number): {
    readonly id: number;
    readonly view: Object3D;
    readonly modelIndex: number;
    setVisibleAndPhysics(on: boolean): void;
  } | null;
  on(event: string, caller: unknown, listener: (...args: never[]) => void): void;
  off(event: string, caller: unknown, listener: (...args: never[]) => void): void;
  refresh(): void;
}

/** The pick buffer of the assembly view. */
export interface PickBufferPart {
  setCameraPos(pos: Vector3): void;
  refresh(): void;
  onClose(): void;
}

export type { DragZones };
