/*
 * Checks that `updateWorldMatrices` leaves the same world matrices as three's full
 * `updateMatrixWorld`, and that the lists it fills match `traverseVisible`. A typical test builds
 * a small tree, walks it once so that the marks of new nodes are cleared, makes a change and walks
 * again, so the second walk can only find what the change notices or the per-node records reveal.
 * Build counts and the `listings` count then show whether work was skipped or done. Records live
 * with the nodes and kept lists are keyed by the caller's own array or parts object, so passing a
 * fresh one forces a listing walk. Quiet spans are module-wide state and have to be closed before
 * the next change that should be noticed.
 */
import {
  AmbientLight,
  Euler,
  Group,
  LOD,
  Layers,
  Line,
  Matrix4,
  Mesh,
  Object3D,
  Points,
  PointLight,
  Sprite,
  Vector3,
} from "three";
import { Camera3D } from "./Camera3D";
import { describe, expect, it, vi } from "vitest";
import { beginQuiet, endQuiet } from "./worldMatricesWatch";
import {
  settledBuilds,
  settledChanges,
  subtreeLayers,
  unseenSubtrees,
  updateWorldMatrices,
  worldBuilds,
  type VisibleParts,
} from "./worldMatrices";

/** A small tree: root > a > (b > c), d. */
function tree(): Record<"root" | "a" | "b" | "c" | "d", Object3D> {
  const [root, a, b, c, d] = Array.from({ length: 5 }, () => new Object3D());
  root!.add(a!);
  // `b` goes in before `d`, so a walk meets root, a, b, c, d in that order. The expected lists and
  // name arrays further down rest on this.
  a!.add(b!, d!);
  b!.add(c!);
  a!.position.set(1, 2, 3);
  b!.rotation.set(0.3, 0.2, 0.1);
  c!.scale.set(2, 2, 2);
  d!.position.set(-1, 0, 0);
  return { root: root!, a: a!, b: b!, c: c!, d: d! };
}

function layersOf(...bits: number[]): Layers {
  const l = new Layers();
  // A new `Layers` starts with layer 0 on, so it is cleared first: `layersOf(5)` then gives the
  // mask 32, not 33.
  l.disableAll();
  for (const b of bits) l.enable(b);
  return l;
}

/** What three's full pass gives, on a copy of the same tree. */
function expected(root: Object3D): Matrix4[] {
  // The clone takes over local and world matrices and the auto-update flags, so matrices written
  // by hand survive into it. Running three's pass on a copy leaves the tested tree exactly as the
  // walk left it.
  const copy = root.clone(true);
  // The root composes its own matrix here, which raises its needs-update flag, and three then
  // forces the update on everything below. Stale world matrices copied from the source are
  // therefore rebuilt, not trusted.
  copy.updateMatrixWorld();
  const out: Matrix4[] = [];
  copy.traverse((o) => out.push(o.matrixWorld.clone()));
  return out;
}

/**
 * Visits nodes in the same order as `expected`, hidden ones included, so the two arrays can be
 * compared index by index.
 */
function actual(root: Object3D): Matrix4[] {
  const out: Matrix4[] = [];
  root.traverse((o) => out.push(o.matrixWorld.clone()));
  return out;
}

type Tree = ReturnType<typeof tree>;

/** Changes made between two passes, each of which three's pass would pick up. */
const CHANGES: Array<[string, (t: Tree) => void]> = [
  ["a parent moves", (t) => t.a.position.x++],
  ["a leaf turns", (t) => t.c.rotateY(0.5)],
  ["a node scales", (t) => t.b.scale.set(1, 3, 1)],
  ["a node moves to another parent", (t) => t.d.add(t.c)],
  [
    "a node moves to a parent rebuilt as often as its old one",
    (t) => {
      // `a` was built once by the test's first walk and `other` once by the walk below, so both
      // counts stand at 1. Comparing `parentBuilds` alone would miss the move of `d`; the walk
      // also has to compare the parent's identity.
      const other = new Object3D();
      other.position.set(0, 9, 0);
      t.root.add(other);
      updateWorldMatrices(t.root);
      other.add(t.d);
    },
  ],
  [
    "a node is taken out, its old parent moves, and it is put back",
    (t) => {
      // While `c` is out, `b` goes from build 1 to 2. `c` comes back to the same parent with its
      // own transform untouched, so only its remembered parent count of 1 against 2 shows that its
      // world matrix is stale.
      t.b.remove(t.c);
      t.b.position.y += 4;
      updateWorldMatrices(t.root);
      t.b.add(t.c);
    },
  ],
  [
    "a parent moves, three updates part of the tree, the parent moves back",
    (t) => {
      // `a` goes from z 3 to 5 and back, but three has meanwhile written world matrices for z 5
      // into the branch. Rebuilt, `a` matches what the walk last built and its count does not
      // rise, so `b` and `c` must be rebuilt because three recomposed them, not because their
      // parent changed.
      t.a.position.z += 2;
      t.c.getWorldPosition(t.c.position.clone());
      t.b.updateMatrixWorld(true);
      t.a.position.z -= 2;
    },
  ],
  [
    "a node's matrix is set by hand with its update off",
    (t) => {
      // From here on the local matrix is the source: composing it from position, rotation and
      // scale would wipe out the translation by 5.
      t.b.matrixAutoUpdate = false;
      t.b.matrix.makeTranslation(5, 0, 0);
    },
  ],
  [
    "a node's matrix is set by hand again after a walk, nothing else moving",
    (t) => {
      // Writing into the matrix elements marks nothing. The walk in between takes in the first
      // translation, and the second is found only because a node with this flag off stays dirty
      // after each rebuild.
      t.b.matrixAutoUpdate = false;
      t.b.matrix.makeTranslation(5, 0, 0);
      updateWorldMatrices(t.root);
      t.b.matrix.makeTranslation(0, 6, 0);
    },
  ],
  ["a still leaf's grandparent moves", (t) => t.a.position.set(4, 4, 4)],
  ["a vector is copied into a position", (t) => t.c.position.copy(t.a.position)],
  ["a node turns by its rotation", (t) => (t.d.rotation.y = 1)],
  ["a node turns by its quaternion", (t) => t.b.quaternion.set(0, 0.6, 0, 0.8)],
  ["a node looks at a point", (t) => t.d.lookAt(3, 2, 1)],
  ["a node is placed by a matrix", (t) => t.b.applyMatrix4(new Matrix4().makeScale(1, 2, 3))],
  ["a node is copied from another", (t) => t.d.copy(t.b, false)],
  [
    "a moved node is added below a still leaf",
    (t) => {
      // `c` itself does not change, so the walk has to go through it because of its new child,
      // whose world position then carries the scale of 2 from `c`.
      const o = new Object3D();
      o.position.set(0, 0, 8);
      t.c.add(o);
    },
  ],
  [
    "a node is put below a parent that was never walked, which is then added",
    (t) => {
      // `holder` has no record when `c` is moved into it. The record made for it starts out marked
      // both for itself and for what lies below, which takes the walk on to `c`, whose remembered
      // parent is still `b`.
      const holder = new Object3D();
      holder.position.set(2, 0, 0);
      holder.add(t.c);
      t.d.add(holder);
    },
  ],
  [
    "a leaf moves after its branch was walked on its own",
    (t) => {
      // Walking from `b` clears the marks of that branch. The move of `c` afterwards has to mark
      // the way up to the root again, or the next walk from the root would stop above it.
      updateWorldMatrices(t.b);
      t.c.position.y = 3;
    },
  ],
  [
    "a branch is walked on its own after its parent moved",
    (t) => {
      // The walk from `b` uses the world matrix `a` has at that time, still at x 1, because a
      // parent above the walked root is not updated. When the root is walked, the count of `a`
      // goes from 1 to 2 and `b` is rebuilt from x -2.
      t.a.position.x = -2;
      updateWorldMatrices(t.b);
      t.d.position.z = 1;
    },
  ],
  [
    "a node is copied from one at the same place below another parent",
    (t) => {
      // Position, rotation and scale are made equal first, so the later `copy` changes none of
      // them. It still overwrites the world matrix of `d` with that of `c`, which hangs below `b`,
      // and the walk has to put it right.
      t.d.position.copy(t.c.position);
      t.d.quaternion.copy(t.c.quaternion);
      t.d.scale.copy(t.c.scale);
      updateWorldMatrices(t.root);
      t.d.copy(t.c, false);
    },
  ],
  [
    "a node turns by a quaternion set from angles without its callback",
    (t) => t.b.quaternion.setFromEuler(new Euler(0, 1, 0), false),
  ],
  [
    "a parent's world matrix is set by hand, its own world update off",
    (t) => {
      // With this flag off the walk does not write the world matrix of `a` but still compares it
      // with the one it last saw. The hand-written z of 9 therefore raises the build count, and
      // the children follow.
      t.a.matrixWorldAutoUpdate = false;
      updateWorldMatrices(t.root);
      t.a.matrixWorld.makeTranslation(0, 0, 9);
    },
  ],
  [
    "a pivot is moved in place",
    (t) => {
      // A node with a pivot is composed anew by every walk, so changing x from 1 to 2 inside the
      // same vector is picked up without a notice.
      t.b.pivot = new Vector3(1, 0, 0);
      updateWorldMatrices(t.root);
      t.b.pivot.x = 2;
    },
  ],
];

describe("updateWorldMatrices", () => {
  it.each(CHANGES)("matches three's full pass after: %s", (_, change) => {
    const t = tree();
    // This first walk uses up the marks new nodes start with. Without it the second walk would
    // rebuild everything anyway and a missed change would go unseen.
    updateWorldMatrices(t.root);
    expect(actual(t.root)).toEqual(expected(t.root));
    change(t);
    updateWorldMatrices(t.root);
    expect(actual(t.root)).toEqual(expected(t.root));
  });

  it.each(CHANGES)(
    "matches three's full pass in walks that list, with a branch hidden, after: %s",
    (_, change) => {
      const t = tree();
      // Three updates the matrices of hidden nodes too. Below `b` a listing walk falls back to
      // following the marks, which is the path this run covers.
      t.b.visible = false;
      // A new list each time: each walk lists, and a hidden branch lists nothing.
      updateWorldMatrices(t.root, []);
      expect(actual(t.root)).toEqual(expected(t.root));
      change(t);
      updateWorldMatrices(t.root, []);
      expect(actual(t.root)).toEqual(expected(t.root));
    },
  );

  it("keeps a minus zero written into a coordinate, as three's plain vectors do", () => {
    const t = tree();
    updateWorldMatrices(t.root);
    // `0 === -0` is true, so a setter that skipped equal values by `===` would lose this write.
    // Element 13 of the world matrix is its y translation.
    t.root.position.y = -0;
    updateWorldMatrices(t.root);
    expect(Object.is(t.root.position.y, -0)).toBe(true);
    expect(Object.is(t.root.matrixWorld.elements[13], -0)).toBe(true);
  });

  it("rebuilds nothing when nothing moved, and only the moved branch when one did", () => {
    const t = tree();
    updateWorldMatrices(t.root);
    // Counts are compared with this snapshot, not with fixed numbers, so only rebuilds after the
    // first walk matter.
    const before = Object.fromEntries(Object.entries(t).map(([k, o]) => [k, worldBuilds(o)]));
    updateWorldMatrices(t.root);
    // Three composing the same matrices again, as a world query up the tree does, moves nothing.
    t.c.getWorldPosition(t.c.position.clone());
    updateWorldMatrices(t.root);
    for (const [k, o] of Object.entries(t)) expect(worldBuilds(o), k).toBe(before[k]);
    t.b.position.x = 7;
    updateWorldMatrices(t.root);
    const rebuilt = Object.entries(t)
      .filter(([k, o]) => worldBuilds(o) !== before[k])
      .map(([k]) => k);
    // `d` is a sibling of `b` and `a` its parent, so neither count may rise when `b` moves.
    expect(rebuilt).toEqual(["b", "c"]);
  });

  it("follows the parent of a root below another node", () => {
    const t = tree();
    const holder = new Object3D();
    holder.add(t.a);
    updateWorldMatrices(t.a);
    // A walk from `a` does not bring its parent up to date, so the holder's matrices are written
    // here by hand. The walk then reads them afresh, because a root below a parent is marked dirty
    // on each call, and `a` ends at y 2 + 10 = 12.
    holder.position.set(0, 10, 0);
    holder.updateMatrix();
    holder.matrixWorld.copy(holder.matrix);
    updateWorldMatrices(t.a);
    const again = holder.clone(true);
    again.updateMatrixWorld();
    expect(actual(t.a)).toEqual(actual(again.children[0]!));
  });

  it("lists the visible nodes as traverseVisible does, with the layers of each visible subtree", () => {
    const t = tree();
    t.c.layers.set(4);
    t.d.layers.set(2);
    const hidden = new Object3D();
    hidden.visible = false;
    hidden.layers.set(7);
    hidden.add(new Object3D(), new Mesh(), new Camera3D());
    t.b.add(hidden);
    const meshes = [new Mesh(), new Mesh()];
    const camera = new Camera3D();
    t.d.add(meshes[0]!, camera);
    t.c.add(meshes[1]!);
    const listed: Object3D[] = [];
    const parts: VisibleParts = { meshes: [], cameras: [] };
    updateWorldMatrices(t.root, listed, parts);
    const walked: Object3D[] = [];
    t.root.traverseVisible((o) => walked.push(o));
    expect(listed).toEqual(walked);
    expect(parts.meshes).toEqual(walked.filter((o) => o instanceof Mesh));
    // The second mesh comes first because it hangs below `c`, in the branch of `b`, which is
    // visited before `d`.
    expect(parts.meshes).toEqual([meshes[1], meshes[0]]);
    expect(parts.cameras).toEqual([camera]);
    // `b` and the mesh give layer 0 and `c` gives layer 4, so the mask is 1 + 16 = 17. Layer 7
    // sits on a hidden node and must not add its 128.
    expect(subtreeLayers(t.b)).toBe((1 << 0) | (1 << 4));
    expect(subtreeLayers(t.a)).toBe((1 << 0) | (1 << 2) | (1 << 4));
    t.c.visible = false;
    updateWorldMatrices(t.root, []);
    // The record of `c` still holds the layers found while it was visible, so the parent has to
    // test visibility before merging them.
    expect(subtreeLayers(t.b)).toBe(1);
  });

  it("replaces what lists kept from an earlier walk, however many fewer nodes it finds", () => {
    const t = tree();
    const meshes = [new Mesh(), new Mesh(), new Mesh()];
    t.c.add(meshes[0]!, meshes[1]!);
    t.d.add(meshes[2]!);
    const listed: Object3D[] = [];
    const parts: VisibleParts = { meshes: [], cameras: [] };
    updateWorldMatrices(t.root, listed, parts);
    expect(parts.meshes).toEqual(meshes);
    t.b.visible = false;
    updateWorldMatrices(t.root, listed, parts);
    // The walk writes entries in place from index 0, so the lists must be cut afterwards: from
    // eight nodes to four, and from three meshes to one.
    expect([listed, parts.meshes]).toEqual([[t.root, t.a, t.d, meshes[2]], [meshes[2]]]);
    const unseen: (Object3D | null)[] = [t.a, t.b, t.c];
    t.d.layers.set(3);
    meshes[2]!.layers.set(3);
    updateWorldMatrices(t.root, []);
    // `a` holds mask 1 + 8 = 9, which meets 8 but has other layers as well, so the search goes
    // inside. `d` holds 8 alone and is fully seen, and hidden `b` is skipped; the three entries
    // put in beforehand must be gone.
    unseenSubtrees(t.root, 1 << 3, unseen);
    expect(unseen).toEqual([]);
    unseenSubtrees(t.root, 1, unseen);
    expect(unseen).toEqual([t.d]);
  });

  it("lists what else three's renderer collects, and says when its lists cannot stand for the tree", () => {
    const t = tree();
    const [light, points, line, sprite, lamp] = [
      new AmbientLight(),
      new Points(),
      new Line(),
      new Sprite(),
      new PointLight(),
    ];
    const group = new Group();
    t.c.add(points!, light!);
    t.d.add(group);
    group.add(line!, sprite!);
    const hidden = new Object3D();
    hidden.visible = false;
    hidden.add(lamp!);
    t.a.add(hidden);
    const parts: VisibleParts = { meshes: [], cameras: [], collected: [] };
    updateWorldMatrices(t.root, null, parts);
    const walked: Object3D[] = [];
    t.root.traverseVisible((o) => walked.push(o));
    // In three's own order of visiting them, which orders its lights.
    const drawn: Object3D[] = [points!, light!, line!, sprite!];
    expect(parts.collected).toEqual(walked.filter((o) => drawn.includes(o)));
    expect(parts.collected).toEqual(drawn);
    expect(parts.flat).toBe(true);
    // A group's draw order orders what lies below it; a level-of-detail node picks its children per camera.
    group.renderOrder = 2;
    updateWorldMatrices(t.root, null, parts);
    expect(parts.flat).toBe(false);
    group.renderOrder = 0;
    updateWorldMatrices(t.root, null, parts);
    expect(parts.flat).toBe(true);
    t.b.add(new LOD());
    updateWorldMatrices(t.root, null, parts);
    expect(parts.flat).toBe(false);
    // Hidden, it is not drawn at all.
    t.b.visible = false;
    updateWorldMatrices(t.root, null, parts);
    // Hiding `b` takes out the points and the light along with the level-of-detail node, which
    // leaves the two nodes below `d`.
    expect([parts.flat, parts.collected]).toEqual([true, [line, sprite]]);
  });

  it.each([
    // mask -> the outermost subtrees holding none of its layers
    [1 << 4, ["d"]],
    [1 << 2, ["b"]],
    [1, ["b", "d"]],
    [1 << 9, ["a"]],
  ])("finds the subtrees a camera of mask %i sees nothing in", (mask, names) => {
    const t = tree();
    t.a.layers.set(0);
    t.b.layers.set(4);
    t.c.layers.set(4);
    t.d.layers.set(2);
    for (const [k, o] of Object.entries(t)) o.name = k;
    // A hidden subtree is never listed: three skips it anyway.
    const hidden = new Object3D();
    hidden.visible = false;
    t.a.add(hidden);
    updateWorldMatrices(t.root, []);
    const out: Object3D[] = [];
    // The recorded masks are 16 for `b`, 4 for `d` and 1 + 4 + 16 = 21 for `a`. For mask 4, `a` is
    // partly seen and gets searched, `b` has no match and is reported, and `c` is not reported
    // again because it lies inside `b`.
    unseenSubtrees(t.root, mask, out);
    expect(out.map((o) => o.name)).toEqual(names);
  });

  /** What three's own walk lists, and the world matrices it builds, for the same tree. */
  function listedByThree(root: Object3D): Object3D[] {
    const out: Object3D[] = [];
    root.traverseVisible((o) => out.push(o));
    return out;
  }

  /** Changes of what a walk lists; each must make the kept lists anew. */
  const SHAPES: Array<[string, (t: Tree, mesh: Mesh) => void]> = [
    ["an ancestor is hidden", (t) => (t.b.visible = false)],
    [
      "an ancestor is hidden and the lists filled for it, then shown",
      (t) => {
        // Visibility ends where it began, but the walk in between recorded the root's layers
        // without `a`. The first lists must still be made again, or `subtreeLayers` would keep
        // that smaller mask.
        t.a.visible = false;
        updateWorldMatrices(t.root, [], { meshes: [], cameras: [] });
        t.a.visible = true;
      },
    ],
    ["a mesh is added below a still leaf", (t) => t.c.add(new Mesh())],
    ["a mesh is taken out", (_, mesh) => mesh.removeFromParent()],
    ["a mesh moves to another branch", (t, mesh) => t.d.add(mesh)],
    ["a group gets a draw order", (t) => t.d.add(Object.assign(new Group(), { renderOrder: 3 }))],
    ["a node's layers are replaced whole", (_, mesh) => (mesh.layers = layersOf(5))],
    [
      "a node's layers are replaced whole, and changed after a walk",
      (t, mesh) => {
        // The new `Layers` object has to report its own changes too: after the walk has seen mask
        // 32, enabling layer 6 makes it 96.
        mesh.layers = layersOf(5);
        updateWorldMatrices(t.root, [], { meshes: [], cameras: [] });
        mesh.layers.enable(6);
      },
    ],
  ];

  // A caller that leaves its lists alone has them kept by nobody else: they follow the same changes.
  it.each(
    SHAPES.flatMap(([name, change]) => [false, true].map((untouched) => [name, untouched, change] as const)),
  )("makes its lists anew when %s (caller leaving them alone: %s)", (_, untouched, change) => {
    const t = tree();
    const mesh = new Mesh();
    t.c.add(mesh);
    t.d.add(new Mesh());
    const listed: Object3D[] = [];
    const parts: VisibleParts = { meshes: [], cameras: [], collected: [], untouched };
    updateWorldMatrices(t.root, listed, parts);
    const before = parts.listings!;
    change(t, mesh);
    updateWorldMatrices(t.root, listed, parts);
    // The walk before this one makes the lists anew. This one finds no further shape change, so it
    // sets them from the kept copy, or leaves them be when `untouched`, and the result must be the
    // same.
    updateWorldMatrices(t.root, listed, parts);
    // Whoever keeps an answer by the lists' write count sees them written.
    expect(parts.listings).toBeGreaterThan(before);
    const walked = listedByThree(t.root);
    expect(listed).toEqual(walked);
    expect(parts.meshes).toEqual(walked.filter((o) => o instanceof Mesh));
    expect(parts.flat).toBe(!walked.some((o) => o instanceof Group && o.renderOrder !== 0));
    expect(subtreeLayers(t.root)).toBe(walked.reduce((m, o) => m | o.layers.mask, 0));
    expect(actual(t.root)).toEqual(expected(t.root));
  });

  /** What a caller may do with its lists between two walks of a still tree. */
  const REUSES: Array<[string, (listed: Object3D[], parts: VisibleParts) => void]> = [
    ["empties them", (listed, parts) => (listed.length = parts.meshes.length = parts.cameras.length = 0)],
    ["fills them with other nodes", (_, parts) => parts.meshes.splice(0, 1, new Mesh(), new Mesh())],
    ["clears the flat mark", (_, parts) => (parts.flat = false)],
  ];

  it.each(REUSES)("sets its lists again when the caller %s", (_, reuse) => {
    const t = tree();
    t.c.add(new Mesh());
    t.d.add(new Camera3D());
    const listed: Object3D[] = [];
    const parts: VisibleParts = { meshes: [], cameras: [], collected: [] };
    updateWorldMatrices(t.root, listed, parts);
    // These are copies because the walk writes into the caller's own arrays; holding on to the
    // arrays would compare them with themselves.
    const first = [[...listed], [...parts.meshes], [...parts.cameras]];
    reuse(listed, parts);
    updateWorldMatrices(t.root, listed, parts);
    expect([listed, parts.meshes, parts.cameras]).toEqual(first);
    expect(listed).toEqual(listedByThree(t.root));
    expect(parts.flat).toBe(true);
  });

  it.each([false, true])(
    "keeps its lists while only transforms change, and lists another root's own (caller leaving them alone: %s)",
    (untouched) => {
      const t = tree();
      const parts: VisibleParts = { meshes: [], cameras: [], untouched };
      const mesh = new Mesh();
      t.c.add(mesh);
      updateWorldMatrices(t.root, null, parts);
      const kept = parts.meshes;
      const writes = parts.listings!;
      // Moves change no shape, so the write count must stay where it is while the matrices still
      // follow.
      t.a.position.x += 1;
      mesh.rotation.z = 2;
      updateWorldMatrices(t.root, null, parts);
      expect(parts.meshes).toBe(kept);
      expect(parts.meshes).toEqual([mesh]);
      expect(parts.listings).toBe(writes);
      expect(actual(t.root)).toEqual(expected(t.root));
      // One parts object remembers a single root. Listing `d` replaces what was kept for the root,
      // so going back to the root lists again and the count rises a second time.
      updateWorldMatrices(t.d, null, parts);
      expect(parts.meshes).toEqual([]);
      expect(parts.listings).toBe(writes + 1);
      updateWorldMatrices(t.root, null, parts);
      expect(parts.meshes).toEqual([mesh]);
      expect(parts.listings).toBe(writes + 2);
    },
  );

  it("picks up at the next walk a mesh added after a walk, before the draw", () => {
    const t = tree();
    const parts: VisibleParts = { meshes: [], cameras: [] };
    updateWorldMatrices(t.root, null, parts);
    // As a command buffer run before the scene would add it: the walk of this frame is over.
    const late = new Mesh();
    late.position.set(0, 1, 0);
    t.c.add(late);
    expect(parts.meshes).toEqual([]);
    updateWorldMatrices(t.root, null, parts);
    expect(parts.meshes).toEqual([late]);
    expect(actual(t.root)).toEqual(expected(t.root));
  });

  it("sees no change in what a renderer sets up and undoes around a draw", () => {
    const t = tree();
    const parts: VisibleParts = { meshes: [], cameras: [] };
    updateWorldMatrices(t.root, null, parts);
    const kept = parts.meshes;
    const builds = worldBuilds(t.c);
    // Two separate quiet spans stand for the set-up before a draw and the undoing after it. The
    // second puts back exactly the values of the first; a difference left behind would go
    // unnoticed by the next walk.
    beginQuiet();
    t.b.visible = false;
    t.c.layers.mask = 0;
    t.root.matrixWorldAutoUpdate = false;
    endQuiet();
    beginQuiet();
    t.b.visible = true;
    t.c.layers.mask = 1;
    t.root.matrixWorldAutoUpdate = true;
    endQuiet();
    updateWorldMatrices(t.root, null, parts);
    expect(parts.meshes).toBe(kept);
    expect(worldBuilds(t.c)).toBe(builds);
  });

  it("builds no matrix in a walk of a still tree, however deep", () => {
    let node = new Object3D();
    const root = node;
    for (let i = 0; i < 50; i++) {
      const c = new Object3D();
      c.position.x = 1;
      node.add(c, new Mesh());
      node = c;
    }
    // Each walk here gets a new array, so it visits every node in order to list it. The zero
    // counts below therefore show that visiting alone builds nothing.
    updateWorldMatrices(root, []);
    const multiply = vi.spyOn(Matrix4.prototype, "multiplyMatrices");
    const compose = vi.spyOn(Matrix4.prototype, "compose");
    try {
      updateWorldMatrices(root, []);
      expect([multiply.mock.calls.length, compose.mock.calls.length]).toEqual([0, 0]);
      node.position.y = 2;
      updateWorldMatrices(root, []);
      // The leaf alone.
      expect([multiply.mock.calls.length, compose.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // The spies sit on the shared `Matrix4` prototype, so they are removed even when an
      // expectation fails, or they would stay on for later tests.
      multiply.mockRestore();
      compose.mockRestore();
    }
    expect(node.matrixWorld.elements[13]).toBe(2);
  });
});

describe("settledBuilds", () => {
  /** A scene, a group in it and a node below, walked once. */
  function tree() {
    const scene = new Object3D();
    const group = new Group();
    const node = new Object3D();
    const other = new Group();
    // Both groups stand at the origin, so moving the node from one to the other changes its parent
    // but not its world matrix.
    scene.add(group, other);
    group.add(node);
    updateWorldMatrices(scene);
    return { scene, group, node, other };
  }
  type Tree = ReturnType<typeof tree>;

  // Each change; what the node's count reads before the next walk; and after it: the same count,
  // the next one (its world matrix came out changed), or NaN (every walk looks at it again).
  const CHANGES: Array<[string, (t: Tree) => void, "same" | "NaN", "same" | "next" | "NaN"]> = [
    ["the node moves", (t) => (t.node.position.x += 1), "NaN", "next"],
    ["its parent turns", (t) => (t.group.rotation.y += 0.5), "NaN", "next"],
    [
      "its parent moves and comes back",
      (t) => (t.group.position.x += 1) && (t.group.position.x -= 1),
      "NaN",
      "same",
    ],
    ["its parent is set where it stands", (t) => t.group.position.set(0, 0, 0), "same", "same"],
    ["it is put under a parent at the same place", (t) => t.other.add(t.node), "NaN", "same"],
    [
      "its parent's matrix is left to be written by hand",
      (t) => (t.group.matrixAutoUpdate = false),
      "NaN",
      "NaN",
    ],
  ];

  it.each(CHANGES)("after %s", (_, change, before, after) => {
    const t = tree();
    // The count is 1 after the single walk in `tree`. If the node moves, it reads NaN until the
    // next walk and 2 after it; if a parent moves from 0 to 1 and back, it reads NaN and then 1
    // again.
    const settled = settledBuilds(t.node);
    expect(Number.isNaN(settled)).toBe(false);
    const changes = settledChanges();
    change(t);
    // Something else's world query between the walks is no move.
    t.node.getWorldPosition(new Vector3());
    const expected = { same: settled, next: settled + 1, NaN: NaN };
    expect(settledBuilds(t.node)).toBe(expected[before]);
    // A caller keeping the count is told whenever the number it kept may no longer hold.
    if (before !== "same" || after !== "same") expect(settledChanges()).not.toBe(changes);
    updateWorldMatrices(t.scene);
    // `toBe` compares as `Object.is` does, so an expected NaN matches here although NaN equals
    // nothing under `===`.
    expect(settledBuilds(t.node)).toBe(expected[after]);
  });

  it("keeps its change count through walks that find nothing changed, and has none while changes go unnoted", () => {
    const t = tree();
    const changes = settledChanges();
    updateWorldMatrices(t.scene);
    t.node.getWorldPosition(new Vector3());
    updateWorldMatrices(t.scene);
    expect(settledChanges()).toBe(changes);
    beginQuiet();
    try {
      // NaN differs from any number a caller has kept, so a cached answer cannot pass as current
      // during a quiet span.
      expect(settledChanges()).toBeNaN();
    } finally {
      endQuiet();
    }
    expect(settledChanges()).toBe(changes);
  });

  it("is NaN for a node no walk has met", () => {
    // No walk has made a record for this node, so there is no count to vouch for.
    expect(settledBuilds(new Object3D())).toBeNaN();
  });

  it("is NaN while changes go unnoted, and the count again after", () => {
    const t = tree();
    const settled = settledBuilds(t.node);
    beginQuiet();
    try {
      // A quiet move (undone before the next walk) is not seen: nothing can be said to stand meanwhile.
      t.group.position.x += 1;
      expect(settledBuilds(t.node)).toBeNaN();
      t.group.position.x -= 1;
    } finally {
      // Closing the span in `finally` keeps a failed expectation from leaving changes unnoted in
      // the tests that follow.
      endQuiet();
    }
    // The quiet move left no mark and was undone, so the old count holds without another walk.
    expect(settledBuilds(t.node)).toBe(settled);
  });
});
