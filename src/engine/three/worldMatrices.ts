/**
 * World matrices brought up to date the way three's `updateMatrixWorld` does, but only where something
 * changed: a kitchen scene is mostly desks and walls that never move, and three recomputes every local
 * and world matrix of the tree on each call. Nodes tell when they change (see `worldMatricesWatch`): a
 * change marks the node and the branch above it, and the walk goes down marked branches only, so a
 * still scene costs next to nothing. A rebuilt world matrix that comes out as the walk last built it
 * (three's own passes and world queries recompose matrices that have not moved) counts as no build, so
 * the nodes below and the static batches see no move.
 *
 * Nodes with `matrixAutoUpdate` or `matrixWorldAutoUpdate` off (their matrices may be written by
 * hand), a pivot, or made before the notices were installed are looked at by every walk, as is the
 * root when it hangs below a parent. (A local or world matrix written by hand on a node whose matrix
 * three composes is overwritten by three's pass; here it stands until the node or a parent moves.
 * Nothing writes matrices so.)
 *
 * The same walk lists the visible nodes in three's `traverseVisible` order (all of them, or only the
 * meshes, cameras and other nodes three's renderer collects) and the layers found in each visible
 * subtree, which the renderer uses instead of walking the tree again. The lists are made again only
 * when a visibility, layer, draw order or child changed somewhere since they were made for this root;
 * otherwise they are set again to what they held then.
 */
import { Object3D, type Mesh } from "three";
import {
  beginQuiet,
  endQuiet,
  isQuiet,
  isWatched,
  markBranch,
  noticedMoves,
  setWatcher,
  shapeChanges,
  watcherOf,
  type Watcher,
} from "./worldMatricesWatch";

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

/** What a node's matrices were built from, and the marks its notices leave. */
class Built implements Watcher {
  moved = true;
  dirty = true;
  below = true;
  /** Its changes are not noticed: every walk looks at it. */
  readonly watched: boolean;
  /** As the last rebuild found it: its matrices may be written by hand, or its changes go unnoticed. */
  restless = true;
  parent: Built | null = null;
  parentBuilds = -1;
  /** Times this node's world matrix came out changed; children compare it with what they saw. */
  builds = 0;
  /** The world matrix as the walk last built it. */
  readonly world = new Float64Array(16).fill(NaN);
  /** Layers of the visible nodes of the subtree, as of the last listing walk that found it visible. */
  layers = 0;
  /** The records of the children, in step with `children` (checked by identity). */
  readonly kids: Built[] = [];
  readonly kind: Kind;
  watch: WorldWatch | null = null;

  constructor(readonly node: Object3D) {
    this.kind = kindOf(node);
    this.watched = isWatched(node);
    if (this.watched) setWatcher(node, this);
  }

  /** The record of child `i`, looked up again only when the child there changed. */
  kid(i: number): Built {
    const c = this.node.children[i]!;
    const k = this.kids[i];
    if (k && k.node === c) return k;
    const b = record(c);
    this.kids[i] = b;
    return b;
  }
}

const BASE_UPDATE = Object3D.prototype.updateMatrixWorld;
const BASE_COMPOSE = Object3D.prototype.updateMatrix;
/** Records of nodes made before the notices (kept aside: they cannot hold theirs). */
const unwatched = new WeakMap<Object3D, Built>();
/** Whether a walk ever met such a node: their visibility and layers go unnoticed, so lists are always made. */
let metUnwatched = false;

const NO_PARENT = new Built(new Object3D());

/** Whether a walk is in progress: what it meets it builds, so new records need no marks above. */
let walking = false;

function known(o: Object3D): Built | undefined {
  const w = watcherOf(o) as Built | null | undefined;
  // A record copied along with a node's fields belongs to the node copied.
  if (w) return w.node === o ? w : undefined;
  return unwatched.get(o);
}

function record(o: Object3D): Built {
  let b = known(o);
  if (b) return b;
  b = new Built(o);
  if (!b.watched) {
    unwatched.set(o, b);
    metUnwatched = true;
  }
  // A record made between walks is new to the walks of the trees above it.
  if (!walking) markBranch(o);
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
   * The caller leaves the lists as the walk set them: a walk that finds no shape changed leaves them
   * be, and no copy of them is kept to set them again from.
   */
  readonly untouched?: boolean;
  /**
   * Set by the walk: whether the meshes and `collected` are all three's renderer would gather from
   * the visible tree, each drawn as at its own place (no level-of-detail node, no group with a draw order).
   */
  flat?: boolean;
  /**
   * Set by the walk: counts the walks that wrote these lists (a walk that finds no shape changed
   * since it last listed for the same root leaves them be and does not count).
   */
  listings?: number;
}

/** Whether the walk in progress lists (and so visits every visible node); otherwise it follows the marks. */
let listing = false;

/** Builds the node's world matrix; returns whether it must be looked at again by the next walk. */
function rebuild(b: Built, parent: Built): boolean {
  const o = b.node;
  const auto = o.matrixAutoUpdate;
  // A world matrix three does not build may be written by hand: the children follow it each pass.
  const restless = !auto || !o.matrixWorldAutoUpdate || o.pivot !== null || !b.watched;
  b.restless = restless;
  if (auto && (b.moved || restless)) BASE_COMPOSE.call(o);
  b.moved = false;
  b.parent = parent;
  b.parentBuilds = parent.builds;
  if (o.updateMatrixWorld !== BASE_UPDATE) {
    // Cameras and the like do more in their own update (a camera keeps its inverse): theirs runs,
    // and rebuilds the subtree, which is walked below only for its records.
    o.updateMatrixWorld(true);
  } else {
    if (o.matrixWorldAutoUpdate) {
      if (parent === NO_PARENT) o.matrixWorld.copy(o.matrix);
      else o.matrixWorld.multiplyMatrices(parent.node.matrixWorld, o.matrix);
    }
    o.matrixWorldNeedsUpdate = false;
  }
  const e = o.matrixWorld.elements,
    w = b.world;
  for (let i = 0; i < 16; i++)
    if (!Object.is(e[i], w[i])) {
      w.set(e);
      b.builds++;
      if (b.watch !== null) b.watch.worldChanged();
      break;
    }
  return restless;
}

/** Walks the node; returns whether something at or below it must be looked at by the next walk. */
function update(b: Built, parent: Built, shown: boolean): boolean {
  const o = b.node;
  const builds = b.builds;
  const below = b.below;
  let keep = false;
  if (b.dirty || parent !== b.parent || parent.builds !== b.parentBuilds) {
    b.dirty = false;
    keep = rebuild(b, parent);
  }
  b.below = false;
  const visible = shown && o.visible;
  if (listing && visible) {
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
  const children = o.children;
  const n = children.length;
  if (b.kids.length > n) b.kids.length = n;
  if (listing && visible) {
    let layers = o.layers.mask;
    for (let i = 0; i < n; i++) {
      const k = b.kid(i);
      if (update(k, b, true)) b.below = true;
      if (k.node.visible) layers |= k.layers;
    }
    b.layers = layers;
  } else if (below || b.builds !== builds) {
    // Not listing, or below a hidden node, which lists nothing: only the marked branches are walked.
    for (let i = 0; i < n; i++) {
      const k = b.kid(i);
      if ((k.dirty || k.below || k.parent !== b || k.parentBuilds !== b.builds) && update(k, b, visible))
        b.below = true;
    }
  }
  if (keep) b.dirty = true;
  return keep || b.below;
}

/**
 * What each list was last made for, and what the lists were set to: lists made for the same root
 * since no shape changed are set again from these (the caller owns its lists and may have emptied or
 * reused them since) instead of walking every node.
 */
interface Listed {
  root: Object3D;
  shapes: number;
  visible: Object3D[] | null;
  readonly nodes: Object3D[];
  readonly meshes: Mesh[];
  readonly cameras: Object3D[];
  readonly collected: Object3D[];
  flat: boolean | undefined;
}
const listedFor = new WeakMap<object, Listed>();

/** Sets `to` to what `from` holds, writing only the entries that differ. */
function setList<T>(from: readonly T[], to: T[]): void {
  const n = from.length;
  for (let i = 0; i < n; i++) if (to[i] !== from[i]) to[i] = from[i]!;
  if (to.length !== n) to.length = n;
}

/** Copies the caller's list into the kept one, or (`back`) the kept one into the caller's. */
function keepList<T>(kept: T[], theirs: T[], back: boolean): void {
  if (back) setList(kept, theirs);
  else setList(theirs, kept);
}

/** Copies the lists the walk set into `l`, or (`back`) sets the caller's lists again from `l`. */
function keepLists(l: Listed, visible: Object3D[] | null, parts: VisibleParts | null, back: boolean): void {
  if (visible) keepList(l.nodes, visible, back);
  if (!parts) return;
  // The flag is set by the walk, so it is kept whoever holds the lists.
  if (parts.untouched === true) {
    if (back) parts.flat = l.flat;
    else l.flat = parts.flat;
    return;
  }
  keepList(l.meshes, parts.meshes, back);
  keepList(l.cameras, parts.cameras, back);
  if (parts.collected) keepList(l.collected, parts.collected, back);
  if (back) parts.flat = l.flat;
  else l.flat = parts.flat;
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
  const b = record(root);
  // Below a parent the root follows the parent's world matrix, which this pass does not own.
  if (root.parent) b.dirty = true;
  const key = parts ?? visible;
  const shapes = shapeChanges();
  let was: Listed | undefined;
  if (key) {
    was = listedFor.get(key);
    listing = metUnwatched || !was || was.root !== root || was.shapes !== shapes || was.visible !== visible;
  }
  if (listing) {
    visibleOut = visible;
    partsOut = parts;
    visibleCount = meshCount = cameraCount = collectedCount = 0;
    if (parts) parts.flat = true;
  }
  const parent = root.parent ? record(root.parent) : NO_PARENT;
  // The walk's own writes (three's compose raises `matrixWorldNeedsUpdate`) are no changes.
  beginQuiet();
  walking = true;
  let done = false;
  try {
    if (listing || b.dirty || b.below) update(b, parent, true);
    done = true;
  } finally {
    walking = false;
    endQuiet();
    if (listing) {
      if (visible) visible.length = visibleCount;
      if (parts) {
        parts.listings = (parts.listings ?? 0) + 1;
        parts.meshes.length = meshCount;
        parts.cameras.length = cameraCount;
        if (parts.collected) parts.collected.length = collectedCount;
      }
      if (key) {
        if (!was) {
          was = { root, shapes, visible, nodes: [], meshes: [], cameras: [], collected: [], flat: undefined };
          listedFor.set(key, was);
        }
        was.root = root;
        // Lists a throw cut short are made again next time.
        was.shapes = done ? shapes : -1;
        was.visible = visible;
        keepLists(was, visible, parts, false);
      }
      visibleOut = null;
      partsOut = null;
      listing = false;
    } else if (was) keepLists(was, visible, parts, true);
  }
}

/**
 * Whether every node the walks met tells its changes: then, while no visibility, layer, draw order
 * or child changed since a walk (`shapeChanges` of worldMatricesWatch unchanged), its lists hold.
 */
export function listsFollowNotices(): boolean {
  return !metUnwatched;
}

/** How many times the node's world matrix was rebuilt here; unchanged means it has not moved. */
export function worldBuilds(o: Object3D): number {
  return known(o)?.builds ?? -1;
}

/**
 * The node's world-matrix build count if its world matrix is as the last walk built it (neither it
 * nor a parent moved, changed its matrix flags or parent since, and each is one whose changes are
 * noticed), else NaN, which equals nothing: a caller that keeps it sees a change until the walk has
 * met the node unchanged, and between `beginQuiet` and `endQuiet`. (Three's own world queries mark
 * what they recompose for the walk; that is no move.)
 */
export function settledBuilds(o: Object3D): number {
  const b = known(o);
  // While changes go unnoted, nothing is known to stand.
  if (!b || isQuiet()) return NaN;
  // Up the records the walk built from: a matrix flag's change marks a node moved too.
  for (let r = b; ;) {
    if (r.moved || r.restless) return NaN;
    const p = r.node.parent;
    const above = r.parent;
    if (p === null) return above === NO_PARENT ? b.builds : NaN;
    if (above === null || above.node !== p) return NaN;
    r = above;
  }
}

/**
 * A count that changes whenever a number `settledBuilds` gave may no longer hold: at a noted move, a
 * matrix-flag change or a change of the tree. A walk alone changes no settled count, though a node
 * that was not settled may be after it. NaN, equal to nothing, between `beginQuiet` and `endQuiet`.
 */
export function settledChanges(): number {
  return isQuiet() ? NaN : noticedMoves() + shapeChanges();
}

/** The layers of the visible nodes of the subtree, as the last walk that listed it visible found them. */
export function subtreeLayers(o: Object3D): number | undefined {
  return known(o)?.layers;
}

/** The node's build count as a record to keep (its `builds` is `worldBuilds` of the node, kept current). */
export function worldRecord(o: Object3D): WorldRecord {
  return record(o);
}

/** A node's build count, and a slot its other per-frame watcher may keep its own record in. */
export interface WorldRecord {
  readonly builds: number;
  watch: WorldWatch | null;
}

/** A per-frame watcher of a node, told by the walk each time the node's world matrix comes out changed. */
export interface WorldWatch {
  worldChanged(): void;
}

/**
 * Sets `out` to the visible subtrees below `root` (children first met, not their insides) whose
 * visible nodes hold none of the layers in `mask`, as the last walk found them; subtrees never walked
 * are left out.
 */
export function unseenSubtrees(root: Object3D, mask: number, out: (Object3D | null)[]): void {
  const b = known(root);
  unseenCount = 0;
  if (b) unseenBelow(b, mask, out);
  out.length = unseenCount;
}

let unseenCount = 0;

function unseenBelow(b: Built, mask: number, out: (Object3D | null)[]): void {
  const children = b.node.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i]!;
    const k = b.kids[i];
    const kid = k && k.node === c ? k : known(c);
    if (!kid || !c.visible) continue;
    const layers = kid.layers;
    if ((layers & mask) === 0) out[unseenCount++] = c;
    else if ((layers & ~mask) !== 0) unseenBelow(kid, mask, out);
  }
}
