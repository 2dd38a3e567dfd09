/**
 * The CPU counterpart of a shader pass, run by the software rasterizer where there is no WebGL.
 *
 * The vertex stage is the standard one (clip = u_MvpMatrix x position) unless `vertex` is given; the
 * attributes named in `varyings` are handed to the fragment stage, interpolated perspective-correctly,
 * in that order (uv: 2 floats, normal: 3, color: 4, position: 3 in model space, worldPosition: 3).
 * `fragment` sees GL conventions: window x and y from the bottom-left, pixel centres at .5, z the
 * window depth in [0, 1]; it writes RGBA in [0, 1] into `out` and returns false to discard.
 * `fragmentBytes`, where given, does the same for a pass without blending, in bytes; `solidBytes`
 * marks a stage of one constant colour, `filter` a blit stage that sums taps of one texture.
 */
import type { Matrix4 } from "three";

export type VaryingSource = "uv" | "normal" | "color" | "position" | "worldPosition";

export const VARYING_SIZE: Record<VaryingSource, number> = {
  uv: 2,
  normal: 3,
  color: 4,
  position: 3,
  worldPosition: 3,
};

/** Uniform values by name: the material's values and the built-in per-draw ones. */
export interface ShaderValueReader {
  get(name: string): unknown;
  number(name: string, fallback?: number): number;
  /** A vector as an array of 2 to 4 numbers (a colour or Vector4 gives x, y, z, w). */
  vector(name: string): readonly number[];
  /** Samples a texture value at (u, v), GL orientation (v = 0 is the first uploaded row); RGBA in [0, 1]. */
  sample(name: string, u: number, v: number, out: Float32Array): Float32Array;
  /**
   * `count` samples at (u + k du, v + k dv) for k = first, first + 1, ..., four floats each into `out`:
   * the numbers `sample` gives at each point, for a stage that blurs along a row or a column.
   */
  sampleRun?(
    name: string,
    u: number,
    v: number,
    du: number,
    dv: number,
    first: number,
    count: number,
    out: Float32Array,
  ): Float32Array;
}

export interface VertexInput {
  index: number;
  position: Float32Array;
  normal: Float32Array;
  uv: Float32Array;
  color: Float32Array;
  mvp: Matrix4;
  world: Matrix4;
}

export interface FragmentInput {
  x: number;
  y: number;
  z: number;
  frontFacing: boolean;
  varyings: Float32Array;
}

/**
 * A blit stage that is a weighted sum of one texture's samples: at each pixel's uv, for each tap
 * (dx, dy, weight) in order, the sample at (u + dx * texel.x, v + dy * texel.y) times weight is added
 * to the channels (each sum kept in single precision, as `fragment`'s output is).
 */
export interface TapFilter {
  readonly texture: string;
  /** The vector uniform the offsets are scaled by; without it the offsets are 0. */
  readonly texelSize?: string;
  /** (dx, dy, weight) triples. */
  readonly taps: readonly number[];
  /** The alpha written everywhere; without it, alpha is summed like the colour. */
  readonly alpha?: number;
}

export interface SoftwareProgram {
  readonly varyings?: readonly VaryingSource[];
  /** Replaces the standard vertex stage: write clip x, y, z, w into `clip` and the varyings into `vary`. */
  vertex?(input: VertexInput, values: ShaderValueReader, clip: Float64Array, vary: Float32Array): void;
  /** Floats the custom vertex stage writes; defaults to the size of `varyings`. */
  readonly varyingCount?: number;
  fragment(input: FragmentInput, values: ShaderValueReader, out: Float32Array): boolean;
  /**
   * The same fragment stage writing its RGBA bytes straight into the target at `offset` (what
   * `fragment` gives, stored as bytes), for passes without blending: it spares a float round trip per
   * pixel. Optional; it must give exactly the bytes `fragment` gives.
   */
  fragmentBytes?(input: FragmentInput, values: ShaderValueReader, color: Uint8Array, offset: number): boolean;
  /**
   * The RGBA bytes of a fragment stage that writes this one colour everywhere and never discards:
   * without blending or depth, the rasterizer fills each row's covered run with it at once. It must
   * be what `fragment` gives, as bytes.
   */
  readonly solidBytes?: readonly [number, number, number, number];
  /**
   * What `fragment` computes, as taps: a blit covering its whole target then samples its rows and
   * columns once for all pixels instead of per pixel. It must give exactly what `fragment` gives.
   */
  readonly filter?: TapFilter;
  /**
   * Marks a stage that writes the window depth's complement as a 24-bit code and never discards: the
   * code floor((1 - z) x depthCode) in red (high byte), green and blue, alpha 255. Without blending
   * the rasterizer writes those bytes itself. It must be what `fragment` gives, as bytes.
   */
  readonly depthCode?: number;
}
