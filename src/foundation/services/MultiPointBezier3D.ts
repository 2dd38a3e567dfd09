/** The 3D form of the many-point Bézier curve (Bernstein form), for paths in the kitchen scene. */
import { BezierUtil } from "../math/BezierUtil";

interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/**
 * Writes the point at parameter t of the curve of the control points into `out` and returns it;
 * t = 0 gives the first point, t = 1 the last, no control points give (0, 0, 0).
 */
export function MultiPointBezier<T extends Vec3Like>(t: number, points: readonly Vec3Like[], out: T): T {
  let x = 0;
  let y = 0;
  let z = 0;
  const n = points.length;
  for (let i = 0; i < n; i++) {
    const p = points[i]!;
    // Math.pow(0, 0) is 1, so the end points carry their full weight at t = 0 and t = 1.
    const w = BezierUtil.erxiangshi(n - 1, i) * Math.pow(1 - t, n - 1 - i) * Math.pow(t, i);
    x += p.x * w;
    y += p.y * w;
    z += p.z * w;
  }
  out.x = x;
  out.y = y;
  out.z = z;
  return out;
}
