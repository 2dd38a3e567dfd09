/**
 * "BreadShader": a bread half's albedo texture with the painted sauce lit on top, times the tint (the
 * food look without the cook-state blend). `BreadMaterial` wears it; its CPU twin draws the same.
 */
import {
  type AttributeMap,
  type FragmentInput,
  type ShaderValueReader,
  type SoftwareProgram,
  type Texture,
  type UniformMap,
  type VertexInput,
} from "../../../engine/three";
import {
  AlbedoMaterial,
  declareShader,
  FoodMaterial,
  FoodUniform,
  UniformMapBuilder,
  litSauce,
  registerFoodShaderIncludes,
  SAUCE_LIGHT_DIR,
} from "../../render";

const BREAD_SHADER_NAME = "BreadShader";
const BreadUniform = { Texture: "u_texture", CameraPos: "u_CameraPos" } as const;

// The sources below pull in the food chunks by `#include`, so the chunks are registered while this
// module loads, before `declareShader` is given the sources.
registerFoodShaderIncludes();

const VS = `
#include "DefaultVS.glsl"
#include "FoodSauceVS.glsl"
void main() {
  defaultVertex(a_Position);
  sauceVertex(a_Texcoord);
}`;

const FS = `
precision highp float;
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
uniform sampler2D u_texture;
uniform vec4 u_AlbedoColor;
uniform vec3 u_CameraPos;
uniform mat4 u_WorldMat;
#include "FoodSauceFS.glsl"
void main() {
  vec4 c = vec4(texture2D(u_texture, v_Texcoord0).rgb, 1.0);
  c = litSauce(c, normalize(v_Normal), SAUCE_LIGHT_DIR);
  gl_FragColor = c * u_AlbedoColor;
}`;

/** The attribute and uniform sets of the bread program (position, normal, uv; sauce and tint). */
const SauceShaderHelper = {
  createAttribute(): AttributeMap {
    return AlbedoMaterial.createAttribute();
  },
  createUniform(): UniformMap {
    const b = new UniformMapBuilder().addAllDefault();
    for (const name of Object.values(FoodUniform)) b.addPeriodMaterial(name);
    b.addPeriodMaterial(BreadUniform.Texture);
    return b.build();
  },
};

/**
 * The CPU twin of `VS`. Matrices are column-major, so row r of a product reads elements r, 4 + r,
 * 8 + r and 12 + r. Varyings 0 and 1 carry the uv, 2 to 4 the world normal; the normal leaves out
 * the translation column and is not normalised here.
 */
function vertex(input: VertexInput, _v: ShaderValueReader, clip: Float64Array, vary: Float32Array): void {
  const p = input.position,
    n = input.normal,
    e = input.mvp.elements,
    w = input.world.elements;
  for (let r = 0; r < 4; r++) clip[r] = e[r]! * p[0]! + e[4 + r]! * p[1]! + e[8 + r]! * p[2]! + e[12 + r]!;
  vary[0] = input.uv[0]!;
  vary[1] = input.uv[1]!;
  for (let r = 0; r < 3; r++) vary[2 + r] = w[r]! * n[0]! + w[4 + r]! * n[1]! + w[8 + r]! * n[2]!;
}

/**
 * Scratch samples shared by all `fragment` calls; they hold meaningful values only within one
 * call.
 */
const sc = new Float32Array(4),
  sn = new Float32Array(4);

function fragment(f: FragmentInput, values: ShaderValueReader, out: Float32Array): boolean {
  values.sample(BreadUniform.Texture, f.varyings[0]!, f.varyings[1]!, out);
  out[3] = 1;
  const r = values.vector(FoodUniform.TexcoordSauce);
  // The sauce vector is an offset (first two numbers) and a scale (last two) that map the bread's
  // uv into the sauce texture. With (0.5, 0, 0.25, 0.25), uv (0.4, 0.8) becomes (0.6, 0.2).
  const su = (r[0] ?? 0) + (r[2] ?? 0) * f.varyings[0]!,
    sv = (r[1] ?? 0) + (r[3] ?? 0) * f.varyings[1]!;
  if (values.get(FoodUniform.SauceColor)) {
    values.sample(FoodUniform.SauceColor, su, sv, sc);
    values.sample(FoodUniform.SauceNormal, su, sv, sn);
    // The y part of the unit normal. `|| 1` keeps a zero normal from dividing by 0: (0, 2, 0)
    // gives 1, (0, 0, 0) gives 0.
    const ny = f.varyings[3]! / (Math.hypot(f.varyings[2]!, f.varyings[3]!, f.varyings[4]!) || 1);
    litSauce(out, sc, sn, ny, SAUCE_LIGHT_DIR);
  }
  const a = values.vector("u_AlbedoColor");
  // The tint scales alpha too, which was set to 1 above, so the result's alpha is the tint's own
  // unless the sauce step changed it.
  for (let i = 0; i < 4; i++) out[i] = out[i]! * (a[i] ?? 1);
  return true;
}

/**
 * Two uv numbers and three normal numbers; the count must grow with any varying that `vertex`
 * adds.
 */
const cpu: SoftwareProgram = { varyingCount: 5, vertex, fragment };

const breadShader = declareShader(BREAD_SHADER_NAME, {
  attributes: () => SauceShaderHelper.createAttribute(),
  uniforms: () => SauceShaderHelper.createUniform(),
  subShaders: [[[VS, FS, cpu]]],
});

/** A bread half's material: its texture, its sauce clip (through `setClip`) and the tint. */
export class BreadMaterial extends FoodMaterial {
  constructor() {
    super(breadShader);
  }

  get texture(): Texture | null {
    return this._getTexture(BreadUniform.Texture) as Texture | null;
  }
  set texture(t: Texture | null) {
    this._setTexture(BreadUniform.Texture, t);
  }
}
