import { describe, expect, it } from "vitest";
import {
  BufferAttribute,
  BufferGeometry,
  Float32BufferAttribute,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  Ray,
  Vector3,
} from "three";
import { PrimitiveMesh } from "./primitives";
import { TriangleTree } from "./triangleTree";

/** What a scan of every triangle in index order finds: the first of the nearest, and where. */
function scan(geometry: BufferGeometry, ray: Ray): { triangle: number; point: Vector3 | null } {
  const pos = geometry.getAttribute("position");
  const index = geometry.getIndex();
  const count = index ? index.count : pos.count;
  const [a, b, c, p] = [new Vector3(), new Vector3(), new Vector3(), new Vector3()];
  let best = Infinity,
    triangle = -1,
    point: Vector3 | null = null;
  for (let i = 0; i + 2 < count; i += 3) {
    a.fromBufferAttribute(pos, index ? index.getX(i) : i);
    b.fromBufferAttribute(pos, index ? index.getX(i + 1) : i + 1);
    c.fromBufferAttribute(pos, index ? index.getX(i + 2) : i + 2);
    if (!ray.intersectTriangle(a, b, c, false, p)) continue;
    const t = p.distanceTo(ray.origin);
    if (t < best) [best, triangle, point] = [t, i / 3, p.clone()];
  }
  return { triangle, point };
}

/** Rays from around the mesh and from inside it, through a grid that lands on faces, edges and corners. */
function raysAround(size: number): Ray[] {
  const rays: Ray[] = [];
  const origins = [
    new Vector3(0, 3 * size, 0),
    new Vector3(-2 * size, 0.3 * size, 0.5 * size),
    new Vector3(0.1 * size, 0, 0),
  ];
  for (const o of origins)
    for (let u = -1; u <= 1; u += 0.125)
      for (let v = -1; v <= 1; v += 0.125) {
        const to = new Vector3(u * size * 0.6, -0.25 * size, v * size * 0.6);
        rays.push(new Ray(o.clone(), to.sub(o).normalize()));
      }
  // Straight down along the axes, the case of a direction with zero components.
  for (let u = -0.5; u <= 0.5; u += 0.25)
    rays.push(new Ray(new Vector3(u * size, 3 * size, 0), new Vector3(0, -1, 0)));
  return rays;
}

function expectLikeScan(geometry: BufferGeometry, rays: Ray[]): number {
  const tree = TriangleTree.of(geometry)!;
  const point = new Vector3();
  let met = 0;
  for (const ray of rays) {
    const want = scan(geometry, ray);
    const got = tree.cast(ray, point);
    expect(got).toBe(want.triangle);
    if (got < 0) continue;
    met++;
    expect(point.toArray()).toEqual(want.point!.toArray());
  }
  return met;
}

/** Triangles by corner lists, non-indexed. */
function soup(...triangles: number[][]): BufferGeometry {
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(triangles.flat(), 3));
  return g;
}

function interleaved(source: BufferGeometry): BufferGeometry {
  const pos = source.getAttribute("position");
  const data = new Float32Array(pos.count * 4);
  for (let i = 0; i < pos.count; i++) data.set([pos.getX(i), pos.getY(i), pos.getZ(i), 0], i * 4);
  const g = new BufferGeometry();
  g.setAttribute("position", new InterleavedBufferAttribute(new InterleavedBuffer(data, 4), 3, 0));
  g.setIndex(source.getIndex());
  return g;
}

/**
 * A flat strip of unit squares listed from the right, two triangles each: the later triangles lie
 * further left, where the tree looks first, and a ray down through a shared edge meets two of them
 * at exactly the same distance.
 */
function stripFromTheRight(squares: number): BufferGeometry {
  const triangles: number[][] = [];
  for (let k = 0; k < squares; k++) {
    const x0 = squares - 1 - k,
      x1 = x0 + 1;
    triangles.push([x0, 0, 0, x1, 0, 0, x1, 0, 1], [x0, 0, 0, x1, 0, 1, x0, 0, 1]);
  }
  return soup(...triangles);
}

const downAt = (points: number[][]): Ray[] =>
  points.map(([x, z]) => new Ray(new Vector3(x, 3, z), new Vector3(0, -1, 0)));

describe("a collider mesh's triangle tree", () => {
  const flat = [-1, 0, -1, 1, 0, -1, 0, 0, 1];
  const edges = Array.from({ length: 17 }, (_, x) => [
    [x, 0.5],
    [x + 0.5, 0.5],
  ]).flat();
  it.each([
    ["a fine sphere (many boxes)", () => PrimitiveMesh.createSphere(1, 48, 32), raysAround(1)],
    ["a box", () => PrimitiveMesh.createBox(1, 0.4, 0.6), raysAround(1)],
    ["a plane split into many flat boxes", () => PrimitiveMesh.createPlane(2, 2, 12, 12), raysAround(2)],
    ["interleaved positions", () => interleaved(PrimitiveMesh.createSphere(1, 16, 12)), raysAround(1)],
    // Ties: the first triangle wins, as in the scan.
    ["shared edges met at the same distance", () => stripFromTheRight(16), downAt(edges)],
    ["a triangle with a corner not a number", () => soup([0, 0, 0, NaN, 0, 1, 1, 0, 0], flat), raysAround(1)],
    ["no whole triangle", () => soup([0, 0, 0, 1, 0, 0]), raysAround(1)],
  ])("meets what a scan of every triangle meets: %s", (_name, make, rays) => {
    const geometry = make();
    const met = expectLikeScan(geometry, rays);
    if (geometry.getAttribute("position").count >= 3) expect(met).toBeGreaterThan(0);
  });

  /** A geometry and a change to one of the inputs its tree is kept for. */
  const changes: [string, (g: BufferGeometry) => void][] = [
    [
      "its positions, written in place",
      (g) => {
        const pos = g.getAttribute("position") as BufferAttribute;
        for (let i = 0; i < pos.count; i++) pos.setY(i, pos.getY(i) * 0.5 + 0.3);
        pos.needsUpdate = true;
      },
    ],
    [
      "its position attribute, replaced",
      (g) => {
        const pos = g.getAttribute("position");
        const moved = new Float32Array(pos.count * 3);
        for (let i = 0; i < pos.count; i++) moved.set([pos.getX(i) + 0.4, pos.getY(i), pos.getZ(i)], i * 3);
        g.setAttribute("position", new BufferAttribute(moved, 3));
      },
    ],
    [
      "its index, written in place",
      (g) => {
        const index = g.getIndex()!;
        // Every other triangle drops out: its corners become one point.
        for (let i = 0; i + 2 < index.count; i += 6)
          index.setX(i + 1, index.getX(i)).setX(i + 2, index.getX(i));
        index.needsUpdate = true;
      },
    ],
    ["its index, replaced by half of it", (g) => g.setIndex(Array.from(g.getIndex()!.array).slice(0, 90))],
    // As long as the one it replaces, at the same version: only the object tells them apart.
    [
      "its index, replaced by the triangles in turn",
      (g) => g.setIndex(Array.from(g.getIndex()!.array).reverse()),
    ],
    ["its index, taken away", (g) => g.setIndex(null)],
  ];
  it.each(changes)("follows a change of %s", (_name, change) => {
    const geometry = PrimitiveMesh.createSphere(1, 16, 12);
    const rays = raysAround(1);
    expectLikeScan(geometry, rays);
    const before = TriangleTree.of(geometry);
    change(geometry);
    expect(TriangleTree.of(geometry)).not.toBe(before);
    expectLikeScan(geometry, rays);
    // Unchanged, it is kept.
    expect(TriangleTree.of(geometry)).toBe(TriangleTree.of(geometry));
  });

  it("follows a change of interleaved positions", () => {
    const geometry = interleaved(PrimitiveMesh.createBox(1, 1, 1));
    const rays = raysAround(1);
    expectLikeScan(geometry, rays);
    const pos = geometry.getAttribute("position") as InterleavedBufferAttribute;
    for (let i = 0; i < pos.count; i++) pos.setZ(i, pos.getZ(i) - 0.45);
    pos.data.needsUpdate = true;
    expectLikeScan(geometry, rays);
  });
});
