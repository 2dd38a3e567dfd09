/**
 * The tray stacking check: keeps the tray's depth map and answers how high a food would rest at a
 * spot, following a dragged copy frame by frame or answering one-off questions. One-off questions
 * are answered one after another in the order asked.
 */
import { Box3, type Mesh, type Object3D, type RenderTexture } from "../../../engine/three";
import { KitchenFrame, KitchenScope, KitchenSwitches, type Food } from "../../render";
import type { FoodPictureCmd } from "../hit/PanHitChecker";
import { ownMeshBound } from "../ownMeshBound";
import { OwnShadowStackProbe, SharedShadowStackProbe } from "./StackHeightProbe";
import { TrayStackingDepthCmd } from "./TrayStackingDepthCmd";

const box = new Box3();

export class TrayStackChecker {
  private get switches(): KitchenSwitches {
    return KitchenSwitches.of(this.scope);
  }
  /** This visit's TrayStackChecker. */
  static of(scope: KitchenScope): TrayStackChecker | null {
    return scope.peek<TrayStackChecker>(TrayStackChecker) ?? null;
  }

  /** Makes the visit's checker; an earlier one is reset first so nothing of it keeps running. */
  static init(scope: KitchenScope, dragCmd: FoodPictureCmd): TrayStackChecker {
    scope.peek<TrayStackChecker>(TrayStackChecker)?.reset();
    return scope.set(TrayStackChecker, new TrayStackChecker(scope, dragCmd));
  }

  /** The visit ends: nothing of the checker keeps running. */
  dispose(): void {
    this.reset();
  }

  readonly depthCmd2: TrayStackingDepthCmd;
  readonly dragCheck: SharedShadowStackProbe;
  autoCheck: OwnShadowStackProbe | null = null;
  minBottom = 0;
  _packing = false;
  private following: Food | null = null;
  /** The one-off questions in turn: each waits for the one before. */
  private onceChain: Promise<unknown> = Promise.resolve();
  /** Bumped by `reset`: questions asked before it are dropped. */
  private generation = 0;

  private constructor(
    private readonly scope: KitchenScope,
    dragCmd: FoodPictureCmd,
  ) {
    this.depthCmd2 = new TrayStackingDepthCmd(scope, (t) => this.depthRefreshComplete(t));
    this.dragCheck = new SharedShadowStackProbe(this.depthCmd2, dragCmd);
  }

  get buff1(): Uint8Array {
    return this.dragCheck.rectCrossChecker.buff1;
  }

  resetCamera1Size(trayView: Object3D): void {
    const b = ownMeshBound(trayView, box);
    this.minBottom = b.max.y;
    this.dragCheck.setMinY(this.minBottom);
    this.autoCheck?.setMinY(this.minBottom);
    this.depthCmd2.resetCameraInfo(b);
    const c = b.getCenter(trayView.position.clone());
    this.dragCheck.rectCrossChecker.rect1.set(b.max.x - b.min.x, b.max.z - b.min.z, c);
  }

  depthRefreshComplete(texture: RenderTexture): void {
    texture.getData(this.buff1);
  }

  refreshCamera1(): void {
    this.depthCmd2.start(this.switches.cameraCommandQueue);
  }

  onOpen(): void {
    this.refreshCamera1();
  }

  get isPicking(): boolean {
    return this._packing;
  }

  startCheckHit(food: Food): void {
    this.stopCheckHit();
    this._packing = true;
    this.following = food;
    const p = food.view.position;
    food.view.updateWorldMatrix(true, false);
    const w = food.view.getWorldPosition(p.clone());
    this.dragCheck.start(food, w.x, w.z);
    // The first update comes a frame later, so a copy that does not move keeps its height.
    KitchenFrame.of(this.scope).add("TrayStackChecker.onFollowFrame", this, this.onFollowFrame);
  }

  stopCheckHit(): void {
    this._packing = false;
    this.following = null;
    this.dragCheck.stop();
    KitchenFrame.of(this.scope).clear(this, this.onFollowFrame);
  }

  private onFollowFrame(): void {
    if (this.following) this.followUpdate(this.following, false);
  }

  followUpdate(food: Food, force: boolean): void {
    const w = food.view.getWorldPosition(food.view.position.clone());
    if (this.dragCheck.updatePos(w.x, w.z) || force) food.bottom = this.dragCheck.getHitPosY(this.minBottom);
  }

  /** Where `food` centred at (x, z) would rest; questions are answered in the order asked. */
  checkOnce(food: Food, x: number, z: number): Promise<number> {
    const generation = this.generation;
    const answer = this.onceChain.then((): Promise<number> =>
      generation === this.generation ? this.runOnce(food, x, z) : never<number>(),
    );
    this.onceChain = answer.catch(() => undefined);
    return answer;
  }

  private async runOnce(food: Food, x: number, z: number): Promise<number> {
    const probe = (this.autoCheck ??= new OwnShadowStackProbe(
      this.depthCmd2,
      this.dragCheck.rectCrossChecker.rect1,
    ));
    probe.setMinY(this.minBottom);
    probe.start(food, x, z);
    probe.updatePos(x, z);
    const generation = this.generation;
    await probe.createFinishPromise();
    if (generation !== this.generation) return never<number>();
    const h = probe.getHitPosY(this.minBottom);
    probe.stop();
    return h;
  }

  /**
   * Development builds only: hangs a plane showing the depth map under `parent` (none in a player
   * build, whose bundle leaves the panel's code out).
   */
  async createDebugPanel(parent: Object3D): Promise<Mesh | null> {
    if (!import.meta.env.DEV) return null;
    const { createTrayDebugPanel } = await import("./TrayDebugPanel");
    return createTrayDebugPanel(this.depthCmd2.depthTex, parent);
  }

  /** Stops the depth render, the follow and the one-off probe; a one-off caller then waiting is not answered. */
  reset(): void {
    this.depthCmd2.stop();
    this.stopCheckHit();
    this.autoCheck?.stop();
    this.generation++;
    this.onceChain = Promise.resolve();
  }
}

/** The answer a dropped question never gets. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
