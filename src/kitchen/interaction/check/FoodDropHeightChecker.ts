/**
 * Where a food moved over the box would land: the highest surface of the box's depth map under the
 * food's top-down silhouette, never below the floor (`minBottom`, the box bottom). 0 means nothing lies
 * under the food: the drop is refused. The silhouette is read only once its render has completed:
 * a dragged copy's from the dragger's render, a tapped food's from a render of its own.
 */
import { DisplayEvent } from "../../../engine";
import { Vector3, type RenderTexture } from "../../../engine/three";
import {
  CheeseMeltService,
  FoodContainerMover,
  KitchenFrame,
  KitchenScope,
  KitchenSwitches,
  type Food,
} from "../../render";
import { FoodPickBuffer } from "../pick";
import { FootprintPair } from "../footprint";
import { FoodShadowCmd } from "../shadow";
import { PLATE_DEPTH_SIZE, PlateStackDepthCmd, plateBox } from "./PlateStackDepthCmd";

const SILHOUETTE_SIZE = 32;
/** A move smaller than this in x and in z is no move. */
const MOVE_EPSILON = 0.0001;

/** The 24-bit depth of the map's texel bytes as 0..1. */
export function decodePlateDepth(r: number, g: number, b: number): number {
  return (r * 65536 + g * 256 + b) / 16581375;
}

/** The bytes of a 0..1 value as the depth material writes them. */
export function encodePlateDepth(v: number, out: number[] = [0, 0, 0]): number[] {
  const d = Math.floor(v * 16581375);
  out[0] = Math.floor(d / 65536);
  out[1] = Math.floor(d / 256) - out[0] * 256;
  out[2] = d - out[0] * 65536 - out[1] * 256;
  return out;
}

/** The dragger's silhouette render (`ShadowFoodDragger.shadowCmd`). */
type SilhouetteCmd = Pick<FoodShadowCmd, "shadowTex" | "isRunning" | "once" | "off"> & {
  readonly __queue__: unknown;
};

type HitHandler = (height: number) => void;

export class FoodDropHeightChecker {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  private melt: CheeseMeltService | null = null;

  /** This visit's FoodDropHeightChecker. */
  static of(scope: KitchenScope): FoodDropHeightChecker | null {
    return scope.peek<FoodDropHeightChecker>(FoodDropHeightChecker) ?? null;
  }

  /** Makes the visit's checker once; later calls keep it (a new dragger's silhouette is taken). */
  static init(scope: KitchenScope, dragCmd: SilhouetteCmd): FoodDropHeightChecker {
    const c = scope.get(FoodDropHeightChecker, () => new FoodDropHeightChecker(scope, dragCmd));
    c.dragCmd = dragCmd;
    const pick = FoodPickBuffer.of(scope);
    // A finished melt changes the box's surface: the map and the pick buffer are drawn again.
    c.melt = CheeseMeltService.of(scope);
    c.melt.refreshLanding = () => {
      c.refreshCamera1();
      pick.onBoxChange();
    };
    return c;
  }

  /** The visit ends: the melt service stops calling back and what runs is stopped. */
  dispose(): void {
    if (this.melt) this.melt.refreshLanding = null;
    this.melt = null;
    this.reset();
  }

  readonly depthCmd2: PlateStackDepthCmd;
  readonly rectCrossChecker = FootprintPair.create1(
    { width: PLATE_DEPTH_SIZE, height: PLATE_DEPTH_SIZE },
    { width: SILHOUETTE_SIZE, height: SILHOUETTE_SIZE },
  );
  readonly prevPos = new Vector3(NaN, NaN, NaN);
  private _minBottom = NaN;
  readonly result = [0, 0, 0];
  _firstDragOver = false;
  /** The tap path's own silhouette render. */
  readonly onceShadow = new FoodShadowCmd(
    { texWidth: SILHOUETTE_SIZE, texFormat: "RGBA8" },
    "DropOnceShadowCmd",
  );
  private following: Food | null = null;
  private handler: HitHandler | null = null;
  private waitOnce: (() => void) | null = null;
  private readonly at = new Vector3();

  private constructor(
    private readonly scope: KitchenScope,
    private dragCmd: SilhouetteCmd,
  ) {
    this.depthCmd2 = new PlateStackDepthCmd(scope, { caller: this, fn: this.depthCmdComplete });
    this.onceShadow.callBack = { caller: this, fn: this.onOnceShadow };
  }

  get foodShadowTex(): SilhouetteCmd["shadowTex"] {
    return this.dragCmd.shadowTex;
  }

  resetBoxSize(sizeX: number, sizeZ: number, pos: Vector3): void {
    this.depthCmd2.resetCameraInfo(sizeX, sizeZ, pos);
    this.rectCrossChecker.rect1.set(sizeX, sizeZ, pos);
    this.refreshCamera1();
  }

  setMinBottom(y: number): void {
    this._minBottom = y;
  }

  /** The floor: as set, else the box bottom, else none. */
  get minBottom(): number {
    if (Number.isFinite(this._minBottom)) return this._minBottom;
    const box = plateBox(FoodContainerMover.of(this.scope)) as { bottom?: number } | null;
    return typeof box?.bottom === "number" ? box.bottom : -Infinity;
  }

  refreshCamera1(): void {
    try {
      this.depthCmd2.start(this.switches.cameraCommandQueue);
    } catch {
      // No kitchen queues yet: the next refresh after the kitchen is built draws the map.
    }
  }

  onOpen(): void {
    this.refreshCamera1();
  }

  depthCmdComplete(texture: RenderTexture): void {
    texture.getData(this.rectCrossChecker.buff1);
  }

  // ---- following a dragged food

  /** Follows a dragged food; `handler` hears the landing height after each recomputation. */
  startCheckHit(food: Food, handler?: HitHandler): void {
    this.stopCheckHit();
    this.following = food;
    this.handler = handler ?? null;
    const cmd = this.dragCmd;
    if (cmd.isRunning || cmd.__queue__) cmd.once(DisplayEvent.COMPLETE, this, this.readDragSilhouette);
    else this.readDragSilhouette();
    const p = food.view.getWorldPosition(this.at);
    this.rectCrossChecker.rect2.change(p.x, p.z, food.getBound());
    KitchenFrame.of(this.scope).add("FoodDropHeightChecker.onFollowFrame", this, this.onFollowFrame);
    this.followUpdate(food, true);
  }

  private readDragSilhouette(): void {
    this.dragCmd.shadowTex.getData(this.rectCrossChecker.buff2);
    this._firstDragOver = true;
    // The height may be known now: the food has not moved, so ask again.
    if (this.following) this.followUpdate(this.following, true);
  }

  private onFollowFrame(): void {
    if (this.following) this.followUpdate(this.following, false);
  }

  followUpdate(food: Food, force: boolean): void {
    const p = food.view.getWorldPosition(this.at);
    const moved =
      force ||
      !(Math.abs(p.x - this.prevPos.x) <= MOVE_EPSILON && Math.abs(p.z - this.prevPos.z) <= MOVE_EPSILON);
    this.prevPos.x = p.x;
    this.prevPos.z = p.z;
    if (!moved) return;
    this.rectCrossChecker.rect2.movePos3D(p.x, p.z);
    const h = this.getHitPosY();
    if (h !== 0) food.bottom = h;
    this.handler?.(h);
  }

  // ---- one-off questions (a tap on the plate)

  /** Prepares a question for the food centred at (x, z): its own silhouette is drawn; resolves once read. */
  startTempCheckHit(food: Food, x: number, z: number): Promise<void> {
    this.stopCheckHit();
    this.prevPos.set(x, this.minBottom, z);
    this.rectCrossChecker.rect2.change(x, z, food.getBound());
    const done = new Promise<void>((resolve) => (this.waitOnce = resolve));
    try {
      this.onceShadow.start(food, this.switches.cameraCommandQueue);
    } catch {
      // No kitchen queues: the question stays unanswered (height 0).
    }
    return done;
  }

  private onOnceShadow(): void {
    this.onceShadow.shadowTex.getData(this.rectCrossChecker.buff2);
    this._firstDragOver = true;
    const w = this.waitOnce;
    this.waitOnce = null;
    w?.();
  }

  /** The landing height of `food` centred at (x, z) once its silhouette is read; 0 places nothing. */
  async checkOnce(food: Food, x: number, z: number): Promise<number> {
    await this.startTempCheckHit(food, x, z);
    const h = this.getHitPosY();
    this.stopCheckHit();
    return h;
  }

  // ---- the answer

  getHitPosY(): number {
    if (!this._firstDragOver) return 0;
    const pair = this.rectCrossChecker;
    if (!pair.checkCross()) return 0;
    // The nearest surface: the highest packed depth (red first) under the dragged food.
    const best = pair.highestUnderLit(4);
    const r = this.result;
    r[0] = Math.floor(best / 16777216);
    r[1] = Math.floor(best / 65536) % 256;
    r[2] = Math.floor(best / 256) % 256;
    const v = decodePlateDepth(r[0]!, r[1]!, r[2]!);
    if (v === 0) return 0;
    return Math.max(this.minBottom, this.depthCmd2.getDepth(v));
  }

  onMoveCheckHit(): boolean {
    return this._firstDragOver && this.getHitPosY() > 0;
  }

  stopCheckHit(): void {
    KitchenFrame.of(this.scope).clear(this, this.onFollowFrame);
    this.dragCmd.off(DisplayEvent.COMPLETE, this, this.readDragSilhouette);
    this.onceShadow.stop();
    this.waitOnce = null;
    this.following = null;
    this.handler = null;
    this.result[0] = this.result[1] = this.result[2] = 0;
    this._firstDragOver = false;
  }

  reset(): void {
    this.depthCmd2.stop();
    this.stopCheckHit();
  }
}
