/**
 * A camera's post-process stack. When a camera has effects, it draws the scene (and its buffers up to
 * "before image effects") into a pooled picture; then each effect in turn fills a command buffer that
 * reads `source` and writes `destination` (a pooled picture, or for the last effect where the camera
 * draws: its target or the screen). Pictures an effect takes from the pool go on
 * `deferredReleaseTextures` and return to the pool once the camera is done.
 */
import type { Camera3D } from "./Camera3D";
import { CommandBuffer } from "./CommandBuffer";
import type { RenderTexture, RenderTexturePool } from "./RenderTexture";

export interface PostProcessRenderContext {
  camera: Camera3D;
  /** The picture so far. */
  source: RenderTexture;
  /** Where the effect writes; null is the screen. */
  destination: RenderTexture | null;
  /** Empty when the effect is called; run right after it returns. */
  command: CommandBuffer;
  /** Pool pictures to give back when the camera has finished. */
  deferredReleaseTextures: RenderTexture[];
  pool: RenderTexturePool;
}

export interface PostProcessEffect {
  render(context: PostProcessRenderContext): void;
  /**
   * True when this frame the effect would hand its source on unchanged; the camera then draws as if
   * the effect were not there (no pooled pictures, no passes).
   */
  isIdle?(camera: Camera3D): boolean;
}

export class PostProcess {
  readonly effects: PostProcessEffect[] = [];
  readonly command = new CommandBuffer("PostProcess");

  addEffect(effect: PostProcessEffect): void {
    if (!this.effects.includes(effect)) this.effects.push(effect);
  }

  removeEffect(effect: PostProcessEffect): void {
    const i = this.effects.indexOf(effect);
    if (i >= 0) this.effects.splice(i, 1);
  }

  clearEffect(): void {
    this.effects.length = 0;
  }
}
