/**
 * What a 3D backend does, and the camera sequence both backends share: target and viewport, clear,
 * buffers before the scene, the scene by culling mask, then the buffers after it (before image effects,
 * then after everything). Buffers at "before transparent" run after the whole scene. A camera with
 * post-process effects draws up to its image effects into a pooled picture, which the effects carry
 * to the camera's own target (see PostProcess).
 */
import type { Mesh, Object3D, Texture } from "three";
import type { Camera3D } from "./Camera3D";
import { ClearFlag } from "./Camera3D";
import { CameraEventFlags, type BlitRegion, type CommandBuffer } from "./CommandBuffer";
import type { Material3D } from "./Material3D";
import type { PostProcess, PostProcessEffect, PostProcessRenderContext } from "./PostProcess";
import { RenderTexturePool, type ReadBackSource, type RenderTexture } from "./RenderTexture";
import type { VisibleParts } from "./worldMatrices";

export interface Backend3D extends ReadBackSource {
  readonly kind: "webgl" | "software";
  /** The pool post-process pictures come from. */
  pool: RenderTexturePool;
  /**
   * Before the cameras of `scene` draw (matrices are up to date), with its visible meshes in tree
   * order (and `parts`, the walk's lists they come from, where the renderer has them); `finishScene`
   * follows after the last camera. Once a frame, and around a single camera's draw.
   */
  prepareScene?(scene: Object3D, meshes: readonly Mesh[], parts?: VisibleParts): void;
  finishScene?(scene: Object3D): void;
  /** Draws one camera of the scene (matrices are already up to date). */
  renderCamera(scene: Object3D, camera: Camera3D): void;
  /** The canvas's size in stage pixels, and its drawing-buffer pixels per stage pixel (1 by default). */
  setSize(width: number, height: number, pixelRatio?: number): void;
  dispose(): void;
}

const NONE: readonly PostProcessEffect[] = [];
const NO_COLOUR: readonly number[] = [0, 0, 0, 0];

/** The effects that change the picture this frame (the list itself while none is idle). */
function working(effects: readonly PostProcessEffect[], camera: Camera3D): readonly PostProcessEffect[] {
  // Each effect is asked once a frame; a list is made only once one is idle.
  let out: PostProcessEffect[] | null = null;
  for (let i = 0; i < effects.length; i++) {
    const e = effects[i]!;
    if (e.isIdle?.(camera)) out ??= effects.slice(0, i);
    else out?.push(e);
  }
  return out === null ? effects : out.length > 0 ? out : NONE;
}

/** The primitive operations a backend gives the shared camera sequence. */
export abstract class CameraSequence {
  /** Where post-process pictures come from (the renderer sets its own pool). */
  pool = new RenderTexturePool();
  /** Whether `copyScreen` works here. */
  protected readonly copiesScreen: boolean = false;
  /** Whether this backend draws on the screen at all (software draws only into targets). */
  protected readonly drawsScreen: boolean = true;
  /** Drawing-buffer pixels per client pixel of the screen (the canvas). */
  protected screenPixelRatio = 1;
  /** A camera's clear colour as handed to `clear` (read at once, never kept). */
  private readonly clearRgba = [0, 0, 0, 0];
  /** The command buffers being run, by depth of nested runs (storage kept from frame to frame). */
  private readonly bufferCopies: CommandBuffer[][] = [];
  private bufferDepth = 0;

  protected abstract beginCamera(camera: Camera3D): boolean;
  protected abstract clear(color: boolean, depth: boolean, rgba: readonly number[], depthValue: number): void;
  protected abstract drawScene(scene: Object3D, camera: Camera3D): void;
  protected abstract setTarget(target: RenderTexture | null): void;
  protected abstract draw(renderer: Object3D, material: Material3D, subShader: number, pass: number): void;
  protected abstract blit(
    source: RenderTexture | Texture | null,
    dest: RenderTexture | null,
    m: Material3D,
    sub: number,
    pass: number,
    region: BlitRegion | null,
  ): void;
  protected abstract endCamera(camera: Camera3D): void;

  renderCamera(scene: Object3D, camera: Camera3D): void {
    // Nothing of a screen camera's work can be read where no screen is drawn: its effects would
    // draw the whole scene into pooled pictures each frame, only to give them back.
    if (camera.renderTarget === null && !this.drawsScreen) return;
    const pp = camera.postProcess;
    const effects = pp ? working(pp.effects, camera) : NONE;
    if (pp && effects.length > 0) {
      this.renderWithEffects(scene, camera, pp, effects);
      return;
    }
    this.renderPlain(scene, camera, true);
  }

  /**
   * Copies the screen, as the camera just drew on it, into `target` (of the screen's size); used where
   * `copiesScreen`. Then a camera drawing to the screen draws its scene there as it would without
   * effects (three's own materials encode their colour for the screen only, never for a picture), and
   * the effects start from that copy, over what earlier cameras drew.
   */
  protected copyScreen(_target: RenderTexture): void {}

  /** A blit quad's clip-space corners and texture coordinates (x, y, u, v; counter-clockwise from bottom left). */
  protected static regionQuad(r: BlitRegion | null, out: Float32Array): Float32Array {
    const u0 = r ? Math.max(0, r.u0) : 0,
      v0 = r ? Math.max(0, r.v0) : 0,
      u1 = r ? Math.min(1, r.u1) : 1,
      v1 = r ? Math.min(1, r.v1) : 1;
    out.set([u0 * 2 - 1, v0 * 2 - 1, u0, v0, u1 * 2 - 1, v0 * 2 - 1, u1, v0]);
    out.set([u1 * 2 - 1, v1 * 2 - 1, u1, v1, u0 * 2 - 1, v1 * 2 - 1, u0, v1], 8);
    return out;
  }

  private renderWithEffects(
    scene: Object3D,
    camera: Camera3D,
    pp: PostProcess,
    effects: readonly PostProcessEffect[],
  ): void {
    const final = camera.renderTarget;
    // Drawn on the screen first where the backend can copy it from there.
    const onScreen = final === null && this.copiesScreen;
    if (onScreen && !this.renderPlain(scene, camera, false)) return;
    // Copied from the screen, the effects work at the screen's own resolution.
    const scale = onScreen ? this.screenPixelRatio : 1;
    const width = Math.max(1, Math.floor(camera.clientPixelWidth * scale));
    const height = Math.max(1, Math.floor(camera.clientPixelHeight * scale));
    const first = this.pool.get(width, height, "RGBA8", onScreen ? "none" : "D16", "bilinear");
    if (onScreen) this.copyScreen(first);
    const context: PostProcessRenderContext = {
      camera,
      source: first,
      destination: null,
      command: pp.command,
      deferredReleaseTextures: [first],
      pool: this.pool,
    };
    camera.renderTarget = first;
    try {
      if (!onScreen && !this.renderPlain(scene, camera, false)) return;
      effects.forEach((effect, i) => {
        const last = i === effects.length - 1;
        const dest = last ? final : this.pool.get(width, height, "RGBA8", "D16", "bilinear");
        if (!last) context.deferredReleaseTextures.push(dest!);
        context.destination = dest;
        pp.command.clear();
        camera.renderTarget = dest;
        if (this.beginCamera(camera)) {
          effect.render(context);
          this.run(pp.command);
          this.endCamera(camera);
        }
        if (dest) context.source = dest;
      });
      camera.renderTarget = final;
      if (camera.getCommandBuffers(CameraEventFlags.AfterEveryThing).length > 0 && this.beginCamera(camera)) {
        this.runBuffers(camera, CameraEventFlags.AfterEveryThing);
        this.endCamera(camera);
      }
    } finally {
      pp.command.clear();
      camera.renderTarget = final;
      for (const rt of context.deferredReleaseTextures) this.pool.release(rt);
    }
  }

  /** The camera's sequence; with `afterAll` false it stops after the image-effect buffers. */
  private renderPlain(scene: Object3D, camera: Camera3D, afterAll: boolean): boolean {
    if (!this.beginCamera(camera)) return false;
    const c = camera.clearColor;
    if (camera.clearFlag === ClearFlag.SolidColor) {
      const rgba = this.clearRgba;
      rgba[0] = c.x;
      rgba[1] = c.y;
      rgba[2] = c.z;
      rgba[3] = c.w;
      this.clear(true, true, rgba, 1);
    } else if (camera.clearFlag === ClearFlag.DepthOnly) this.clear(false, true, NO_COLOUR, 1);
    this.runBuffers(camera, CameraEventFlags.BeforeForwardOpaque);
    if (camera.cullingMask !== 0) this.drawScene(scene, camera);
    this.runBuffers(camera, CameraEventFlags.BeforeTransparent);
    this.runBuffers(camera, CameraEventFlags.BeforeImageEffect);
    if (afterAll) this.runBuffers(camera, CameraEventFlags.AfterEveryThing);
    this.endCamera(camera);
    return true;
  }

  private runBuffers(camera: Camera3D, event: CameraEventFlags): void {
    const list = camera.getCommandBuffers(event);
    if (list.length === 0) return;
    // Run from a copy, as a buffer may add or remove buffers; one kept per depth of nested runs.
    const depth = this.bufferDepth++;
    const copy = (this.bufferCopies[depth] ??= []);
    for (let i = 0; i < list.length; i++) copy[i] = list[i]!;
    copy.length = list.length;
    try {
      for (let i = 0; i < copy.length; i++) this.run(copy[i]!);
    } finally {
      copy.length = 0;
      this.bufferDepth--;
    }
    this.setTarget(camera.renderTarget);
  }

  protected run(buffer: CommandBuffer): void {
    for (const cmd of buffer.commands) {
      switch (cmd.kind) {
        case "setRenderTarget":
          this.setTarget(cmd.target);
          break;
        case "clear":
          this.clear(cmd.color, cmd.depth, cmd.clearColor, cmd.depthValue);
          break;
        case "draw": {
          const sub = cmd.material.shader?.getSubShaderAt(cmd.subShader);
          if (!sub) break;
          if (cmd.pass >= 0) this.draw(cmd.renderer, cmd.material, cmd.subShader, cmd.pass);
          else
            for (let p = 0; p < sub.passes.length; p++)
              this.draw(cmd.renderer, cmd.material, cmd.subShader, p);
          break;
        }
        case "blit":
          this.blit(cmd.source, cmd.dest, cmd.material, cmd.subShader, cmd.pass, cmd.region);
          break;
        case "setValue":
          cmd.material.setValue(cmd.name, cmd.value);
          break;
        case "custom":
          cmd.run();
          break;
      }
    }
  }
}
