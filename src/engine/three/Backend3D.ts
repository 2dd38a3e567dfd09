/**
 * What a 3D backend does, and the camera sequence both backends share: target and viewport, clear,
 * buffers before the scene, the scene by culling mask, then the buffers after it (before image effects,
 * then after everything). Buffers at "before transparent" run after the whole scene.
 */
import type { Object3D, Texture } from "three";
import type { Camera3D } from "./Camera3D";
import { ClearFlag } from "./Camera3D";
import { CameraEventFlags, type CommandBuffer } from "./CommandBuffer";
import type { Material3D } from "./Material3D";
import type { ReadBackSource, RenderTexture } from "./RenderTexture";

export interface Backend3D extends ReadBackSource {
  readonly kind: "webgl" | "software";
  /** Draws one camera of the scene (matrices are already up to date). */
  renderCamera(scene: Object3D, camera: Camera3D): void;
  setSize(width: number, height: number): void;
  dispose(): void;
}

/** The primitive operations a backend gives the shared camera sequence. */
export abstract class CameraSequence {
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
  ): void;
  protected abstract endCamera(camera: Camera3D): void;

  renderCamera(scene: Object3D, camera: Camera3D): void {
    if (!this.beginCamera(camera)) return;
    const c = camera.clearColor;
    if (camera.clearFlag === ClearFlag.SolidColor) this.clear(true, true, [c.x, c.y, c.z, c.w], 1);
    else if (camera.clearFlag === ClearFlag.DepthOnly) this.clear(false, true, [0, 0, 0, 0], 1);
    this.runBuffers(camera, CameraEventFlags.BeforeForwardOpaque);
    if (camera.cullingMask !== 0) this.drawScene(scene, camera);
    this.runBuffers(camera, CameraEventFlags.BeforeTransparent);
    this.runBuffers(camera, CameraEventFlags.BeforeImageEffect);
    this.runBuffers(camera, CameraEventFlags.AfterEveryThing);
    this.endCamera(camera);
  }

  private runBuffers(camera: Camera3D, event: CameraEventFlags): void {
    const list = camera.getCommandBuffers(event);
    if (list.length === 0) return;
    for (const buf of [...list]) this.run(buf);
    this.setTarget(camera.renderTarget);
  }

  private run(buffer: CommandBuffer): void {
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
          this.blit(cmd.source, cmd.dest, cmd.material, cmd.subShader, cmd.pass);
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
