/** Numeric helpers of the painting library; the pen uses `smoothstep`. */
function fract(x: number): number {
  return x - Math.floor(x);
}
function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export class TextureMath {
  /**
   * The edges may run downwards: the pen passes e0 = r2 and e1 = 0.2 * r2, so the result is 0 at
   * the rim and 1 near the centre. At radius 6 and distance 5, t = (25 - 36) / (7.2 - 36) = 0.382,
   * which gives 0.326 and a height of 83. Equal edges divide by zero, so callers must keep them
   * apart.
   */
  static smoothstep(e0: number, e1: number, x: number): number {
    const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
    return t * t * (3 - 2 * t);
  }
  static rand(x: number, y: number, seed = 0): number {
    return fract(43758.5453 * Math.sin(x * (12.9898 + seed) + y * (78.233 + seed)));
  }
  static randVec(p: { x: number; y: number }): number {
    return TextureMath.rand(p.x, p.y);
  }
  static dot2D(x1: number, y1: number, x2: number, y2: number): number {
    return x1 * x2 + y1 * y2;
  }
  static dot2DVec(p: { x: number; y: number }, q: { x: number; y: number }): number {
    return p.x * q.x + p.y * q.y;
  }
  static noise2D(x: number, y: number): number {
    const i = Math.floor(x),
      j = Math.floor(y);
    const fx = x - i,
      fy = y - j;
    const ux = fx * fx * (3 - 2 * fx),
      uy = fy * fy * (3 - 2 * fy);
    const a = TextureMath.rand(i, j),
      b = TextureMath.rand(i + 1, j),
      c = TextureMath.rand(i, j + 1),
      d = TextureMath.rand(i + 1, j + 1);
    // Bilinear blend written as the row at j plus corrections: at uy = 1 the terms add up to c *
    // (1 - ux) + d * ux.
    return lerp(a, b, ux) + (c - a) * uy * (1 - ux) + (d - b) * ux * uy;
  }
  static rand2(x: number, y: number): number {
    const p = 127.1 * x + 311.7 * y;
    const q = 269.5 * x + 183.3 * y;
    // Stretches the fraction from [0, 1) to [-1, 1), so noise2D2 is signed while noise2D is not.
    return 2 * fract(43758.543123 * Math.sin(12.9898 * p + 78.233 * q)) - 1;
  }
  static noise2D2(x: number, y: number): number {
    const i = Math.floor(x),
      j = Math.floor(y);
    const fx = x - i,
      fy = y - j;
    const ux = fx * fx * (3 - 2 * fx),
      uy = fy * fy * (3 - 2 * fy);
    const r = TextureMath.rand2;
    return lerp(lerp(r(i, j), r(i + 1, j), ux), lerp(r(i, j + 1), r(i + 1, j + 1), ux), uy);
  }
}
