/**
 * Easing curves in the (t, b, c, d) form: elapsed time, start value, change, duration.
 * The classic Penner equations; tweens call them with b = 0, c = 1 to get a progress ratio.
 */
export type EaseFunction = (t: number, b: number, c: number, d: number) => number;

/**
 * Quarter and full turn in radians: the sine curves scale the ratio by the first, the elastic ones
 * turn time into phase with the second.
 */
const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/**
 * `t /= d` runs first, so every later `t` in the product is already the ratio. Halfway with b = 0,
 * c = 1 gives 0.5^5 = 0.03125.
 */
function quintIn(t: number, b: number, c: number, d: number): number {
  return c * (t /= d) * t * t * t * t + b;
}
/**
 * The ratio is shifted to -1..0; an odd power keeps the sign, so adding 1 brings the result back
 * to 0..1. Halfway gives 1 - 0.03125 = 0.96875.
 */
function quintOut(t: number, b: number, c: number, d: number): number {
  return c * ((t = t / d - 1) * t * t * t * t + 1) + b;
}
function quintInOut(t: number, b: number, c: number, d: number): number {
  // Time is scaled to 0..2, each half having its own branch. At exactly 1 the second gives 0.5 *
  // (-1 + 2) = 0.5, so the halves meet.
  if ((t /= d * 0.5) < 1) return c * 0.5 * t * t * t * t * t + b;
  return c * 0.5 * ((t -= 2) * t * t * t * t + 2) + b;
}

export const Ease = {
  linearNone(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  linearIn(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  linearOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },
  linearInOut(t: number, b: number, c: number, d: number): number {
    return (c * t) / d + b;
  },

  sineIn(t: number, b: number, c: number, d: number): number {
    return -c * Math.cos((t / d) * HALF_PI) + c + b;
  },
  sineOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sin((t / d) * HALF_PI) + b;
  },
  sineInOut(t: number, b: number, c: number, d: number): number {
    return -c * 0.5 * (Math.cos((Math.PI * t) / d) - 1) + b;
  },

  quintIn,
  quintOut,
  quintInOut,
  // "strong" is the same fifth-power curve under its older name.
  strongIn: quintIn,
  strongOut: quintOut,
  strongInOut: quintInOut,

  // The bracket is negative while the ratio is below s / (s + 1), about 0.63 by default, so the
  // curve first moves backwards: halfway gives about -0.088 of the change.
  backIn(t: number, b: number, c: number, d: number, s = 1.70158): number {
    return c * (t /= d) * t * ((s + 1) * t - s) + b;
  },
  backOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    return c * ((t = t / d - 1) * t * ((s + 1) * t + s) + 1) + b;
  },
  backInOut(t: number, b: number, c: number, d: number, s = 1.70158): number {
    // `s` is enlarged inside the expression before its last use; only one branch runs, so it is
    // scaled once per call.
    if ((t /= d * 0.5) < 1) return c * 0.5 * (t * t * (((s *= 1.525) + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * (((s *= 1.525) + 1) * t + s) + 2) + b;
  },

  elasticIn(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    // Both ends return exactly, because the decaying sine leaves about 0.0005 of the change at its
    // quiet end.
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    if (!p) p = d * 0.3;
    let s: number;
    // An amplitude missing or smaller than the change is replaced by the change, which also keeps
    // c / a within the range `asin` accepts.
    if (!a || (c > 0 && a < c) || (c < 0 && a < -c)) {
      a = c;
      s = p / 4;
    } else s = (p / TWO_PI) * Math.asin(c / a);
    return -(a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
  },
  elasticOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    if (!p) p = d * 0.3;
    let s: number;
    if (!a || (c > 0 && a < c) || (c < 0 && a < -c)) {
      a = c;
      s = p / 4;
    } else s = (p / TWO_PI) * Math.asin(c / a);
    return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) + c + b;
  },
  elasticInOut(t: number, b: number, c: number, d: number, a = 0, p = 0): number {
    if (t === 0) return b;
    // The ratio runs 0..2 here, so the end is 2, not 1.
    if ((t /= d * 0.5) === 2) return b + c;
    if (!p) p = d * (0.3 * 1.5);
    let s: number;
    if (!a || (c > 0 && a < c) || (c < 0 && a < -c)) {
      a = c;
      s = p / 4;
    } else s = (p / TWO_PI) * Math.asin(c / a);
    if (t < 1) return -0.5 * (a * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
    return a * Math.pow(2, -10 * (t -= 1)) * Math.sin(((t * d - s) * TWO_PI) / p) * 0.5 + c + b;
  },

  // The ratio must stay within -1..1, or the root is NaN. At 0.6 the result is 1 - 0.8 = 0.2.
  circIn(t: number, b: number, c: number, d: number): number {
    return -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b;
  },
  circOut(t: number, b: number, c: number, d: number): number {
    return c * Math.sqrt(1 - (t = t / d - 1) * t) + b;
  },
  circInOut(t: number, b: number, c: number, d: number): number {
    if ((t /= d * 0.5) < 1) return -c * 0.5 * (Math.sqrt(1 - t * t) - 1) + b;
    return c * 0.5 * (Math.sqrt(1 - (t -= 2) * t) + 1) + b;
  },
} satisfies Record<string, EaseFunction>;
