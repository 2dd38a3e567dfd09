/**
 * Renders one cheese's height map: the foods under it drawn top-down as linear depth into 256 x 256
 * (white where nothing lies within range), reduced to 128 and blurred, copied into the mission's
 * texture. Ready one frame after it starts.
 */
import { Engine } from "../../../engine";
import {
  Camera3D,
  CameraEventFlags,
  CommandBuffer,
  RenderTexturePool,
  Vector3,
  Vector4,
  type RenderTexture,
  type Scene,
} from "../../../engine/three";
import { CheeseUnderMaterial } from "../shaders/CheeseShaders";
import { OutlineBlurMaterial } from "../shaders/OutlineShaders";
import type { CheeseMission } from "./CheeseMission";
import { HIGH_TEX_SIZE } from "./CheeseMission";

const HEIGHT_MAP_SIZE = 256;
/** The camera sits 0.015 above the cheese's origin: surfaces from the cheese down to 5 cm below count. */
const HEIGHT_CAMERA_NEAR = 0.015;
const HEIGHT_CAMERA_FAR = 0.065;

/**
 * Shared by all instances in this module; recoverCmd returns the textures, so successive missions
 * can reuse them.
 */
const renderTexturePool = new RenderTexturePool();

function createPooledRenderTexture(
  width: number,
  height: number,
  format: "RGBA8" = "RGBA8",
  depth: "none" | "D16" = "none",
): RenderTexture {
  return renderTexturePool.get(width, height, format, depth, "bilinear");
}

/** What the manager needs of a height-map renderer (tests give a fake). */
export interface HeightMapRenderer {
  readonly mission: CheeseMission | null;
  readonly isRunning: boolean;
  setNextMission(mission: CheeseMission): void;
  removeMissionByFood(cheese: unknown): boolean;
}

const WHITE = new Vector4(1, 1, 1, 1);
const forward = new Vector3();
const at = new Vector3();

/**
 * A mission is either running or null, and one runs at a time. Starting another clears the current
 * one without a callback; only onComplete reports a mission to callBack.
 */
export class CheeseHeightMapCmd implements HeightMapRenderer {
  readonly camera = new Camera3D(1, HEIGHT_CAMERA_NEAR, HEIGHT_CAMERA_FAR);
  readonly cmd = new CommandBuffer();
  readonly underFoodMat = new CheeseUnderMaterial();
  readonly blurMat = new OutlineBlurMaterial();
  /**
   * When set, no completion is scheduled, so the mission keeps rendering until it is cleared, and
   * the result is also copied to the null target.
   */
  debug = false;
  private _mission: CheeseMission | null = null;
  foodRenderTex: RenderTexture | null = null;
  downTex: RenderTexture | null = null;
  blurTex: RenderTexture | null = null;

  constructor(
    scene: Scene,
    readonly callBack: { caller: unknown; fn: (m: CheeseMission) => void },
  ) {
    this.camera.name = "CheeseHeightCamera";
    this.camera.orthographic = true;
    // The camera draws no scene objects itself; the picture comes from the command buffer alone.
    this.camera.cullingMask = 0;
    this.camera.enableRender = false;
    scene.add(this.camera);
  }

  get mission(): CheeseMission | null {
    return this._mission;
  }
  get isRunning(): boolean {
    return this._mission !== null;
  }

  setNextMission(mission: CheeseMission): void {
    // Releases the previous mission's textures and timer first, so an old completion cannot fire
    // for the new mission.
    this.clear();
    this._mission = mission;
    this.updateCamera(mission);
    this.createCmd();
    this.camera.enableRender = true;
    if (!this.debug) Engine.timer.frameOnce(1, this, this.onComplete);
  }

  removeMissionByFood(cheese: unknown): boolean {
    if (!this._mission || this._mission.cheese !== cheese) return false;
    this.clear();
    return true;
  }

  clear(): void {
    const m = this._mission;
    if (!m) return;
    this.recoverCmd();
    Engine.timer.clear(this, this.onComplete);
    // The manager recycles the mission it removes.
    this._mission = null;
    this.camera.enableRender = false;
  }

  /**
   * The mission is taken out and the renderer made idle before the callback, so the callback may
   * start the next mission straight away.
   */
  onComplete(): void {
    const m = this._mission;
    this.recoverCmd();
    this._mission = null;
    this.camera.enableRender = false;
    if (m) this.callBack.fn.call(this.callBack.caller, m);
  }

  /**
   * Fits the view to the cheese's X and Z size, or 0.1 by 0.1 when there is no model data. The
   * cheese's forward direction becomes the picture's up, so the map turns with the cheese. Parent
   * matrices are updated first because the cheese may have moved since the last drawing.
   */
  updateCamera(mission: CheeseMission): void {
    const cheese = mission.cheese!;
    const model = cheese.modelData;
    const root = cheese.view;
    root.updateWorldMatrix(true, false);
    root.getWorldPosition(at);
    at.y -= 0.01;
    root.getWorldDirection(forward);
    const sx = model ? model.bound.sizeX : 0.1;
    const sz = model ? model.bound.sizeZ : 0.1;
    const c = this.camera;
    // The lower limit prevents a division by zero for a bound without depth.
    c.aspectRatio = sx / Math.max(1e-6, sz);
    c.orthographicVerticalSize = sz;
    // `at` is already 0.01 below the origin, so adding 0.025 puts the camera 0.015 above it. The
    // near plane then lies at the origin and the far plane 0.05 below it.
    c.position.set(at.x, at.y + 0.025, at.z);
    c.up.copy(forward);
    c.lookAt(at);
    c.updateMatrixWorld(true);
  }

  createCmd(): void {
    this.recoverCmd();
    const m = this._mission!;
    const cmd = this.cmd;
    // The only target with a depth buffer, so that the topmost surface wins where foods overlap.
    // Its presence also tells recoverCmd that there is something to release.
    this.foodRenderTex = createPooledRenderTexture(HEIGHT_MAP_SIZE, HEIGHT_MAP_SIZE, "RGBA8", "D16");
    // A camera draws only with a target of its own (the software renderer has no screen).
    this.camera.renderTarget = this.foodRenderTex;
    cmd.setRenderTarget(this.foodRenderTex);
    cmd.clearRenderTarget(true, true, WHITE);
    for (const t of m.underTargets) cmd.drawRenderer(t, this.underFoodMat, 0);
    this.downTex = createPooledRenderTexture(HIGH_TEX_SIZE, HIGH_TEX_SIZE);
    this.blurTex = createPooledRenderTexture(HIGH_TEX_SIZE, HIGH_TEX_SIZE);
    const blur = this.blurMat;
    // Queued as a step because one material serves both sizes. Set directly, the last value would
    // apply to every blit; this way the first blit reads with 256 and the blur passes with 128.
    cmd.addCustom(() => blur.setTexelSize(HEIGHT_MAP_SIZE, HEIGHT_MAP_SIZE));
    cmd.blit(this.foodRenderTex, this.downTex, blur, 0);
    cmd.addCustom(() => blur.setTexelSize(HIGH_TEX_SIZE, HIGH_TEX_SIZE));
    // Each round goes from downTex to blurTex with pass 1 and back with pass 2, so the result ends
    // in downTex, where the copy reads it.
    for (let i = 0; i < 2; i++) {
      cmd.blit(this.downTex, this.blurTex, blur, 1);
      cmd.blit(this.blurTex, this.downTex, blur, 2);
    }
    // The mission gets its own copy because downTex goes back to the pool once the run ends.
    cmd.copy(this.downTex, m.highTex);
    if (this.debug) cmd.copy(this.downTex, null);
    this.camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, cmd);
  }

  /**
   * Returns at once when nothing is held, so it can be called repeatedly. The buffer and target
   * are detached from the camera before the textures are released, so the camera no longer refers
   * to textures the pool may hand out again.
   */
  recoverCmd(): void {
    if (!this.foodRenderTex) return;
    this.camera.removeCommandBuffer(CameraEventFlags.BeforeImageEffect, this.cmd);
    this.camera.renderTarget = null;
    this.cmd.clear();
    for (const t of [this.foodRenderTex, this.downTex, this.blurTex]) if (t) renderTexturePool.release(t);
    this.foodRenderTex = this.downTex = this.blurTex = null;
  }
}
