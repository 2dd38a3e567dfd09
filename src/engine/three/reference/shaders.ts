/**
 * Off-screen shaders of the reference scene, each with its GLSL and its CPU counterpart side by side:
 * a 24-bit depth picture (v = 1 - window depth, split into R, G, B), a flat id colour, a silhouette and
 * an image sampled at the mesh's texture coordinates.
 * The tests, the browser check and the benchmark draw the same pictures with both backends.
 */
import { Material3D } from "../Material3D";
import { BlendFactor, DepthTest } from "../RenderState";
import { Shader3D, SubShader, VertexElement, UniformPeriod } from "../Shader3D";
import type { SoftwareProgram } from "../software/Program";

export const DEPTH_SHADER = "ReferenceDepthShader";
export const ID_SHADER = "ReferenceIdShader";
export const SILHOUETTE_SHADER = "ReferenceSilhouetteShader";
export const TEXTURE_SHADER = "ReferenceTextureShader";
/** Two passes drawn by a scene camera: red, then blue added over it (equal depth passes). */
export const PASSES_SHADER = "ReferencePassesShader";
/** The image the texture picture samples (sRGB, so both backends must decode it alike). */
export const REFERENCE_TEXTURE_URL = "models/textures/reference-tiles.png";

/** 255 cubed: the depth code's divisor; the split uses powers of 256. */
const DEPTH_SCALE = 16581375;

const VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const DEPTH_FS = `
precision highp float;
void main() {
  float v = 1.0 - gl_FragCoord.z;
  float d = floor(v * ${DEPTH_SCALE}.0);
  float r = floor(d / 65536.0);
  float g = floor(d / 256.0) - r * 256.0;
  float b = d - r * 65536.0 - g * 256.0;
  gl_FragColor = vec4(r / 255.0, g / 255.0, b / 255.0, 1.0);
}`;

/** b / 255 for every byte b. */
const UNIT_OF_BYTE = Float64Array.from({ length: 256 }, (_, b) => b / 255);

const depthCpu: SoftwareProgram = {
  fragment(f, _v, out) {
    // d is a whole number in [0, 255^3]: shifts split it exactly as the divisions do, and a table holds
    // the byte / 255 values, without the cost of a division per channel.
    const d = Math.floor((1 - f.z) * DEPTH_SCALE);
    out[0] = UNIT_OF_BYTE[d >> 16]!;
    out[1] = UNIT_OF_BYTE[(d >> 8) & 255]!;
    out[2] = UNIT_OF_BYTE[d & 255]!;
    out[3] = 1;
    return true;
  },
  fragmentBytes(f, _v, color, offset) {
    const d = Math.floor((1 - f.z) * DEPTH_SCALE);
    color[offset] = d >> 16;
    color[offset + 1] = (d >> 8) & 255;
    color[offset + 2] = d & 255;
    color[offset + 3] = 255;
    return true;
  },
  depthCode: DEPTH_SCALE,
};

const ID_FS = `
precision highp float;
uniform vec4 u_Color;
void main() {
  gl_FragColor = u_Color;
}`;

const idCpu: SoftwareProgram = {
  fragment(_f, values, out) {
    const c = values.vector("u_Color");
    for (let k = 0; k < 4; k++) out[k] = c[k] ?? 0;
    return true;
  },
};

const SILHOUETTE_FS = `
precision highp float;
void main() {
  gl_FragColor = vec4(1.0, 0.0, 0.0, 1.0);
}`;

const silhouetteCpu: SoftwareProgram = {
  fragment(_f, _v, out) {
    out[0] = 1;
    out[1] = 0;
    out[2] = 0;
    out[3] = 1;
    return true;
  },
};

const TEXTURE_VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
varying vec2 v_Texcoord;
void main() {
  v_Texcoord = a_Texcoord;
  gl_Position = u_MvpMatrix * a_Position;
}`;

const TEXTURE_FS = `
precision highp float;
uniform sampler2D u_texture;
varying vec2 v_Texcoord;
void main() {
  gl_FragColor = texture2D(u_texture, v_Texcoord);
}`;

const textureCpu: SoftwareProgram = {
  varyings: ["uv"],
  fragment(f, values, out) {
    values.sample("u_texture", f.varyings[0]!, f.varyings[1]!, out);
    return true;
  },
};

function register(
  name: string,
  fs: string,
  cpu: SoftwareProgram,
  uniforms: Record<string, UniformPeriod>,
  vs = VS,
): void {
  if (Shader3D.find(name)) return;
  const shader = Shader3D.add(name);
  const sub = shader.addSubShader(
    new SubShader(
      { a_Position: VertexElement.Position, a_Texcoord: VertexElement.Texcoord0 },
      { u_MvpMatrix: UniformPeriod.Sprite, ...uniforms },
    ),
  );
  sub.addShaderPass(vs, fs, null, cpu);
}

const flat = (r: number, g: number, b: number): [string, SoftwareProgram] => [
  `
precision highp float;
void main() {
  gl_FragColor = vec4(${r.toFixed(1)}, ${g.toFixed(1)}, ${b.toFixed(1)}, 1.0);
}`,
  {
    fragment(_f, _v, out) {
      out[0] = r;
      out[1] = g;
      out[2] = b;
      out[3] = 1;
      return true;
    },
  },
];

function registerPasses(): void {
  if (Shader3D.find(PASSES_SHADER)) return;
  const sub = Shader3D.add(PASSES_SHADER).addSubShader(
    new SubShader({ a_Position: VertexElement.Position }, { u_MvpMatrix: UniformPeriod.Sprite }),
  );
  const [redFs, redCpu] = flat(1, 0, 0);
  const [blueFs, blueCpu] = flat(0, 0, 1);
  sub.addShaderPass(VS, redFs, null, redCpu);
  const add = sub.addShaderPass(VS, blueFs, null, blueCpu).renderState;
  add.blend = true;
  add.srcBlend = BlendFactor.One;
  add.dstBlend = BlendFactor.One;
  add.depthTestMode = DepthTest.LessEqual;
}

/** The depth picture of a mesh whose vertices rise by a height texture read in the vertex stage. */
export const DISPLACE_SHADER = "ReferenceDisplaceShader";
/** World height one full texel of red adds. */
const DISPLACE_SCALE = 0.05;

function registerDisplace(): void {
  if (Shader3D.find(DISPLACE_SHADER)) return;
  const sub = Shader3D.add(DISPLACE_SHADER).addSubShader(
    new SubShader(
      { a_Position: VertexElement.Position, a_Texcoord: VertexElement.Texcoord0 },
      { u_MvpMatrix: UniformPeriod.Sprite, u_HighTexture: UniformPeriod.Material },
    ),
  );
  const vs = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
uniform sampler2D u_HighTexture;
void main() {
  vec4 p = a_Position;
  p.y += texture2D(u_HighTexture, a_Texcoord).r * ${DISPLACE_SCALE.toFixed(3)};
  gl_Position = u_MvpMatrix * p;
}`;
  const sample = new Float32Array(4);
  sub.addShaderPass(vs, DEPTH_FS, null, {
    varyingCount: 0,
    vertex(input, values, clip) {
      values.sample("u_HighTexture", input.uv[0]!, input.uv[1]!, sample);
      const x = input.position[0]!,
        y = input.position[1]! + sample[0]! * DISPLACE_SCALE,
        z = input.position[2]!;
      const m = input.mvp.elements;
      for (let r = 0; r < 4; r++) clip[r] = m[r]! * x + m[4 + r]! * y + m[8 + r]! * z + m[12 + r]!;
    },
    fragment: depthCpu.fragment,
  });
}

/** A blit that inverts its source's colour (post-process checks). */
export const INVERT_SHADER = "ReferenceInvertShader";

function registerInvert(): void {
  if (Shader3D.find(INVERT_SHADER)) return;
  const sub = Shader3D.add(INVERT_SHADER).addSubShader(
    new SubShader(
      { a_PositionTexcoord: VertexElement.PositionTexcoord },
      { u_MainTex: UniformPeriod.Material },
    ),
  );
  sub.addShaderPass(
    `
attribute vec4 a_PositionTexcoord;
varying vec2 v_Texcoord;
void main() {
  v_Texcoord = a_PositionTexcoord.zw;
  gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
}`,
    `
precision highp float;
uniform sampler2D u_MainTex;
varying vec2 v_Texcoord;
void main() {
  vec4 c = texture2D(u_MainTex, v_Texcoord);
  gl_FragColor = vec4(1.0 - c.rgb, c.a);
}`,
    null,
    {
      varyings: ["uv"],
      fragment(f, values, out) {
        values.sample("u_MainTex", f.varyings[0]!, f.varyings[1]!, out);
        for (let k = 0; k < 3; k++) out[k] = 1 - out[k]!;
        return true;
      },
    },
  );
}

function registerReferenceShaders(): void {
  registerPasses();
  registerInvert();
  registerDisplace();
  register(DEPTH_SHADER, DEPTH_FS, depthCpu, {});
  register(ID_SHADER, ID_FS, idCpu, { u_Color: UniformPeriod.Material });
  register(SILHOUETTE_SHADER, SILHOUETTE_FS, silhouetteCpu, {});
  register(TEXTURE_SHADER, TEXTURE_FS, textureCpu, { u_texture: UniformPeriod.Material }, TEXTURE_VS);
}

export function referenceMaterial(shader: string): Material3D {
  registerReferenceShaders();
  const m = new Material3D();
  m.setShaderName(shader);
  m.name = shader;
  return m;
}

/** The depth code of a texel: v in [0, 1], 0 where nothing was drawn. */
export function decodeDepth(bytes: Uint8Array, texel: number): number {
  const i = texel * 4;
  return (bytes[i]! * 65536 + bytes[i + 1]! * 256 + bytes[i + 2]!) / DEPTH_SCALE;
}
