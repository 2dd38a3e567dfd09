/**
 * The GLSL chunks the food, bread, plate-depth and outline shaders are assembled from, registered
 * under their include names, and their CPU twins for the software backend and the read-back decoders.
 */
import { Shader3D, Vector3 } from "../../../engine/three";

/**
 * Light from the upper left front, in the sauce normal texture's space (z out of the surface). Every
 * food is lit from here, so the programs hold it as a constant instead of a uniform set per draw.
 */
export const SAUCE_LIGHT_DIR: readonly number[] = new Vector3(-0.4, 0.5, 0.77).normalize().toArray();

/** A float as GLSL reads it back to the same single-precision value a uniform of it would hold. */
function glslFloat(v: number): string {
  return Math.fround(v).toPrecision(9);
}

const DEFAULT_VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
attribute vec3 a_Normal;
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec4 v_ScreenPos;
void defaultVertex(vec4 position) {
  gl_Position = u_MvpMatrix * position;
  v_ScreenPos = gl_Position;
  v_Normal = mat3(u_WorldMat) * a_Normal;
  v_Texcoord0 = a_Texcoord;
}`;

const FOOD_COOKED_FS = `
uniform sampler2D u_texture_1;
uniform sampler2D u_texture_2;
uniform float u_cook;
vec4 cookedColor(vec2 uv) {
  vec3 c1 = texture2D(u_texture_1, uv).rgb;
  vec3 c2 = texture2D(u_texture_2, uv).rgb;
  return vec4(c1 + (c2 - c1) * u_cook, 1.0);
}`;

const FOOD_SAUCE_VS = `
uniform vec4 u_Texcoord_Sauce;
varying vec2 v_SauceCoord;
void sauceVertex(vec2 uv) {
  v_SauceCoord = u_Texcoord_Sauce.xy + u_Texcoord_Sauce.zw * uv;
}`;

const FOOD_SAUCE_FS = `
const vec3 SAUCE_LIGHT_DIR = vec3(${SAUCE_LIGHT_DIR.map(glslFloat).join(", ")});
uniform sampler2D u_texture_sauce_c;
uniform sampler2D u_texture_sauce_n;
uniform sampler2D u_texture_sauce_b;
varying vec2 v_SauceCoord;
vec4 litSauce(vec4 color, vec3 N, vec3 L) {
  vec4 s = texture2D(u_texture_sauce_c, v_SauceCoord);
  if (s.r + s.g + s.b == 0.0) return color;
  vec3 n = normalize(2.0 * (texture2D(u_texture_sauce_n, v_SauceCoord).rgb - 0.5));
  vec3 ambient = 0.7 * s.rgb;
  float top = 0.5 * N.y + 0.5;
  vec3 diffuse = 0.8 * (0.5 * dot(n, L) + 0.5) * top * s.rgb;
  return vec4(color.rgb * (1.0 - s.a) + (ambient + diffuse) * s.a, 1.0);
}`;

const CHEESE_UTIL = `
uniform sampler2D u_HighTexture;
uniform float u_HighValue;
uniform vec4 u_Bound;
float meltOffset(vec3 p) {
  float u = max(0.0, (p.x - u_Bound.x) / (u_Bound.y - u_Bound.x));
  float v = 1.0 - max(0.0, (p.z - u_Bound.z) / (u_Bound.w - u_Bound.z));
  float h = texture2DLod(u_HighTexture, vec2(u, v), 0.0).r;
  float r = length(p.xz) / length(vec2(u_Bound.y, u_Bound.w));
  float base = (exp2(h) - 1.0) * 0.005;
  float border = (exp2(smoothstep(0.5, 1.0, r)) - 1.0) * 0.035 * h;
  return (base + border) * u_HighValue;
}`;

const VECTOR_FLOAT_CODE = `
vec4 convertFromRangeToColor(float v) {
  vec4 c = fract(v * vec4(16777216.0, 65536.0, 256.0, 1.0));
  c.y -= c.x / 256.0;
  c.z -= c.y / 256.0;
  c.w -= c.z / 256.0;
  return c;
}
float convertFromColorToRange(vec4 c) {
  return c.x / 16777216.0 + c.y / 65536.0 + c.z / 256.0 + c.w;
}
float normalizationFloat(float value, float minV, float maxV) {
  return (value - minV) / (maxV - minV);
}
vec3 floatToVec3(float v) {
  float m = floor(v * 16581375.0);
  float r = floor(m / 65536.0);
  float g = floor(m / 256.0) - 256.0 * r;
  float b = m - 65536.0 * r - 256.0 * g;
  return vec3(r, g, b) / 255.0;
}`;

const FoodShaderInclude = {
  DefaultVS: "DefaultVS.glsl",
  FoodCookedFS: "FoodCookedFS.glsl",
  FoodSauceVS: "FoodSauceVS.glsl",
  FoodSauceFS: "FoodSauceFS.glsl",
  CheeseUtil: "CheeseUtil.glsl",
  VectorFloatCode: "VectorFloatCode.glsl",
} as const;

/** Registers the chunks once, before the first program that includes them is built. */
export function registerFoodShaderIncludes(): void {
  if (Shader3D.hasInclude(FoodShaderInclude.DefaultVS)) return;
  Shader3D.addInclude(FoodShaderInclude.DefaultVS, DEFAULT_VS);
  Shader3D.addInclude(FoodShaderInclude.FoodCookedFS, FOOD_COOKED_FS);
  Shader3D.addInclude(FoodShaderInclude.FoodSauceVS, FOOD_SAUCE_VS);
  Shader3D.addInclude(FoodShaderInclude.FoodSauceFS, FOOD_SAUCE_FS);
  Shader3D.addInclude(FoodShaderInclude.CheeseUtil, CHEESE_UTIL);
  Shader3D.addInclude(FoodShaderInclude.VectorFloatCode, VECTOR_FLOAT_CODE);
}

/** The three-channel code's full scale (255^3). */
export const VEC3_SCALE = 16581375;

/** The 24-bit three-channel encoding of a value in [0, 1], as bytes. */
export function floatToVec3Bytes(v: number, out: number[] = [0, 0, 0]): number[] {
  const m = Math.floor(v * VEC3_SCALE);
  const r = Math.floor(m / 65536);
  const g = Math.floor(m / 256) - 256 * r;
  out[0] = r;
  out[1] = g;
  out[2] = m - 65536 * r - 256 * g;
  return out;
}

/** Reads the three-channel encoding back from bytes. */
export function vec3BytesToFloat(r: number, g: number, b: number): number {
  return (r * 65536 + g * 256 + b) / VEC3_SCALE;
}

/** The four-channel packing (the last channel most significant). */
export function convertFromRangeToColor(v: number, out: number[] = [0, 0, 0, 0]): number[] {
  const f = (x: number) => x - Math.floor(x);
  out[0] = f(v * 16777216);
  out[1] = f(v * 65536) - out[0] / 256;
  out[2] = f(v * 256) - out[1] / 256;
  out[3] = f(v) - out[2] / 256;
  return out;
}

export function convertFromColorToRange(c: readonly number[]): number {
  return c[0]! / 16777216 + c[1]! / 65536 + c[2]! / 256 + c[3]!;
}

function smoothstep(e0: number, e1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
}

/** How far a cheese vertex sinks: height-map red h, radial fraction r, melt progress k. */
export function meltOffset(h: number, r: number, k: number): number {
  return ((2 ** h - 1) * 0.005 + (2 ** smoothstep(0.5, 1, r) - 1) * 0.035 * h) * k;
}

/** The lit sauce over a colour (all in [0, 1]); `n` the decoded sauce normal, `ny` the world normal's y. */
export function litSauce(
  color: Float32Array,
  s: Float32Array,
  normalTexel: Float32Array,
  ny: number,
  light: readonly number[],
): void {
  if (s[0]! + s[1]! + s[2]! === 0) return;
  let nx = 2 * (normalTexel[0]! - 0.5),
    nyy = 2 * (normalTexel[1]! - 0.5),
    nz = 2 * (normalTexel[2]! - 0.5);
  const len = Math.hypot(nx, nyy, nz) || 1;
  nx /= len;
  nyy /= len;
  nz /= len;
  const top = 0.5 * ny + 0.5;
  const lambert = 0.5 * (nx * light[0]! + nyy * light[1]! + nz * light[2]!) + 0.5;
  const a = s[3]!;
  for (let k = 0; k < 3; k++) {
    const lit = 0.7 * s[k]! + 0.8 * lambert * top * s[k]!;
    color[k] = color[k]! * (1 - a) + lit * a;
  }
  color[3] = 1;
}
