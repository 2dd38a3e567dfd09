/** Points on a Bézier curve of any number of control points. */
import { Point } from "../../engine";
import type { XY } from "./MathUtil";

export class BezierUtil {
  static MultiPointBezier(points: readonly XY[], t: number, out: Point = new Point()): Point {
    const n = points.length;
    let x = 0;
    let y = 0;
    for (let i = 0; i < n; i++) {
      const p = points[i]!;
      const k = Math.pow(1 - t, n - 1 - i) * Math.pow(t, i) * BezierUtil.erxiangshi(n - 1, i);
      x += p.x * k;
      y += p.y * k;
    }
    return out.setTo(x, y);
  }

  /** `count` samples from t = 0 up to t = (count - 1) / count; the end point is not among them. */
  static CreateBezierPoints(points: readonly XY[], count: number, out: Point[] = []): Point[] {
    for (let i = 0; i < count; i++) {
      const target = out[i] ?? (out[i] = new Point());
      BezierUtil.MultiPointBezier(points, i / count, target);
    }
    return out;
  }

  /** The binomial coefficient C(n, k). */
  static erxiangshi(n: number, k: number): number {
    let num = 1;
    let den = 1;
    for (let i = 0; i < k; i++) {
      num *= n - i;
      den *= i + 1;
    }
    return num / den;
  }
}
