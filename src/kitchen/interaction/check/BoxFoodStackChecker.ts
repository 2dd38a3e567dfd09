/**
 * The bit-mask render of the contact check: each candidate drawn from above in its own bit colour
 * into a 16 x 16 RGBA8 target. Complete one drawn frame after `start`.
 */
import { Engine } from "../../../engine";
import {
  CameraEventFlags,
  CommandBuffer,
  RenderTexture,
  Vector4,
  type Camera3D,
  type Mesh,
  type Object3D,
} from "../../../engine/three";
import type { Food } from "../../render";
import { BoxFoodStackShadowMaterial } from "./BoxFoodStackShadowMaterial";

export const BoxFoodStackCheckConfig = { size: 16, debug: false, cameraBound: false };

/**
 * All four channels start at zero, so a texel that no candidate covers carries no index bit.
 */
const CLEAR = new Vector4(0, 0, 0, 0);

/**
 * Walks depth first from the node itself and appends to `out` without emptying it, so `start`
 * resets the list before each food.
 */
function collectMeshes(node: Object3D, out: Mesh[]): void {
  if ((node as Partial<Mesh>).isMesh) out.push(node as Mesh);
  for (const c of node.children) collectMeshes(c, out);
}

export class BoxFoodStackChecker {
  readonly depthTex: RenderTexture;
  readonly cmd = new CommandBuffer();
  readonly foods: Food[] = [];
  readonly foodIndies: Vector4[] = [];
  readonly tempList: Mesh[] = [];
  readonly mat = new BoxFoodStackShadowMaterial();
  /**
   * Spare colour vectors: `stop` returns the used ones here and `start` pops them before making
   * new ones.
   */
  private readonly colours: Vector4[] = [];
  private startedAt = -1;

  constructor(
    readonly camera: Camera3D,
    readonly callBack: { caller: unknown; fn: (texture: RenderTexture) => void },
  ) {
    const s = BoxFoodStackCheckConfig.size;
    this.depthTex = new RenderTexture(s, s, "RGBA8", "none", "point", "clamp");
    this.cmd.name = "BoxFoodStackChecker";
    camera.enableRender = false;
    camera.renderTarget = this.depthTex;
    camera.addCommandBuffer(CameraEventFlags.BeforeImageEffect, this.cmd);
  }

  /**
   * The position of a food in `foods` decides its bit, and the reader of the mask decodes by the
   * same position. Stopping first discards the commands and the pending completion of an earlier
   * run.
   */
  start(foods: readonly Food[]): void {
    this.stop();
    this.foods.push(...foods);
    const cmd = this.cmd;
    cmd.setRenderTarget(this.depthTex);
    cmd.clearRenderTarget(true, false, CLEAR);
    this.foods.forEach((food, i) => {
      const colour = BoxFoodStackShadowMaterial.createIndexVec(i, this.colours.pop() ?? new Vector4());
      this.foodIndies.push(colour);
      const top = food.topNodeView;
      // A food without a top node draws nothing but has already taken index i, so later foods keep
      // their bits.
      if (!top) return;
      this.tempList.length = 0;
      collectMeshes(top, this.tempList);
      this.mat.setModelIndexByCmd(cmd, colour);
      for (const m of this.tempList) cmd.drawRenderer(m, this.mat, 0);
    });
    this.tempList.length = 0;
    this.camera.enableRender = true;
    this.startedAt = Engine.drawnFrames;
    Engine.timer.frameOnce(1, this, this.complete);
  }

  stop(): void {
    this.foods.length = 0;
    this.tempList.length = 0;
    // The vectors must be handed back before the next line empties the list, or they would be lost
    // to reuse.
    this.colours.push(...this.foodIndies);
    this.foodIndies.length = 0;
    this.cmd.clear();
    this.camera.enableRender = false;
    Engine.timer.clear(this, this.complete);
  }

  /**
   * Waits until the drawn-frame count has moved on from the one noted in `start`, rearming itself
   * for one frame at a time. `stop` comes before the callback because the callback may call
   * `start` again for the next mission; stopping afterwards would cancel that new run.
   */
  private complete(): void {
    // Started between two frames: only the next frame has drawn the picture.
    if (Engine.drawnFrames === this.startedAt) {
      Engine.timer.frameOnce(1, this, this.complete);
      return;
    }
    this.stop();
    this.callBack.fn.call(this.callBack.caller, this.depthTex);
  }

  dispose(): void {
    this.stop();
    this.camera.removeCommandBuffer(CameraEventFlags.BeforeImageEffect, this.cmd);
    this.camera.removeFromParent();
    this.depthTex.dispose();
  }
}
