/**
 * "FoodStackingDragShader": draws a mesh with the colour of a background picture at the fragment's
 * place on screen, mapped into a rectangle of that picture (the stacking drag check compares it).
 * u = window x / viewport width, v = window y / viewport height, then into `u_backRect`
 * (x from its first to its third component, y from its second to its fourth).
 */
import { Vector4, type RenderTexture, type SoftwareProgram, type Texture } from "../../../engine/three";
import { CustomMaterial } from "../CustomMaterial";
import { declareShader } from "../CustomShader";
import { ShaderUniformName } from "../shaderBuilders";

const FoodStackingDragUniform = {
  BackTexture: "u_back_texture",
  BackRect: "u_backRect",
} as const;

const VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
uniform sampler2D u_back_texture;
uniform vec4 u_backRect;
uniform vec4 u_Viewport;
void main() {
  vec2 t = vec2(gl_FragCoord.x / u_Viewport.z, gl_FragCoord.y / u_Viewport.w);
  vec2 uv = mix(u_backRect.xy, u_backRect.zw, t);
  gl_FragColor = texture2D(u_back_texture, uv);
}`;

const cpu: SoftwareProgram = {
  fragment(f, values, out) {
    const vp = values.vector(ShaderUniformName.Viewport);
    const r = values.vector(FoodStackingDragUniform.BackRect);
    const tu = f.x / (vp[2] ?? 1),
      tv = f.y / (vp[3] ?? 1);
    const u = (r[0] ?? 0) + ((r[2] ?? 1) - (r[0] ?? 0)) * tu,
      v = (r[1] ?? 0) + ((r[3] ?? 1) - (r[1] ?? 0)) * tv;
    values.sample(FoodStackingDragUniform.BackTexture, u, v, out);
    return true;
  },
};

const foodStackingDragShader = declareShader("FoodStackingDragShader", {
  attributes: (a) => a.addPosition().addNormal(),
  uniforms: (u) =>
    u
      .addMvpMat()
      .addViewPort()
      .addPeriodMaterial(FoodStackingDragUniform.BackTexture)
      .addPeriodMaterial(FoodStackingDragUniform.BackRect),
  subShaders: [[[VS, FS, cpu]]],
});

export class FoodStackingDragMaterial extends CustomMaterial {
  constructor() {
    super(foodStackingDragShader);
    this.setBackRect(0, 0, 1, 1);
  }

  setBackTexture(texture: Texture | RenderTexture | null): void {
    this._setTexture(FoodStackingDragUniform.BackTexture, texture);
  }

  /** The picture's rectangle the screen maps into: (x0, y0) to (x1, y1) in texture coordinates. */
  setBackRect(x0: number, y0: number, x1: number, y1: number): void {
    this._setVector4(FoodStackingDragUniform.BackRect, new Vector4(x0, y0, x1, y1));
  }
}
