/**
 * A camera post-process that outlines chosen meshes: a solid mask, reduced and blurred, and the band
 * where the blur reaches beyond the sharp mask painted in the outline colour. `DepthOutlineEffect`
 * hides the band where chosen occluders lie nearer than the outlined meshes.
 */
import {
  Mesh,
  PostProcess,
  Vector4,
  isRendererEnabled,
  type Camera3D,
  type Material3D,
  type Object3D,
  type PostProcessEffect,
  type PostProcessRenderContext,
  type RenderTexture,
} from "../../../engine/three";
import { OutlineBlurMaterial, SolidColorMaterial } from "../shaders/OutlineShaders";

const CLEAR = new Vector4(0, 0, 0, 0);

/** Walks trees into a list of mesh renderers: adding skips a listed subtree, removing walks it all. */
export function addTargets(list: Mesh[], node: Object3D): boolean {
  let added = false;
  if (node instanceof Mesh) {
    if (list.includes(node)) return false;
    list.push(node);
    added = true;
  }
  for (const c of node.children) added = addTargets(list, c) || added;
  return added;
}

export function removeTargets(list: Mesh[], node: Object3D): boolean {
  let removed = false;
  if (node instanceof Mesh) {
    const i = list.indexOf(node);
    if (i >= 0) {
      list.splice(i, 1);
      removed = true;
    }
  }
  for (const c of node.children) removed = removeTargets(list, c) || removed;
  return removed;
}

export class OutlineEffect implements PostProcessEffect {
  protected _active: boolean;
  protected _enable = false;
  readonly _outlineTargets: Mesh[] = [];
  readonly _downSampleHeigh: number;
  readonly _blurMat: OutlineBlurMaterial | null = null;
  readonly _colorMat: SolidColorMaterial | null = null;
  readonly _camera: Camera3D;

  constructor(camera: Camera3D, downSample = 2, active = true) {
    this._active = active;
    this._camera = camera;
    this._downSampleHeigh = downSample;
    if (!active) return;
    const vp = camera.viewportPixels();
    this._blurMat = new OutlineBlurMaterial(
      new Vector4(1 / vp.width, 1 / vp.height, vp.width, downSample),
      1,
    );
    this._colorMat = new SolidColorMaterial();
    camera.postProcess ??= new PostProcess();
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (!v) this.enable = false;
    this._active = v;
  }

  get enable(): boolean {
    return this._enable;
  }
  set enable(v: boolean) {
    this.setEnable(v);
  }

  setEnable(on: boolean): boolean {
    if (!this._active || on === this._enable) return false;
    this._enable = on;
    const stack = (this._camera.postProcess ??= new PostProcess());
    if (on) stack.addEffect(this);
    else stack.removeEffect(this);
    return true;
  }

  setOutlineColor(r: number, g: number, b: number, a: number): void {
    if (this._active) this._blurMat?.setBorderColor(r, g, b, a);
  }

  addOutLineTarget(...objects: Object3D[]): void {
    if (!this._active) return;
    for (const o of objects) addTargets(this._outlineTargets, o);
  }

  removeOutLineTarget(...objects: Object3D[]): void {
    if (!this._active) return;
    for (const o of objects) removeTargets(this._outlineTargets, o);
  }

  clear(): void {
    if (this._active) this._outlineTargets.length = 0;
  }

  get outLineSize(): number {
    return this._outlineTargets.length;
  }

  render(context: PostProcessRenderContext): void {
    this.drawOutLine(context, null, null);
  }

  drawTargets(
    context: PostProcessRenderContext,
    renderers: readonly Mesh[],
    target: RenderTexture,
    material: Material3D,
    clearColor: Vector4 | null = null,
    clearDepth = false,
  ): void {
    const cmd = context.command;
    cmd.setRenderTarget(target);
    if (clearColor) cmd.clearRenderTarget(true, clearDepth, clearColor);
    for (const r of renderers) if (isRendererEnabled(r)) cmd.drawRenderer(r, material, 0);
    cmd.setRenderTarget(context.destination);
  }

  drawOutLine(
    context: PostProcessRenderContext,
    occluderDepth: RenderTexture | null,
    targetDepth: RenderTexture | null,
  ): void {
    const blur = this._blurMat!;
    const cmd = context.command;
    const vp = context.camera.viewportPixels();
    const w = Math.max(1, Math.round(vp.width)),
      h = Math.max(1, Math.round(vp.height));
    const pool = context.pool;
    // M: the sharp mask, S: the outline band, H1/H2: the reduced mask and its blur.
    const M = pool.get(w, h, "RGBA8", "none", "point");
    const S = pool.get(w, h, "RGBA8", "none", "point");
    const hw = Math.max(1, w >> 1),
      hh = Math.max(1, h >> 1);
    const H1 = pool.get(hw, hh, "RGBA8", "none", "point");
    const H2 = pool.get(hw, hh, "RGBA8", "none", "bilinear");
    context.deferredReleaseTextures.push(M, S, H1, H2);
    this.drawTargets(context, this._outlineTargets, M, this._colorMat!, CLEAR);
    blur.setTexelSizeCmd(cmd, w, h);
    cmd.blit(M, H1, blur, 0);
    blur.setTexelSizeCmd(cmd, hw, hh);
    for (let i = 0; i < 2; i++) {
      cmd.blit(H1, H2, blur, 1);
      cmd.blit(H2, H1, blur, 2);
    }
    blur.setSourceTex0Cmd(cmd, H1);
    blur.setSourceTex1Cmd(cmd, M);
    blur.setOtherDepthTexCmd(cmd, occluderDepth);
    blur.setOutlineDepthTexCmd(cmd, targetDepth);
    cmd.blit(H2, S, blur, 3);
    blur.setSourceTex0Cmd(cmd, S);
    cmd.blit(context.source, context.destination, blur, 4);
  }
}
