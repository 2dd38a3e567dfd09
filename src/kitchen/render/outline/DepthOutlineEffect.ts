/**
 * The outline hidden behind nearer occluders: the occluders' packed depth is drawn again only when it
 * can have changed; the outlined meshes' depth every frame, spread by d pixels so that the band
 * around them compares with their own depth.
 */
import {
  RenderTexture,
  Vector4,
  type Camera3D,
  type Object3D,
  type PostProcessRenderContext,
} from "../../../engine/three";
import { OutlineDepthMaterial, ScreenRollMaterial } from "../shaders/OutlineShaders";
import { OutlineEffect, addTargets, clearTargets, removeTargets } from "./OutlineEffect";
import type { Mesh } from "../../../engine/three";
import { KitchenScope } from "../KitchenScope";

const CLEAR = new Vector4(0, 0, 0, 0);
/** A warm white that reads over the pan, the tray and the desks. */
const SHADOW_FOOD_OUTLINE_COLOR: [number, number, number, number] = [1, 0.96, 0.8, 1];

/** The visit's outline of the dragged copy and what hides it (tray foods), kept across outlines. */
class ShadowFoodOutline {
  effect: DepthOutlineEffect | null = null;
  readonly occluders = new Set<Object3D>();

  /** The visit ends: the outline is switched off and the occluders forgotten. */
  dispose(): void {
    this.effect?.setEnable(false);
    this.effect = null;
    this.occluders.clear();
  }
}

function shadowFoodOutline(scope: KitchenScope): ShadowFoodOutline {
  return scope.get(ShadowFoodOutline, () => new ShadowFoodOutline());
}

export class DepthOutlineEffect extends OutlineEffect {
  /** The dragged food copy's outline of the visit (made by `createShadowFoodOutLine`). */
  static shadowFoodOutLineOf(scope: KitchenScope): DepthOutlineEffect | null {
    return shadowFoodOutline(scope).effect;
  }

  /**
   * Makes the visit's outline of the dragged copy on the cook-view camera (an earlier one is switched
   * off and replaced). It starts active and not enabled: a drag enables it. The occluders added so far
   * hide it from the start.
   */
  static createShadowFoodOutLine(scope: KitchenScope, camera: Camera3D, downSample = 2): DepthOutlineEffect {
    const slot = shadowFoodOutline(scope);
    slot.effect?.setEnable(false);
    const e = new DepthOutlineEffect(camera, downSample);
    e.setOutlineColor(...SHADOW_FOOD_OUTLINE_COLOR);
    e.addDepthTarget(...slot.occluders);
    return (slot.effect = e);
  }

  /** A tree that hides the dragged copy's outline where it lies nearer, for this outline and later ones. */
  static addShadowFoodOccluder(scope: KitchenScope, node: Object3D): void {
    const slot = shadowFoodOutline(scope);
    slot.occluders.add(node);
    slot.effect?.addDepthTarget(node);
  }

  static removeShadowFoodOccluder(scope: KitchenScope, node: Object3D): void {
    const slot = shadowFoodOutline(scope);
    slot.occluders.delete(node);
    slot.effect?.removeDepthTarget(node);
  }

  _depthOnce = false;
  readonly _depthTargets: Mesh[] = [];
  readonly _depthTargetMat: OutlineDepthMaterial | null = null;
  readonly _depthTexWidth: number = 0;
  readonly _depthTexHeight: number = 0;
  readonly _depthTex: RenderTexture | null = null;
  readonly _outlineDepthTex: RenderTexture | null = null;
  readonly _screenRollMat: ScreenRollMaterial | null = null;

  constructor(camera: Camera3D, downSample = 2, active = true) {
    super(camera, downSample, active);
    if (!active) return;
    const vp = camera.viewportPixels();
    this._depthTexWidth = Math.max(1, Math.round(vp.width));
    this._depthTexHeight = Math.max(1, Math.round(vp.height));
    this._depthTargetMat = new OutlineDepthMaterial();
    // Packed depth is read texel for texel at its own size: point sampling, as filtering would mix bytes.
    this._depthTex = new RenderTexture(this._depthTexWidth, this._depthTexHeight, "RGBA8", "D16", "point");
    this._outlineDepthTex = new RenderTexture(
      this._depthTexWidth,
      this._depthTexHeight,
      "RGBA8",
      "none",
      "point",
    );
    this._screenRollMat = new ScreenRollMaterial();
    this._screenRollMat.setMainTexSize(this._depthTexWidth, this._depthTexHeight);
  }

  override setEnable(on: boolean): boolean {
    if (!super.setEnable(on)) return false;
    if (on) this._depthOnce = true;
    return true;
  }

  addDepthTarget(...objects: Object3D[]): void {
    if (!this._active) return;
    let changed = false;
    for (const o of objects) changed = addTargets(this._depthTargets, o) || changed;
    if (changed) this._depthOnce = true;
  }

  removeDepthTarget(...objects: Object3D[]): void {
    if (!this._active) return;
    let changed = false;
    for (const o of objects) changed = removeTargets(this._depthTargets, o) || changed;
    if (changed) this._depthOnce = true;
  }

  override render(context: PostProcessRenderContext): void {
    this.drawOtherDepth(context);
    const spread = this.drawOutlineTargetDepth(context);
    this.drawOutLine(context, this._depthTex, spread);
  }

  drawOtherDepth(context: PostProcessRenderContext): void {
    if (!this._depthOnce) return;
    this._depthOnce = false;
    this.drawTargets(context, this._depthTargets, this._depthTex!, this._depthTargetMat!, CLEAR, true);
  }

  drawOutlineTargetDepth(context: PostProcessRenderContext): RenderTexture {
    const w = this._depthTexWidth,
      h = this._depthTexHeight;
    this.drawTargets(context, this._outlineTargets, this._outlineDepthTex!, this._depthTargetMat!, CLEAR);
    const P = context.pool.get(w, h, "RGBA8", "none", "point");
    const Q = context.pool.get(w, h, "RGBA8", "none", "point");
    context.deferredReleaseTextures.push(P, Q);
    const d = 2 * this._downSampleHeigh + 2;
    const roll = this._screenRollMat!;
    const cmd = context.command;
    clearTargets(context, P, Q);
    const region = this.region(w, h);
    if (!region) return Q;
    const steps: Array<[RenderTexture, RenderTexture, number, number]> = [
      [this._outlineDepthTex!, P, -d, 0],
      [P, Q, d, 0],
      [Q, P, 0, -d],
      [P, Q, 0, d],
    ];
    for (const [src, dst, x, y] of steps) {
      roll.setOffSetCmd(cmd, x, y);
      cmd.blit(src, dst, roll, 0, 0, region);
    }
    return Q;
  }
}
