/**
 * "PanFoodShadowShader": every food mesh drawn a little wider all round (0.015 model units away from
 * the model's vertical axis) in one mid-grey, so the mask covers the foods and a thin rim. A vertex on
 * the axis itself (a patty's centre) has no direction and stays where it is. Both faces are drawn.
 */
import { CullMode, type SoftwareProgram } from "../../../engine/three";
import { CustomMaterial, declareShader } from "../../render";

/** How far the mask reaches past a food's edge, in model units. */
export const PAN_FOOD_RIM = 0.015;
/** Squared horizontal distance below which a vertex counts as on the axis. */
const AXIS_EPSILON_SQ = 1e-12;

const VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
uniform mat4 u_MvpMatrix;
void main() {
  vec2 h = a_Position.xz;
  float l = length(h);
  vec2 n = l > 1e-6 ? h / l : vec2(0.0);
  vec4 p = vec4(a_Position.x + ${PAN_FOOD_RIM} * n.x, a_Position.y, a_Position.z + ${PAN_FOOD_RIM} * n.y, a_Position.w);
  gl_Position = u_MvpMatrix * p;
}`;

const FS = `
precision highp float;
void main() {
  gl_FragColor = vec4(0.5, 0.5, 0.5, 0.5);
}`;

/** The vertex moved away from the vertical axis by the rim, on the horizontal plane. */
export function growFromAxis(x: number, z: number, out: [number, number]): [number, number] {
  const l2 = x * x + z * z;
  if (l2 <= AXIS_EPSILON_SQ) {
    out[0] = x;
    out[1] = z;
    return out;
  }
  const k = PAN_FOOD_RIM / Math.sqrt(l2);
  out[0] = x + x * k;
  out[1] = z + z * k;
  return out;
}

/** The mask's grey (and alpha), and the byte the target stores for it. */
const MASK_GREY = 0.5;
const MASK_GREY_BYTE = Math.round(MASK_GREY * 255);

const grown: [number, number] = [0, 0];
const cpu: SoftwareProgram = {
  vertex(input, _values, clip) {
    const p = input.position;
    const e = input.mvp.elements;
    const [x, z] = growFromAxis(p[0]!, p[2]!, grown);
    const y = p[1]!;
    for (let i = 0; i < 4; i++) clip[i] = e[i]! * x + e[4 + i]! * y + e[8 + i]! * z + e[12 + i]!;
  },
  varyingCount: 0,
  fragment(_f, _values, out) {
    out[0] = out[1] = out[2] = out[3] = MASK_GREY;
    return true;
  },
  // The pan's mask covers most of its picture, drawn every check: filled a run at a time.
  solidBytes: [MASK_GREY_BYTE, MASK_GREY_BYTE, MASK_GREY_BYTE, MASK_GREY_BYTE],
};

const panFoodShadowShader = declareShader("PanFoodShadowShader", {
  attributes: (a) => a.addPosition().addNormal(),
  uniforms: (u) => u.addMvpMat(),
  subShaders: [[[VS, FS, cpu]]],
});

export class PanFoodShadowMaterial extends CustomMaterial {
  constructor() {
    super(panFoodShadowShader);
    this.cull = CullMode.Off;
  }
}
