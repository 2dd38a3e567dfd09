/**
 * "BoxFoodStackShadowShader": a mesh in one flat colour, `u_model_index`, the bit of its candidate
 * index: candidate i sets bit i of the 32-bit word R.G.B.A (0-7 in alpha, 8-15 in blue, 16-23 in
 * green, 24-31 in red), each channel byte / 255.
 */
import { Vector4, type CommandBuffer, type SoftwareProgram } from "../../../engine/three";
import { CustomMaterial, declareShader } from "../../render";

const MODEL_INDEX_UNIFORM = "u_model_index";
/** At most this many candidates fit the bit mask. */
export const MAX_STACK_CANDIDATES = 32;

const VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const FS = `
precision highp float;
uniform vec4 u_model_index;
void main() {
  gl_FragColor = u_model_index;
}`;

const cpu: SoftwareProgram = {
  fragment(_f, values, out) {
    const c = values.vector(MODEL_INDEX_UNIFORM);
    for (let i = 0; i < 4; i++) out[i] = c[i] ?? 0;
    return true;
  },
};

const boxFoodStackShadowShader = declareShader("BoxFoodStackShadowShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat().addPeriodMaterial(MODEL_INDEX_UNIFORM),
  subShaders: [[[VS, FS, cpu]]],
});

/** The byte of channel k (0 red ... 3 alpha) in the bit colour of index i. */
function bitColourByte(index: number, channel: number): number {
  return 3 - Math.floor(index / 8) === channel ? 1 << (index % 8) : 0;
}

/** Which channel (0 red ... 3 alpha) holds the bit of index i, and the bit within its byte. */
export function bitOfIndex(index: number): { channel: number; bit: number } {
  return { channel: 3 - Math.floor(index / 8), bit: index % 8 };
}

export class BoxFoodStackShadowMaterial extends CustomMaterial {
  constructor() {
    super(boxFoodStackShadowShader);
    this._setVector4(MODEL_INDEX_UNIFORM, new Vector4(0, 0, 0, 0));
  }

  static createIndexVec(index: number, out = new Vector4()): Vector4 {
    return out.set(
      bitColourByte(index, 0) / 255,
      bitColourByte(index, 1) / 255,
      bitColourByte(index, 2) / 255,
      bitColourByte(index, 3) / 255,
    );
  }

  setModelIndex(index: number): void {
    this._setVector4(MODEL_INDEX_UNIFORM, BoxFoodStackShadowMaterial.createIndexVec(index));
  }

  setModelIndexByCmd(buffer: CommandBuffer, colour: Vector4): void {
    this.setValueByCmd(buffer, MODEL_INDEX_UNIFORM, colour);
  }
}
