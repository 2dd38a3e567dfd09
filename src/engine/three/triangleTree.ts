/**
 * A box tree over a collider mesh's triangles, so that a ray cast tests only the triangles in the
 * boxes the ray crosses: a food's collider has some fifteen hundred triangles and a press casts
 * through several of them. The answer is the one a scan of every triangle in index order gives: the
 * nearest hit, and among hits at the same distance the first triangle.
 *
 * A tree is kept per geometry while its position attribute and its index stand, each the same object
 * at the same version (three's `needsUpdate` counts a write); any change builds it again at the next cast.
 */
import {
  Vector3,
  type BufferAttribute,
  type BufferGeometry,
  type InterleavedBufferAttribute,
  type Ray,
} from "three";

type Positions = BufferAttribute | InterleavedBufferAttribute;

/** Triangles per leaf: below this a box costs about what its triangles do. */
const LEAF_SIZE = 8;

/** The version a buffer attribute counts its writes in (an interleaved one, its buffer's). */
export function versionOf(attr: Positions | null): number {
  if (!attr) return -1;
  return "isInterleavedBufferAttribute" in attr && attr.isInterleavedBufferAttribute
    ? attr.data.version
    : (attr as BufferAttribute).version;
}

export class TriangleTree {
  /** Per box: min x, y, z, max x, y, z, widened so that rounding cannot lose a hit on a face. */
  private readonly bounds: Float64Array;
  /** Per box: a leaf's first slot in `order`, or an inner box's second child (the first follows it). */
  private readonly first: Int32Array;
  /** Per box: a leaf's triangle count, or 0 for an inner box. */
  private readonly count: Int32Array;
  /** Triangle numbers, leaf by leaf. */
  private readonly order: Int32Array;
  /** Vertex indices, three per triangle number. */
  private readonly corners: Int32Array;
  /** Triangles with a coordinate that is not a finite number: tested on every cast, as a scan would. */
  private readonly loose: number[] = [];
  /** How far the boxes are widened, also the slack of the distance cut. */
  private readonly pad: number;
  private boxes = 0;

  private constructor(
    readonly positions: Positions,
    readonly index: BufferAttribute | null,
    readonly positionsVersion: number,
    readonly indexVersion: number,
  ) {
    const drawCount = index ? index.count : positions.count;
    const triangles = Math.max(0, Math.floor(drawCount / 3));
    this.corners = new Int32Array(triangles * 3);
    for (let i = 0; i < triangles * 3; i++) this.corners[i] = index ? index.getX(i) : i;
    // Each triangle's box and centre, then the boxes split at the middle triangle of the longest side.
    const lo = new Float64Array(triangles * 3),
      hi = new Float64Array(triangles * 3),
      mid = new Float64Array(triangles * 3);
    const tree: number[] = [];
    let extent = 1;
    for (let t = 0; t < triangles; t++) {
      let finite = true;
      for (let k = 0; k < 3; k++) {
        let min = Infinity,
          max = -Infinity;
        for (let v = 0; v < 3; v++) {
          const x = positions.getComponent(this.corners[t * 3 + v]!, k);
          if (!Number.isFinite(x)) finite = false;
          if (x < min) min = x;
          if (x > max) max = x;
        }
        lo[t * 3 + k] = min;
        hi[t * 3 + k] = max;
        mid[t * 3 + k] = (min + max) / 2;
        if (finite) extent = Math.max(extent, Math.abs(min), Math.abs(max));
      }
      if (finite) tree.push(t);
      else this.loose.push(t);
    }
    this.pad = 1e-6 * extent;
    this.order = Int32Array.from(tree);
    // A split leaves at least one triangle each side: fewer than two boxes a triangle.
    const most = 2 * tree.length + 1;
    this.bounds = new Float64Array(most * 6);
    this.first = new Int32Array(most);
    this.count = new Int32Array(most);
    if (tree.length > 0) this.split(0, tree.length, lo, hi, mid);
  }

  /** The geometry's tree as its positions, index and count stand now; null for a mesh without positions. */
  static of(geometry: BufferGeometry): TriangleTree | null {
    const positions = geometry.getAttribute("position") as Positions | undefined;
    if (!positions) return null;
    const index = geometry.getIndex();
    const posVersion = versionOf(positions),
      indexVersion = versionOf(index);
    const kept = trees.get(geometry);
    if (
      kept &&
      kept.positions === positions &&
      kept.index === index &&
      kept.positionsVersion === posVersion &&
      kept.indexVersion === indexVersion
    )
      return kept;
    const tree = new TriangleTree(positions, index, posVersion, indexVersion);
    trees.set(geometry, tree);
    return tree;
  }

  /** Builds the box of `order[start, end)` and its children; returns the box's number. */
  private split(start: number, end: number, lo: Float64Array, hi: Float64Array, mid: Float64Array): number {
    const box = this.boxes++;
    const b = this.bounds,
      o = box * 6;
    for (let k = 0; k < 3; k++) {
      b[o + k] = Infinity;
      b[o + 3 + k] = -Infinity;
    }
    let cMin0 = Infinity,
      cMin1 = Infinity,
      cMin2 = Infinity,
      cMax0 = -Infinity,
      cMax1 = -Infinity,
      cMax2 = -Infinity;
    for (let i = start; i < end; i++) {
      const t = this.order[i]! * 3;
      for (let k = 0; k < 3; k++) {
        if (lo[t + k]! < b[o + k]!) b[o + k] = lo[t + k]!;
        if (hi[t + k]! > b[o + 3 + k]!) b[o + 3 + k] = hi[t + k]!;
      }
      const m0 = mid[t]!,
        m1 = mid[t + 1]!,
        m2 = mid[t + 2]!;
      if (m0 < cMin0) cMin0 = m0;
      if (m0 > cMax0) cMax0 = m0;
      if (m1 < cMin1) cMin1 = m1;
      if (m1 > cMax1) cMax1 = m1;
      if (m2 < cMin2) cMin2 = m2;
      if (m2 > cMax2) cMax2 = m2;
    }
    for (let k = 0; k < 3; k++) {
      b[o + k] = b[o + k]! - this.pad;
      b[o + 3 + k] = b[o + 3 + k]! + this.pad;
    }
    const sx = cMax0 - cMin0,
      sy = cMax1 - cMin1,
      sz = cMax2 - cMin2;
    // Few triangles, or all centred on one point: a leaf.
    if (end - start <= LEAF_SIZE || !(sx > 0 || sy > 0 || sz > 0)) {
      this.first[box] = start;
      this.count[box] = end - start;
      return box;
    }
    const axis = sx >= sy && sx >= sz ? 0 : sy >= sz ? 1 : 2;
    const half = start + ((end - start) >> 1);
    selectMiddle(this.order, start, end, half, mid, axis);
    this.split(start, half, lo, hi, mid);
    this.first[box] = this.split(half, end, lo, hi, mid);
    this.count[box] = 0;
    return box;
  }

  /** The nearest triangle the ray (in the mesh's space) meets, or -1; `point` is set to where. */
  cast(ray: Ray, point: Vector3): number {
    const o = ray.origin,
      d = ray.direction;
    // Box distances are along the ray's parameter, hits are measured in space.
    const length = d.length();
    o.toArray(ORIGIN);
    d.toArray(STEP);
    let best = Infinity,
      bestTriangle = -1;
    const b = this.bounds;
    const stack = STACK;
    let top = 0;
    if (this.boxes > 0) stack[top++] = 0;
    boxes: while (top > 0) {
      const box = stack[--top]!;
      const q = box * 6;
      // The slabs' overlap along the ray; an axis the ray runs along keeps the whole ray or none.
      let near = 0,
        far = Infinity;
      for (let k = 0; k < 3; k++) {
        const from = ORIGIN[k]!,
          step = STEP[k]!;
        if (step === 0) {
          if (from < b[q + k]! || from > b[q + 3 + k]!) continue boxes;
          continue;
        }
        const t0 = (b[q + k]! - from) / step,
          t1 = (b[q + 3 + k]! - from) / step;
        near = Math.max(near, Math.min(t0, t1));
        far = Math.min(far, Math.max(t0, t1));
      }
      // A box wholly past the nearest hit so far holds no nearer one (the pad is far above rounding).
      if (near > far || near * length - this.pad > best) continue;
      const n = this.count[box]!;
      if (n === 0) {
        if (top + 2 > stack.length) stack.length = top + 2;
        stack[top++] = this.first[box]!;
        stack[top++] = box + 1;
        continue;
      }
      const from = this.first[box]!;
      for (let i = from; i < from + n; i++) {
        const t = this.order[i]!;
        const at = this.test(ray, t);
        if (at < best || (at === best && t < bestTriangle)) {
          best = at;
          bestTriangle = t;
          point.copy(HIT);
        }
      }
    }
    for (const t of this.loose) {
      const at = this.test(ray, t);
      if (at < best || (at === best && t < bestTriangle)) {
        best = at;
        bestTriangle = t;
        point.copy(HIT);
      }
    }
    return bestTriangle;
  }

  /** Sets `a`, `b` and `c` to the triangle's corners. */
  corner(triangle: number, a: Vector3, b: Vector3, c: Vector3): void {
    const k = triangle * 3;
    a.fromBufferAttribute(this.positions, this.corners[k]!);
    b.fromBufferAttribute(this.positions, this.corners[k + 1]!);
    c.fromBufferAttribute(this.positions, this.corners[k + 2]!);
  }

  /** The distance to where the ray meets the triangle (left in HIT), or Infinity. */
  private test(ray: Ray, triangle: number): number {
    this.corner(triangle, A, B, C);
    if (!ray.intersectTriangle(A, B, C, false, HIT)) return Infinity;
    return HIT.distanceTo(ray.origin);
  }
}

/**
 * Reorders `order[start, end)` so that the triangle at `k` has the k-th centre along `axis`, those
 * before it none further along, those after it none less far (a quickselect: a sort is many times slower).
 */
function selectMiddle(
  order: Int32Array,
  start: number,
  end: number,
  k: number,
  mid: Float64Array,
  axis: number,
): void {
  let lo = start,
    hi = end - 1;
  while (lo < hi) {
    const pivot = mid[order[(lo + hi) >> 1]! * 3 + axis]!;
    let i = lo,
      j = hi;
    while (i <= j) {
      while (mid[order[i]! * 3 + axis]! < pivot) i++;
      while (mid[order[j]! * 3 + axis]! > pivot) j--;
      if (i <= j) {
        const t = order[i]!;
        order[i++] = order[j]!;
        order[j--] = t;
      }
    }
    if (k <= j) hi = j;
    else if (k >= i) lo = i;
    else return;
  }
}

const trees = new WeakMap<BufferGeometry, TriangleTree>();
/** The boxes still to visit; grown when a deep tree needs more. */
const STACK: number[] = new Array<number>(64).fill(0);
/** The cast ray's origin and direction, by axis. */
const ORIGIN = new Float64Array(3),
  STEP = new Float64Array(3);
const A = new Vector3(),
  B = new Vector3(),
  C = new Vector3(),
  HIT = new Vector3();
