/*
 * Checks ray casts against box and mesh colliders hung on plain Object3D trees, with expected
 * values worked by hand or taken from slow reference casts. One reference casts into a list of
 * colliders without the bounding sphere test or the triangle tree, the other scans a mesh's
 * triangles one by one. Comparing them with rayCast shows that its shortcuts (bounding spheres,
 * mesh bounds, triangle tree, kept collider lists) change no answer. The references read world
 * matrices as they stand, so a rayCast or an explicit matrix update has to come before them. Where
 * casts share one HitResult, they rely on rayCast resetting it first.
 */
import { describe, expect, it } from "vitest";
import { Box3, BufferGeometry, Float32BufferAttribute, Matrix4, Object3D, Ray, Vector3 } from "three";
import { addComponent, getComponents, removeComponent } from "./Component";
import {
  BoxColliderShape,
  HitResult,
  MeshColliderShape,
  Physics3D,
  PhysicsCollider,
  PhysicsComponent,
  Rigidbody3D,
} from "./Physics3D";
import { PrimitiveMesh } from "./primitives";
import { destroyNode, setActive } from "./nodes";
import { beginQuiet, endQuiet } from "./worldMatricesWatch";

/**
 * The node comes back without a parent, so the caller must add it to the tree being cast. With
 * size 1 at x = 0 the box spans -0.5 to 0.5 on the three axes.
 */
function boxNode(name: string, x: number, size = 1): { node: Object3D; collider: PhysicsCollider } {
  const node = new Object3D();
  node.name = name;
  node.position.set(x, 0, 0);
  const collider = addComponent(node, new PhysicsCollider());
  collider.colliderShape = new BoxColliderShape(size, size, size);
  return { node, collider };
}

/**
 * The ray starts at height 10, so a hit at height y lies at distance 10 - y: the top of a unit box
 * at the origin gives 9.5.
 */
const down = (x: number, z = 0) => new Ray(new Vector3(x, 10, z), new Vector3(0, -1, 0));

/** The nearest hit over every collider, each cast in its own space. */
function castEvery(
  colliders: readonly PhysicsComponent[],
  ray: Ray,
  maxDistance = Infinity,
): [PhysicsComponent | null, number] {
  // Starting from the limit lets one comparison below do both jobs: dropping hits beyond
  // maxDistance and keeping the nearest.
  let best: PhysicsComponent | null = null,
    bestD = maxDistance;
  for (const c of colliders) {
    if (!c.enabled || !c.colliderShape) continue;
    // -1 has all bits set, so this rejects a collider only when its own group or mask is 0, as
    // rayCast does with its default group and mask.
    if (!Physics3D.canHit(c, -1, -1)) continue;
    const m = c.owner!.matrixWorld;
    // The matrix is copied before inverting, since invert works in place and would spoil the
    // node's own world matrix. The direction is normalised again on the way, so lengths in local
    // space are not world lengths.
    const local = ray.clone().applyMatrix4(new Matrix4().copy(m).invert());
    const shape = c.colliderShape!;
    let at: Vector3 | null = null;
    if (shape instanceof BoxColliderShape) {
      const o = shape.localOffset;
      const size = new Vector3(shape.sizeX, shape.sizeY, shape.sizeZ).multiplyScalar(0.5);
      // A ray that starts inside the box yields the point where it leaves, and a miss yields null.
      // A size of 0 makes min and max equal on that axis, which still can be hit.
      at = local.intersectBox(new Box3(o.clone().sub(size), o.clone().add(size)), new Vector3());
    } else {
      const pos = shape.mesh.getAttribute("position");
      // The mesh must be indexed here; scanAll further down also takes meshes without an index.
      const index = shape.mesh.getIndex()!;
      // Moving the ray back by the offset equals moving the triangles forward by it, and touches
      // one point instead of the whole mesh. The hit is moved forward again after the loop.
      local.origin.sub(shape.localOffset);
      const [a, b, cc, p] = [new Vector3(), new Vector3(), new Vector3(), new Vector3()];
      for (let i = 0; i + 2 < index.count; i += 3) {
        a.fromBufferAttribute(pos, index.getX(i));
        b.fromBufferAttribute(pos, index.getX(i + 1));
        cc.fromBufferAttribute(pos, index.getX(i + 2));
        // The false turns off back-face culling, so a triangle counts from both sides and a ray
        // starting inside the mesh still hits.
        if (!local.intersectTriangle(a, b, cc, false, p)) continue;
        // Comparing in local space is enough within one shape, because the matrix keeps the order
        // of points along a ray. The clone is needed because p is overwritten by the next triangle
        // hit.
        if (!at || p.distanceTo(local.origin) < at.distanceTo(local.origin)) at = p.clone();
      }
      at?.add(shape.localOffset);
    }
    if (!at) continue;
    // Distances of different colliders can be compared only in world space: under a node scaled by
    // 2, a local distance of 3 along the ray is 6 in the world.
    const d = at.applyMatrix4(m).distanceTo(ray.origin);
    // At equal distance the later collider wins, as in castList, which skips a hit only when it is
    // strictly farther. The order of the list therefore matters for ties.
    if (d <= bestD) [best, bestD] = [c, d];
  }
  // A miss gives distance 0 rather than the limit, matching what rayCast leaves in its result.
  return [best, best ? bestD : 0];
}

/** The colliders of the visible tree, found afresh. */
function visibleColliders(root: Object3D): PhysicsComponent[] {
  const out: PhysicsComponent[] = [];
  // A hidden node is skipped with its whole subtree, and a node comes before its children. This is
  // the order rayCast lists colliders in, so ties fall the same way.
  root.traverseVisible((n) => {
    for (const c of getComponents(n)) if (c instanceof PhysicsComponent) out.push(c);
  });
  return out;
}

describe("ray casts against colliders", () => {
  it("turns and scales the shape with its node and reports the world point and normal", () => {
    const root = new Object3D();
    const { node } = boxNode("Box", 0);
    node.scale.set(4, 2, 1);
    node.rotation.z = Math.PI / 2; // local X now points along world Y
    root.add(node);
    const hit = new HitResult();
    expect(Physics3D.rayCast(root, down(0), hit)).toBe(true);
    // The local X extent is 1 * 4, so after the quarter turn the top lies at 4 / 2 = 2 and the
    // distance is 10 - 2 = 8.
    expect(hit.point.y).toBeCloseTo(2, 6);
    expect(hit.normal.y).toBeCloseTo(1, 6);
    expect(hit.distance).toBeCloseTo(8, 6);
    // Half the scaled Y extent (1) lies along world X now.
    expect(Physics3D.rayCast(root, down(1.2), hit)).toBe(false);
  });

  it("takes the nearest eligible collider and skips disabled, inactive and destroyed ones", () => {
    const root = new Object3D();
    const low = boxNode("Low", 0);
    const high = boxNode("High", 0);
    // The tops now lie at 3.5 and 0.5, so the ray meets High first and Low once High is out of
    // play.
    high.node.position.y = 3;
    root.add(low.node, high.node);
    const hit = new HitResult();
    const owner = () => (Physics3D.rayCast(root, down(0), hit) ? hit.owner!.name : null);
    expect(owner()).toBe("High");
    high.collider.enabled = false;
    expect(owner()).toBe("Low");
    high.collider.enabled = true;
    setActive(high.node, false);
    expect(owner()).toBe("Low");
    destroyNode(low.node);
    expect(owner()).toBeNull();
    // The shared result still held Low from the cast before; a miss has to wipe it, or a caller
    // would read a stale collider.
    expect(hit.succeeded).toBe(false);
    expect(hit.collider).toBeNull();
  });

  // The numbers are the collider's group and mask, then the ray's group and mask. Both ANDs must
  // be non-zero: the first row gives 2 & 2 and 1 & 1, the second fails on 2 & 4, the third on 1 &
  // 4.
  it.each([
    ["in the ray's mask, the ray in its mask", 2, 1, 1, 2, true],
    ["outside the ray's mask", 2, 1, 1, 4, false],
    ["the ray's group outside its mask", 2, 4, 1, 2, false],
  ])("a collider of group %s", (_w, group, canCollideWith, rayGroup, rayMask, hits) => {
    const root = new Object3D();
    const { node, collider } = boxNode("B", 0);
    collider.collisionGroup = group;
    collider.canCollideWith = canCollideWith;
    root.add(node);
    expect(Physics3D.rayCast(root, down(0), new HitResult(), Infinity, rayGroup, rayMask)).toBe(hits);
  });

  it("finds a collider where it lies now after it, its parent or the cast's own parent moved", () => {
    const world = new Object3D();
    const root = new Object3D();
    const arm = new Object3D();
    const { node } = boxNode("B", 0);
    world.add(root);
    root.add(arm);
    arm.add(node);
    const at = (x: number) => Physics3D.rayCast(root, down(x), new HitResult());
    expect([at(0), at(5)]).toEqual([true, false]);
    // Just the local position is set, with no matrix update: rayCast has to refresh the matrices
    // below its root itself.
    node.position.x = 5;
    expect([at(0), at(5)]).toEqual([false, true]);
    // The box's own 5 and the arm's -5 cancel out, so it is back at world x = 0.
    arm.position.x = -5;
    expect([at(0), at(5)]).toEqual([true, false]);
    // The cast's root follows its own parent, which the cast does not walk.
    world.position.x = 5;
    world.updateMatrixWorld();
    // The offsets add up to 5 - 5 + 5 = 5.
    expect([at(0), at(5)]).toEqual([false, true]);
  });

  it("stops at the given distance", () => {
    const root = new Object3D();
    root.add(boxNode("B", 0).node);
    // The top of the box is 9.5 away, so a limit of 9 falls short and 9.6 reaches it.
    expect(Physics3D.rayCast(root, down(0), new HitResult(), 9)).toBe(false);
    expect(Physics3D.rayCast(root, down(0), new HitResult(), 9.6)).toBe(true);
  });

  it("casts a mesh shape against the mesh's own surface, offset included", () => {
    const root = new Object3D();
    const node = new Object3D();
    const c = addComponent(node, new PhysicsCollider());
    c.colliderShape = new MeshColliderShape(PrimitiveMesh.createSphere(1, 24, 16));
    c.colliderShape.localOffset.set(2, 0, 0);
    root.add(node);
    const hit = new HitResult();
    expect(Physics3D.rayCast(root, down(2), hit)).toBe(true);
    // Two digits leave room for the flat facets, which lie slightly inside the true radius of 1.
    expect(hit.point.y).toBeCloseTo(1, 2);
    // A box around the sphere would be hit at the corner; the sphere is not.
    expect(Physics3D.rayCast(root, down(2.9, 0.9), hit)).toBe(false);
  });

  it("faces a flat box's normal up and keeps a slanted face's normal under a non-uniform scale", () => {
    const root = new Object3D();
    const flat = boxNode("Flat", 0).node;
    (getComponents(flat)[0] as PhysicsCollider).colliderShape = new BoxColliderShape(2, 0, 2);
    root.add(flat);
    const hit = new HitResult();
    expect(Physics3D.rayCast(root, down(0.5, 0.2), hit)).toBe(true);
    // With size 0 on Y, faceRatio gives Infinity and the Y face is chosen. The hit lies on the
    // middle plane, so the sign comes from the ray: it travels down, so the normal points up.
    expect(hit.normal.toArray()).toEqual([0, 1, 0]);

    // The triangle lies in the plane x + y = 1; stretched 2 along X it lies in x / 2 + y = 1.
    const slope = new BufferGeometry();
    slope.setAttribute("position", new Float32BufferAttribute([1, 0, -1, 1, 0, 1, 0, 1, 0], 3));
    const node = new Object3D();
    node.position.x = 10;
    node.scale.set(2, 1, 1);
    addComponent(node, new PhysicsCollider()).colliderShape = new MeshColliderShape(slope);
    root.add(node);
    expect(Physics3D.rayCast(root, down(11, 0), hit)).toBe(true);
    // World x = 11 is (11 - 10) / 2 = 0.5 in local space, where x + y = 1 gives y = 0.5.
    expect(hit.point.y).toBeCloseTo(0.5, 6);
    // These are the coefficients of the stretched plane. Turning the local normal (1, 1, 0) by the
    // node's matrix alone would give the direction (2, 1, 0), which is no longer perpendicular to
    // the face.
    const expected = new Vector3(0.5, 1, 0).normalize();
    expect(hit.normal.x).toBeCloseTo(expected.x, 6);
    expect(hit.normal.y).toBeCloseTo(expected.y, 6);
  });

  describe("a mesh shape's bounds test before its triangles", () => {
    /** The nearest triangle hit by a scan of every triangle, in the shape's space (no bounds test). */
    function scanAll(geometry: BufferGeometry, offset: Vector3, ray: Ray): Vector3 | null {
      const pos = geometry.getAttribute("position");
      const index = geometry.getIndex();
      const count = index ? index.count : pos.count;
      const local = ray.clone();
      local.origin.sub(offset);
      const [a, b, c, p] = [new Vector3(), new Vector3(), new Vector3(), new Vector3()];
      let best: Vector3 | null = null;
      for (let i = 0; i + 2 < count; i += 3) {
        a.fromBufferAttribute(pos, index ? index.getX(i) : i);
        b.fromBufferAttribute(pos, index ? index.getX(i + 1) : i + 1);
        c.fromBufferAttribute(pos, index ? index.getX(i + 2) : i + 2);
        if (!local.intersectTriangle(a, b, c, false, p)) continue;
        if (!best || p.distanceTo(local.origin) < best.distanceTo(local.origin)) best = p.clone();
      }
      // The result can be compared with world hits directly, because the collider's node in this
      // test is a root without any transform.
      return best?.add(offset) ?? null;
    }

    it.each([
      ["a sphere", () => PrimitiveMesh.createSphere(0.5, 12, 8)],
      ["a flat plane", () => PrimitiveMesh.createPlane(1, 1, 2, 2)],
      ["a box", () => PrimitiveMesh.createBox(1, 0.4, 0.6)],
    ])("hits %s where a scan of every triangle does, on its bounds' edges too", (_n, make) => {
      const geometry = make();
      const offset = new Vector3(0.25, 0, -0.5);
      const root = new Object3D();
      addComponent(root, new PhysicsCollider()).colliderShape = Object.assign(
        new MeshColliderShape(geometry),
        {
          localOffset: offset,
        },
      );
      const hit = new HitResult();
      const rays: Ray[] = [];
      // Straight down and slanted, over a grid that crosses the bounds and lands on their edges.
      for (let x = -0.5; x <= 0.5; x += 0.125)
        for (let z = -0.5; z <= 0.5; z += 0.125) {
          // The steps of 0.125 and the offset are exact in binary, so the outermost rays run
          // precisely along x or z = ±0.5 from the shape's centre instead of just beside it.
          rays.push(new Ray(new Vector3(x + offset.x, 3, z + offset.z), new Vector3(0, -1, 0)));
          rays.push(new Ray(new Vector3(x, 2, z - 1), new Vector3(0.2, -1, 0.3).normalize()));
        }
      let hits = 0;
      for (const ray of rays) {
        const want = scanAll(geometry, offset, ray);
        expect(Physics3D.rayCast(root, ray, hit)).toBe(want !== null);
        if (!want) continue;
        hits++;
        expect(hit.point.distanceTo(want)).toBeLessThan(1e-9);
      }
      // Hits as well as misses are required among the rays, otherwise the comparison could pass
      // without testing one of the two answers.
      expect(hits).toBeGreaterThan(10);
      expect(hits).toBeLessThan(rays.length);
    });

    it.each([
      [
        "written in place",
        (g: BufferGeometry) => {
          const pos = g.getAttribute("position");
          for (let i = 0; i < pos.count; i++) pos.setX(i, pos.getX(i) + 3);
          // Setting needsUpdate raises the attribute's version. The kept bounds are compared by
          // that number, so writes without it would go unnoticed.
          pos.needsUpdate = true;
        },
      ],
      [
        "replaced (a new attribute starts at the old one's version)",
        (g: BufferGeometry) => {
          const pos = g.getAttribute("position");
          // A fresh attribute starts at version 0, which can equal the old one's, so the version
          // alone does not reveal the swap: the attribute object has to be compared too.
          const moved = new Float32BufferAttribute(pos.count * 3, 3);
          for (let i = 0; i < pos.count; i++) moved.setXYZ(i, pos.getX(i) + 3, pos.getY(i), pos.getZ(i));
          g.setAttribute("position", moved);
        },
      ],
    ])("takes new bounds once the mesh's positions change: %s", (_how, change) => {
      const geometry = PrimitiveMesh.createBox(1, 1, 1);
      const root = new Object3D();
      addComponent(root, new PhysicsCollider()).colliderShape = new MeshColliderShape(geometry);
      const hit = new HitResult();
      // Besides missing, this cast makes rayCast keep bounds of the old positions, x from -0.5 to
      // 0.5. If they were still used after the change, the next cast would miss as well.
      expect(Physics3D.rayCast(root, down(3), hit)).toBe(false);
      change(geometry);
      expect(Physics3D.rayCast(root, down(3), hit)).toBe(true);
      expect(hit.point.y).toBeCloseTo(0.5, 6);
    });
  });

  it("meets the same collider at the same distance as a cast into every shape, sheared and offset ones too", () => {
    const root = new Object3D();
    const colliders: PhysicsCollider[] = [];
    const place = (node: Object3D, shape: BoxColliderShape | MeshColliderShape, parent: Object3D) => {
      const c = addComponent(node, new PhysicsCollider());
      c.colliderShape = shape;
      colliders.push(c);
      parent.add(node);
    };
    // A stretched parent with a turned child: the child's world matrix shears.
    const stretched = new Object3D();
    stretched.scale.set(3, 1, 0.5);
    stretched.position.set(-2, 0, 1);
    root.add(stretched);
    const turned = new Object3D();
    turned.rotation.set(0.3, 0.2, Math.PI / 4);
    place(turned, new BoxColliderShape(1, 0.5, 2), stretched);
    const offsetBox = new BoxColliderShape(0.6, 0.6, 0.6);
    offsetBox.localOffset.set(1.5, 0.2, 0);
    const small = new Object3D();
    small.position.set(1, 0.5, -1);
    small.scale.setScalar(0.4);
    place(small, offsetBox, root);
    const ball = new MeshColliderShape(PrimitiveMesh.createSphere(0.7, 12, 8));
    ball.localOffset.set(0, 0.5, 0.5);
    const ballNode = new Object3D();
    ballNode.position.set(2, -0.5, 1.5);
    ballNode.rotation.y = 0.7;
    place(ballNode, ball, turned);
    const flat = new Object3D();
    flat.position.set(0, -1, 0);
    place(flat, new BoxColliderShape(8, 0, 8), root);
    // castEvery runs before rayCast in the loop below, so the world matrices must be up to date
    // beforehand.
    root.updateMatrixWorld(true);

    const hit = new HitResult();
    let met = 0,
      rays = 0;
    // Rays from above, from the side, from inside a shape, unnormalised, and cut short.
    const origins = [
      new Vector3(0, 6, 0),
      new Vector3(-7, 0.3, 0.5),
      new Vector3(1.6, 0.7, -1),
      new Vector3(3, 2, 5),
    ];
    for (const origin of origins)
      for (let u = -4; u <= 4; u += 0.5)
        for (let v = -4; v <= 4; v += 0.5)
          for (const [scale, maxDistance] of [
            [1, Infinity],
            [2.5, 6],
          ] as const) {
            // A direction of length 2.5 goes with a limit of 6 to show that the limit counts world
            // units, not multiples of the direction's length.
            const dir = new Vector3(u, -1.5, v).sub(origin).normalize().multiplyScalar(scale);
            const ray = new Ray(origin, dir);
            const [want, wantD] = castEvery(colliders, ray, maxDistance);
            const got = Physics3D.rayCast(root, ray, hit, maxDistance);
            rays++;
            // The collider is compared as an object, not just the hit or miss, and the message
            // names the ray that failed.
            expect([got, hit.collider], `${origin.toArray()} to ${u},${v}`).toEqual([want !== null, want]);
            if (!want) continue;
            met++;
            expect(hit.distance).toBeCloseTo(wantD, 9);
          }
    // Both meets and misses are in the table.
    expect(met).toBeGreaterThan(rays / 4);
    expect(met).toBeLessThan(rays);
  });

  describe("the colliders a cast tries follow each change of the tree", () => {
    /**
     * Two arms of boxes side by side, some overlapping, and a node without a collider; the second
     * arm's twin stands where the first box does, so the later of the two in the tree wins their tie.
     */
    function scene() {
      const root = new Object3D();
      const armA = new Object3D(),
        armB = new Object3D(),
        plain = new Object3D();
      armB.position.set(0.25, 0.5, 0);
      const boxes = [0, 1, 2, 3].map((x) => boxNode(`A${x}`, x));
      armA.add(...boxes.slice(0, 2).map((b) => b.node));
      armB.add(...boxes.slice(2).map((b) => b.node));
      const twin = boxNode("Twin", -0.25).node;
      // In the world the twin ends up at -0.25 + 0.25 = 0 and -0.5 + 0.5 = 0, exactly where A0
      // stands.
      twin.position.y = -0.5;
      armB.add(twin);
      plain.position.set(1.5, 1, 0);
      root.add(armA, armB, plain);
      return { root, armA, armB, plain, boxes };
    }
    type Scene = ReturnType<typeof scene>;

    const rays: Ray[] = [];
    for (let x = -1; x <= 5; x += 0.25) {
      rays.push(down(x));
      rays.push(new Ray(new Vector3(x, 6, 2), new Vector3(0.3, -1, -0.4).normalize()));
    }
    const hit = new HitResult();
    /** Casts every ray, each against a fresh list of the visible colliders too; returns what each met. */
    function castAll(root: Object3D): string {
      const met: string[] = [];
      for (const ray of rays) {
        // rayCast goes first because it refreshes the world matrices that castEvery then reads.
        const got = Physics3D.rayCast(root, ray, hit);
        const [want, wantD] = castEvery(visibleColliders(root), ray);
        expect([got, hit.collider?.owner?.name]).toEqual([want !== null, want?.owner?.name]);
        met.push(want?.owner?.name ?? "-");
        if (want) expect(hit.distance).toBeCloseTo(wantD, 9);
      }
      return met.join(" ");
    }

    // An entry changes the scene and may call cast midway. That cast makes rayCast list the
    // colliders in the halfway state, so the second half of the change has to be noticed as well.
    const changes: [string, (s: Scene, cast: () => void) => void][] = [
      ["a node hidden", (s) => setActive(s.boxes[1]!.node, false)],
      ["an arm hidden", (s) => setActive(s.armB, false)],
      [
        "an arm hidden and shown again",
        (s, cast) => {
          setActive(s.armA, false);
          cast();
          setActive(s.armA, true);
        },
      ],
      [
        "a node hidden while changes go unnoted, and shown again",
        (s, cast) => {
          beginQuiet();
          try {
            setActive(s.boxes[1]!.node, false);
            // While quiet, the list is stored under NaN, which equals nothing, not even itself. It
            // is made again at the next cast, and the list without this node cannot survive once
            // the quiet ends.
            cast();
            setActive(s.boxes[1]!.node, true);
          } finally {
            // The quiet state is shared, and cast contains expectations that can throw; without
            // the finally a failure here would spill over into later tests.
            endQuiet();
          }
        },
      ],
      ["a node added", (s) => s.armA.add(boxNode("New", 1.5, 0.6).node)],
      [
        "a branch added, and a node below it before the next cast",
        (s, cast) => {
          const arm = new Object3D(),
            mid = new Object3D(),
            deep = boxNode("Deep", 4, 0.5).node;
          s.root.add(arm);
          // The new arm is still empty, so this cast finds what it found before. The box then
          // arrives two levels down, inside a branch that has already been listed.
          cast();
          arm.add(mid);
          mid.add(deep);
        },
      ],
      ["a node removed", (s) => s.boxes[2]!.node.removeFromParent()],
      ["a node moved to the other arm", (s) => s.armB.attach(s.boxes[0]!.node)],
      [
        "the arms' order turned round",
        (s) => {
          // Adding the arm again puts it last among the children. A0 then comes after Twin and
          // wins their tie, which is how the rays see a change of order alone.
          s.root.remove(s.armA);
          s.root.add(s.armA);
        },
      ],
      [
        "a collider put on a node without one",
        (s) => (addComponent(s.plain, new Rigidbody3D()).colliderShape = new BoxColliderShape(2, 0.2, 2)),
      ],
      ["a collider taken off", (s) => removeComponent(s.boxes[3]!.node, s.boxes[3]!.collider)],
      ["a node destroyed", (s) => destroyNode(s.armA)],
      ["a collider turned off", (s) => (s.boxes[2]!.collider.enabled = false)],
      ["a collider's shape taken away", (s) => (s.boxes[1]!.collider.colliderShape = null)],
      [
        "a collider's shape replaced",
        (s) => (s.boxes[0]!.collider.colliderShape = new BoxColliderShape(3, 1, 1)),
      ],
      ["a collider's group out of the ray's", (s) => (s.boxes[3]!.collider.canCollideWith = 0)],
    ];
    it.each(changes)("%s", (_name, change) => {
      const s = scene();
      // This first round also fills the kept collider list, so the change is tested against a list
      // that already exists.
      const before = castAll(s.root);
      const between: string[] = [];
      // For a change that undoes itself, such as hiding and showing, the final result equals the
      // first, so the difference has to show in the round collected here.
      change(s, () => between.push(castAll(s.root)));
      // Each change (or its middle step) is one the rays see.
      expect([...between, castAll(s.root)]).toContainEqual(expect.not.stringMatching(`^${before}$`));
    });
  });
});
