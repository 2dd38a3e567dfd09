/**
 * "FoodPickShader": writes a pick mesh's number and surface texture coordinate, R = number >> 8,
 * G = number & 255, B = U, A = V (as fractions of 255), for the colour-ID pick picture.
 */
import type { SoftwareProgram } from "../../../engine/three";
import { CustomMaterial, CustomShader, AttributeMapBuilder, UniformMapBuilder } from "../../render";

export const PICK_ID_UNIFORM = "u_PickId";

const VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
varying vec2 v_uv;
void main() {
  v_uv = a_Texcoord;
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
uniform float u_PickId;
varying vec2 v_uv;
void main() {
  float hi = floor(u_PickId / 256.0);
  float lo = u_PickId - hi * 256.0;
  gl_FragColor = vec4(hi / 255.0, lo / 255.0, clamp(v_uv, 0.0, 1.0));
}`;

/**
 * The software renderer's counterpart of FS. Both must pack the number the same way, or one food
 * would read back under different ids on the two paths.
 */
const cpu: SoftwareProgram = {
  varyings: ["uv"],
  fragment(f, values, out) {
    const id = values.number(PICK_ID_UNIFORM, 0);
    // For 258, hi is 1 and the rest is 2, so the texel bytes are 1 and 2. Two bytes carry 0 to
    // 65535; a larger number would push hi / 255 above 1.
    const hi = Math.floor(id / 256);
    out[0] = hi / 255;
    out[1] = (id - hi * 256) / 255;
    out[2] = Math.min(1, Math.max(0, f.varyings[0]!));
    out[3] = Math.min(1, Math.max(0, f.varyings[1]!));
    return true;
  },
};

export const foodPickShader = new CustomShader("FoodPickShader");
foodPickShader.attributeCreator = () => new AttributeMapBuilder().addPosition().addTexcoord().build();
foodPickShader.uniformCreator = () =>
  new UniformMapBuilder().addMvpMat().addPeriodMaterial(PICK_ID_UNIFORM).build();
foodPickShader.addProgram(VS, FS, null, cpu);

export class FoodPickMaterial extends CustomMaterial {
  /**
   * The base constructor must run first, because the setter stores the number through it. The
   * default 0 leaves R and G at 0, which PickRectCutter.shrink skips as no food.
   */
  constructor(pickId = 0) {
    super(foodPickShader);
    this.pickId = pickId;
  }

  set pickId(id: number) {
    this._setNumber(PICK_ID_UNIFORM, id);
  }
}
