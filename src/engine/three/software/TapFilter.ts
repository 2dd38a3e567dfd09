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
/** 1 for a tap whose every column falls on texel centres. */
let onCentres = new Uint8Array(0);
/** Per tap, the current row's first texel (its index times the source's width). */
let rowTaps = new Int32Array(0);
/** 1 for a source row whose every texel has red, green and blue alike. */
let greyRows = new Uint8Array(0);
/** One row's sums, four channels a pixel. */
let sums = new Float32Array(0);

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
  if (weights.length < n) {
    weights = new Float64Array(n);
    onCentres = new Uint8Array(n);
  }
  for (let j = 0; j < n; j++) {
    const dx = taps[j * 3]!,
      dy = taps[j * 3 + 1]!;
    weights[j] = taps[j * 3 + 2]!;
    onCentres[j] = 1;
    for (let px = 0, o = j * W; px < W; px++, o++) {
      const fx = ((px + 0.5) / W + dx * tsx) * w - 0.5;
      const x = Math.floor(fx);
      colT[o] = fx - x;
      if (fx !== x) onCentres[j] = 0;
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
  fillPixels(src.color, dest.color, W, H, n, filter.alpha, w, h);
  dest.touch(0, 0, W, H, false);
}

/**
 * The pixel loop, a row at a time, tap after tap, each sum kept in single precision (in `sums`, or in
 * a local where each pixel is summed whole) as the per-pixel stage keeps it in its output. The row
 * loops stand apart, small, so that they are compiled early: a picture takes only a handful of blits.
 */
function fillPixels(
  d: Uint8Array,
  color: Uint8Array,
  W: number,
  H: number,
  n: number,
  alpha: number | undefined,
  w: number,
  h: number,
): void {
  if (sums.length < W * 4) sums = new Float32Array(W * 4);
  if (rowTaps.length < n) rowTaps = new Int32Array(n);
  const fixedAlpha = alpha !== undefined,
    a1 = Math.fround(alpha ?? 0),
    ab = a1 <= 0 ? 0 : a1 >= 1 ? 255 : (a1 * 255 + 0.5) | 0;
  if (fixedAlpha) findGreyRows(d, w, h);
  for (let py = 0; py < H; py++) {
    let centres = true,
      grey = fixedAlpha;
    for (let j = 0; j < n; j++) {
      const ro = j * H + py;
      rowTaps[j] = rowA[ro]!;
      if (!(rowT[ro] === 0 && onCentres[j] === 1)) centres = false;
      if (greyRows[rowA[ro]! / w] !== 1) grey = false;
    }
    if (centres) {
      // Every tap of the row one texel: each pixel's sums go straight to its bytes, and where every
      // texel read has red, green and blue alike (a height map), so do the sums: one serves all three.
      if (grey && (n === 4 || n === 5)) greyRow(d, color, py * W * 4, W, n === 5, ab);
      else centresRow(d, color, py * W * 4, W, n, fixedAlpha, ab);
      continue;
    }
    sums.fill(0, 0, W * 4);
    for (let j = 0; j < n; j++) {
      const ro = j * H + py;
      if (rowT[ro] === 0 && onCentres[j] === 1) addCentres(d, rowA[ro]!, j * W, W, weights[j]!);
      else addBilinear(d, ro, j * W, W, weights[j]!);
    }
    storeRow(color, py * W * 4, W, fixedAlpha, a1);
  }
}

/** Marks in `greyRows` the source rows whose every texel has red, green and blue alike. */
function findGreyRows(d: Uint8Array, w: number, h: number): void {
  if (greyRows.length < h) greyRows = new Uint8Array(h);
  for (let y = 0, i = 0; y < h; y++) {
    let grey = 1;
    for (const e = i + w * 4; i < e; i += 4)
      if (d[i] !== d[i + 1] || d[i] !== d[i + 2]) {
        grey = 0;
        i = e;
        break;
      }
    greyRows[y] = grey;
  }
}

/**
 * `centresRow` with the filter's alpha where every texel read is grey, of four or five taps (a
 * reduction, a blur): one sum a pixel, the taps' rows and weights in locals.
 */
function greyRow(d: Uint8Array, color: Uint8Array, ci: number, W: number, five: boolean, ab: number): void {
  const L = LINEAR,
    cols = colA,
    fround = Math.fround;
  const y0 = rowTaps[0]!,
    y1 = rowTaps[1]!,
    y2 = rowTaps[2]!,
    y3 = rowTaps[3]!,
    y4 = five ? rowTaps[4]! : 0;
  const w0 = weights[0]!,
    w1 = weights[1]!,
    w2 = weights[2]!,
    w3 = weights[3]!,
    w4 = five ? weights[4]! : 0;
  for (let px = 0; px < W; px++, ci += 4) {
    let r = fround(L[d[(y0 + cols[px]!) * 4]!]! * w0);
    r = fround(r + L[d[(y1 + cols[px + W]!) * 4]!]! * w1);
    r = fround(r + L[d[(y2 + cols[px + 2 * W]!) * 4]!]! * w2);
    r = fround(r + L[d[(y3 + cols[px + 3 * W]!) * 4]!]! * w3);
    if (five) r = fround(r + L[d[(y4 + cols[px + 4 * W]!) * 4]!]! * w4);
    color[ci] = color[ci + 1] = color[ci + 2] = r <= 0 ? 0 : r >= 1 ? 255 : (r * 255 + 0.5) | 0;
    color[ci + 3] = ab;
  }
}

/** A row whose taps are all texel centres; its alpha the filter's (byte `ab`) or summed like the colour. */
function centresRow(
  d: Uint8Array,
  color: Uint8Array,
  ci: number,
  W: number,
  n: number,
  fixedAlpha: boolean,
  ab: number,
): void {
  const L = LINEAR,
    fround = Math.fround,
    cols = colA,
    ya = rowTaps,
    wts = weights;
  for (let px = 0; px < W; px++, ci += 4) {
    let r = 0,
      g = 0,
      b = 0,
      a = 0;
    for (let j = 0, co = px; j < n; j++, co += W) {
      const i = (ya[j]! + cols[co]!) * 4,
        wt = wts[j]!;
      r = fround(r + L[d[i]!]! * wt);
      g = fround(g + L[d[i + 1]!]! * wt);
      b = fround(b + L[d[i + 2]!]! * wt);
      if (!fixedAlpha) a = fround(a + L[d[i + 3]!]! * wt);
    }
    color[ci] = r <= 0 ? 0 : r >= 1 ? 255 : (r * 255 + 0.5) | 0;
    color[ci + 1] = g <= 0 ? 0 : g >= 1 ? 255 : (g * 255 + 0.5) | 0;
    color[ci + 2] = b <= 0 ? 0 : b >= 1 ? 255 : (b * 255 + 0.5) | 0;
    color[ci + 3] = fixedAlpha ? ab : a <= 0 ? 0 : a >= 1 ? 255 : (a * 255 + 0.5) | 0;
  }
}

/** A tap whose every point is a texel centre: the other three texels are weighed by 0, one remains. */
function addCentres(d: Uint8Array, ya: number, co: number, W: number, wt: number): void {
  const L = LINEAR,
    acc = sums,
    cols = colA;
  for (let px = 0, q = 0; px < W; px++, q += 4) {
    const i = (ya + cols[co + px]!) * 4;
    acc[q] = acc[q]! + L[d[i]!]! * wt;
    acc[q + 1] = acc[q + 1]! + L[d[i + 1]!]! * wt;
    acc[q + 2] = acc[q + 2]! + L[d[i + 2]!]! * wt;
    acc[q + 3] = acc[q + 3]! + L[d[i + 3]!]! * wt;
  }
}

function addBilinear(d: Uint8Array, ro: number, co: number, W: number, wt: number): void {
  const L = LINEAR,
    acc = sums,
    fround = Math.fround;
  const ya = rowA[ro]!,
    yb = rowB[ro]!,
    sy = rowS[ro]!,
    ty = rowT[ro]!;
  for (let px = 0, q = 0; px < W; px++, q += 4) {
    const tx = colT[co + px]!,
      sx = colS[co + px]!,
      xa = colA[co + px]!,
      xb = colB[co + px]!;
    const i00 = (ya + xa) * 4,
      i10 = (ya + xb) * 4,
      i01 = (yb + xa) * 4,
      i11 = (yb + xb) * 4;
    for (let k = 0; k < 4; k++) {
      const c =
        (L[d[i00 + k]!]! * sx + L[d[i10 + k]!]! * tx) * sy +
        (L[d[i01 + k]!]! * sx + L[d[i11 + k]!]! * tx) * ty;
      acc[q + k] = acc[q + k]! + fround(c) * wt;
    }
  }
}

/** The row's sums as bytes, as the rasterizer stores a stage's output. */
function storeRow(color: Uint8Array, ci: number, W: number, fixedAlpha: boolean, a1: number): void {
  const acc = sums;
  for (let q = 0; q < W * 4; q += 4, ci += 4) {
    const r = acc[q]!,
      g = acc[q + 1]!,
      b = acc[q + 2]!,
      a = fixedAlpha ? a1 : acc[q + 3]!;
    color[ci] = r <= 0 ? 0 : r >= 1 ? 255 : (r * 255 + 0.5) | 0;
    color[ci + 1] = g <= 0 ? 0 : g >= 1 ? 255 : (g * 255 + 0.5) | 0;
    color[ci + 2] = b <= 0 ? 0 : b >= 1 ? 255 : (b * 255 + 0.5) | 0;
    color[ci + 3] = a <= 0 ? 0 : a >= 1 ? 255 : (a * 255 + 0.5) | 0;
  }
}
