/**
 * The world bound of a node's own mesh (children left out): what a slice or the heat plane measures.
 * A drag asks for the stations' bounds on every move; a still station's bound is kept while its world
 * matrix stands as the walk built it (the same build count) and its geometry's own bound holds the
 * same numbers.
 */
import {
  Box3,
  Vector3,
  currentWorldMatrix,
  settledBuilds,
  type Mesh,
  type Object3D,
} from "../../engine/three";

const ZERO = new Vector3();
const at = new Vector3();

interface KeptBound {
  builds: number;
  /** The geometry's own bound as it was: min x, y, z, max x, y, z. */
  readonly from: Float64Array;
  readonly bound: Box3;
}
const kept = new WeakMap<Object3D, KeptBound>();

function sameBox(from: Float64Array, b: Box3): boolean {
  return (
    from[0] === b.min.x &&
    from[1] === b.min.y &&
    from[2] === b.min.z &&
    from[3] === b.max.x &&
    from[4] === b.max.y &&
    from[5] === b.max.z
  );
}

export function ownMeshBound(node: Object3D, out = new Box3()): Box3 {
  const geometry = (node as Partial<Mesh>).geometry;
  if (!geometry) return out.setFromCenterAndSize(at.setFromMatrixPosition(currentWorldMatrix(node)), ZERO);
  if (!geometry.boundingBox) geometry.computeBoundingBox();
  const own = geometry.boundingBox!;
  const builds = settledBuilds(node);
  let k = kept.get(node);
  if (k && k.builds === builds && sameBox(k.from, own)) return out.copy(k.bound);
  out.copy(own).applyMatrix4(currentWorldMatrix(node));
  if (Number.isNaN(builds)) return out;
  if (!k) kept.set(node, (k = { builds, from: new Float64Array(6), bound: new Box3() }));
  k.builds = builds;
  own.min.toArray(k.from, 0);
  own.max.toArray(k.from, 3);
  k.bound.copy(out);
  return out;
}
