/**
 * Whether a food copy dragged over the pan overlaps a food already on it, decided on pictures: the
 * pan food mask and the dragged copy's own top-down picture, both read back on their completion and
 * compared texel by texel where their ground rectangles overlap. While either picture is being drawn
 * no decision is taken and callers keep the flag they have.
 */
import { DisplayEvent, Engine } from "../../../engine";
import { Vector3, worldPositionOf, type Object3D } from "../../../engine/three";
import { FootprintPair } from "../../interaction";
import {
  FoodContainerMover,
  KitchenFrame,
  KitchenScope,
  KitchenSwitches,
  type BoundLike,
} from "../../render";
import { PanFoodShadowCmd } from "./PanFoodShadowCmd";

/** Frames between two position checks of the dragged copy. */

/** A move smaller than this in x and in z does not make a new comparison due. */
const MOVE_EPSILON = 0.0001;
/** Frames after a watch starts before the copy's picture is read, when no draw of it is running. */
const FIRST_READ_FRAMES = 2;

/** A picture that can be read back whole (RGBA8, row 0 first). */
export interface ReadableTexture {
  readonly width: number;
  readonly height: number;
  getData(out: Uint8Array): Uint8Array;
}

/** What the check needs of the dragged copy's picture command (the shadow-food dragger's). */
export interface FoodPictureCmd {
  readonly isRunning: boolean;
  readonly shadowTex: ReadableTexture;
  once(type: string, caller: unknown, method: () => void): unknown;
  off(type: string, caller: unknown, method: () => void): unknown;
}

/** What the check needs of the dragged copy. */
export interface PanHitFood {
  readonly view: Object3D;
  getBound(): BoundLike | { min: Vector3; max: Vector3 };
}

/** The checker that never blocks, and the slots every pan checker fills. */
export class PanHitCheckerBase {
  constructor(..._args: unknown[]) {}
  onOpen(): void {}
  onClose(): void {}
  resize(_sizeX: number, _sizeZ: number, _worldPos: Vector3): void {}
  refreshPanFoodShadow(): void {}
  startCheckHit(_food: PanHitFood): void {}
  stopCheckHit(): void {}
  onMoveCheckHit(_isBlock: boolean): boolean {
    return false;
  }
  isHit(): boolean {
    return true;
  }
  /** The visit ends: no check keeps running. */
  dispose(): void {
    this.stopCheckHit();
  }
}

const at = new Vector3();

export class PanHitChecker extends PanHitCheckerBase {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  readonly panShadowCmd: PanFoodShadowCmd;
  readonly rectCrossChecker: FootprintPair;
  readonly dragPos = new Vector3();
  _isMove = false;
  _isHit = false;
  private food: PanHitFood | null = null;

  constructor(
    private readonly scope: KitchenScope,
    maskSize: number,
    readonly foodDragCmd: FoodPictureCmd,
  ) {
    super();
    this.panShadowCmd = new PanFoodShadowCmd(FoodContainerMover.of(scope), maskSize, {
      caller: this,
      fun: this.shadowTexRefrechComplete,
    });
    this.rectCrossChecker = FootprintPair.create1(this.panShadowCmd.shadowTex, foodDragCmd.shadowTex);
  }

  override resize(sizeX: number, sizeZ: number, worldPos: Vector3): void {
    this.panShadowCmd.updateCameraInfo(sizeX, sizeZ, worldPos);
    this.rectCrossChecker.rect1.set(sizeX, sizeZ, worldPos);
    this.refreshPanFoodShadow();
  }

  override refreshPanFoodShadow(): void {
    this.panShadowCmd.start(this.switches.cameraCommandSync);
  }

  override onOpen(): void {
    this.refreshPanFoodShadow();
  }

  override onClose(): void {
    this.stopCheckHit();
  }

  override startCheckHit(food: PanHitFood): void {
    this.stopWatching();
    this.food = food;
    const p = worldPositionOf(food.view, at);
    this.rectCrossChecker.rect2.change(p.x, p.z, food.getBound());
    this.dragPos.copy(p);
    KitchenFrame.of(this.scope).add("PanHitChecker.checkPos", this, this.checkPos);
    if (!this.foodDragCmd.isRunning) Engine.timer.frameOnce(FIRST_READ_FRAMES, this, this.updateDragFoodBuff);
    this.checkPos();
    this._isMove = true;
    this.onMoveCheckHit(false);
    this.foodDragCmd.once(DisplayEvent.COMPLETE, this, this.updateDragFoodBuff);
  }

  override stopCheckHit(): void {
    this.stopWatching();
    this.panShadowCmd.stop();
  }

  private stopWatching(): void {
    KitchenFrame.of(this.scope).clear(this, this.checkPos);
    Engine.timer.clear(this, this.updateDragFoodBuff);
    this.foodDragCmd.off(DisplayEvent.COMPLETE, this, this.updateDragFoodBuff);
    this.food = null;
  }

  /** Follows the watched copy; a picture being drawn pauses it. */
  private checkPos(): void {
    const food = this.food;
    if (!food || this.foodDragCmd.isRunning) return;
    const p = worldPositionOf(food.view, at);
    if (Math.abs(p.x - this.dragPos.x) > MOVE_EPSILON || Math.abs(p.z - this.dragPos.z) > MOVE_EPSILON)
      this._isMove = true;
    this.dragPos.copy(p);
    this.rectCrossChecker.rect2.movePos3D(p.x, p.z);
  }

  override onMoveCheckHit(isBlock: boolean): boolean {
    if (this._isMove) {
      if (!this.isHit()) return isBlock;
      this._isMove = false;
    }
    return this._isHit;
  }

  override isHit(): boolean {
    if (this.foodDragCmd.isRunning || this.panShadowCmd.isRunning) return false;
    this._isHit = false;
    const pair = this.rectCrossChecker;
    if (!pair.checkCross()) return true;
    this._isHit = pair.highestUnderLit(1, 1) > 0;
    return true;
  }

  shadowTexRefrechComplete(texture: ReadableTexture): void {
    texture.getData(this.rectCrossChecker.buff1);
    this._isMove = true;
  }

  updateDragFoodBuff(): void {
    this.foodDragCmd.shadowTex.getData(this.rectCrossChecker.buff2);
    this._isMove = true;
  }
}

/** The kitchen visit's one pan hit checker (the one that never blocks until the pan builds its own). */
export class PanHitCheckerRoot {
  /** This visit's PanHitCheckerBase. */
  static of(scope: KitchenScope): PanHitCheckerBase {
    return scope.get(PanHitCheckerRoot, () => new PanHitCheckerBase());
  }

  static init(scope: KitchenScope, maskSize: number, foodDragCmd: FoodPictureCmd): PanHitChecker {
    scope.peek<PanHitCheckerBase>(PanHitCheckerRoot)?.stopCheckHit();
    return scope.set(PanHitCheckerRoot, new PanHitChecker(scope, maskSize, foodDragCmd));
  }
}
