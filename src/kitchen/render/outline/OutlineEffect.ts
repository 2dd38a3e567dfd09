/**
 * A camera post-process that outlines chosen meshes: a solid mask, reduced and blurred, and the band
 * where the blur reaches beyond the sharp mask painted in the outline colour. `DepthOutlineEffect`
 * hides the band where chosen occluders lie nearer than the outlined meshes.
 */
import {
  Box3,
  Matrix4,
  Mesh,
  PostProcess,
  Vector4,
  type BlitRegion,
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
/**
 * How far past the outlined meshes' screen bound anything of the outline reaches, in pixels: the
 * reduction and four blur passes spread the mask by about 10, the depth spread by 2 * downSample + 2.
 */
const REACH = 16;

const viewProjection = new Matrix4();
const box = new Box3();
const corner = new Vector4();

/**
 * The part of a camera's picture the outlined meshes can reach (`margin` pixels past their screen
 * bound); the whole picture when one reaches behind the camera, null when none is drawn or all lie
 * outside.
 */
function outlineRegion(
  camera: Camera3D,
  meshes: readonly Mesh[],
  width: number,
  height: number,
  margin: number,
): BlitRegion | null {
  camera.viewProjection(viewProjection);
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const m of meshes) {
    if (!isRendererEnabled(m)) continue;
    const g = m.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    box.copy(g.boundingBox!).applyMatrix4(m.matrixWorld);
    for (let i = 0; i < 8; i++) {
      corner.set(
        i & 1 ? box.max.x : box.min.x,
        i & 2 ? box.max.y : box.min.y,
        i & 4 ? box.max.z : box.min.z,
        1,
      );
      corner.applyMatrix4(viewProjection);
      if (corner.w <= 1e-6) return { u0: 0, v0: 0, u1: 1, v1: 1 };
      const x = corner.x / corner.w,
        y = corner.y / corner.w;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  // Snapped outward to even pixels, so the half-size pictures' texels line up with it.
  const snap = (ndc: number, size: number, down: boolean) => {
    const px = ((ndc + 1) / 2) * size + (down ? -margin : margin);
    return Math.min(1, Math.max(0, ((down ? Math.floor(px / 2) : Math.ceil(px / 2)) * 2) / size));
  };
  const r = {
    u0: snap(x0, width, true),
    v0: snap(y0, height, true),
    u1: snap(x1, width, false),
    v1: snap(y1, height, false),
  };
  return r.u0 < r.u1 && r.v0 < r.v1 ? r : null;
}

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

  /**
   * Nothing outlined can show this frame (no target drawn, or all off screen): the last pass would
   * hand the picture on unchanged, so the camera draws without the effect.
   */
  isIdle(camera: Camera3D): boolean {
    // Asked every frame the effect is on, also between drags, when nothing is chosen.
    if (this._outlineTargets.length === 0) return true;
    const vp = camera.viewportPixels();
    return this.region(Math.max(1, Math.round(vp.width)), Math.max(1, Math.round(vp.height))) === null;
  }

  /** Where this frame's outline passes draw (see `outlineRegion`). */
  region(width: number, height: number): BlitRegion | null {
    return outlineRegion(this._camera, this._outlineTargets, width, height, REACH);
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
    // Pooled pictures hold old frames: cleared, then drawn only where the outline can reach.
    clearTargets(context, H1, H2, S);
    const region = this.region(w, h);
    if (region) {
      blur.setTexelSizeCmd(cmd, w, h);
      cmd.blit(M, H1, blur, 0, 0, region);
      blur.setTexelSizeCmd(cmd, hw, hh);
      for (let i = 0; i < 2; i++) {
        cmd.blit(H1, H2, blur, 1, 0, region);
        cmd.blit(H2, H1, blur, 2, 0, region);
      }
      blur.setSourceTex0Cmd(cmd, H1);
      blur.setSourceTex1Cmd(cmd, M);
      blur.setOtherDepthTexCmd(cmd, occluderDepth);
      blur.setOutlineDepthTexCmd(cmd, targetDepth);
      cmd.blit(H2, S, blur, 3, 0, region);
    }
    blur.setSourceTex0Cmd(cmd, S);
    cmd.blit(context.source, context.destination, blur, 4);
  }
}

/** Clears pictures to transparent black and goes back to the effect's destination. */
export function clearTargets(context: PostProcessRenderContext, ...targets: RenderTexture[]): void {
  for (const t of targets) {
    context.command.setRenderTarget(t);
    context.command.clearRenderTarget(true, false, CLEAR);
  }
  context.command.setRenderTarget(context.destination);
}
