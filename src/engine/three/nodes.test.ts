/*
 * Checks the node helpers, the camera, pooled render textures and the shortcuts that keep world
 * matrices current, on small trees built afresh for each case. The matrix suites take three's own
 * update as the reference: a change is made, the helper's answer is copied, and only then does
 * three recompute the same nodes for an exact comparison. That order matters because both write
 * into the same matrix objects, so three's pass run first would hide a stale result. These trees
 * are walked once by updateWorldMatrices beforehand, so the changes meet matrices that are already
 * built.
 */
import { describe, expect, it } from "vitest";
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Texture, Vector3 } from "three";
import { Component3D, addComponent, getComponent } from "./Component";
import {
  currentWorldMatrix,
  destroyNode,
  findChildByPath,
  getLayer,
  isActiveInHierarchy,
  isDestroyed,
  isRendererEnabled,
  markShared,
  setActive,
  setLayer,
  setLocalPosition,
  setRendererEnabled,
  setWorldPosition,
} from "./nodes";
import { Camera3D } from "./Camera3D";
import { updateWorldMatrices } from "./worldMatrices";
import { CameraEventFlags, CommandBuffer } from "./CommandBuffer";
import { RenderTexture, RenderTexturePool } from "./RenderTexture";

/**
 * Builds a single chain, Root > A > B > C. B is a Mesh because isRendererEnabled answers false for
 * plain nodes, and C hangs below it to show what switching B off leaves alone.
 */
function tree(): Object3D {
  const root = new Object3D();
  root.name = "Root";
  const a = new Object3D();
  a.name = "A";
  const b = new Mesh();
  b.name = "B";
  const c = new Object3D();
  c.name = "C";
  a.add(b);
  b.add(c);
  root.add(a);
  return root;
}

describe("node tree helpers", () => {
  // Each segment must be a direct child of the node before it: "B" asked of Root misses although B
  // lies deeper, and "A/C" misses because B stands between them.
  it.each([
    ["A", "A"],
    ["A/B", "B"],
    ["A/B/C", "C"],
    ["B", null],
    ["A/C", null],
    ["A/B/C/D", null],
  ])("findChildByPath(%s)", (path, name) => {
    expect(findChildByPath(tree(), path)?.name ?? null).toBe(name);
  });

  it("an inactive ancestor makes a node inactive in the hierarchy", () => {
    const root = tree();
    const c = findChildByPath(root, "A/B/C")!;
    // Only A's flag is written. C's own flag stays true, so the answer has to come from the climb
    // through its parents.
    setActive(findChildByPath(root, "A")!, false);
    expect(isActiveInHierarchy(c)).toBe(false);
    setActive(findChildByPath(root, "A")!, true);
    expect(isActiveInHierarchy(c)).toBe(true);
  });

  it("a mesh's renderer switched off keeps its layer and its children's", () => {
    const root = tree();
    const b = findChildByPath(root, "A/B")!;
    setLayer(root, 7, true);
    // Switching off sets layer 7 aside and empties the mask. getLayer must then answer from the
    // value set aside, since an empty mask by itself would read as layer 0.
    setRendererEnabled(b, false);
    expect(isRendererEnabled(b)).toBe(false);
    expect(b.layers.mask).toBe(0);
    expect(getLayer(b)).toBe(7);
    expect(findChildByPath(root, "A/B/C")!.layers.isEnabled(7)).toBe(true);
    // While the renderer is off, a new layer replaces the one set aside and the mask stays 0, so
    // the mesh does not start drawing again. Switching on then writes layer 9, a mask of 512, and
    // not the 7 it was switched off with.
    setLayer(b, 9);
    expect(b.layers.mask).toBe(0);
    setRendererEnabled(b, true);
    expect(b.layers.mask).toBe(1 << 9);
  });

  // 1.5 lies between 0 and 31 and is refused only by the integer check; the other two fall just
  // outside the range at either end.
  it.each([-1, 32, 1.5])("refuses layer %s", (layer) => {
    expect(() => setLayer(new Object3D(), layer)).toThrow(/layer out of range/);
  });

  it("destroy detaches the node, marks the whole tree and removes components once", () => {
    const root = tree();
    const a = findChildByPath(root, "A")!;
    const c = findChildByPath(root, "A/B/C")!;
    let destroyed = 0;
    class Probe extends Component3D {
      override onDestroy(): void {
        destroyed++;
      }
    }
    // The component sits two levels below the destroyed node, so it is removed only if the whole
    // subtree is visited.
    addComponent(c, new Probe());
    destroyNode(a);
    // The second call returns at once because the node is already marked destroyed, which keeps
    // the count at 1.
    destroyNode(a);
    expect(a.parent).toBeNull();
    expect(root.children).toHaveLength(0);
    expect(isDestroyed(c)).toBe(true);
    expect(destroyed).toBe(1);
    expect(getComponent(c, Probe)).toBeNull();
  });

  it("with disposal frees the tree's own geometries, materials and textures, not shared ones", () => {
    const disposed: string[] = [];
    // three's geometries, materials and textures send a "dispose" event from dispose(), so a
    // listener records what was freed without replacing any method.
    const track = <T extends { addEventListener(t: "dispose", f: () => void): void }>(
      o: T,
      name: string,
    ): T => {
      o.addEventListener("dispose", () => disposed.push(name));
      return o;
    };
    const own = track(new MeshBasicMaterial(), "own material");
    own.map = track(new Texture(), "own texture");
    const sharedMaterial = track(new MeshBasicMaterial(), "shared material");
    markShared(sharedMaterial);
    const root = new Mesh(track(new BoxGeometry(), "own geometry"), own);
    const sharedGeometry = track(new BoxGeometry(), "shared geometry");
    markShared(sharedGeometry);
    root.add(new Mesh(sharedGeometry, sharedMaterial));
    destroyNode(root, true);
    // Sorted so that the order of disposal is not part of the check: destroyNode frees a mesh's
    // geometry first, then a material's textures, then the material.
    expect(disposed.sort()).toEqual(["own geometry", "own material", "own texture"]);
  });

  it("a component belongs to one node", () => {
    class Probe extends Component3D {}
    const p = addComponent(new Object3D(), new Probe());
    expect(() => addComponent(new Object3D(), p)).toThrow(/already attached/);
  });
});

describe("Camera3D", () => {
  it("clone keeps projection, pose, target and clear settings but not command buffers", () => {
    const cam = new Camera3D(2, 0.01, 5);
    cam.orthographic = true;
    cam.orthographicVerticalSize = 0.4;
    cam.clearColor.set(0, 0, 0, 1);
    cam.cullingMask = 1 << 5;
    cam.renderTarget = new RenderTexture(8, 8);
    cam.position.set(1, 2, 3);
    cam.addCommandBuffer(CameraEventFlags.BeforeImageEffect, new CommandBuffer());
    const copy = cam.clone();
    expect(copy).toBeInstanceOf(Camera3D);
    expect([
      copy.orthographic,
      copy.orthographicVerticalSize,
      copy.aspectRatio,
      copy.nearPlane,
      copy.farPlane,
    ]).toEqual([true, 0.4, 2, 0.01, 5]);
    expect(copy.cullingMask).toBe(1 << 5);
    // The clone points at the same target object, so both cameras draw into one texture.
    expect(copy.renderTarget).toBe(cam.renderTarget);
    expect(copy.position.toArray()).toEqual([1, 2, 3]);
    expect(copy.projectionMatrix.equals(cam.projectionMatrix)).toBe(true);
    expect(copy.getCommandBuffers(CameraEventFlags.BeforeImageEffect)).toHaveLength(0);
  });

  it("projects and casts rays through the viewport, y down", () => {
    const cam = new Camera3D(0, 0.1, 10);
    cam.setClientSize(200, 100);
    // The viewport is the right half of a 200 by 100 client area: x from 100 to 200, y from 0 to
    // 100. Its centre is (150, 50), and at 100 by 100 pixels the aspect comes out as 1, although 0
    // was passed to the constructor.
    cam.setViewport(0.5, 0, 0.5, 1);
    cam.position.set(0, 0, 5);
    cam.updateMatrixWorld();
    const centre = cam.worldToViewportPoint(new Vector3(0, 0, 0));
    expect([centre.x, centre.y]).toEqual([150, 50]);
    expect(cam.aspectRatio).toBe(1);
    const ray = cam.viewportPointToRay(150, 50);
    expect(ray.direction.z).toBeCloseTo(-1, 6);
    const above = cam.worldToViewportPoint(new Vector3(0, 1, 0));
    expect(above.y).toBeLessThan(50);
  });

  it("projects by a viewport or render target changed in place since the last point", () => {
    const cam = new Camera3D(0, 0.1, 10);
    cam.setClientSize(200, 100);
    cam.position.set(0, 0, 5);
    cam.updateMatrixWorld();
    // A point 1 right at 5 away falls at x / (tan(fov / 2) * aspect) in NDC.
    const right = new Vector3(1, 0, 0);
    const ndc = (aspect: number) => 0.2 / (Math.tan(Math.PI / 6) * aspect);
    // The point lands 17.32 pixels right of the viewport's centre in all three steps, because the
    // viewport stays 100 pixels high. Here that is 100 + 100 * 0.1732; at half width it is 50 + 50
    // * 0.3464, and in the 100 by 100 target 25 + 25 * 0.6928. Only the aspect and the centre
    // change, and nothing tells the camera to refresh in between.
    expect(cam.worldToViewportPoint(right).x).toBeCloseTo(100 + 100 * ndc(2), 6);
    cam.normalizedViewport.width = 0.5;
    expect(cam.worldToViewportPoint(right).x).toBeCloseTo(50 + 50 * ndc(1), 6);
    cam.renderTarget = new RenderTexture(100, 100);
    expect(cam.worldToViewportPoint(right).x).toBeCloseTo(25 + 25 * ndc(0.5), 6);
  });

  it("an orthographic ray keeps the view direction wherever it starts", () => {
    const cam = new Camera3D(1, 0.01, 2);
    cam.orthographic = true;
    cam.orthographicVerticalSize = 2;
    cam.setClientSize(100, 100);
    cam.position.set(0, 1, 0);
    // The camera looks straight down, so the usual up of +Y would be parallel to the view and
    // leave the picture's rotation undefined. With -Z as up, the top edge is minimum Z.
    cam.up.set(0, 0, -1);
    cam.lookAt(0, 0, 0);
    const ray = cam.viewportPointToRay(0, 0);
    expect(ray.direction.y).toBeCloseTo(-1, 6);
    // Top-left of the picture is minimum X and minimum Z.
    expect(ray.origin.x).toBeCloseTo(-1, 6);
    expect(ray.origin.z).toBeCloseTo(-1, 6);
  });
});

describe("render textures", () => {
  it("the pool reuses a texture only for the same size, formats and filter", () => {
    const pool = new RenderTexturePool();
    const a = pool.get(16, 16, "RGBA8", "D16");
    pool.release(a);
    // A repeated release must not store the texture twice, or two later callers could be handed
    // the same one.
    pool.release(a);
    expect(pool.size).toBe(1);
    // A request that differs in depth format or filter gets another texture and leaves the
    // released one waiting, so the matching request below still finds it and empties the pool.
    expect(pool.get(16, 16, "RGBA8", "none")).not.toBe(a);
    expect(pool.get(16, 16, "RGBA8", "D16", "bilinear")).not.toBe(a);
    expect(pool.get(16, 16, "RGBA8", "D16")).toBe(a);
    expect(pool.size).toBe(0);
  });

  it("reads back zeros before anything drew into it, and refuses a short buffer", () => {
    const rt = new RenderTexture(4, 2);
    // 4 by 2 pixels at 4 bytes each make 32 bytes, which is also why a 4 byte buffer is refused.
    expect(Array.from(rt.getData())).toEqual(new Array(32).fill(0));
    expect(() => rt.getData(new Uint8Array(4))).toThrow(/too small/);
    expect(() => new RenderTexture(0, 4)).toThrow(/positive/);
  });
});

/** root > grand > parent > child, and a spare node beside grand; walked once, as a frame does. */
function placed(scene = new Object3D()) {
  const grand = new Object3D(),
    parent = new Object3D(),
    child = new Object3D(),
    spare = new Object3D();
  grand.position.set(1, 2, 3);
  parent.position.set(0, 1, 0);
  // The turn makes the child's offset along X depend on its parent's rotation, so matrices
  // multiplied in the wrong order would show.
  parent.rotation.set(0, 0.5, 0);
  child.position.set(0.5, 0, 0);
  spare.position.set(-4, 0, 2);
  scene.add(grand, spare);
  grand.add(parent);
  parent.add(child);
  updateWorldMatrices(scene);
  return { scene, grand, parent, child, spare };
}
type Placed = ReturnType<typeof placed>;

describe("current world matrix", () => {
  // Each change is made after a first query (whose answer may be kept), then the node is asked again.
  const cases: [string, (t: Placed) => void][] = [
    ["nothing moves", () => {}],
    ["the root moves", (t) => t.scene.position.set(0, -1, 0)],
    ["the grandparent moves", (t) => t.grand.position.set(5, 0, -1)],
    [
      "the grandparent turns and scales",
      (t) => (t.grand.rotation.set(0.3, 0, 0.2), t.grand.scale.set(2, 1, 2)),
    ],
    ["the parent moves", (t) => t.parent.position.setX(-2)],
    ["parent and grandparent move", (t) => (t.parent.position.setZ(4), t.grand.position.setY(-3))],
    ["the child moves", (t) => t.child.position.set(0, 3, 0)],
    ["the child goes below another node", (t) => t.spare.add(t.child)],
    [
      "the child is attached elsewhere, then that node moves",
      (t) => (t.spare.attach(t.child), t.spare.position.setX(9)),
    ],
    ["the parent leaves the scene", (t) => t.grand.remove(t.parent)],
    [
      "the grandparent's matrix is set by hand",
      (t) => {
        // With automatic updates left on, three would compose this matrix from the position again
        // and lose the translation by 7.
        t.grand.matrixAutoUpdate = false;
        t.grand.matrix.makeTranslation(7, 7, 7);
      },
    ],
    [
      "the grandparent moves, then a walk starts from the parent",
      (t) => {
        // The walk starts below the node that moved, and the query afterwards must still follow
        // the grandparent's new position.
        t.grand.position.set(-3, 0, 0);
        updateWorldMatrices(t.parent);
      },
    ],
    ["the child's matrix flag goes off", (t) => (t.child.matrixAutoUpdate = false)],
  ];
  // Asked straight after the change, and after a frame's walk has met it.
  const asked = cases.flatMap(([name, change]): [string, (t: Placed) => void][] => [
    [name, change],
    [`${name}, and a walk`, (t) => (change(t), updateWorldMatrices(t.scene))],
  ]);

  it.each(asked)("follows when %s", (_name, change) => {
    const t = placed();
    currentWorldMatrix(t.child);
    change(t);
    // Cloned because the query returns the node's live matrixWorld, which the next query and
    // three's passes overwrite.
    const got = currentWorldMatrix(t.child).clone();
    // The same question asked again after a change the first query could not know of.
    t.grand.position.x += 0.25;
    const again = currentWorldMatrix(t.child).clone();
    // Takes the shift back so that three's reference matches the state of the first answer; the
    // shift is then made again for the second. A step of 0.25 is exact in binary for these
    // positions, so the comparison needs no tolerance.
    t.grand.position.x -= 0.25;
    t.child.updateWorldMatrix(true, false);
    expect(Array.from(got.elements)).toEqual(Array.from(t.child.matrixWorld.elements));
    t.grand.position.x += 0.25;
    t.child.updateWorldMatrix(true, false);
    expect(Array.from(again.elements)).toEqual(Array.from(t.child.matrixWorld.elements));
  });

  it("composes again only the local matrices whose transform changed", () => {
    const t = placed();
    // A local matrix broken by hand on a still node stands, which shows it was not composed again.
    t.parent.matrix.makeTranslation(100, 0, 0);
    currentWorldMatrix(t.child);
    expect(t.parent.matrix.elements[12]).toBe(100);
    // Writing the position marks the node as moved, so this query composes the matrix again and
    // element 12, the X translation, drops from the planted 100 to -1.
    t.parent.position.setX(-1);
    currentWorldMatrix(t.child);
    expect(t.parent.matrix.elements[12]).toBe(-1 + 0);
  });
});

describe("placing a node", () => {
  /** The placed parent gets a camera and a node whose matrix is written by hand; the child, a child. */
  function rig() {
    const t = placed();
    const camera = new Camera3D(),
      fixed = new Object3D(),
      deep = new Object3D();
    t.parent.scale.set(1, 2, 1);
    camera.position.set(0, 1, 2);
    // This node must keep its written translation of 3, since composing it from its untouched
    // position would give the identity. The camera covers another branch: it has its own
    // updateMatrixWorld, which the subtree update has to call.
    fixed.matrixAutoUpdate = false;
    fixed.matrix.makeTranslation(3, 0, 0);
    deep.position.set(0, 0, -1);
    t.parent.add(camera, fixed);
    t.child.add(deep);
    updateWorldMatrices(t.scene);
    return { scene: t.scene, arm: t.grand, node: t.parent, kid: t.child, deep };
  }
  type Rig = ReturnType<typeof rig>;

  const before: [string, (r: Rig) => void][] = [
    ["nothing else changed", () => {}],
    ["a child moved", (r) => r.kid.position.setY(4)],
    ["a grandchild turned", (r) => (r.deep.rotation.z = 1.2)],
    ["the arm moved", (r) => r.arm.position.setX(-2)],
    ["a child moved, and a walk", (r) => (r.kid.scale.set(3, 1, 1), updateWorldMatrices(r.scene))],
  ];
  const places: [string, (r: Rig) => void][] = [
    ["at a world position", (r) => setWorldPosition(r.node, 0.25, -1, 4)],
    ["at a local position", (r) => setLocalPosition(r.node, 0.25, -1, 4)],
  ];
  // Pairs every earlier change with both ways of placing, so a change still pending above or below
  // the node meets each of them.
  const cases = before.flatMap(([b, change]) =>
    places.map(([p, place]): [string, (r: Rig) => void, (r: Rig) => void] => [
      `${p} after ${b}`,
      change,
      place,
    ]),
  );

  it.each(cases)("leaves its subtree as three's own pass would: %s", (_name, change, place) => {
    const r = rig();
    change(r);
    place(r);
    // Takes 32 numbers a node, local matrix then world matrix, before three's forced pass
    // overwrites them. That pass goes downwards only, so it builds on the ancestors' matrices as
    // the placing call left them.
    const got: number[][] = [];
    r.node.traverse((n) => got.push([...n.matrix.elements, ...n.matrixWorld.elements]));
    r.node.updateMatrixWorld(true);
    const want: number[][] = [];
    r.node.traverse((n) => want.push([...n.matrix.elements, ...n.matrixWorld.elements]));
    expect(got).toEqual(want);
  });
});
