/**
 * The cheese melt programs: "CheeseUnderShader" (grey = linear depth of the foods under a cheese),
 * "PlateFoodDepthShader" (1 - depth as a 24-bit value; sub shader 1 bends a melted cheese first, as
 * the drawn cheese bends). Each with its CPU twin: these pictures are read back.
 */
import {
  CullMode,
  Vector4,
  type CommandBuffer,
  type RenderTexture,
  type ShaderValueReader,
  type SoftwareProgram,
  type Texture,
  type VertexInput,
} from "../../../engine/three";
import type { Bound3D } from "../Bound3D";
import { CustomMaterial } from "../CustomMaterial";
import { declareShader } from "../CustomShader";
import { VEC3_SCALE, floatToVec3Bytes, meltOffset, registerFoodShaderIncludes } from "./foodShaderChunks";

export const CheeseUniform = {
  HighTexture: "u_HighTexture",
  HighValue: "u_HighValue",
  Bound: "u_Bound",
} as const;

registerFoodShaderIncludes();

const POS_VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const UNDER_FS = `
precision highp float;
void main() {
  gl_FragColor = vec4(vec3(gl_FragCoord.z), 1.0);
}`;

const underCpu: SoftwareProgram = {
  fragment(f, _v, out) {
    out[0] = out[1] = out[2] = f.z;
    out[3] = 1;
    return true;
  },
};

const cheeseUnderShader = declareShader("CheeseUnderShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat().addAlbedoColor(),
  subShaders: [[[POS_VS, UNDER_FS, underCpu]]],
});

export class CheeseUnderMaterial extends CustomMaterial {
  constructor() {
    super(cheeseUnderShader);
  }
}

// The camera's look-down convention already puts the minimum Z in the read-back's row 0.
const DEPTH_VS_PLAIN = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const DEPTH_VS_CHEESE = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
#include "CheeseUtil.glsl"
void main() {
  vec4 p = a_Position;
  p.y -= meltOffset(p.xyz);
  gl_Position = u_MvpMatrix * p;
}`;

const DEPTH_FS = `
precision highp float;
#include "VectorFloatCode.glsl"
void main() {
  gl_FragColor = vec4(floatToVec3(1.0 - gl_FragCoord.z), 1.0);
}`;

const sample4 = new Float32Array(4);

/** The melt offset of a cheese vertex, read from the height texture as the GLSL does. */
export function cheeseVertexOffset(p: Float32Array, values: ShaderValueReader): number {
  const b = values.vector(CheeseUniform.Bound);
  const x0 = b[0] ?? 0,
    x1 = b[1] ?? 1,
    z0 = b[2] ?? 0,
    z1 = b[3] ?? 1;
  const u = Math.max(0, (p[0]! - x0) / (x1 - x0));
  const v = 1 - Math.max(0, (p[2]! - z0) / (z1 - z0));
  const h = values.get(CheeseUniform.HighTexture)
    ? values.sample(CheeseUniform.HighTexture, u, v, sample4)[0]!
    : 0;
  const r = Math.hypot(p[0]!, p[2]!) / Math.hypot(x1, z1);
  return meltOffset(h, r, values.number(CheeseUniform.HighValue, 0));
}

/** The bent cheese's vertex stage: lowered by its melt offset, then the standard transform. */
function bentDepthVertex(input: VertexInput, values: ShaderValueReader, clip: Float64Array): void {
  const p = input.position;
  const dy = cheeseVertexOffset(p, values);
  const e = input.mvp.elements;
  const x = p[0]!,
    y = p[1]! - dy,
    z = p[2]!;
  for (let r = 0; r < 4; r++) clip[r] = e[r]! * x + e[4 + r]! * y + e[8 + r]! * z + e[12 + r]!;
}

const bytes3 = [0, 0, 0];
function depthFragment(f: { z: number }, _v: ShaderValueReader, out: Float32Array): boolean {
  floatToVec3Bytes(1 - f.z, bytes3);
  out[0] = bytes3[0]! / 255;
  out[1] = bytes3[1]! / 255;
  out[2] = bytes3[2]! / 255;
  out[3] = 1;
  return true;
}

/** `depthFragment` writing its bytes: the landing-height checks draw this picture on every drop. */
function depthFragmentBytes(
  f: { z: number },
  _v: ShaderValueReader,
  color: Uint8Array,
  offset: number,
): boolean {
  // floatToVec3Bytes in integer steps: the window depth lies in [0, 1], so the code is a whole number
  // of at most 24 bits and its bytes are shifts and masks.
  const m = Math.floor((1 - f.z) * VEC3_SCALE);
  color[offset] = m >> 16;
  color[offset + 1] = (m >> 8) & 255;
  color[offset + 2] = m & 255;
  color[offset + 3] = 255;
  return true;
}

const plateFoodDepthShader = declareShader("PlateFoodDepthShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) =>
    u
      .addMvpMat()
      .addPeriodMaterial(CheeseUniform.HighTexture)
      .addPeriodMaterial(CheeseUniform.HighValue)
      .addPeriodMaterial(CheeseUniform.Bound),
  subShaders: [
    [
      [
        DEPTH_VS_PLAIN,
        DEPTH_FS,
        // The standard vertex stage: the rasterizer's own transform loop, not a call per vertex.
        {
          fragment: depthFragment,
          fragmentBytes: depthFragmentBytes,
          depthCode: VEC3_SCALE,
        },
      ],
    ],
    [
      [
        DEPTH_VS_CHEESE,
        DEPTH_FS,
        {
          vertex: bentDepthVertex,
          varyingCount: 0,
          fragment: depthFragment,
          fragmentBytes: depthFragmentBytes,
          depthCode: VEC3_SCALE,
        },
      ],
    ],
  ],
  onCreated: (def) => {
    // A look-down camera may see a mesh from either side (a bent cheese's rim): draw both faces.
    for (const sub of def.subShaders) for (const pass of sub.passList) pass.renderState.cull = CullMode.Off;
  },
});

export class PlateFoodDepthMaterial extends CustomMaterial {
  readonly _bound = [0, 1, 0, 1];

  constructor() {
    super(plateFoodDepthShader);
    this._setVector4(CheeseUniform.Bound, new Vector4(0, 1, 0, 1));
    this._setNumber(CheeseUniform.HighValue, 0);
  }

  setHighTexByCmd(buffer: CommandBuffer, texture: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, CheeseUniform.HighTexture, texture);
  }

  setHighValueByCmd(buffer: CommandBuffer, value: number): void {
    this.setValueByCmd(buffer, CheeseUniform.HighValue, value);
  }

  setBound2D(bound: Bound3D): void {
    this._bound[0] = bound.min.x;
    this._bound[1] = bound.max.x;
    this._bound[2] = bound.min.z;
    this._bound[3] = bound.max.z;
    this._setVector4(CheeseUniform.Bound, new Vector4(bound.min.x, bound.max.x, bound.min.z, bound.max.z));
  }
}
