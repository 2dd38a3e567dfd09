/**
 * World matrices brought up to date the way three's `updateMatrixWorld` does, but only where something
 * changed: a kitchen scene is mostly desks and walls that never move, and three recomputes every local
 * and world matrix of the tree on each call. A node keeps what its matrices were last built from (its
 * position, rotation and scale and its parent's build count); while these hold, its matrices are still
 * right and are skipped. A local matrix composed elsewhere in between (three's own update of part of the
 * tree, as a world position asked for mid-frame does) marks its node when it differs from the one the walk
 * composed, and that node is rebuilt too. Nodes with `matrixAutoUpdate` off or a pivot are rebuilt each
 * time, as three would. (A local or world matrix written by hand on a node whose matrix three composes
 * is overwritten by three's pass; here it stands until the node or a parent moves. Nothing writes
 * matrices so.)
 *
 * The same walk lists the visible nodes in three's `traverseVisible` order (all of them, or only the
 * meshes, cameras and other nodes three's renderer collects) and the layers found in each visible
 * subtree, which the renderer uses instead of walking the tree again.
 */
import { Object3D, type Layers, type Matrix4, type Mesh, type Quaternion, type Vector3 } from "three";

/** What a node is to the renderer, found once for its record. */
const enum Kind {
  Other = 0,
  Mesh = 1,
  Camera = 2,
  /** Lights, points, lines and sprites: not meshes, but collected by three's renderer. */
  Collected = 3,
  /** A group, whose draw order orders everything below it in three's renderer. */
  Group = 4,
  /** A node three's renderer treats in a way a flat list cannot stand for (a level-of-detail node). */
  Unlisted = 5,
}

function kindOf(node: Object3D): Kind {
  const o = node as Object3D & Record<string, unknown>;
  if (o.isMesh === true) return Kind.Mesh;
  if (o.isCamera3D === true) return Kind.Camera;
  if (o.isLOD === true) return Kind.Unlisted;
  if (o.isLight === true || o.isPoints === true || o.isLine === true || o.isSprite === true)
    return Kind.Collected;
  if (o.isGroup === true) return Kind.Group;
  return Kind.Other;
}

/**
 * What a node's matrices were built from. It holds the node's own vectors and matrices, so the checks
 * read objects of one shape whatever kind of node it is.
 */
class Built {
  /** Position, quaternion and scale the local matrix was composed from. */
  readonly local = new Float64Array(10).fill(NaN);
  /** Its local matrix was composed outside the walk since the walk last built it. */
  composed = false;
  parent: Built | null = null;
  parentBuilds = -1;
  /** Times this node's world matrix was rebuilt; children compare it with what they saw. */
  builds = 0;
  /** Layers of the visible nodes of the subtree, as of the last walk that found it visible. */
  layers = 0;
  /** The records of the children, in step with `children` (checked by identity). */
  readonly kids: Built[] = [];
  readonly position: Vector3;
  readonly quaternion: Quaternion;
  readonly scale: Vector3;
  readonly matrixLocal: Matrix4;
  readonly matrixWorld: Matrix4;
  readonly children: Object3D[];
  readonly nodeLayers: Layers;
  readonly kind: Kind;

  constructor(readonly node: Object3D) {
    this.kind = kindOf(node);
    this.position = node.position;
    this.quaternion = node.quaternion;
    this.scale = node.scale;
    this.matrixLocal = node.matrix;
    this.matrixWorld = node.matrixWorld;
    this.children = node.children;
    this.nodeLayers = node.layers;
  }

  /** Whether the local matrix must be composed again; the transform it is composed from is then kept. */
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
      return false;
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

  /** The record of child `i`, looked up again only when the child there changed. */
  kid(i: number): Built {
    const c = this.children[i]!;
    const k = this.kids[i];
    if (k && k.node === c) return k;
    const b = record(c);
    this.kids[i] = b;
    return b;
  }
}

const BASE_UPDATE = Object3D.prototype.updateMatrixWorld;
const BASE_COMPOSE = Object3D.prototype.updateMatrix;
const built = new WeakMap<Object3D, Built>();

const before = new Float64Array(16);

// A local matrix three composes otherwise than the walk last did (its own passes and world queries
// compose from a transform changed in between) marks the node, so the walk need not compare every
// node's matrix each frame; composing the same matrix again, as world queries mostly do, marks nothing.
// The walk itself composes through BASE_COMPOSE.
Object3D.prototype.updateMatrix = function (this: Object3D): void {
  const b = built.get(this);
  if (!b || b.composed) {
    BASE_COMPOSE.call(this);
    return;
  }
  const e = this.matrix.elements;
  before.set(e);
  BASE_COMPOSE.call(this);
  for (let i = 0; i < 16; i++)
    if (e[i] !== before[i]) {
      b.composed = true;
      return;
    }
};
const NO_PARENT = new Built(new Object3D());

function record(o: Object3D): Built {
  let b = built.get(o);
  if (!b) built.set(o, (b = new Built(o)));
  return b;
}

/** The visible nodes, meshes and cameras of the walk in progress (null: not asked for), and how many each holds. */
let visibleOut: Object3D[] | null = null;
let partsOut: VisibleParts | null = null;
let visibleCount = 0;
let meshCount = 0;
let cameraCount = 0;
let collectedCount = 0;

/** The visible meshes and cameras a walk lists, each in tree order. */
export interface VisibleParts {
  readonly meshes: Mesh[];
  readonly cameras: Object3D[];
  /** Given, it is set to the visible lights, points, lines and sprites, in tree order. */
  readonly collected?: Object3D[];
  /**
   * Set by the walk: whether the meshes and `collected` are all three's renderer would gather from
   * the visible tree, each drawn as at its own place (no level-of-detail node, no group with a draw order).
   */
  flat?: boolean;
}

function update(b: Built, parent: Built, shown: boolean): number {
  const o = b.node;
  const auto = o.matrixAutoUpdate;
  const pivot = o.pivot !== null;
  let rebuild =
    o.matrixWorldNeedsUpdate || !auto || pivot || parent !== b.parent || parent.builds !== b.parentBuilds;
  if (auto && (b.localChanged() || pivot || b.composed)) {
    BASE_COMPOSE.call(o);
    rebuild = true;
  }
  const visible = shown && o.visible;
  if (visible) {
    // Written in place: the lists keep their storage from frame to frame instead of growing anew.
    if (visibleOut) visibleOut[visibleCount++] = o;
    if (b.kind !== Kind.Other && partsOut)
      switch (b.kind) {
        case Kind.Mesh:
          partsOut.meshes[meshCount++] = o as Mesh;
          break;
        case Kind.Camera:
          partsOut.cameras[cameraCount++] = o;
          break;
        case Kind.Collected:
          if (partsOut.collected) partsOut.collected[collectedCount++] = o;
          break;
        case Kind.Group:
          if (o.renderOrder !== 0) partsOut.flat = false;
          break;
        default:
          partsOut.flat = false;
      }
  }
  if (rebuild) {
    b.parent = parent;
    b.parentBuilds = parent.builds;
    b.builds++;
    if (o.updateMatrixWorld !== BASE_UPDATE) {
      // Cameras and the like do more in their own update (a camera keeps its inverse): theirs runs,
      // and rebuilds the subtree, which is walked below only for its records.
      o.updateMatrixWorld(true);
    } else {
      if (o.matrixWorldAutoUpdate) {
        if (parent === NO_PARENT) b.matrixWorld.copy(b.matrixLocal);
        else b.matrixWorld.multiplyMatrices(parent.matrixWorld, b.matrixLocal);
      }
      o.matrixWorldNeedsUpdate = false;
    }
    b.composed = false;
  }
  let layers = visible ? b.nodeLayers.mask : 0;
  const n = b.children.length;
  if (b.kids.length > n) b.kids.length = n;
  for (let i = 0; i < n; i++) layers |= update(b.kid(i), b, visible);
  if (visible) b.layers = layers;
  return layers;
}

/**
 * Brings the world matrices of `root` and its subtree up to date (as `root.updateMatrixWorld()`);
 * with `visible`, also sets it to the nodes `root.traverseVisible` would visit, in its order, and
 * `parts` to the meshes and cameras among them, and the other nodes three collects where `parts`
 * asks for them (what the lists held before is replaced).
 */
export function updateWorldMatrices(
  root: Object3D,
  visible: Object3D[] | null = null,
  parts: VisibleParts | null = null,
): void {
  // Below a parent the root follows the parent's world matrix, which this pass does not own.
  if (root.parent) root.matrixWorldNeedsUpdate = true;
  visibleOut = visible;
  partsOut = parts;
  visibleCount = meshCount = cameraCount = collectedCount = 0;
  if (parts) parts.flat = true;
  try {
    update(record(root), root.parent ? record(root.parent) : NO_PARENT, true);
  } finally {
    if (visible) visible.length = visibleCount;
    if (parts) {
      parts.meshes.length = meshCount;
      parts.cameras.length = cameraCount;
      if (parts.collected) parts.collected.length = collectedCount;
    }
    visibleOut = null;
    partsOut = null;
  }
}

/** How many times the node's world matrix was rebuilt here; unchanged means it has not moved. */
export function worldBuilds(o: Object3D): number {
  return built.get(o)?.builds ?? -1;
}

/** The layers of the visible nodes of the subtree, as the last walk that listed it visible found them. */
export function subtreeLayers(o: Object3D): number | undefined {
  return built.get(o)?.layers;
}

/** The node's build count as a record to keep (its `builds` is `worldBuilds` of the node, kept current). */
export function worldRecord(o: Object3D): { readonly builds: number } {
  return record(o);
}

/**
 * Sets `out` to the visible subtrees below `root` (children first met, not their insides) whose
 * visible nodes hold none of the layers in `mask`, as the last walk found them; subtrees never walked
 * are left out.
 */
export function unseenSubtrees(root: Object3D, mask: number, out: (Object3D | null)[]): void {
  const b = built.get(root);
  unseenCount = 0;
  if (b) unseenBelow(b, mask, out);
  out.length = unseenCount;
}

let unseenCount = 0;

function unseenBelow(b: Built, mask: number, out: (Object3D | null)[]): void {
  const children = b.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i]!;
    const k = b.kids[i];
    const kid = k && k.node === c ? k : built.get(c);
    if (!kid || !c.visible) continue;
    const layers = kid.layers;
    if ((layers & mask) === 0) out[unseenCount++] = c;
    else if ((layers & ~mask) !== 0) unseenBelow(kid, mask, out);
  }
}
