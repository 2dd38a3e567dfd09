/**
 * The food programs: "FoodShader" (two cook-state textures blended, the painted sauce lit on top,
 * tinted by the albedo colour) and "TrayFoodSelecteShader" (a hull pushed out along the normals in
 * the outline colour, then the cooked colour without sauce). Each has its CPU twin.
 */
import {
  CullMode,
  Vector4,
  type FragmentInput,
  type ShaderValueReader,
  type SoftwareProgram,
  UniformPeriod,
  type RenderTexture,
  type Texture,
  type UniformMap,
  type VertexInput,
} from "../../../engine/three";
import { AlbedoMaterial } from "../CustomMaterial";
import { CustomShader, declareShader } from "../CustomShader";
import type { SauceClipView } from "../sauce/SauceClip";
import { UniformMapBuilder } from "../shaderBuilders";
import { CheeseUniform, cheeseVertexOffset } from "./CheeseShaders";
import { registerFoodShaderIncludes, litSauce, SAUCE_LIGHT_DIR } from "./foodShaderChunks";
import type { Bound3D } from "../Bound3D";

/**
 * `foodUniforms` walks these values and declares each with the material period, so a name added
 * here becomes a uniform of all three food shaders.
 */
export const FoodUniform = {
  Texture1: "u_texture_1",
  Texture2: "u_texture_2",
  Cook: "u_cook",
  TexcoordSauce: "u_Texcoord_Sauce",
  SauceColor: "u_texture_sauce_c",
  SauceNormal: "u_texture_sauce_n",
  SauceBump: "u_texture_sauce_b",
  OutlineColor: "u_OutlineColor",
} as const;

const FOOD_SHADER_NAME = "FoodShader";
const CHEESE_FOOD_SHADER_NAME = "CheeseFoodShader";
export const SELECTED_FOOD_SHADER_NAME = "TrayFoodSelecteShader";

/** The selected food's hull colour: a warm highlight. */
const SELECTED_OUTLINE_COLOR = new Vector4(1, 0.85, 0.2, 1);

// Importing CheeseShaders has already made this call once, so it has to tolerate being repeated.
registerFoodShaderIncludes();

const FOOD_VS = `
#include "DefaultVS.glsl"
#include "FoodSauceVS.glsl"
void main() {
  defaultVertex(a_Position);
  sauceVertex(a_Texcoord);
}`;

/**
 * The vertex is lowered before `defaultVertex` projects it, while the sauce coordinates come from
 * the untouched texcoord, so the sauce stays fixed to the surface as the cheese sinks.
 */
const CHEESE_FOOD_VS = `
#include "DefaultVS.glsl"
#include "FoodSauceVS.glsl"
#include "CheeseUtil.glsl"
void main() {
  vec4 p = a_Position;
  p.y -= meltOffset(p.xyz);
  defaultVertex(p);
  sauceVertex(a_Texcoord);
}`;

/**
 * The albedo colour is multiplied in last, so it tints the sauce along with the food. `foodCpu`
 * keeps the same order.
 */
const FOOD_FS = `
precision highp float;
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
uniform vec4 u_AlbedoColor;
#include "FoodCookedFS.glsl"
#include "FoodSauceFS.glsl"
void main() {
  vec4 c = cookedColor(v_Texcoord0);
  c = litSauce(c, v_Normal, SAUCE_LIGHT_DIR);
  gl_FragColor = c * u_AlbedoColor;
}`;

/**
 * The push of 0.01 happens in object space, before the matrix, so a scaled food gets a hull scaled
 * with it. `hullCpu` repeats the number and must change with it.
 */
const HULL_VS = `
attribute vec4 a_Position;
attribute vec3 a_Normal;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * vec4(a_Position.xyz + a_Normal * 0.01, 1.0);
}`;

const HULL_FS = `
precision highp float;
uniform vec4 u_OutlineColor;
void main() {
  gl_FragColor = u_OutlineColor;
}`;

const SELECTED_VS = `
#include "DefaultVS.glsl"
void main() {
  defaultVertex(a_Position);
}`;

/**
 * Leaves out the sauce include, so a clip set on the material has no effect on this look.
 */
const SELECTED_FS = `
precision highp float;
varying vec2 v_Texcoord0;
uniform vec4 u_AlbedoColor;
#include "FoodCookedFS.glsl"
void main() {
  gl_FragColor = cookedColor(v_Texcoord0) * u_AlbedoColor;
}`;

// CPU twins: varyings uv (2), world normal (3).
function projectVertex(input: VertexInput, clip: Float64Array, push: number): void {
  // `push` moves the vertex along its normal in object space; 0 leaves the position as it is.
  const p = input.position,
    n = input.normal;
  const x = p[0]! + n[0]! * push,
    y = p[1]! + n[1]! * push,
    z = p[2]! + n[2]! * push;
  // The elements are column-major and w is taken as 1: clip x is e[0]·x + e[4]·y + e[8]·z + e[12].
  const e = input.mvp.elements;
  for (let r = 0; r < 4; r++) clip[r] = e[r]! * x + e[4 + r]! * y + e[8 + r]! * z + e[12 + r]!;
}

function foodVertex(input: VertexInput, _v: ShaderValueReader, clip: Float64Array, vary: Float32Array): void {
  projectVertex(input, clip, 0);
  foodVaryings(input, vary);
}

/**
 * Scratch for one vertex at a time, overwritten by each call, so no reference to it may be kept.
 */
const bent = new Float32Array(3);
function cheeseFoodVertex(
  input: VertexInput,
  v: ShaderValueReader,
  clip: Float64Array,
  vary: Float32Array,
): void {
  const p = input.position;
  // The bend is made on a copy, which leaves the input position unchanged. `projectVertex` cannot
  // serve here because it reads that input itself.
  bent.set(p);
  // The offset is looked up at the unbent point, as in CHEESE_FOOD_VS.
  bent[1] = p[1]! - cheeseVertexOffset(p, v);
  const e = input.mvp.elements;
  for (let r = 0; r < 4; r++)
    clip[r] = e[r]! * bent[0]! + e[4 + r]! * bent[1]! + e[8 + r]! * bent[2]! + e[12 + r]!;
  foodVaryings(input, vary);
}

function foodVaryings(input: VertexInput, vary: Float32Array): void {
  // Slots 0 and 1 hold the uv, 2 to 4 the world normal. The fragment stages read by these
  // positions, and `varyingCount` must stay 5 to cover them.
  vary[0] = input.uv[0]!;
  vary[1] = input.uv[1]!;
  const w = input.world.elements,
    n = input.normal;
  // Only the upper 3x3 part is used, so translation does not affect the normal. The result is not
  // normalised and keeps any scale of the world matrix.
  for (let r = 0; r < 3; r++) vary[2 + r] = w[r]! * n[0]! + w[4 + r]! * n[1]! + w[8 + r]! * n[2]!;
}

/**
 * Sample buffers shared by the fragment functions and overwritten per pixel; their values hold
 * only within one call.
 */
const c1 = new Float32Array(4),
  c2 = new Float32Array(4),
  sc = new Float32Array(4),
  sn = new Float32Array(4);

function cooked(f: FragmentInput, values: ShaderValueReader, out: Float32Array): void {
  const u = f.varyings[0]!,
    v = f.varyings[1]!;
  values.sample(FoodUniform.Texture1, u, v, c1);
  values.sample(FoodUniform.Texture2, u, v, c2);
  const k = values.number(FoodUniform.Cook, 0);
  // A linear blend: with 0.2 in the first texture, 0.6 in the second and k = 0.25 the channel
  // becomes 0.3. At k = 0 only the first texture shows.
  for (let i = 0; i < 3; i++) out[i] = c1[i]! + (c2[i]! - c1[i]!) * k;
  // The textures' own alpha is dropped; the final alpha comes from the albedo colour in `tint`.
  out[3] = 1;
}

function tint(values: ShaderValueReader, out: Float32Array): void {
  const a = values.vector("u_AlbedoColor");
  // A missing component counts as 1 and leaves its channel unchanged.
  for (let i = 0; i < 4; i++) out[i] = out[i]! * (a[i] ?? 1);
}

const foodCpu: SoftwareProgram = {
  varyingCount: 5,
  vertex: foodVertex,
  fragment(f, values, out) {
    cooked(f, values, out);
    // The rectangle is stored as x, y, width, height. With x = 0.25 and width = 0.5, a food u of
    // 0.5 lands at 0.25 + 0.5 · 0.5 = 0.5 in the sauce texture.
    const r = values.vector(FoodUniform.TexcoordSauce);
    const su = (r[0] ?? 0) + (r[2] ?? 0) * f.varyings[0]!,
      sv = (r[1] ?? 0) + (r[3] ?? 0) * f.varyings[1]!;
    // `setClip(null)` clears this texture, and then the cooked colour goes on to the tint without
    // sauce.
    if (values.get(FoodUniform.SauceColor)) {
      values.sample(FoodUniform.SauceColor, su, sv, sc);
      values.sample(FoodUniform.SauceNormal, su, sv, sn);
      // Varying 3 is the y component of the world normal, the only part of it this twin passes to
      // the lighting.
      litSauce(out, sc, sn, f.varyings[3]!, SAUCE_LIGHT_DIR);
    }
    tint(values, out);
    return true;
  },
};

const hullCpu: SoftwareProgram = {
  vertex: (input, _v, clip) => projectVertex(input, clip, 0.01),
  varyingCount: 0,
  fragment(_f, values, out) {
    const c = values.vector(FoodUniform.OutlineColor);
    for (let i = 0; i < 4; i++) out[i] = c[i] ?? 1;
    return true;
  },
};

/**
 * Reads just the uv, but shares `foodVertex`, which writes all five varyings, so the count stays
 * 5.
 */
const selectedCpu: SoftwareProgram = {
  varyingCount: 5,
  vertex: foodVertex,
  fragment(f, values, out) {
    cooked(f, values, out);
    tint(values, out);
    return true;
  },
};

const foodShader = declareShader(FOOD_SHADER_NAME, {
  attributes: () => AlbedoMaterial.createAttribute(),
  uniforms: () => foodUniforms(),
  subShaders: [[[FOOD_VS, FOOD_FS, foodCpu]]],
});

const cheeseFoodShader = declareShader(CHEESE_FOOD_SHADER_NAME, {
  attributes: () => AlbedoMaterial.createAttribute(),
  uniforms: () => {
    const m = foodUniforms();
    // The builder is spent once `foodUniforms` has built, so the cheese names are written straight
    // into the finished map.
    for (const name of [CheeseUniform.HighTexture, CheeseUniform.HighValue, CheeseUniform.Bound])
      m[name] = UniformPeriod.Material;
    return m;
  },
  subShaders: [[[CHEESE_FOOD_VS, FOOD_FS, { ...foodCpu, vertex: cheeseFoodVertex }]]],
});

/**
 * Pass order matters: the hull comes first and the food second, and `onCreated` finds the hull by
 * its place at the front of the list.
 */
const selectedFoodShader = declareShader(SELECTED_FOOD_SHADER_NAME, {
  attributes: () => AlbedoMaterial.createAttribute(),
  uniforms: () => foodUniforms(),
  subShaders: [
    [
      [HULL_VS, HULL_FS, hullCpu],
      [SELECTED_VS, SELECTED_FS, selectedCpu],
    ],
  ],
  onCreated: (def) => {
    // The hull shows only its back faces around the food; the food itself draws over it.
    const [hull] = def.passList;
    if (hull) hull.renderState.cull = CullMode.Front;
  },
});

function foodUniforms(): UniformMap {
  const b = new UniformMapBuilder().addAllDefault();
  for (const name of Object.values(FoodUniform)) b.addPeriodMaterial(name);
  return b.build();
}

/** A food material: cook textures and blend, the sauce clip, the albedo tint. */
export class FoodMaterial extends AlbedoMaterial {
  /**
   * The default lets the class be made without arguments, which `clone` relies on. `tryInit` comes
   * before `initShader`, so the name is registered by the time it is bound.
   */
  constructor(definition: CustomShader = foodShader) {
    super();
    definition.tryInit();
    this.initShader(definition.name);
    // Cloned so that no material is handed the shared constant itself.
    this._setVector4(FoodUniform.OutlineColor, SELECTED_OUTLINE_COLOR.clone());
    this._setNumber(FoodUniform.Cook, 0);
    // A rectangle of zero size until `setClip` supplies a real one.
    this._setVector4(FoodUniform.TexcoordSauce, new Vector4(0, 0, 0, 0));
  }

  override clone(): this {
    // Calls the actual subclass without arguments, so a selected or cheese food picks its own
    // shader again. A subclass that needs arguments must override this.
    const m = new (this.constructor as new () => this)();
    m.copy(this);
    return m;
  }

  get texture1(): Texture | null {
    return this._getTexture(FoodUniform.Texture1) as Texture | null;
  }
  set texture1(t: Texture | null) {
    this._setTexture(FoodUniform.Texture1, t);
  }
  get texture2(): Texture | null {
    return this._getTexture(FoodUniform.Texture2) as Texture | null;
  }
  set texture2(t: Texture | null) {
    this._setTexture(FoodUniform.Texture2, t);
  }

  get cookValue(): number {
    return this._getNumber(FoodUniform.Cook);
  }
  /** Written every frame a food cooks: the name was checked when the material was made. */
  setCookValue(v: number): void {
    this.setValue(FoodUniform.Cook, v);
  }

  /** The clip this material shows sauce from. */
  clip: SauceClipView | null = null;

  setClip(clip: SauceClipView | null): void {
    this.clip = clip;
    // Reuses the material's vector where there is one, then stores it again after the change.
    const v = this._getVector4(FoodUniform.TexcoordSauce) ?? new Vector4();
    // Without a clip the rectangle falls back to zeros and the three textures below to null, so
    // nothing of the previous clip remains.
    v.set(clip?.uvX ?? 0, clip?.uvY ?? 0, clip?.uvW ?? 0, clip?.uvH ?? 0);
    this._setVector4(FoodUniform.TexcoordSauce, v);
    this._setTexture(FoodUniform.SauceColor, clip?.colorTexture?.texture ?? null);
    this._setTexture(FoodUniform.SauceNormal, clip?.normalTexture?.texture ?? null);
    this._setTexture(FoodUniform.SauceBump, clip?.bumpTexture?.texture ?? null);
  }
}

export class SelectedFoodMaterial extends FoodMaterial {
  constructor() {
    super(selectedFoodShader);
  }
}

/** A cheese's food material: the food look, its vertices sunk by the melt (height map, value, bound). */
export class CheeseFoodMaterial extends FoodMaterial {
  constructor() {
    super(cheeseFoodShader);
    this._setNumber(CheeseUniform.HighValue, 0);
    // Bounds of 0 to 1 on both axes keep the divisions in `cheeseVertexOffset` defined until
    // `setBound2D` is called.
    this._setVector4(CheeseUniform.Bound, new Vector4(0, 1, 0, 1));
  }
  setHighTexture(t: Texture | RenderTexture | null): void {
    // With null the CPU twin takes a height of 0 instead of sampling.
    this._setTexture(CheeseUniform.HighTexture, t);
  }
  setHighValue(v: number): void {
    this._setNumber(CheeseUniform.HighValue, v);
  }
  setBound2D(bound: Bound3D): void {
    // The order is min x, max x, min z, max z, as `cheeseVertexOffset` reads it; y is not used.
    // For x from -2 to 2, a vertex at x = 0 samples the height map at u = 0.5.
    this._setVector4(CheeseUniform.Bound, new Vector4(bound.min.x, bound.max.x, bound.min.z, bound.max.z));
  }
}
