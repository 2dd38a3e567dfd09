/**
 * Numeric helpers in the manner of a game engine's math library: interpolation, clamping, critically
 * damped smoothing, 2D point arithmetic, distances, overlap tests, rounding and random numbers.
 */
import { Engine, Node, Point } from "../../engine";
import { random } from "../random";

export interface XY {
  x: number;
  y: number;
}

interface XYZW {
  x: number;
  y: number;
  z: number;
  w: number;
}

/**
 * Lets callers pass a point to be filled instead of allocating one. The helpers compute both
 * coordinates before calling `setTo`, so the output may be the same object as an input.
 */
function out(p: Point | undefined | null): Point {
  return p ?? new Point();
}

export class MathUtil {
  static readonly RADIAN_TO_ANGLE = 180 / Math.PI;
  static readonly ANGLE_TO_RADIAN = Math.PI / 180;
  /**
   * Scratch points that `boxIsCollision` overwrites on each call, so don't keep a value in them
   * across it.
   */
  static readonly tempPoint = new Point();
  static readonly tempPoint2 = new Point();
  private static debugSprite: Node | null = null;

  /**
   * The lower bound is tested first, so with min above max a low value gives min: Clamp(-1, 5, 2)
   * is 5. NaN passes through unchanged.
   */
  static Clamp(v: number, min: number, max: number): number {
    if (v < min) return min;
    if (v > max) return max;
    return v;
  }

  static Clamp01(v: number): number {
    return v < 0 ? 0 : v > 1 ? 1 : v;
  }

  static Sign(v: number): number {
    return v === 0 ? 0 : v < 0 ? -1 : 1;
  }

  /**
   * Flooring makes negative input wrap upwards: for -0.5 and 2 the quotient floors to -1, giving
   * 1.5. The clamp holds rounding errors inside the range. `length` must be positive.
   */
  static Repeat(t: number, length: number): number {
    return MathUtil.Clamp(t - Math.floor(t / length) * length, 0, length);
  }

  /**
   * Folds a cycle of twice the length: for 3 and 2, Repeat(3, 4) is 3 and 2 - |3 - 2| is 1.
   */
  static PingPong(t: number, length: number): number {
    return length - Math.abs(MathUtil.Repeat(t, 2 * length) - length);
  }

  static Lerp(a: number, b: number, t: number): number {
    return a + (b - a) * MathUtil.Clamp01(t);
  }

  static LerpUnclamped(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /**
   * Equal ends give 0 instead of a division by zero. The ends may be in descending order:
   * InverseLerp(10, 0, 4) is 0.6.
   */
  static InverseLerp(a: number, b: number, v: number): number {
    return a !== b ? MathUtil.Clamp01((v - a) / (b - a)) : 0;
  }

  static MoveTowards(current: number, target: number, maxDelta: number): number {
    // Returning the target itself within the last step prevents overshoot and lets callers compare
    // for equality.
    if (Math.abs(target - current) <= maxDelta) return target;
    return current + MathUtil.Sign(target - current) * maxDelta;
  }

  /** One critically damped smoothing step toward `target`: [new value, new velocity]. */
  static SD(
    current: number,
    target: number,
    velocity: number,
    smoothTime: number,
    deltaTime: number,
    maxSpeed = Number.MAX_VALUE,
  ): [number, number] {
    // Keeps `omega` finite when the smoothing time is 0.
    const st = Math.max(0.0001, smoothTime);
    const omega = 2 / st;
    const x = omega * deltaTime;
    // A rational approximation of exp(-x), the decay over this step.
    const factor = 1 / (1 + x + 0.48 * x * x + 0.235 * x * x * x);
    const requested = target;
    const maxChange = maxSpeed * st;
    // Limiting the distance limits the speed: a far target is replaced by one at most `maxChange`
    // away, while `requested` keeps the real one for the overshoot test.
    const change = MathUtil.Clamp(current - target, -maxChange, maxChange);
    const clampedTarget = current - change;
    const temp = (velocity + omega * change) * deltaTime;
    let v = (velocity - omega * temp) * factor;
    let output = clampedTarget + (change + temp) * factor;
    // True when the step went past the requested value, or reached it from above. Zeroing the
    // velocity stops the next step from carrying on beyond it. For SD(0, 1, 1000, 1, 1) the raw
    // output is about 147.6, so the result is [1, 0].
    if (requested - current > 0 === output > requested) {
      output = requested;
      v = 0;
    }
    return [output, v];
  }

  /**
   * Only values strictly between 0.999998 and 1 become 1; 0.999998 itself stays.
   */
  static floatRepair(v: number): number {
    return v > 0.999998 && v < 1 ? 1 : v;
  }

  /** Half up at the last kept digit. */
  static round(v: number, digits: number): number {
    const scale = Math.pow(10, digits);
    let r = Math.floor(v * scale);
    // For 2.35 and one digit, 23.5 floors to 23 with 0.5 left over, giving 2.4. Negative halves
    // also go up: -2.5 with no digits gives -2.
    if (v * scale - r >= 0.5) r += 1;
    return r / scale;
  }

  static cut(v: number, digits: number): number {
    const scale = Math.pow(10, digits);
    // Floors instead of dropping digits, so negatives move away from zero: -2.39 cut to one digit
    // is -2.4.
    return Math.floor(v * scale) / scale;
  }

  /**
   * An empty list gives the starting value, -Number.MAX_VALUE; `min` mirrors this with
   * Number.MAX_VALUE.
   */
  static max(list: readonly number[]): number {
    let m = -Number.MAX_VALUE;
    for (const v of list) if (v > m) m = v;
    return m;
  }

  static min(list: readonly number[]): number {
    let m = Number.MAX_VALUE;
    for (const v of list) if (v < m) m = v;
    return m;
  }

  static randomRange(a: number, b: number): number {
    return random() * (b - a) + a;
  }

  /**
   * `b` is excluded as long as `random()` stays below 1: a draw of 0.5 over 0 to 10 gives 5.
   */
  static rangeInt(a: number, b: number): number {
    return Math.floor(random() * (b - a) + a);
  }

  /** Snaps components within 1e-8 of zero to 0, in place (negative values farther off stay). */
  static accuracyXYZW<T extends XYZW>(v: T): T {
    const snap = (n: number): number => (n !== 0 && Math.abs(n) < 1e-8 ? 0 : n);
    v.x = snap(v.x);
    v.y = snap(v.y);
    v.z = snap(v.z);
    v.w = snap(v.w);
    return v;
  }

  static PointSub(a: XY, b: XY, o?: Point | null): Point {
    return out(o).setTo(a.x - b.x, a.y - b.y);
  }

  static PointMult(p: XY, k: number, o?: Point | null): Point {
    return out(o).setTo(p.x * k, p.y * k);
  }

  static PointMid(a: XY, b: XY, o?: Point | null): Point {
    return out(o).setTo((a.x + b.x) / 2, (a.y + b.y) / 2);
  }

  static PointNormalize(p: XY, o?: Point | null): Point {
    // A zero vector has no direction, so it is returned as it is and the division by zero is
    // avoided.
    const sq = p.x * p.x + p.y * p.y;
    if (sq > 0) {
      const len = Math.sqrt(sq);
      return out(o).setTo(p.x / len, p.y / len);
    }
    return out(o).setTo(p.x, p.y);
  }

  static PointmMagnitude(p: XY): number {
    return Math.sqrt(p.x * p.x + p.y * p.y);
  }

  static PointDistance(a: XY, b: XY): number {
    return Math.sqrt(MathUtil.PointDistanceSquared(a, b));
  }

  static PointDistanceSquared(a: XY, b: XY): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return dx * dx + dy * dy;
  }

  /**
   * Unlike `Lerp`, `t` is not clamped, so values outside 0 to 1 extrapolate along the line.
   */
  static lerpPoint(a: XY, b: XY, t: number): Point {
    return new Point(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  static MoveTowardsPoint(current: XY, target: XY, maxDistance: number, o?: Point | null): Point {
    const dx = target.x - current.x;
    const dy = target.y - current.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // The zero test guards the division below when `maxDistance` is negative. From (0, 0) towards
    // (3, 4) by 2, the distance is 5 and the result (1.2, 1.6).
    if (d <= maxDistance || d === 0) return out(o).setTo(target.x, target.y);
    return out(o).setTo(current.x + (dx / d) * maxDistance, current.y + (dy / d) * maxDistance);
  }

  static calLength(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }

  static DistanceBetweenTwoPoints(x1: number, y1: number, x2: number, y2: number): number {
    return MathUtil.calLength(x1, y1, x2, y2);
  }

  static DistanceFromPointToLine(
    px: number,
    py: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
  ): number {
    // Coefficients of Ax + By + C = 0 through the two points. The distance is to the endless line,
    // not the segment, and the points must differ or the divisor is 0.
    const A = y2 - y1;
    const B = x1 - x2;
    const C = x2 * y1 - x1 * y2;
    return Math.abs(A * px + B * py + C) / Math.sqrt(A * A + B * B);
  }

  /** A random point on the unit circle. */
  static insideUnitSphere(): Point {
    const e = random() * 2 * Math.PI;
    return new Point(Math.sin(e), Math.cos(e));
  }

  static squareIsCollision(
    x1: number,
    y1: number,
    w1: number,
    h1: number,
    x2: number,
    y2: number,
    w2: number,
    h2: number,
  ): boolean {
    // The coordinates are box centres. Touching edges count: centres 2 apart with widths of 2
    // satisfy 2 <= 1 + 1.
    return Math.abs(x1 - x2) <= w1 / 2 + w2 / 2 && Math.abs(y1 - y2) <= h1 / 2 + h2 / 2;
  }

  /** Whether the two nodes' unscaled boxes overlap on the stage; `debug` outlines them on top. */
  static boxIsCollision(a: Node, b: Node, debug = false): boolean {
    const pa = a.localToGlobal(MathUtil.tempPoint.setTo(0, 0));
    // A second scratch point keeps this result apart from `pa`, should the engine return the point
    // it was given.
    const pb = b.localToGlobal(MathUtil.tempPoint2.setTo(0, 0));
    // Half the size turns the corner into the centre that `squareIsCollision` expects.
    const ax = pa.x + a.width / 2;
    const ay = pa.y + a.height / 2;
    const bx = pb.x + b.width / 2;
    const by = pb.y + b.height / 2;
    if (debug) {
      const sprite = (MathUtil.debugSprite ??= new Node());
      sprite.graphics.clear();
      sprite.graphics.drawRect(pa.x, pa.y, a.width, a.height, null, "#00FF00", 2);
      sprite.graphics.drawRect(pb.x, pb.y, b.width, b.height, null, "#0000FF", 2);
      Engine.stage.addChild(sprite);
    }
    return MathUtil.squareIsCollision(ax, ay, a.width, a.height, bx, by, b.width, b.height);
  }

  static CircleSqu(w: number, h: number, r: number, cx: number, cy: number): boolean {
    // The rectangle is centred on the origin, and clamping finds its point nearest to the circle.
    // For a 2 by 2 box and a circle at (1.3, 1.3) that is (1, 1), a squared distance of 0.18:
    // radius 0.5 reaches it, 0.4 does not.
    const px = MathUtil.Clamp(cx, -w / 2, w / 2);
    const py = MathUtil.Clamp(cy, -h / 2, h / 2);
    return (px - cx) ** 2 + (py - cy) ** 2 <= r * r;
  }

  static CircleAndCircle(p1: XY, r1: number, p2: XY, r2: number): boolean {
    return MathUtil.CheckLen(p1, p2, r1 + r2);
  }

  static CheckLen(p1: XY, p2: XY, length: number): boolean {
    // Strict, so circles that merely touch do not collide, whereas boxes in `squareIsCollision`
    // do.
    return MathUtil.PointDistance(p1, p2) < length;
  }

  static circleCollied(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): boolean {
    return MathUtil.calLength(x1, y1, x2, y2) < r1 + r2;
  }

  static IsCircleIntersectRectangle(
    cx: number,
    cy: number,
    r: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
  ): boolean {
    // The distances to the two lines are unsigned, so the box tested is symmetric about (x1, y1):
    // it reaches `hA` both ways towards (x2, y2) and `hB` both ways towards (x3, y3). Those two
    // directions must be perpendicular.
    const hB = MathUtil.calLength(x1, y1, x3, y3);
    const hA = MathUtil.calLength(x1, y1, x2, y2);
    const offA = MathUtil.DistanceFromPointToLine(cx, cy, x1, y1, x2, y2);
    const offB = MathUtil.DistanceFromPointToLine(cx, cy, x1, y1, x3, y3);
    if (offA > hB + r || offB > hA + r) return false;
    if (offA <= hB || offB <= hA) return true;
    // Only the corner region is left. A circle at (3, 3) with radius 1 against reaches of 2
    // exceeds each by 1, and 1 + 1 > 1 means no contact.
    return (offA - hB) ** 2 + (offB - hA) ** 2 <= r * r;
  }
}
