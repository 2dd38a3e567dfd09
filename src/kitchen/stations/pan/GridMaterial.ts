/**
 * "Gridhader": a texture laid over a stretched quad in three ranges along local x, so the two ends
 * keep their width while the middle stretches (the pan's heat glow). Additive.
 */
import {
  BlendFactor,
  CullMode,
  DepthTest,
  RenderQueue,
  Vector4,
  type RenderTexture,
  type SoftwareProgram,
  type Texture,
} from "../../../engine/three";
import { CustomMaterial, declareShader } from "../../render";

/**
 * Size and Grid belong together component by component: Size holds four local x positions and Grid
 * the texture u wanted at each of them.
 */
const GridUniform = {
  Texture: "u_texture",
  AlbedoColor: "u_AlbedoColor",
  Size: "u_size",
  Grid: "u_grid",
} as const;

const VS = `
attribute vec4 a_Position;
attribute vec2 a_Texcoord;
uniform mat4 u_MvpMatrix;
varying vec2 v_uv;
varying float v_x;
void main() {
  v_uv = a_Texcoord;
  v_x = a_Position.x;
  gl_Position = u_MvpMatrix * a_Position;
}`;

/**
 * Must stay in step with gridU below, which does the same mapping for the CPU path.
 */
const FS = `
precision highp float;
uniform sampler2D u_texture;
uniform vec4 u_AlbedoColor;
uniform vec4 u_size;
uniform vec4 u_grid;
varying vec2 v_uv;
varying float v_x;
void main() {
  float u;
  if (v_x < u_size.y) u = mix(u_grid.x, u_grid.y, (v_x - u_size.x) / (u_size.y - u_size.x));
  else if (v_x <= u_size.z) u = mix(u_grid.y, u_grid.z, (v_x - u_size.y) / (u_size.z - u_size.y));
  else u = mix(u_grid.z, u_grid.w, min(1.0, (v_x - u_size.z) / (u_size.w - u_size.z)));
  gl_FragColor = 2.0 * u_AlbedoColor * texture2D(u_texture, vec2(u, v_uv.y));
}`;

/** The texture u of local x: three linear ranges; past the right end u stays at its last value. */
export function gridU(x: number, size: readonly number[], grid: readonly number[]): number {
  const [s0 = 0, s1 = 0, s2 = 0, s3 = 0] = size;
  const [g0 = 0, g1 = 0, g2 = 0, g3 = 0] = grid;
  const lerp = (a: number, b: number, t: number) => a * (1 - t) + b * t;
  // With the constructor's sizes and grid, x = -0.35 is halfway from -0.5 to -0.2, so u is 0.15.
  // This range has no clamp: x left of s0 gives a u below g0.
  if (x < s1) return lerp(g0, g1, (x - s0) / (s1 - s0));
  // The ranges meet without a jump, as x = s1 gives g1 from either side. The divisor is the
  // middle's width, so that width must be above 0.
  if (x <= s2) return lerp(g1, g2, (x - s1) / (s2 - s1));
  return lerp(g2, g3, Math.min(1, (x - s2) / (s3 - s2)));
}

/**
 * Scratch storage reused by each fragment call; its contents matter only within that call.
 */
const texel = new Float32Array(4);
const cpu: SoftwareProgram = {
  varyings: ["uv", "position"],
  // Index 2 is the local x, since the position's numbers follow the two of uv.
  fragment(f, values, out) {
    const u = gridU(f.varyings[2]!, values.vector(GridUniform.Size), values.vector(GridUniform.Grid));
    values.sample(GridUniform.Texture, u, f.varyings[1]!, texel);
    const c = values.vector(GridUniform.AlbedoColor);
    // The factor 2 makes an albedo of 0.5 leave the texture as it is, while 1 doubles it, alpha
    // included.
    for (let i = 0; i < 4; i++) out[i] = 2 * (c[i] ?? 1) * texel[i]!;
    return true;
  },
};

const gridShader = declareShader("Gridhader", {
  attributes: (a) => a.addPosition().addTexcoord(),
  uniforms: (u) =>
    u
      .addMvpMat()
      .addPeriodMaterial(GridUniform.Texture)
      .addPeriodMaterial(GridUniform.AlbedoColor)
      .addPeriodMaterial(GridUniform.Size)
      .addPeriodMaterial(GridUniform.Grid),
  subShaders: [[[VS, FS, cpu]]],
});

export class GridMaterial extends CustomMaterial {
  /**
   * The three vectors live as long as the material; the setters change them in place and pass the
   * same object on.
   */
  private readonly _albedoColor = new Vector4(1, 1, 1, 1);
  private readonly _size = new Vector4();
  private readonly _grid = new Vector4();

  constructor() {
    super(gridShader);
    this.setAlbedoColor(1, 1, 1, 1);
    this.setSize(0.3, 0.4, 0.3);
    this.setGrid(0.3, 0.3);
    this.renderQueue = RenderQueue.Transparent;
    this.alphaTestEnabled = false;
    // The glow is tested against depth but leaves none behind, so it can be hidden by nearer
    // things without hiding what is drawn after it.
    this.depthWrite = false;
    this.cull = CullMode.Off;
    this.blend = true;
    this.srcBlend = BlendFactor.SrcAlpha;
    // The destination is kept whole and the source is added in proportion to its alpha, so the
    // glow can only brighten, and alpha 0 adds nothing.
    this.dstBlend = BlendFactor.One;
    this.depthTestMode = DepthTest.Less;
  }

  setTexture(texture: Texture | RenderTexture | null): void {
    this._setTexture(GridUniform.Texture, texture);
  }

  setAlbedoColor(r: number, g: number, b: number, a: number): void {
    this._setVector4(GridUniform.AlbedoColor, this._albedoColor.set(r, g, b, a));
  }

  get colorA(): number {
    return this._albedoColor.w;
  }
  /**
   * Fades the glow without touching its colour, because the blend scales the added light by alpha.
   */
  set colorA(a: number) {
    this._albedoColor.w = a;
    this._setVector4(GridUniform.AlbedoColor, this._albedoColor);
  }

  /** The x breakpoints, in local units, of a left end, a middle centred on 0 and a right end. */
  setSize(left: number, centre: number, right: number): void {
    // For 0.3, 0.4 and 0.3 the breakpoints are -0.5, -0.2, 0.2 and 0.5. A wider centre moves both
    // ends outwards and leaves their widths alone.
    this._setVector4(
      GridUniform.Size,
      this._size.set(-centre / 2 - left, -centre / 2, centre / 2, centre / 2 + right),
    );
  }

  /**
   * Both arguments are shares of the texture's width, so 0.3 and 0.3 give 0, 0.3, 0.7 and 1. Their
   * sum should stay at or below 1, or the middle range runs backwards.
   */
  setGrid(leftU: number, rightU: number): void {
    this._setVector4(GridUniform.Grid, this._grid.set(0, leftU, 1 - rightU, 1));
  }

  get albedo(): Readonly<Vector4> {
    return this._albedoColor;
  }
  get texture(): Texture | RenderTexture | null {
    return this._getTexture(GridUniform.Texture);
  }

  /**
   * Hands out the live vector, not a copy, so writing to it changes the material's own breakpoints
   * without passing through setSize.
   */
  get size(): Vector4 {
    return this._size;
  }
  get grid(): Vector4 {
    return this._grid;
  }
}
