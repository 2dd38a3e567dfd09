/*
 * Checks the static helpers of Util3D in a headless engine, from projection and ray hits through
 * bounds, node transforms and materials to colliders and triangle geometry. The cases use small
 * objects with numbers that can be worked out by hand, and assert on returned values or on what a
 * helper changed. The projection, field-of-view and ray cases share one camera set-up that looks
 * straight down the z axis, so with a full viewport the world origin falls on the stage centre
 * (667, 375). Those results also depend on the engine's stage size, which one case changes before
 * repeating its calls.
 */
import { describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Engine } from "../../engine";
import {
  BoxColliderShape,
  Camera3D,
  DepthTest,
  Material3D,
  Mesh,
  Object3D,
  PhysicsCollider,
  PrimitiveMesh,
  Quaternion,
  RenderQueue,
  Scene,
  Vector3,
  addComponent,
  getComponent,
} from "../../engine/three";
import { Util3D } from "./Util3D";

const backend = useHeadlessEngine();

/** A perspective camera at (0, 0, 10) looking at the origin, drawing into a canvas twice the stage. */
function camera(aspect = 1334 / 750, fov = 60): Camera3D {
  const c = new Camera3D(aspect, 0.1, 100);
  c.fieldOfView = fov;
  // 2668 x 1500 over a 1334 x 750 stage gives a client scale of 2 on both axes, so a helper that
  // forgot to divide by it would be off by a factor of two.
  c.setClientSize(2668, 1500);
  c.position.set(0, 0, 10);
  c.lookAt(0, 0, 0);
  c.updateMatrixWorld(true);
  return c;
}

/**
 * The shape is only 0.1 deep, so boxes one unit apart in z stay separate and their order along a
 * ray down that axis is clear. The group says what the box is; the mask says which groups may hit
 * it.
 */
function box(scene: Object3D, z: number, group: number, mask: number, name: string): Object3D {
  const n = new Object3D();
  n.name = name;
  n.position.set(0, 0, z);
  const c = addComponent(n, new PhysicsCollider());
  c.colliderShape = new BoxColliderShape(1, 1, 0.1);
  c.collisionGroup = group;
  c.canCollideWith = mask;
  scene.add(n);
  return n;
}

/**
 * The height is the same in each bound built here, so only x and z can decide the outcome.
 */
const b = (x0: number, z0: number, x1: number, z1: number) => ({
  min: new Vector3(x0, -5, z0),
  max: new Vector3(x1, 5, z1),
});

describe("projection onto the stage", () => {
  it("maps the look-at point to the stage centre through the canvas-to-stage scale", () => {
    const p = Util3D.get2DCoordinate(new Vector3(0, 0, 0), camera());
    expect([p.x, p.y]).toEqual([667, 375]);
  });

  it("applies the viewport and keeps y downward", () => {
    const c = camera();
    c.setViewport(0.5, 0, 0.5, 1);
    // The right half of the canvas is 1334 x 1500 pixels, which has the ratio 667 / 750; the
    // camera has to match it.
    c.aspectRatio = 667 / 750;
    const p = Util3D.get2DCoordinate2(0, 0, 0, c);
    // The viewport's centre is three quarters across; its client ratio is 2 on x.
    expect([p.x, p.y]).toEqual([Math.round((2001 * 2) / 2), 375]);
    // World y points up and stage y points down, so a raised point gets a smaller y than the
    // centre.
    const up = Util3D.get2DCoordinate2(0, 1, 0, camera());
    expect(up.y).toBeLessThan(375);
  });

  it("gives a finite point for a point on the camera plane (w = 0)", () => {
    // The point shares the camera's z of 10, so its depth is zero. get2DCoordinate replaces a
    // non-finite projection with 0 on both axes.
    const p = Util3D.get2DCoordinate2(3, 0, 10, camera());
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  it("limits the horizontal view by 2 atan(aspect tan(fov / 2))", () => {
    const c = camera(2, 60);
    // Puts a point on the z = 0 plane, 10 units ahead of the camera, at the given horizontal angle
    // from the view axis.
    const at = (deg: number) => new Vector3(Math.tan((deg * Math.PI) / 180) * 10, 0, 0);
    // The horizontal half angle is atan(2 tan 30) = 49.1 degrees, not 2 x 30.
    expect(Util3D.isInCamera(c, at(48))).toBe(true);
    // tan 55 is about 1.43, above the horizontal limit of 2 tan 30, about 1.155; tan 48, about
    // 1.11, is below it.
    expect(Util3D.isInCamera(c, at(55))).toBe(false);
    expect(Util3D.isInCamera(c, new Vector3(0, Math.tan((29 * Math.PI) / 180) * 10, 0))).toBe(true);
    expect(Util3D.isInCamera(c, new Vector3(0, Math.tan((31 * Math.PI) / 180) * 10, 0))).toBe(false);
    // One unit behind the camera the depth is -1, which fails the near plane check before any
    // angle is compared.
    expect(Util3D.isInCamera(c, new Vector3(0, 0, 11))).toBe(false);
  });
});

describe("narrow stages", () => {
  it("widens the field of view and shrinks 2D items by the stage's aspect over the design's", () => {
    const c = camera();
    // At the design's own aspect the call must change nothing, since only a strictly narrower
    // stage widens the view.
    Util3D.fixCameraFieldOfView(c);
    expect(c.fieldOfView).toBe(60);
    expect(Util3D.get2DScale()).toBe(1);
    backend().setScreenSize(1000, 750);
    Engine.stage.setScreenSize(1000, 750);
    // The helper multiplies the camera's current value, so this expectation relies on the first
    // call having left 60: 60 x 1.334 = 80.04.
    Util3D.fixCameraFieldOfView(c);
    expect(c.fieldOfView).toBeCloseTo(60 * (1334 / 1000), 6);
    expect(Util3D.get2DScale()).toBeCloseTo(1000 / 1334, 6);
  });
});

describe("camera ray hits", () => {
  const RAY = 1 << 10,
    PLANE = 1 << 11,
    OTHER = 1 << 3;

  // A hit needs consent from both sides: the ray's mask must contain the box's group, and the
  // box's mask must contain the ray's group.
  it.each([
    ["both sides eligible: the nearest wins", RAY, PLANE | OTHER, "near"],
    ["the near box's group is not in the ray's mask: the far one", RAY, PLANE, "far"],
    ["the ray's group is in no box's mask: a miss", 1 << 5, PLANE | OTHER, null],
  ])("%s", (_title, rayGroup, rayMask, expected) => {
    const scene = new Scene();
    const c = camera();
    // The camera must be in the scene, because the ray is cast into whatever root the camera
    // belongs to.
    scene.add(c);
    box(scene, 2, OTHER, RAY, "near");
    box(scene, 0, PLANE, RAY, "far");
    // Between them, a box of an eligible group whose own mask refuses the ray's group.
    box(scene, 1, PLANE, 1 << 20, "refuses the ray");
    // Stage (667, 375) times the client scale of 2 is canvas pixel (1334, 750), the centre, so the
    // ray runs down the z axis through the boxes.
    const hit = Util3D.checkCameraRayHit2(c, 667, 375, rayGroup, rayMask);
    // Read the result before the next query, which writes into the same object.
    expect(hit.succeeded).toBe(expected !== null);
    expect(hit.owner?.name ?? null).toBe(expected);
    // The result is one shared record.
    expect(Util3D.checkCameraRayHit2(c, 0, 0, rayGroup, rayMask)).toBe(hit);
  });
});

describe("bounds ignoring Y", () => {
  // Comparisons are inclusive. With a.min.x and b.max.x both 1 the bounds still cross, while 1.01
  // separates them. The row at heights 9 to 10 counts as inside a bound that ends at 5.
  it.each([
    ["equal", b(0, 0, 1, 1), b(0, 0, 1, 1), true, true],
    ["touching an edge", b(1, 0, 2, 1), b(0, 0, 1, 1), false, true],
    ["apart", b(1.01, 0, 2, 1), b(0, 0, 1, 1), false, false],
    [
      "inside, other heights",
      { min: new Vector3(0.2, 9, 0.2), max: new Vector3(0.8, 10, 0.8) },
      b(0, 0, 1, 1),
      true,
      true,
    ],
    ["sticking out in Z", b(0.2, 0.5, 0.8, 1.5), b(0, 0, 1, 1), false, true],
  ])("%s", (_t, a, bb, inside, crossing) => {
    expect(Util3D.isAInBNoYAslxBound(a, bb)).toBe(inside);
    expect(Util3D.isACrossBNoYAslxBound(a, bb)).toBe(crossing);
  });
});

describe("nodes", () => {
  it("finds children by path, none for a missing segment", () => {
    const root = new Object3D();
    const r = new Object3D();
    r.name = "R";
    const h = new Object3D();
    h.name = "hamburger";
    r.add(h);
    root.add(r);
    expect(Util3D.findChildByPath(root, "R/hamburger")).toBe(h);
    expect(Util3D.findChildByPath(root, "R")).toBe(r);
    expect(Util3D.findChildByPath(root, "R/top")).toBeNull();
    // Each segment is matched against direct children only, so a grandchild's name alone finds
    // nothing.
    expect(Util3D.findChildByPath(root, "hamburger")).toBeNull();
  });

  it("re-parents keeping the world position, and leaves a node under its own parent alone", () => {
    const a = new Object3D(),
      p = new Object3D(),
      n = new Object3D();
    p.position.set(3, 0, 0);
    a.add(n);
    n.position.set(1, 2, 3);
    // The new parent stands at x = 3, so the node's local x has to become -2 for its world
    // position to stay (1, 2, 3).
    Util3D.addToNewParent(n, p);
    expect(n.parent).toBe(p);
    expect(n.getWorldPosition(new Vector3()).toArray()).toEqual([1, 2, 3]);
    const before = n.position.clone();
    // The parent already matches, so the helper returns before touching the transform and the
    // position stays exactly equal.
    Util3D.addToNewParent(n, p);
    expect(n.position).toEqual(before);
  });

  describe("empty nodes", () => {
    /** A reference node under a moved, turned and scaled parent. */
    function placedRef() {
      const parent = new Object3D();
      parent.position.set(5, 0, 0);
      parent.rotation.set(0, Math.PI / 2, 0);
      parent.scale.set(2, 2, 2);
      const ref = new Object3D();
      // Doubled by the parent's scale, turned a quarter about Y and shifted by 5, local (1, 1, 0)
      // lands at world (5, 2, -2), so mixing up the two spaces would show.
      ref.position.set(1, 1, 0);
      ref.rotation.set(0.3, 0, 0);
      parent.add(ref);
      parent.updateMatrixWorld(true);
      return { parent, ref };
    }
    // Rounding removes floating-point noise, and adding 0 turns -0 into 0, which toEqual would
    // otherwise treat as different.
    const round = (v: Vector3) => v.toArray().map((n) => Math.round(n * 1e6) / 1e6 + 0);

    it("is bare without a reference", () => {
      const n = Util3D.createEmptyNode();
      expect([n.parent, n.children.length, n.position.toArray()]).toEqual([null, 0, [0, 0, 0]]);
    });

    it.each([
      ["keeps its own rotation", false],
      ["takes the reference's rotation", true],
    ])("joins the reference's parent at its world position and %s", (_label, copyRotation) => {
      const { parent, ref } = placedRef();
      const n = Util3D.createEmptyNode(ref, copyRotation);
      expect(n.parent).toBe(parent);
      expect(n).not.toBe(ref);
      expect(round(n.getWorldPosition(new Vector3()))).toEqual(round(ref.getWorldPosition(new Vector3())));
      const q = n.getWorldQuaternion(new Quaternion());
      // Without the copy the node has no local turn, so it faces as its parent does; the parent
      // has no parent itself, so its local quaternion is also its world one.
      const expected = copyRotation ? ref.getWorldQuaternion(new Quaternion()) : parent.quaternion;
      expect(q.angleTo(expected)).toBeLessThan(1e-6);
    });

    it("stands at a parentless reference's position without joining anything", () => {
      const ref = new Object3D();
      ref.position.set(1, 2, 3);
      const n = Util3D.createEmptyNode(ref);
      expect([n.parent, n.position.toArray()]).toEqual([null, [1, 2, 3]]);
    });
  });

  it("turns Euler degrees into rotations in the engine's order and back", () => {
    const q = Util3D.createQuaternionFromEuler2(0, 90, 0);
    const v = Util3D.rotateByQuaternion(new Vector3(1, 0, 0), q);
    expect(v.x).toBeCloseTo(0);
    expect(v.z).toBeCloseTo(-1);
    // For a turn about a single axis the inverse is just the negated angle; the helper goes
    // through a quaternion because that does not hold for combined axes.
    const inv = Util3D.invertEuler(new Vector3(0, 30, 0));
    expect(inv.y).toBeCloseTo(-30);
  });

  it("switches render-on-top and back to queue 2000 with a less-or-equal test", () => {
    const m = new Material3D();
    // These starting values are not restored later: switching off writes fixed defaults instead of
    // remembering what the material had.
    m.renderQueue = 2450;
    m.depthTestMode = DepthTest.Greater;
    const mesh = new Mesh(PrimitiveMesh.createBox(), m);
    Util3D.setTopRenderder(mesh, true);
    expect([m.renderQueue, m.depthTestMode, Util3D.isRenderTop(mesh)]).toEqual([
      RenderQueue.Transparent,
      DepthTest.Off,
      true,
    ]);
    Util3D.setTopRenderder(mesh, false);
    expect([m.renderQueue, m.depthTestMode, Util3D.isRenderTop(mesh)]).toEqual([
      2000,
      DepthTest.LessEqual,
      false,
    ]);
  });
});

describe("shapes", () => {
  it("refuses a box object with neither render nor collider", () => {
    // A string given to toThrow is matched as part of the message, so the thrown text is fixed by
    // this case.
    expect(() => Util3D.createBoxObject(1, 1, 1, false, false)).toThrow("render和collider不能同时为false");
  });

  it("gives a collider box the layer's bit as group and the hit layers as mask", () => {
    // The last three arguments are layer numbers, not bits: layer 11 becomes group 1 << 11, and
    // hit layers 10 and 12 are combined into one mask.
    const node = Util3D.createBoxObject(1, 2, 3, false, true, 11, 10, 12);
    const c = getComponent(node, PhysicsCollider)!;
    expect([c.collisionGroup, c.canCollideWith, c.isTrigger]).toEqual([1 << 11, (1 << 10) | (1 << 12), true]);
    expect(node.children).toHaveLength(0);
  });

  it("draws a circle of at least 3 segments", () => {
    expect(Util3D.createCircle(1, 1).lineCount).toBe(3);
    expect(Util3D.createCross().name).toBe("CrossLine");
    expect(Util3D.vec3ToString(new Vector3(1, 2, 3))).toBe("{x:1, y:2, z:3}");
  });
});

describe("colliders", () => {
  function mesh(): Mesh {
    // A 1 x 2 x 1 box whose node stands at (0, 5, 0).
    const m = new Mesh(PrimitiveMesh.createBox(1, 2, 1), new Material3D());
    m.position.set(0, 5, 0);
    return m;
  }

  // The mesh is 2 high, so its own bound runs from -1 to 1. A shape 0.5 high sits flush with the
  // top when its centre is at 1 - 0.25 = 0.75; the node's height of 5 plays no part.
  it.each([
    ["Top", 1 - 0.25],
    ["Bottom", -1 + 0.25],
    ["Middle", 0],
  ])("aligns a box of height 0.5 to the bound's %s", (align, y) => {
    const off = Util3D.getShapeOffSet(mesh(), {
      sizeX: 1,
      sizeY: 0.5,
      sizeZ: 1,
      alignY: align,
      offSetX: 0.1,
    });
    expect(off[0]).toBeCloseTo(0.1, 9);
    expect(off[1]).toBeCloseTo(y, 9);
  });

  it("copies a collider into a new rigid body, keeping the collider", () => {
    const m = mesh();
    expect(Util3D.transPhysicsColliderToRigidBody(m)).toBeNull();
    // Here group and mask are passed as ready-made bits, 4 and 8, and arrive unchanged.
    const c = Util3D.createMeshPhyscisCollider(m, false, 4, 8);
    const body = Util3D.transPhysicsColliderToRigidBody(m)!;
    expect([body.collisionGroup, body.canCollideWith, body.isTrigger, body.isKinematic]).toEqual([
      4,
      8,
      false,
      true,
    ]);
    // The body has a shape of its own, so the two components do not share one.
    expect(body.colliderShape).not.toBe(c.colliderShape);
    expect(getComponent(m, PhysicsCollider)).toBe(c);
    // A second call returns the existing body instead of adding another.
    expect(Util3D.transPhysicsColliderToRigidBody(m)).toBe(body);
  });

  it("shapes a box collider from the world bound around the node", () => {
    // The world bound runs from y = 4 to 6; its centre at 5 less the node's 5 leaves a local
    // offset of 0.
    const shape = Util3D.createBoxColliderShape(mesh());
    expect([shape.sizeX, shape.sizeY, shape.sizeZ, shape.localOffset.y]).toEqual([1, 2, 1, 0]);
  });
});

describe("geometry", () => {
  const A = new Vector3(0, 0, 0),
    B = new Vector3(1, 0, 0),
    C = new Vector3(0, 1, 0);

  it("crosses a triangle by Möller-Trumbore and misses outside it", () => {
    const out = new Vector3();
    // The line meets the plane z = 0 at (0.25, 0.25), inside because x + y is at most 1; (2, 2)
    // below fails that.
    expect(Util3D.cross(new Vector3(0.25, 0.25, 1), new Vector3(0.25, 0.25, -1), A, B, C, out)).toBe(true);
    expect(out.toArray()).toEqual([0.25, 0.25, 0]);
    expect(Util3D.cross(new Vector3(2, 2, 1), new Vector3(2, 2, -1), A, B, C, out)).toBe(false);
    // A line in the triangle's plane: no single crossing, no NaN.
    expect(Util3D.cross(new Vector3(-1, 0.1, 0), new Vector3(1, 0.1, 0), A, B, C, out)).toBe(false);
  });

  it("gives barycentric coordinates, and no NaN for a degenerate triangle", () => {
    expect(Util3D.getBarycentricCoords(A, B, C, new Vector3(0, 0, 0)).toArray()).toEqual([1, 0, 0]);
    // All three corners lie on the x axis, so the area is zero. Only finite numbers are promised
    // here, not particular weights.
    const d = Util3D.getBarycentricCoords(A, B, new Vector3(2, 0, 0), new Vector3(0.5, 0, 0));
    expect(d.toArray().every(Number.isFinite)).toBe(true);
  });

  it("tells collinear points", () => {
    expect(Util3D.isCollinear(A, B)).toBe(true);
    expect(Util3D.isCollinear(A, B, new Vector3(-3, 0, 0))).toBe(true);
    expect(Util3D.isCollinear(A, B, C)).toBe(false);
    // A repeated point gives false, so false alone does not prove that three points span a
    // triangle.
    expect(Util3D.isCollinear(A, A, B)).toBe(false);
  });
});
