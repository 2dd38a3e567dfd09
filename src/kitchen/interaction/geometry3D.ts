/** Triangle geometry of the 3D helpers: line-triangle crossing, face side, barycentric coordinates. */
import { Vector3 } from "../../engine/three";
import { vector3Pool } from "./pools3D";

/** Below this, a triangle or a crossing is degenerate. */
const EPSILON = 1e-12;

/** Where the line through p0 and p1 crosses the triangle (a, b, c), Möller-Trumbore; false when it misses. */
export function cross(p0: Vector3, p1: Vector3, a: Vector3, b: Vector3, c: Vector3, out: Vector3): boolean {
  const d = vector3Pool.getItem().subVectors(p1, p0),
    e1 = vector3Pool.getItem().subVectors(b, a),
    e2 = vector3Pool.getItem().subVectors(c, a),
    h = vector3Pool.getItem().crossVectors(d, e2),
    s = vector3Pool.getItem().subVectors(p0, a),
    q = vector3Pool.getItem();
  let hit = false;
  const det = h.dot(e1);
  // A line parallel to the plane (or a flat triangle) has no single crossing.
  if (Math.abs(det) > EPSILON) {
    const f = 1 / det;
    const u = f * s.dot(h);
    q.crossVectors(s, e1);
    const v = f * d.dot(q);
    const t = f * e2.dot(q);
    if (!(u < 0 || u > 1 || v < 0 || u + v > 1)) {
      out.copy(p0).addScaledVector(d, t);
      hit = true;
    }
  }
  for (const x of [d, e1, e2, h, s, q]) vector3Pool.recover(x);
  return hit;
}

/** Positive when p lies on the side opposite the triangle's normal, negative on the normal's side. */
export function pointToTriangleFaceType(p: Vector3, a: Vector3, b: Vector3, c: Vector3): number {
  const n = vector3Pool.getItem().subVectors(b, a),
    e2 = vector3Pool.getItem().subVectors(c, a),
    dir = vector3Pool.getItem().subVectors(a, p).normalize();
  n.cross(e2).normalize();
  const r = n.dot(dir);
  vector3Pool.recover(n);
  vector3Pool.recover(e2);
  vector3Pool.recover(dir);
  return r;
}

/**
 * Barycentric coordinates of p in (a, b, c) in the XY plane. A degenerate triangle has none: the
 * answer is (NaN-free) (1, 0, 0) when p is a, else all zero.
 */
export function getBarycentricCoords(a: Vector3, b: Vector3, c: Vector3, p: Vector3, out?: Vector3): Vector3 {
  const o = out ?? new Vector3();
  const n = (b.y - c.y) * (a.x - c.x) + (c.x - b.x) * (a.y - c.y);
  if (Math.abs(n) < EPSILON) return p.x === a.x && p.y === a.y ? o.set(1, 0, 0) : o.set(0, 0, 0);
  const l1 = ((b.y - c.y) * (p.x - c.x) + (c.x - b.x) * (p.y - c.y)) / n;
  const l2 = ((c.y - a.y) * (p.x - c.x) + (a.x - c.x) * (p.y - c.y)) / n;
  return o.set(l1, l2, 1 - l1 - l2);
}

/** True when every point's offset from the first is one multiple of the second's, on X, Y and Z alike. */
export function isCollinear(...points: Vector3[]): boolean {
  if (points.length < 3) return true;
  const o = points[0]!,
    r = points[1]!;
  const rx = r.x - o.x,
    ry = r.y - o.y,
    rz = r.z - o.z;
  for (let i = 2; i < points.length; i++) {
    const p = points[i]!;
    const dx = p.x - o.x,
      dy = p.y - o.y,
      dz = p.z - o.z;
    if (rx === 0 && ry === 0 && rz === 0) {
      if (dx !== 0 || dy !== 0 || dz !== 0) return false;
      continue;
    }
    // Cross product zero: the offsets are parallel (this also covers a zero reference offset).
    const cx = ry * dz - rz * dy,
      cy = rz * dx - rx * dz,
      cz = rx * dy - ry * dx;
    if (Math.abs(cx) > 1e-9 || Math.abs(cy) > 1e-9 || Math.abs(cz) > 1e-9) return false;
  }
  return true;
}
