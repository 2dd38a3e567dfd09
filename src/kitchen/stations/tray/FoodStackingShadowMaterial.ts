/**
 * "FoodStackingShadowShader": the tray's depth map, 1 - window depth in every channel, so a texel is
 * 1 at the near plane, 0 at the far plane and 0 where nothing is drawn (the target is cleared to 0).
 */
import { type SoftwareProgram } from "../../../engine/three";
import { CustomMaterial, declareShader } from "../../render";

const VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
void main() {
  float v = 1.0 - gl_FragCoord.z;
  gl_FragColor = vec4(v, v, v, v);
}`;

const cpu: SoftwareProgram = {
  fragment(f, _values, out) {
    out[0] = out[1] = out[2] = out[3] = 1 - f.z;
    return true;
  },
};

const foodStackingShadowShader = declareShader("FoodStackingShadowShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat(),
  subShaders: [[[VS, FS, cpu]]],
});

export class FoodStackingShadowMaterial extends CustomMaterial {
  constructor() {
    super(foodStackingShadowShader);
  }
}
