/**
 * A list of render commands a camera runs at one of its events (by default before image effects: after
 * it has drawn the scene). Shader-data commands write a material's value when the buffer runs, so one
 * material can draw several renderers with different values inside one buffer.
 */
import type { Object3D, Texture, Vector4 } from "three";
import { copyShaderValue, type Material3D, type ShaderValue } from "./Material3D";
import type { RenderTexture } from "./RenderTexture";
import { copyMaterial } from "./copyShader";

export enum CameraEventFlags {
  BeforeForwardOpaque = 0,
  BeforeTransparent = 1,
  BeforeImageEffect = 2,
  AfterEveryThing = 3,
}

type RenderCommand =
  | { kind: "setRenderTarget"; target: RenderTexture | null }
  | {
      kind: "clear";
      color: boolean;
      depth: boolean;
      clearColor: [number, number, number, number];
      depthValue: number;
    }
  | { kind: "draw"; renderer: Object3D; material: Material3D; subShader: number; pass: number }
  | {
      kind: "blit";
      source: RenderTexture | Texture | null;
      dest: RenderTexture | null;
      material: Material3D;
      subShader: number;
      pass: number;
      region: BlitRegion | null;
    }
  | { kind: "setValue"; material: Material3D; name: string; value: ShaderValue }
  | { kind: "custom"; run: () => void };

/**
 * The part of a blit's target to draw, in texture coordinates (0..1, v up): the quad covers it and
 * samples the source at the same coordinates. Pixels outside keep what they held.
 */
export interface BlitRegion {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/** Name of the texture a blit hands to its material. */
export const BLIT_SOURCE = "u_MainTex";

export class CommandBuffer {
  readonly commands: RenderCommand[] = [];

  constructor(public name = "") {}

  setRenderTarget(target: RenderTexture | null): void {
    this.commands.push({ kind: "setRenderTarget", target });
  }

  clearRenderTarget(clearColor: boolean, clearDepth: boolean, color?: Vector4, depthValue = 1): void {
    const c: [number, number, number, number] = color ? [color.x, color.y, color.z, color.w] : [0, 0, 0, 0];
    this.commands.push({ kind: "clear", color: clearColor, depth: clearDepth, clearColor: c, depthValue });
  }

  /** Draws one mesh (or line) with a pass of the material; pass -1 draws every pass of the sub shader. */
  drawRenderer(renderer: Object3D, material: Material3D, subShader = 0, pass = -1): void {
    this.commands.push({ kind: "draw", renderer, material, subShader, pass });
  }

  /** Draws a full-target quad (or one over `region`) with the material, its `u_MainTex` set to the source. */
  blit(
    source: RenderTexture | Texture | null,
    dest: RenderTexture | null,
    material: Material3D,
    subShader = 0,
    pass = 0,
    region: BlitRegion | null = null,
  ): void {
    const r = region && { u0: region.u0, v0: region.v0, u1: region.u1, v1: region.v1 };
    this.commands.push({ kind: "blit", source, dest, material, subShader, pass, region: r });
  }

  /** Copies a texture into a target (null: the camera's own), filtered by the source's filter. */
  copy(source: RenderTexture | Texture, dest: RenderTexture | null): void {
    this.blit(source, dest, copyMaterial(), 0, 0);
  }

  /** Records a material value; the copy is written when the buffer runs. */
  setShaderValue(material: Material3D, name: string, value: ShaderValue): void {
    this.commands.push({ kind: "setValue", material, name, value: copyShaderValue(value) });
  }

  /** Runs a callback in the buffer's place (both backends). */
  addCustom(run: () => void): void {
    this.commands.push({ kind: "custom", run });
  }

  clear(): void {
    this.commands.length = 0;
  }

  get length(): number {
    return this.commands.length;
  }
}
