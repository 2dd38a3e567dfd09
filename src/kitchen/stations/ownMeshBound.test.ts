/*
 * Guards the kept world bounds against going stale. Each case asks for the bounds once to fill the
 * store, makes one change, asks again, and compares the answers with bounds worked out without any
 * keeping. A node without geometry goes through the same steps beside the mesh, to cover the
 * branch that answers with a point.
 */
import { describe, expect, it } from "vitest";
import { Box3, Mesh, Object3D, PrimitiveMesh, Vector3 } from "../../engine/three";
import { updateWorldMatrices } from "../../engine/three/worldMatrices";
import { ownMeshBound } from "./ownMeshBound";

/** A scene > station > mesh, walked once as a frame does. */
function station() {
  const scene = new Object3D(),
    desk = new Object3D(),
    mesh = new Mesh(PrimitiveMesh.createBox(1, 0.2, 2)),
    bare = new Object3D();
  desk.position.set(2, 1, 0);
  // The turn makes the world box differ from a merely shifted copy of the mesh's own box, so the
  // full matrix has to be applied.
  desk.rotation.y = 0.4;
  mesh.position.set(0.5, 0, -1);
  bare.position.set(-1, 0, 3);
  scene.add(desk);
  desk.add(mesh, bare);
  updateWorldMatrices(scene);
  return { scene, desk, mesh, bare };
}
type Station = ReturnType<typeof station>;

/** The bound found afresh: three's own world matrix, no kept answer. */
function fresh(node: Object3D): Box3 {
  // Refreshes the ancestors as well as the node, but not its children, whose matrices have no part
  // in this bound.
  node.updateWorldMatrix(true, false);
  const geometry = (node as Partial<Mesh>).geometry;
  if (!geometry)
    return new Box3().setFromCenterAndSize(
      new Vector3().setFromMatrixPosition(node.matrixWorld),
      new Vector3(),
    );
  if (!geometry.boundingBox) geometry.computeBoundingBox();
  return geometry.boundingBox!.clone().applyMatrix4(node.matrixWorld);
}

describe("a mesh's own world bound", () => {
  const changes: [string, (s: Station) => void][] = [
    ["nothing changes", () => {}],
    ["the mesh moves", (s) => s.mesh.position.setX(3)],
    ["its station turns", (s) => (s.desk.rotation.y = -1)],
    ["it goes below another station", (s) => s.scene.add(s.mesh)],
    ["its geometry is replaced", (s) => (s.mesh.geometry = PrimitiveMesh.createBox(0.3, 3, 0.3))],
    [
      "its geometry's own bound is taken again after its positions change",
      (s) => {
        const pos = s.mesh.geometry.getAttribute("position");
        for (let i = 0; i < pos.count; i++) pos.setY(i, pos.getY(i) * 4 + 1);
        pos.needsUpdate = true;
        // Writes new numbers while the node's matrix stays as it was, so only the comparison of
        // the box's six kept numbers can notice the change.
        s.mesh.geometry.computeBoundingBox();
      },
    ],
    ["its geometry's own bound is dropped", (s) => (s.mesh.geometry.boundingBox = null)],
  ];
  // Asked straight after the change, and after a frame's walk has met it.
  const asked = changes.flatMap(([name, change]): [string, (s: Station) => void][] => [
    [name, change],
    [`${name}, and a walk`, (s) => (change(s), updateWorldMatrices(s.scene))],
  ]);
  it.each(asked)("follows when %s", (_name, change) => {
    const s = station();
    // Fills the store first; otherwise the later answers would be computed anew and prove nothing
    // about keeping.
    for (const node of [s.mesh, s.bare]) ownMeshBound(node);
    change(s);
    const got = [s.mesh, s.bare].map((n) => ownMeshBound(n).clone());
    expect(got).toEqual([s.mesh, s.bare].map(fresh));
  });
});
