/**
 * Number operations: rounding to decimal digits, the percent chance roll, range normalisation, bytes
 * of 32-bit words, the next power of two, packing up to four fractions into one number and back, the
 * smoothstep curve, and spreading a fraction over four colour components.
 */
import { clamp01, getRandomInt } from "../util/basics";

interface Vec4Like {
  x: number;
  y: number;
  z: number;
  w: number;
}

function fract(x: number): number {
  return x - Math.floor(x);
}

export class NumberUtil {
  /** round(x x 10^d) / 10^d, halves towards the larger number (1.005 gives 1: it is below 1.005 in binary). */
  static toRoundFixed(x: number, digits = 2): number {
    const f = Math.pow(10, digits);
    return Math.round(x * f) / f;
  }

  static toCeilFixed(x: number, digits = 2): number {
    const f = Math.pow(10, digits);
    return Math.ceil(x * f) / f;
  }

  /**
   * Cuts `x` down to `digits` decimals. The product is read at 12 significant digits first, so a sum
   * such as 0.7 + 0.1 (0.7999999999999999) keeps 0.8 instead of dropping to 0.799.
   */
  static toFloorFixed(x: number, digits = 2): number {
    const f = Math.pow(10, digits);
    return Math.floor(Number((x * f).toPrecision(12))) / f;
  }

  static fract(x: number): number {
    return fract(x);
  }

  /**
   * True when a whole number drawn from 1 to 99 is below the percent: the chance is (p - 1) / 99, so
   * 1 or less never succeeds and 100 or more always does. Callers' odds are tuned to this.
   */
  static isRandom(percent: number): boolean {
    return getRandomInt(1, 100) < percent;
  }

  static normalization(value: number, min = 0, max = 1): number {
    return (value - min) / (max - min);
  }

  static reNommalization(fraction: number, min = 0, max = 1): number {
    return fraction * (max - min) + min;
  }

  /** The bitwise complement as an unsigned 32-bit whole number. */
  static bitInv(x: number): number {
    return ~x >>> 0;
  }

  /** Byte `k` (0 the lowest) of the 32-bit whole number, 0 to 255. */
  static bitGetWeight(x: number, k: number): number {
    return (x >>> (8 * k)) & 255;
  }

  /** The smallest power of two not below the number, capped at 2^maxExp (maxExp from 0 to 30). */
  static maxPow2(value: number, maxExp = 30): number {
    const e = Math.floor(maxExp);
    if (!(e >= 0 && e <= 30)) throw new Error("max必须在0-30之间");
    const limit = Math.pow(2, e);
    let n = Math.ceil(value);
    if (!(n > 0)) n = 0;
    if (n >= limit) return limit;
    if (n <= 1) return 1;
    let m = n - 1;
    m |= m >> 1;
    m |= m >> 2;
    m |= m >> 4;
    m |= m >> 8;
    m |= m >> 16;
    return m + 1;
  }

  /** Packs up to four fractions (the first in the highest byte) into one number: P / 255^n. */
  static lowFloatMixToHigh(...fractions: number[]): number {
    if (fractions.length > 4) throw new Error("最多支持4个float合并");
    let packed = 0;
    for (const f of fractions) packed = packed * 256 + (Math.floor(255 * f) & 255);
    return packed / Math.pow(255, fractions.length);
  }

  /** Unpacks `count` fractions of `lowFloatMixToHigh` into `out` (a new list when absent). */
  static highFloatSplitLow(packed: number, count: number, out: number[] = []): number[] {
    if (count > 4) throw new Error("最多支持拆分成4个");
    out.length = count;
    const s = Math.floor(Math.pow(255, count) * packed);
    for (let e = 0; e < count; e++) out[e] = ((s >>> (8 * (count - 1 - e))) & 255) / 255;
    return out;
  }

  static smoothstep(edge0: number, edge1: number, value: number): number {
    const t = clamp01((value - edge0) / (edge1 - edge0));
    return t * t * (3 - 2 * t);
  }

  /** Spreads a fraction in [0, 1) over four components; `_convertFromColorToRange` gives it back. */
  static _convertFromRangeToColor(v: number, out: Vec4Like = { x: 0, y: 0, z: 0, w: 0 }): Vec4Like {
    const x = fract(v * 16777216);
    let y = fract(v * 65536);
    let z = fract(v * 256);
    let w = fract(v);
    y -= x / 256;
    z -= y / 256;
    w -= z / 256;
    out.x = x;
    out.y = y;
    out.z = z;
    out.w = w;
    return out;
  }

  static _convertFromColorToRange(c: Vec4Like): number {
    return c.x / 16777216 + c.y / 65536 + c.z / 256 + c.w;
  }
}

// Scene scripts and the host page call it by its global name.
(globalThis as { NumberUtil?: typeof NumberUtil }).NumberUtil = NumberUtil;
