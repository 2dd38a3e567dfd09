/**
 * The shaders of the shadow-food drag: the dashed reference lines and the one-colour silhouette.
 */
import { Vector4, type SoftwareProgram } from "../../../engine/three";
import { CustomMaterial, declareShader, ShaderUniformName } from "../../render";

/**
 * Shared by both shaders. `v_clipY` is Y after the divide by w, so it runs from -1 to 1 over the
 * visible height; the one-colour fragment stage ignores it.
 */
const POSITION_VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
varying float v_clipY;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
  v_clipY = gl_Position.y / gl_Position.w;
}`;

const LINE_FS = `
precision highp float;
varying float v_clipY;
void main() {
  // Dashed: 11 steps of each 20 drawn along the screen's height.
  float a = mod(floor(100.0 * v_clipY), 20.0) > 10.0 ? 0.0 : 0.7;
  gl_FragColor = vec4(1.0, 1.0, 1.0, a);
}`;

const ALBEDO_FS = `
precision highp float;
uniform vec4 u_AlbedoColor;
void main() {
  gl_FragColor = u_AlbedoColor;
}`;

/**
 * CPU counterpart of ALBEDO_FS: both read the same uniform, so a change to one must be made in the
 * other. A missing component counts as 1.
 */
function albedo(values: Parameters<SoftwareProgram["fragment"]>[1], out: Float32Array): boolean {
  const c = values.vector(ShaderUniformName.AlbedoColor);
  out[0] = c[0] ?? 1;
  out[1] = c[1] ?? 1;
  out[2] = c[2] ?? 1;
  out[3] = c[3] ?? 1;
  return true;
}

/** Clip-space Y of a window row: the software rasterizer gives window coordinates. */
function clipY(f: { y: number }, values: Parameters<SoftwareProgram["fragment"]>[1]): number {
  // Index 3 of the viewport vector is used as the height. With a height of 64, row 48 gives 48 /
  // 64 * 2 - 1 = 0.5.
  const vp = values.vector(ShaderUniformName.Viewport);
  const h = vp[3] ?? 1;
  return (f.y / h) * 2 - 1;
}

/**
 * The GLSL takes its height from the varying, but the CPU fragment works it out from the window
 * row, which is why the viewport uniform is declared here.
 */
const foodReferenceLineShader = declareShader("FoodReferenceLineShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat().addViewPort(),
  subShaders: [
    [
      [
        POSITION_VS,
        LINE_FS,
        {
          fragment(f, values, out) {
            out[0] = out[1] = out[2] = 1;
            // GLSL's mod is never negative, unlike the remainder operator.
            const step = ((Math.floor(100 * clipY(f, values)) % 20) + 20) % 20;
            // Steps 0 to 10 are drawn and 11 to 19 are gaps. A clip Y of -0.045 floors to -5,
            // wraps to 15 and is left transparent.
            out[3] = step > 10 ? 0 : 0.7;
            return true;
          },
        },
      ],
    ],
  ],
});

const shadowFoodShader = declareShader("ShadowFoodShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat().addAlbedoColor(),
  subShaders: [[[POSITION_VS, ALBEDO_FS, { fragment: (_f, v, out) => albedo(v, out) }]]],
});

/** The silhouette of a dragged food: one colour whose red is above 0. */
export class ShadowFoodMaterial extends CustomMaterial {
  constructor(r = 1, g = 0, b = 0) {
    super(shadowFoodShader);
    // Alpha is fixed at 1, so callers choose only the colour.
    this._setVector4(ShaderUniformName.AlbedoColor, new Vector4(r, g, b, 1));
  }
}

export class FoodReferenceLineMaterial extends CustomMaterial {
  constructor() {
    super(foodReferenceLineShader);
  }
}
