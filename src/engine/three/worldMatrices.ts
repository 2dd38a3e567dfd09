/**
 * World matrices brought up to date the way three's `updateMatrixWorld` does, but only where something
 * changed: a kitchen scene is mostly desks and walls that never move, and three recomputes every local
 * and world matrix of the tree on each call. A node keeps what its matrices were last built from (its
 * position, rotation and scale, its parent and the parent's build count) and the matrices it got;
 * while all of these hold, its matrices are still right and are skipped. A matrix written elsewhere in
 * between (three's own update of part of the tree, a direct write) no longer matches the one kept, so
 * that node is rebuilt too. Nodes with `matrixAutoUpdate` off or a pivot are rebuilt each time, as
 * three would.
 */
import { Object3D, type Matrix4, type Quaternion, type Vector3 } from "three";

/** What a node's matrices were built from. It holds the node's own vectors and matrices, so the
 * checks read objects of one shape whatever kind of node it is. */
class Built {
  /** Position, quaternion and scale the local matrix was composed from. */
  readonly local = new Float64Array(10).fill(NaN);
  /** The local and world matrices as last built. */
  readonly matrix = new Float64Array(16).fill(NaN);
  readonly world = new Float64Array(16).fill(NaN);
  parent: Built | null = null;
  parentBuilds = -1;
  /** Times this node's world matrix was rebuilt; children compare it with what they saw. */
  builds = 0;
  readonly position: Vector3;
  readonly quaternion: Quaternion;
  readonly scale: Vector3;
  readonly matrixLocal: Matrix4;
  readonly matrixWorld: Matrix4;
  readonly children: Object3D[];

  constructor(readonly node: Object3D) {
    this.position = node.position;
    this.quaternion = node.quaternion;
    this.scale = node.scale;
    this.matrixLocal = node.matrix;
    this.matrixWorld = node.matrixWorld;
    this.children = node.children;
  }

  /** Whether the local transform differs from the one kept, which it then becomes. */
  localChanged(): boolean {
    const l = this.local,
      p = this.position,
      q = this.quaternion,
      s = this.scale;
    if (
      l[0] === p.x &&
      l[1] === p.y &&
      l[2] === p.z &&
      l[3] === q.x &&
      l[4] === q.y &&
      l[5] === q.z &&
      l[6] === q.w &&
      l[7] === s.x &&
      l[8] === s.y &&
      l[9] === s.z
    )
      return !same(this.matrixLocal.elements, this.matrix);
    l[0] = p.x;
    l[1] = p.y;
    l[2] = p.z;
    l[3] = q.x;
    l[4] = q.y;
    l[5] = q.z;
    l[6] = q.w;
    l[7] = s.x;
    l[8] = s.y;
    l[9] = s.z;
    return true;
  }
}

const BASE_UPDATE = Object3D.prototype.updateMatrixWorld;
const built = new WeakMap<Object3D, Built>();
const NO_PARENT = new Built({
  position: null,
  quaternion: null,
  scale: null,
  matrix: null,
  matrixWorld: null,
  children: [],
} as unknown as Object3D);

function record(o: Object3D): Built {
  let b = built.get(o);
  if (!b) built.set(o, (b = new Built(o)));
  return b;
}

function same(e: readonly number[], kept: Float64Array): boolean {
  for (let i = 0; i < 16; i++) if (e[i] !== kept[i]) return false;
  return true;
}

function update(o: Object3D, parent: Built): void {
  const b = record(o);
  const auto = o.matrixAutoUpdate;
  const pivot = o.pivot !== null;
  let rebuild = o.matrixWorldNeedsUpdate || !auto || pivot;
  // Three composes matrices outside this pass too (a world position asked for mid-frame).
  if (auto && (b.localChanged() || pivot)) {
    o.updateMatrix();
    b.matrix.set(b.matrixLocal.elements);
    rebuild = true;
  }
  if (b.parent !== parent || parent.builds !== b.parentBuilds || !same(b.matrixWorld.elements, b.world))
    rebuild = true;
  if (rebuild && o.updateMatrixWorld !== BASE_UPDATE) {
    // Cameras and the like do more in their own update (a camera keeps its inverse): theirs runs.
    o.updateMatrixWorld(true);
    b.matrix.set(b.matrixLocal.elements);
    b.world.set(b.matrixWorld.elements);
    b.parent = parent;
    b.parentBuilds = parent.builds;
    b.builds++;
    return;
  }
  if (rebuild) {
    if (o.matrixWorldAutoUpdate) {
      if (parent === NO_PARENT) b.matrixWorld.copy(b.matrixLocal);
      else b.matrixWorld.multiplyMatrices(parent.matrixWorld, b.matrixLocal);
    }
    o.matrixWorldNeedsUpdate = false;
    b.world.set(b.matrixWorld.elements);
    b.parent = parent;
    b.parentBuilds = parent.builds;
    b.builds++;
  }
  const children = b.children;
  for (let i = 0; i < children.length; i++) update(children[i]!, b);
}

/** Brings the world matrices of `root` and its subtree up to date (as `root.updateMatrixWorld()`). */
export function updateWorldMatrices(root: Object3D): void {
  // Below a parent the root follows the parent's world matrix, which this pass does not own.
  if (root.parent) root.matrixWorldNeedsUpdate = true;
  update(root, root.parent ? record(root.parent) : NO_PARENT);
}

/** How many times the node's world matrix was rebuilt here; unchanged means it has not moved. */
export function worldBuilds(o: Object3D): number {
  return built.get(o)?.builds ?? -1;
}
