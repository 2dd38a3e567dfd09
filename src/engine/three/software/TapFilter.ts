/**
 * A tap filter (see `TapFilter`) run over a whole target at once. The caller makes sure the pixel
 * centres' uv are exactly ((x + .5) / W, (y + .5) / H), as the rasterizer gives them for a whole-target
 * quad on a target whose sides are powers of two. Each tap's texels and weights along x are then placed
 * once per column and along y once per row, every number worked out as the bilinear sampler works it
 * out for a lone point, so the bytes are those the per-pixel stage writes.
 */
import type { TapFilter } from "./Program";
import { LINEAR, texelIndex, type Surface } from "./Surface";

/** Per tap and column: the two texel columns and their weights; per tap and row the same for rows. */
let colA = new Int32Array(0),
  colB = new Int32Array(0),
  colS = new Float64Array(0),
  colT = new Float64Array(0);
let rowA = new Int32Array(0),
  rowB = new Int32Array(0),
  rowS = new Float64Array(0),
  rowT = new Float64Array(0);
let weights = new Float64Array(0);

/** Whether n is a power of two: the sides on which a whole-target quad's uv are exact. */
export function isPowerOfTwo(n: number): boolean {
  return n > 0 && (n & (n - 1)) === 0;
}

/**
 * Writes `filter` sampled bilinearly from `src` (clamped or repeated) over the whole of `dest`, `texel`
 * the (x, y) the offsets are scaled by.
 */
export function runTapFilter(
  filter: TapFilter,
  texel: readonly number[],
  src: Surface,
  clamp: boolean,
  dest: Surface,
): void {
  const W = dest.width,
    H = dest.height,
    w = src.width,
    h = src.height;
  const taps = filter.taps,
    n = taps.length / 3;
  const tsx = filter.texelSize ? (texel[0] ?? 0) : 0,
    tsy = filter.texelSize ? (texel[1] ?? 0) : 0;
  if (colA.length < n * W) {
    colA = new Int32Array(n * W);
    colB = new Int32Array(n * W);
    colS = new Float64Array(n * W);
    colT = new Float64Array(n * W);
  }
  if (rowA.length < n * H) {
    rowA = new Int32Array(n * H);
    rowB = new Int32Array(n * H);
    rowS = new Float64Array(n * H);
    rowT = new Float64Array(n * H);
  }
  if (weights.length < n) weights = new Float64Array(n);
  for (let j = 0; j < n; j++) {
    const dx = taps[j * 3]!,
      dy = taps[j * 3 + 1]!;
    weights[j] = taps[j * 3 + 2]!;
    for (let px = 0, o = j * W; px < W; px++, o++) {
      const fx = ((px + 0.5) / W + dx * tsx) * w - 0.5;
      const x = Math.floor(fx);
      colT[o] = fx - x;
      colS[o] = 1 - (fx - x);
      colA[o] = texelIndex(x, w, clamp);
      colB[o] = texelIndex(x + 1, w, clamp);
    }
    for (let py = 0, o = j * H; py < H; py++, o++) {
      const fy = ((py + 0.5) / H + dy * tsy) * h - 0.5;
      const y = Math.floor(fy);
      rowT[o] = fy - y;
      rowS[o] = 1 - (fy - y);
      rowA[o] = texelIndex(y, h, clamp) * w;
      rowB[o] = texelIndex(y + 1, h, clamp) * w;
    }
  }
  fillPixels(src.color, dest.color, W, H, n, filter.alpha);
  dest.touch(0, 0, W, H, false);
}

/** The pixel loop, apart so that it stays compiled between blits. */
function fillPixels(
  d: Uint8Array,
  color: Uint8Array,
  W: number,
  H: number,
  n: number,
  alpha: number | undefined,
): void {
  const L = LINEAR,
    fround = Math.fround;
  const fixedAlpha = alpha !== undefined,
    a1 = fround(alpha ?? 0);
  for (let py = 0, ci = 0; py < H; py++)
    for (let px = 0; px < W; px++, ci += 4) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let j = 0; j < n; j++) {
        const ro = j * H + py,
          co = j * W + px;
        const ty = rowT[ro]!,
          tx = colT[co]!,
          wt = weights[j]!;
        const ya = rowA[ro]!,
          xa = colA[co]!;
        let c0: number, c1: number, c2: number, c3: number;
        if (tx === 0 && ty === 0) {
          // On a texel centre the other three texels are weighed by 0: what remains is this one.
          const i = (ya + xa) * 4;
          c0 = L[d[i]!]!;
          c1 = L[d[i + 1]!]!;
          c2 = L[d[i + 2]!]!;
          c3 = L[d[i + 3]!]!;
        } else {
          const sy = rowS[ro]!,
            sx = colS[co]!,
            yb = rowB[ro]!,
            xb = colB[co]!;
          const i00 = (ya + xa) * 4,
            i10 = (ya + xb) * 4,
            i01 = (yb + xa) * 4,
            i11 = (yb + xb) * 4;
          c0 = (L[d[i00]!]! * sx + L[d[i10]!]! * tx) * sy + (L[d[i01]!]! * sx + L[d[i11]!]! * tx) * ty;
          c1 =
            (L[d[i00 + 1]!]! * sx + L[d[i10 + 1]!]! * tx) * sy +
            (L[d[i01 + 1]!]! * sx + L[d[i11 + 1]!]! * tx) * ty;
          c2 =
            (L[d[i00 + 2]!]! * sx + L[d[i10 + 2]!]! * tx) * sy +
            (L[d[i01 + 2]!]! * sx + L[d[i11 + 2]!]! * tx) * ty;
          c3 =
            (L[d[i00 + 3]!]! * sx + L[d[i10 + 3]!]! * tx) * sy +
            (L[d[i01 + 3]!]! * sx + L[d[i11 + 3]!]! * tx) * ty;
        }
        // A sample is handed over, and each sum kept, in single precision.
        r = fround(r + fround(c0) * wt);
        g = fround(g + fround(c1) * wt);
        b = fround(b + fround(c2) * wt);
        a = fround(a + fround(c3) * wt);
      }
      if (fixedAlpha) a = a1;
      color[ci] = r <= 0 ? 0 : r >= 1 ? 255 : (r * 255 + 0.5) | 0;
      color[ci + 1] = g <= 0 ? 0 : g >= 1 ? 255 : (g * 255 + 0.5) | 0;
      color[ci + 2] = b <= 0 ? 0 : b >= 1 ? 255 : (b * 255 + 0.5) | 0;
      color[ci + 3] = a <= 0 ? 0 : a >= 1 ? 255 : (a * 255 + 0.5) | 0;
    }
}
