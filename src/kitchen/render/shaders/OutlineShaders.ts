/**
 * The outline and blur programs. "MyBlurEffectShader": 0 reduces a picture to half size (4 taps),
 * 1 and 2 blur along x and along y (1-2-3-2-1), 3 composites the outline band (outside the sharp mask,
 * not behind a nearer occluder, blurred mask strong enough), 4 lays the outline image over the camera
 * image. "ScreenRollShader" spreads packed depth by an offset, "BlurUnlitShader" draws a solid colour,
 * "OutlineDepthShader" packs 1 - depth into four channels. Each has its CPU twin.
 */
import {
  Vector4,
  VertexElement,
  type CommandBuffer,
  type RenderTexture,
  type ShaderValueReader,
  type SoftwareProgram,
  type Texture,
} from "../../../engine/three";
import { CustomMaterial } from "../CustomMaterial";
import { declareShader } from "../CustomShader";
import { AttributeMapBuilder } from "../shaderBuilders";
import {
  convertFromColorToRange,
  convertFromRangeToColor,
  registerFoodShaderIncludes,
} from "./foodShaderChunks";

// HEAD, ROLL_FS and the depth program all include VectorFloatCode.glsl, so the chunks are
// registered at module load, ahead of the declareShader calls below. A repeat call returns early,
// so other shader modules may call it too.
registerFoodShaderIncludes();

/**
 * The values must match the uniform names written in HEAD. blurEffectShader loops over this
 * object, so an entry added here is declared for all five passes at once.
 */
const OutlineBlurUniform = {
  u_MainTex: "u_MainTex",
  u_MainTex_TexelSize: "u_MainTex_TexelSize",
  u_DownSampleValue: "u_DownSampleValue",
  u_sourceTexture0: "u_sourceTexture0",
  u_sourceTexture1: "u_sourceTexture1",
  u_borderColor: "u_borderColor",
  u_OtherDepthTexture: "u_OtherDepthTexture",
  u_OutlineDepthTexture: "u_OutlineDepthTexture",
} as const;

const U = OutlineBlurUniform;

/**
 * The quad's corners already come in clip space: xy is the position and zw the texture coordinate,
 * so no matrix is applied.
 */
const QUAD_VS = `
attribute vec4 a_PositionTexcoord;
varying vec2 v_uv;
void main() {
  gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
  v_uv = a_PositionTexcoord.zw;
}`;

const HEAD = `
precision highp float;
uniform sampler2D u_MainTex;
uniform vec4 u_MainTex_TexelSize;
uniform float u_DownSampleValue;
uniform sampler2D u_sourceTexture0;
uniform sampler2D u_sourceTexture1;
uniform vec4 u_borderColor;
uniform sampler2D u_OtherDepthTexture;
uniform sampler2D u_OutlineDepthTexture;
varying vec2 v_uv;
#include "VectorFloatCode.glsl"
`;

/**
 * The position in this array is the pass number, and blurCpu receives the same index as `kind`.
 * The spread map fills places 1 and 2, so inserting or reordering an entry would pair a GLSL pass
 * with the wrong CPU twin.
 */
const FS = [
  `${HEAD}
void main() {
  vec2 o = u_MainTex_TexelSize.xy * 0.5;
  vec4 c = 0.25 * (texture2D(u_MainTex, v_uv + vec2(-o.x, -o.y)) + texture2D(u_MainTex, v_uv + vec2(o.x, -o.y))
    + texture2D(u_MainTex, v_uv + vec2(-o.x, o.y)) + texture2D(u_MainTex, v_uv + vec2(o.x, o.y)));
  gl_FragColor = vec4(c.rgb, 1.0);
}`,
  ...["vec2(u_MainTex_TexelSize.x, 0.0)", "vec2(0.0, u_MainTex_TexelSize.y)"].map(
    (d) => `${HEAD}
void main() {
  vec2 d = ${d};
  vec4 c = (texture2D(u_MainTex, v_uv - 2.0 * d) + 2.0 * texture2D(u_MainTex, v_uv - d) + 3.0 * texture2D(u_MainTex, v_uv)
    + 2.0 * texture2D(u_MainTex, v_uv + d) + texture2D(u_MainTex, v_uv + 2.0 * d)) / 9.0;
  gl_FragColor = vec4(c.rgb, 1.0);
}`,
  ),
  `${HEAD}
void main() {
  vec4 blur = texture2D(u_sourceTexture0, v_uv);
  vec4 sharp = texture2D(u_sourceTexture1, v_uv);
  float occluder = convertFromColorToRange(texture2D(u_OtherDepthTexture, v_uv));
  float target = convertFromColorToRange(texture2D(u_OutlineDepthTexture, v_uv));
  float outside = sharp.r + sharp.g + sharp.b <= 0.001 ? 1.0 : 0.0;
  float shown = occluder - target <= 0.0 ? 1.0 : 0.0;
  vec4 c = blur * outside * shown;
  gl_FragColor = c.r + c.g + c.b > 0.15 ? u_borderColor : vec4(0.0);
}`,
  `${HEAD}
void main() {
  vec4 base = texture2D(u_MainTex, v_uv);
  vec4 line = texture2D(u_sourceTexture0, v_uv);
  gl_FragColor = vec4(mix(base.rgb, line.rgb, line.a), base.a);
}`,
];

/** The blur's taps, four floats each, as a run of samples gives them. */
const runTaps = new Float32Array(20);
/**
 * Scratch texels shared by blurCpu and rollCpu to avoid an allocation per fragment. Their contents
 * last only until the next fragment call, so results have to be copied into `out`.
 */
const t0 = new Float32Array(4),
  t1 = new Float32Array(4),
  t2 = new Float32Array(4),
  t3 = new Float32Array(4);

/**
 * Reads a texture that may not be set, giving zeros in all four channels in that case. In pass 3 a
 * missing occluder depth then unpacks to 0, which is never greater than the target depth, so the
 * outline counts as unoccluded.
 */
function sampleOr0(
  values: ShaderValueReader,
  name: string,
  u: number,
  v: number,
  out: Float32Array,
): Float32Array {
  if (values.get(name)) return values.sample(name, u, v, out);
  out.fill(0);
  return out;
}

/**
 * Builds the CPU twin of one pass. The tap tables are `const`s declared further down, which works
 * because the first call comes from blurEffectShader, after they are initialised; calling this
 * earlier would throw. For the tap passes `filter` states the same kernel as data, and passes 3
 * and 4 have none.
 */
function blurCpu(kind: 0 | 1 | 2 | 3 | 4): SoftwareProgram {
  return {
    varyings: ["uv"],
    filter:
      kind <= 2
        ? {
            texture: U.u_MainTex,
            texelSize: U.u_MainTex_TexelSize,
            taps: kind === 0 ? CORNER_TAPS : kind === 1 ? ROW_TAPS : COLUMN_TAPS,
            alpha: 1,
          }
        : undefined,
    fragment(f, values, out) {
      const u = f.varyings[0]!,
        v = f.varyings[1]!;
      const ts = values.vector(U.u_MainTex_TexelSize);
      const tx = ts[0] ?? 0,
        ty = ts[1] ?? 0;
      if (kind <= 2) {
        // Plain loops: this runs for every texel of every blur pass (the cheese's height map has four).
        out[0] = out[1] = out[2] = 0;
        const taps = kind === 0 ? CORNER_TAPS : kind === 1 ? ROW_TAPS : COLUMN_TAPS;
        if (values.sampleRun) {
          // The taps as runs along a row (a column for the second pass), at the same points.
          if (kind === 0) {
            // The two runs give the lower-v and then the higher-v pair of corners, in the order of
            // CORNER_TAPS. Each run writes two taps of four floats, so the second starts at float
            // 8.
            values.sampleRun(U.u_MainTex, u, v + -0.5 * ty, tx, 0, -0.5, 2, runTaps);
            values.sampleRun(U.u_MainTex, u, v + 0.5 * ty, tx, 0, -0.5, 2, runTaps.subarray(8));
          } else if (kind === 1) values.sampleRun(U.u_MainTex, u, v, tx, 0, -2, 5, runTaps);
          else values.sampleRun(U.u_MainTex, u, v, 0, ty, -2, 5, runTaps);
          // The runs have already placed the samples, so only the weight, every third number of
          // the table, is used here. `i` steps over table entries and `o` over sampled texels;
          // both must follow the same tap order.
          for (let i = 0, o = 0; i < taps.length; i += 3, o += 4) {
            const w = taps[i + 2]!;
            out[0] = out[0]! + runTaps[o]! * w;
            out[1] = out[1]! + runTaps[o + 1]! * w;
            out[2] = out[2]! + runTaps[o + 2]! * w;
          }
          out[3] = 1;
          return true;
        }
        // Without sampleRun the same points are sampled one at a time, with the offsets scaled
        // from texels to texture coordinates.
        for (let i = 0; i < taps.length; i += 3) {
          values.sample(U.u_MainTex, u + taps[i]! * tx, v + taps[i + 1]! * ty, t0);
          const w = taps[i + 2]!;
          out[0] = out[0]! + t0[0]! * w;
          out[1] = out[1]! + t0[1]! * w;
          out[2] = out[2]! + t0[2]! * w;
        }
        out[3] = 1;
        return true;
      }
      if (kind === 3) {
        const blur = sampleOr0(values, U.u_sourceTexture0, u, v, t0);
        const sharp = sampleOr0(values, U.u_sourceTexture1, u, v, t1);
        const occ = convertFromColorToRange(Array.from(sampleOr0(values, U.u_OtherDepthTexture, u, v, t2)));
        const tgt = convertFromColorToRange(Array.from(sampleOr0(values, U.u_OutlineDepthTexture, u, v, t3)));
        // The tolerance of 0.001 lets a nearly black mask texel still count as outside the shape.
        const outside = sharp[0]! + sharp[1]! + sharp[2]! <= 0.001 ? 1 : 0;
        // Larger unpacked values are nearer, as OutlineDepthShader packs 1 - depth. An occluder at
        // 0.6 over a target at 0.5 gives 0.1 and hides the line; equal depths keep it.
        const shown = occ - tgt <= 0 ? 1 : 0;
        const s = (blur[0]! + blur[1]! + blur[2]!) * outside * shown;
        const c = values.vector(U.u_borderColor);
        // The result is all or nothing: the full border colour or zero in every channel, and pass
        // 4 leaves the picture unchanged where alpha is zero. For a red-only mask with a straight
        // edge, a blur across it leaves (2 + 1) / 9 = 0.33 one texel outside, which passes 0.15,
        // but 1 / 9 = 0.11 two texels outside, which does not.
        for (let k = 0; k < 4; k++) out[k] = s > 0.15 ? (c[k] ?? 0) : 0;
        return true;
      }
      const base = sampleOr0(values, U.u_MainTex, u, v, t0);
      const line = sampleOr0(values, U.u_sourceTexture0, u, v, t1);
      // The line's alpha is the blend weight and the base keeps its own alpha. A base of 0.2 under
      // a line of 1 with alpha 0.5 gives 0.6.
      for (let k = 0; k < 3; k++) out[k] = base[k]! + (line[k]! - base[k]!) * line[3]!;
      out[3] = base[3]!;
      return true;
    },
  };
}

/** Blur taps as (texels across, texels down, weight): the 4 half-texel corners, the 1-2-3-2-1 rows. */
const CORNER_TAPS = [-0.5, -0.5, 0.25, 0.5, -0.5, 0.25, -0.5, 0.5, 0.25, 0.5, 0.5, 0.25];
/**
 * Entry 0 becomes (-2, 0, 1/9) and the middle one (0, 0, 3/9). The weights add up to 1, so
 * blurring keeps the overall brightness.
 */
const ROW_TAPS = [1, 2, 3, 2, 1].flatMap((w, i) => [i - 2, 0, w / 9]);
const COLUMN_TAPS = [1, 2, 3, 2, 1].flatMap((w, i) => [0, i - 2, w / 9]);

const quadAttributes = () =>
  new AttributeMapBuilder().add("a_PositionTexcoord", VertexElement.PositionTexcoord).build();

const blurEffectShader = declareShader("MyBlurEffectShader", {
  attributes: quadAttributes,
  uniforms: (u) => {
    for (const name of Object.values(U)) u.addPeriodMaterial(name);
    return u;
  },
  subShaders: FS.map((fs, i) => [[QUAD_VS, fs, blurCpu(i as 0 | 1 | 2 | 3 | 4)]] as const),
});

/** The blur and outline material; the texel vector is the source's (1/w, 1/h, w, down-sample). */
export class OutlineBlurMaterial extends CustomMaterial {
  /**
   * The uniform receives a clone, so changing this vector in place does not reach the shader;
   * setBorderColor updates both.
   */
  readonly borderColor = new Vector4(1, 0.85, 0.2, 1);

  /**
   * All parameters need defaults because clone() constructs the material without arguments.
   */
  constructor(texel: Vector4 = new Vector4(1, 1, 1, 2), downSample = 1) {
    super(blurEffectShader);
    this._setVector4(U.u_MainTex_TexelSize, texel.clone());
    this._setNumber(U.u_DownSampleValue, downSample);
    this._setVector4(U.u_borderColor, this.borderColor.clone());
  }

  override clone(): this {
    return new (this.constructor as new () => this)().copy(this);
  }

  /** The texel size the taps step by, of a w x h source. */
  setTexelSize(width: number, height: number): void {
    // The size is that of the texture being read, not of the target. A 256 x 128 source gives
    // steps of 0.00390625 and 0.0078125; a zero size would give infinite steps.
    this._setVector4(U.u_MainTex_TexelSize, new Vector4(1 / width, 1 / height, width, height));
  }
  setTexelSizeCmd(buffer: CommandBuffer, width: number, height: number): void {
    // Each call hands the buffer a new vector, so a later call cannot alter one passed earlier.
    this.setValueByCmd(buffer, U.u_MainTex_TexelSize, new Vector4(1 / width, 1 / height, width, height));
  }

  setBorderColor(r: number, g: number, b: number, a: number): void {
    this.borderColor.set(r, g, b, a);
    this._setVector4(U.u_borderColor, this.borderColor.clone());
  }
  /**
   * Pass 3 reads the blurred mask from this slot, while pass 4 reads the finished outline image
   * from it, so it has to be set again between the two.
   */
  setSourceTex0Cmd(buffer: CommandBuffer, t: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, U.u_sourceTexture0, t);
  }
  /**
   * The sharp mask of pass 3, which cuts the blurred one down to the band outside the shape.
   */
  setSourceTex1Cmd(buffer: CommandBuffer, t: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, U.u_sourceTexture1, t);
  }
  /**
   * Both depth textures must use the four-channel packing, since pass 3 unpacks them before
   * comparing.
   */
  setOtherDepthTexCmd(buffer: CommandBuffer, t: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, U.u_OtherDepthTexture, t);
  }
  setOutlineDepthTexCmd(buffer: CommandBuffer, t: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, U.u_OutlineDepthTexture, t);
  }
}

// Screen roll: of the shifted and the unshifted texel, keep the nearer (larger unpacked) depth.
const ROLL_FS = `
precision highp float;
uniform sampler2D u_MainTex;
uniform vec4 u_MainTex_TexelSize;
uniform float u_OffSetX;
uniform float u_OffSetY;
varying vec2 v_uv;
#include "VectorFloatCode.glsl"
void main() {
  vec4 a = texture2D(u_MainTex, v_uv - vec2(u_MainTex_TexelSize.x * u_OffSetX, u_MainTex_TexelSize.y * u_OffSetY));
  vec4 b = texture2D(u_MainTex, v_uv);
  gl_FragColor = convertFromColorToRange(a) > convertFromColorToRange(b) ? a : b;
}`;

const rollCpu: SoftwareProgram = {
  varyings: ["uv"],
  fragment(f, values, out) {
    const ts = values.vector(U.u_MainTex_TexelSize);
    const ox = values.number("u_OffSetX", 0),
      oy = values.number("u_OffSetY", 0);
    const u = f.varyings[0]!,
      v = f.varyings[1]!;
    // Subtracting the offset moves the picture towards positive u and v: at width 100 and offset
    // 2, u = 0.50 reads the texel at 0.48.
    values.sample(U.u_MainTex, u - (ts[0] ?? 0) * ox, v - (ts[1] ?? 0) * oy, t0);
    values.sample(U.u_MainTex, u, v, t1);
    // The chosen texel is copied whole, because blending the channels of two packed depths would
    // not give a valid depth. On a tie the unshifted texel stays.
    const pick = convertFromColorToRange(Array.from(t0)) > convertFromColorToRange(Array.from(t1)) ? t0 : t1;
    out.set(pick);
    return true;
  },
};

const screenRollShader = declareShader("ScreenRollShader", {
  attributes: quadAttributes,
  uniforms: (u) =>
    u
      .addMvpMat()
      .addPeriodMaterial(U.u_MainTex)
      .addPeriodMaterial(U.u_MainTex_TexelSize)
      .addPeriodMaterial("u_OffSetX")
      .addPeriodMaterial("u_OffSetY"),
  subShaders: [[[QUAD_VS, ROLL_FS, rollCpu]]],
});

export class ScreenRollMaterial extends CustomMaterial {
  /**
   * Holds the size last given to setMainTexSize; setMainTexSizeCmd does not update it.
   */
  readonly _mainTexSize = new Vector4();
  constructor() {
    super(screenRollShader);
    this._setNumber("u_OffSetX", 0);
    this._setNumber("u_OffSetY", 0);
  }
  setMainTexSize(w: number, h: number): void {
    this._mainTexSize.set(1 / w, 1 / h, w, h);
    this._setVector4(U.u_MainTex_TexelSize, this._mainTexSize.clone());
  }
  setMainTexCmd(buffer: CommandBuffer, t: RenderTexture | Texture | null): void {
    this.setValueByCmd(buffer, U.u_MainTex, t);
  }
  setMainTexSizeCmd(buffer: CommandBuffer, w: number, h: number): void {
    this.setValueByCmd(buffer, U.u_MainTex_TexelSize, new Vector4(1 / w, 1 / h, w, h));
  }
  /**
   * Offsets are in texels of the main texture, as the shader multiplies them by the texel size.
   */
  setOffSetCmd(buffer: CommandBuffer, x: number, y: number): void {
    this.setValueByCmd(buffer, "u_OffSetX", x);
    this.setValueByCmd(buffer, "u_OffSetY", y);
  }
}

const POS_VS = `
attribute vec4 a_Position;
uniform mat4 u_MvpMatrix;
void main() {
  gl_Position = u_MvpMatrix * a_Position;
}`;

const solidColorShader = declareShader("BlurUnlitShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat().addAlbedoColor(),
  subShaders: [
    [
      [
        POS_VS,
        `precision highp float;
uniform vec4 u_AlbedoColor;
void main() {
  gl_FragColor = u_AlbedoColor;
}`,
        {
          fragment(_f, values, out) {
            const c = values.vector("u_AlbedoColor");
            for (let k = 0; k < 4; k++) out[k] = c[k] ?? 1;
            return true;
          },
        },
      ],
    ],
  ],
});

export class SolidColorMaterial extends CustomMaterial {
  readonly _albedoColor = new Vector4(1, 1, 1, 1);
  constructor() {
    super(solidColorShader);
    this.setColor(1, 1, 1, 1);
  }
  setColor(r: number, g: number, b: number, a: number): void {
    this._albedoColor.set(r, g, b, a);
    this._setVector4("u_AlbedoColor", this._albedoColor.clone());
  }
  /**
   * This is the live vector, so editing its components does not change the uniform. Assigning to
   * the property goes through setColor, which does.
   */
  get albedoColor(): Vector4 {
    return this._albedoColor;
  }
  set albedoColor(c: Vector4) {
    this.setColor(c.x, c.y, c.z, c.w);
  }
}

/**
 * Scratch for the packing, overwritten by every fragment and copied to `out` at once.
 */
const packed = [0, 0, 0, 0];
const outlineDepthShader = declareShader("OutlineDepthShader", {
  attributes: (a) => a.addPosition(),
  uniforms: (u) => u.addMvpMat(),
  subShaders: [
    [
      [
        POS_VS,
        `precision highp float;
#include "VectorFloatCode.glsl"
void main() {
  gl_FragColor = convertFromRangeToColor(1.0 - gl_FragCoord.z);
}`,
        {
          fragment(f, _v, out) {
            // Nearer fragments get larger values. A depth of 0.498046875 gives 0.501953125, packed
            // as (0, 0, 0.5, 0.5), and unpacking returns 0.5 / 256 + 0.5, the same number.
            convertFromRangeToColor(1 - f.z, packed);
            for (let k = 0; k < 4; k++) out[k] = packed[k]!;
            return true;
          },
        },
      ],
    ],
  ],
});

/**
 * Needs no settings of its own, as the packed value comes from the fragment's depth alone.
 */
export class OutlineDepthMaterial extends CustomMaterial {
  constructor() {
    super(outlineDepthShader);
  }
}
