/**
 * Probes of the tray depth map: where a food's top-down silhouette, laid at (x, z), would rest. The
 * drag probe reuses the silhouette the drag already draws (read once that draw completes); the
 * one-off probe draws its own.
 */
import { DisplayEvent } from "../../../engine";
import { Vector3 } from "../../../engine/three";
import { createPromise, type PromiseRecord } from "../../../foundation";
import { FoodShadowCmd, FootprintPair, type TextureFootprint } from "../../interaction";
import { KitchenSwitches, type Food } from "../../render";
import type { FoodPictureCmd, ReadableTexture } from "../hit/PanHitChecker";
import { TRAY_DEPTH_SIZE, type TrayStackingDepthCmd } from "./TrayStackingDepthCmd";

export const TrayStackConfig = { textureSize: 32, debug: false, cameraBound: false };

/** A move smaller than this in x and in z is no move. */
const MOVE_EPSILON = 0.0001;
const MAP = { width: TRAY_DEPTH_SIZE, height: TRAY_DEPTH_SIZE };

class StackHeightProbe {
  readonly prePos = new Vector3(NaN, 0, NaN);
  rectCrossChecker!: FootprintPair;

  constructor(
    readonly depthCmd: TrayStackingDepthCmd,
    readonly shadowTex: ReadableTexture,
    side1?: TextureFootprint,
  ) {
    this.initCrossChecker(side1);
  }

  initCrossChecker(side1?: TextureFootprint): void {
    this.rectCrossChecker = side1
      ? FootprintPair.create2(side1, this.shadowTex)
      : FootprintPair.create1(MAP, this.shadowTex);
  }

  /** Moves footprint 2 to (x, z); true when that is a move beyond 0.0001 since the last call. */
  updatePos(x: number, z: number): boolean {
    const p = this.prePos;
    const moved = !(Math.abs(x - p.x) <= MOVE_EPSILON && Math.abs(z - p.z) <= MOVE_EPSILON);
    p.x = x;
    p.z = z;
    this.rectCrossChecker.rect2.movePos3D(x, z);
    return moved;
  }

  /** The highest food surface under the silhouette, never below `minY`. */
  getHitPosY(minY: number): number {
    const pair = this.rectCrossChecker;
    if (!pair.checkCross()) return minY;
    return Math.max(minY, this.depthCmd.getDepth(pair.highestUnderLit(1) / 255));
  }

  setMinY(y: number): void {
    this.prePos.y = y;
  }

  protected readSilhouette(): void {
    this.shadowTex.getData(this.rectCrossChecker.buff2);
  }
}

/** Follows a dragged copy with the drag's own silhouette. */
export class SharedShadowStackProbe extends StackHeightProbe {
  constructor(
    depthCmd: TrayStackingDepthCmd,
    readonly dragCmd: FoodPictureCmd,
  ) {
    super(depthCmd, dragCmd.shadowTex);
  }

  start(food: Food, x: number, z: number): void {
    this.stop();
    // A silhouette still being drawn is read when it is done, not half-drawn now.
    if (this.dragCmd.isRunning) this.dragCmd.once(DisplayEvent.COMPLETE, this, this.readSilhouette);
    else this.readSilhouette();
    this.rectCrossChecker.rect2.change(x, z, food.getBound());
    this.prePos.x = x;
    this.prePos.z = z;
  }

  stop(): void {
    this.dragCmd.off(DisplayEvent.COMPLETE, this, this.readSilhouette);
  }
}

/** Draws its own silhouette of a food for one-off questions. */
export class OwnShadowStackProbe extends StackHeightProbe {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.depthCmd.scope);
  }
  _running = false;
  readonly shadowCmd: FoodShadowCmd;
  _awaitFinishPx: PromiseRecord<void> | null = null;

  constructor(depthCmd: TrayStackingDepthCmd, side1: TextureFootprint) {
    const cmd = new FoodShadowCmd(
      { texWidth: TrayStackConfig.textureSize, texFormat: "RGBA8" },
      "TrayOnceShadowCmd",
    );
    super(depthCmd, cmd.shadowTex, side1);
    this.shadowCmd = cmd;
    cmd.callBack = { caller: this, fn: this.shadowOnComplete };
  }

  get running(): boolean {
    return this._running;
  }

  start(food: Food, x: number, z: number): void {
    this._running = true;
    this.prePos.x = x;
    this.prePos.z = z;
    this.shadowCmd.start(food, this.switches.cameraCommandQueue);
    this.rectCrossChecker.rect2.change(x, z, food.getBound());
  }

  createFinishPromise(): Promise<void> {
    if (!this._running) return Promise.resolve();
    this._awaitFinishPx = createPromise<void>();
    return this._awaitFinishPx.promise;
  }

  shadowOnComplete(): void {
    this._running = false;
    this.readSilhouette();
    const px = this._awaitFinishPx;
    this._awaitFinishPx = null;
    px?.resolve();
  }

  override getHitPosY(minY: number): number {
    return this._running ? minY : super.getHitPosY(minY);
  }

  stop(): void {
    this._awaitFinishPx = null;
    this._running = false;
    this.shadowCmd.stop();
  }
}
