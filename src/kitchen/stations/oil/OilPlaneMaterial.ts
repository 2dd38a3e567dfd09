/**
 * "OliPlaneShader": the oil film, a repeated oil picture shown only where the pan food mask is lit,
 * at most as opaque as the mask (0.5 under a food, fading in its soft rim).
 */
import {
  RenderQueue,
  Vector4,
  type RenderTexture,
  type SoftwareProgram,
  type Texture,
} from "../../../engine/three";
import { declareShader, RenderModeMaterial, RenderMode } from "../../render";

export const OilPlaneUniform = {
  TextureOil: "u_oil_texture",
  TextureMask: "u_mask_texture",
  TilingOffSet: "u_TilingOffset",
} as const;

/** Right after the opaque queue, before the transparent one. */
const OIL_RENDER_QUEUE = RenderQueue.Opaque + 1;

const VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
uniform vec4 u_TilingOffset;
varying vec2 v_oil;
varying vec2 v_mask;
void main() {
  v_oil = a_Texcoord * u_TilingOffset.xy + u_TilingOffset.zw;
  v_mask = a_Texcoord;
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
uniform sampler2D u_oil_texture;
uniform sampler2D u_mask_texture;
varying vec2 v_oil;
varying vec2 v_mask;
void main() {
  vec4 oil = texture2D(u_oil_texture, v_oil);
  float mask = texture2D(u_mask_texture, v_mask).r;
  gl_FragColor = vec4(oil.rgb, min(oil.a, mask));
}`;

const oil = new Float32Array(4),
  mask = new Float32Array(4);
const cpu: SoftwareProgram = {
  varyings: ["uv"],
  fragment(f, values, out) {
    const u = f.varyings[0]!,
      v = f.varyings[1]!;
    const t = values.vector(OilPlaneUniform.TilingOffSet);
    values.sample(
      OilPlaneUniform.TextureOil,
      u * (t[0] ?? 1) + (t[2] ?? 0),
      v * (t[1] ?? 1) + (t[3] ?? 0),
      oil,
    );
    values.sample(OilPlaneUniform.TextureMask, u, v, mask);
    out[0] = oil[0]!;
    out[1] = oil[1]!;
    out[2] = oil[2]!;
    out[3] = Math.min(oil[3]!, mask[0]!);
    return true;
  },
};

const oilPlaneShader = declareShader("OliPlaneShader", {
  attributes: (a) => a.addPosition().addTexcoord(),
  uniforms: (u) =>
    u
      .addMvpMat()
      .addPeriodMaterial(OilPlaneUniform.TilingOffSet)
      .addPeriodMaterial(OilPlaneUniform.TextureOil)
      .addPeriodMaterial(OilPlaneUniform.TextureMask),
  subShaders: [[[VS, FS, cpu]]],
});

export class OilPlaneMaterial extends RenderModeMaterial {
  private readonly tilingOffset = new Vector4(1, 1, 0, 0);

  constructor() {
    super();
    oilPlaneShader.tryInit();
    this.initShader(oilPlaneShader.name);
    this.renderMode = RenderMode.Transparent;
    this.renderQueue = OIL_RENDER_QUEUE;
    this._setVector4(OilPlaneUniform.TilingOffSet, this.tilingOffset);
  }

  setOilTexture(texture: Texture | RenderTexture | null): void {
    this._setTexture(OilPlaneUniform.TextureOil, texture);
  }

  setMaskTexture(texture: Texture | RenderTexture | null): void {
    this._setTexture(OilPlaneUniform.TextureMask, texture);
  }

  setTilingSize(x: number, y: number): void {
    this.tilingOffset.x = x;
    this.tilingOffset.y = y;
    this._setVector4(OilPlaneUniform.TilingOffSet, this.tilingOffset);
  }

  setTilingOffSet(x: number, y: number): void {
    // The shimmer often lands where it was: nothing to send.
    const t = this.tilingOffset;
    const name = OilPlaneUniform.TilingOffSet;
    const kept = this.getValue(name) === t;
    if (kept && t.z === x && t.w === y) return;
    t.z = x;
    t.w = y;
    // The uniform holds this vector: changed in place, it only needs sending. Each shimmer step
    // comes here, so the general write (and its name check) is kept for a replaced value.
    if (kept && this.uniforms[name]?.value === t) this.uniformsNeedUpdate = true;
    else this._setVector4(name, t);
  }

  get tiling(): Readonly<Vector4> {
    return this.tilingOffset;
  }
}
