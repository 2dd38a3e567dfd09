/**
 * Change notices of three's nodes, for the world-matrix walk: a node says when its transform, its
 * matrix flags, its visibility, its layers, its draw order or its children change, so the walk visits
 * only the branches that lead to a change instead of checking every node each frame.
 *
 * How: the flags and the layers become accessors on `Object3D.prototype` (three's constructor assigns
 * them, so every node gets them in the same order and keeps one shape per class), the layers' mask an
 * accessor on `Layers.prototype`, `add`, `attach` and `remove` note the move, and a node's position and
 * scale are vectors whose components note their writes (put in place inside the constructor, before
 * anything can hold the plain ones), its rotation and quaternion note theirs through three's change
 * callbacks (and a quaternion set from angles without one, through `setFromEuler`).
 *
 * Not noticed: children put in a node's `children` by hand rather than by `add` or `attach`, and a
 * matrix written by hand on a node whose matrices three composes (three's next pass would overwrite it).
 *
 * Nodes made before this module ran have plain fields and are told apart (`watched` is false): the
 * walk checks them each time.
 */
import { Layers, Object3D, Quaternion, Vector3, type Euler } from "three";

/** What a node's walk record takes from the notices. */
export interface Watcher {
  /** The local transform changed (position, rotation, quaternion or scale). */
  moved: boolean;
  /** The node must be looked at by the next walk. */
  dirty: boolean;
  /** Something below the node must be looked at. */
  below: boolean;
}

interface Watched {
  __rec: Watcher | null;
  __mau: boolean;
  __mwau: boolean;
  __mwnu: boolean;
  __vis: boolean;
  __ro: number;
  __pivot: Vector3 | null;
  __layers: Layers;
}

type Node = Object3D & Watched;

/** Visibility, layers, draw order or children changed somewhere (the walk's lists must be made again). */
let shapes = 0;
/** While above 0, changes are not noted (the walk's own writes, the renderer's undone-after-draw ones). */
let quiet = 0;

export function shapeChanges(): number {
  return shapes;
}

/** Moves and matrix-flag changes of walked nodes noted so far (see `noticedMoves`). */
let moves = 0;

/**
 * Counts the moves and matrix-flag changes of walked nodes noted anywhere: while it and
 * `shapeChanges` stand, no node's world matrix can have come out of step with what the last walk
 * built (the walk's own writes and the quiet ones are no moves).
 */
export function noticedMoves(): number {
  return moves;
}

/** Changes made until `endQuiet` are left unnoted: the caller undoes them before the next walk. */
export function beginQuiet(): void {
  quiet++;
}

export function endQuiet(): void {
  quiet--;
}

/** Whether changes now go unnoted (between `beginQuiet` and `endQuiet`). */
export function isQuiet(): boolean {
  return quiet > 0;
}

/** The node's record, for the walk to own; null before it has one. */
export function watcherOf(o: Object3D): Watcher | null | undefined {
  return (o as Node).__rec;
}

/** Whether changes of the node are noted (it was made after this module ran). */
export function isWatched(o: Object3D): boolean {
  return (o as Node).__rec !== undefined;
}

function recOf(o: Node): Watcher | null | undefined {
  return o.__rec;
}

export function setWatcher(o: Object3D, w: Watcher): void {
  (o as Node).__rec = w;
}

/** Marks the node for the next walk and the branch above it. */
function markDirty(o: Object3D): void {
  if (quiet > 0) return;
  const w = (o as Node).__rec;
  if (w) w.dirty = true;
  markAbove(o);
}

/** Marks the branch above the node, whatever the quiet count (a new record, unknown to the walks above). */
export function markBranch(o: Object3D): void {
  markAbove(o);
}

function markAbove(o: Object3D): void {
  for (let p = o.parent as Node | null; p; p = p.parent as Node | null) {
    const r = p.__rec;
    if (!r) continue;
    // A marked branch is marked up to the root already.
    if (r.below) return;
    r.below = true;
  }
}

function markMoved(o: Node): void {
  if (quiet > 0) return;
  const w = o.__rec;
  if (!w) return;
  moves++;
  w.moved = true;
  if (w.dirty) return;
  w.dirty = true;
  markAbove(o);
}

/**
 * A vector whose component writes tell its node. Its own fields are hidden from enumeration, so it
 * serialises and compares as a plain vector does (by its components); its copies tell nobody.
 */
class NoticingVector3 extends Vector3 {
  declare __node: Node | null;
  declare __x: number;
  declare __y: number;
  declare __z: number;

  constructor(x?: number, y?: number, z?: number) {
    super(x, y, z);
    Object.defineProperty(this, "__node", { configurable: true, writable: true, value: null });
  }

  toJSON(): { x: number; y: number; z: number } {
    return { x: this.x, y: this.y, z: this.z };
  }
}

/** Stores a changed component of `v` and tells its node. */
function axisWritten(v: NoticingVector3, field: "__x" | "__y" | "__z", value: number): void {
  // The first write, from three's constructor, makes the field (hidden, like the others).
  if (v[field] === undefined) Object.defineProperty(v, field, { configurable: true, writable: true, value });
  else v[field] = value;
  const n = v.__node;
  if (n) markMoved(n);
}

// Each axis has accessors of its own: one pair shared by the three, reading by a key, runs several
// times slower, and three reads and writes these everywhere. A minus zero written stays one, as three
// keeps it (an angle found from it turns).
const AXES: { x: number; y: number; z: number } & ThisType<NoticingVector3> = {
  get x() {
    return this.__x;
  },
  set x(v) {
    if (!Object.is(v, this.__x)) axisWritten(this, "__x", v);
  },
  get y() {
    return this.__y;
  },
  set y(v) {
    if (!Object.is(v, this.__y)) axisWritten(this, "__y", v);
  },
  get z() {
    return this.__z;
  },
  set z(v) {
    if (!Object.is(v, this.__z)) axisWritten(this, "__z", v);
  },
};
Object.defineProperties(NoticingVector3.prototype, Object.getOwnPropertyDescriptors(AXES));

function noticing(o: Node, x: number, y: number, z: number): NoticingVector3 {
  const v = new NoticingVector3(x, y, z);
  v.__node = o;
  return v;
}

/** Runs once per node, inside three's constructor (at its first `visible` write). */
function adopt(o: Node): void {
  o.__rec = null;
  const p = o.position,
    s = o.scale;
  Object.defineProperty(o, "position", {
    configurable: true,
    enumerable: true,
    value: noticing(o, p.x, p.y, p.z),
  });
  Object.defineProperty(o, "scale", {
    configurable: true,
    enumerable: true,
    value: noticing(o, s.x, s.y, s.z),
  });
  const q = o.quaternion as unknown as { _onChangeCallback: () => void };
  const r = o.rotation as unknown as { _onChangeCallback: () => void };
  const toRotation = q._onChangeCallback;
  const toQuaternion = r._onChangeCallback;
  q._onChangeCallback = () => {
    toRotation();
    markMoved(o);
  };
  r._onChangeCallback = () => {
    toQuaternion();
    markMoved(o);
  };
  quaternionOf.set(q as unknown as Quaternion, o);
}

/** The node of each node's quaternion, for the one write of three's that skips the change callback. */
const quaternionOf = new WeakMap<Quaternion, Node>();
const BASE_FROM_EULER = Quaternion.prototype.setFromEuler;
Quaternion.prototype.setFromEuler = function (this: Quaternion, euler: Euler, update?: boolean): Quaternion {
  BASE_FROM_EULER.call(this, euler, update);
  if (update === false) {
    const o = quaternionOf.get(this);
    if (o) markMoved(o);
  }
  return this;
};

/** Only nodes a walk has met are in a walk's lists. */
function shapeChanged(o: Node): void {
  if (quiet === 0 && o.__rec) shapes++;
}

/**
 * A field kept in `field` whose changes `changed` notes (after the value is stored). Its getter is
 * its own (`get`): three reads these fields on every node of every pass.
 */
function noticedField(
  field: "__mau" | "__mwau" | "__pivot" | "__ro" | "__layers",
  get: (this: Node) => unknown,
  changed: (o: Node, v: unknown) => void,
): PropertyDescriptor {
  return {
    configurable: true,
    enumerable: true,
    get,
    set(this: Node, v: unknown): void {
      if (v === this[field]) return;
      (this as unknown as Record<string, unknown>)[field] = v;
      changed(this, v);
    },
  };
}

/**
 * The node may have its matrices built otherwise now: the walk must look at it, and until then it
 * counts as moved (its world matrix is not known to be as the walk built it).
 */
function flagChanged(o: Node): void {
  if (!o.__rec || quiet > 0) return;
  moves++;
  o.__rec.moved = true;
  markDirty(o);
}

Object.defineProperties(Object3D.prototype, {
  matrixAutoUpdate: noticedField(
    "__mau",
    function (this: Node) {
      return this.__mau;
    },
    flagChanged,
  ),
  matrixWorldAutoUpdate: noticedField(
    "__mwau",
    function (this: Node) {
      return this.__mwau;
    },
    flagChanged,
  ),
  pivot: noticedField(
    "__pivot",
    function (this: Node) {
      return this.__pivot;
    },
    flagChanged,
  ),
  matrixWorldNeedsUpdate: {
    configurable: true,
    enumerable: true,
    get(this: Node): boolean {
      return this.__mwnu;
    },
    set(this: Node, v: boolean): void {
      this.__mwnu = v;
      if (v && this.__rec) markDirty(this);
    },
  },
  // Replaced whole, the layers are new to the walk's lists, and their mask changes this node's.
  layers: noticedField(
    "__layers",
    function (this: Node) {
      return this.__layers;
    },
    (o, v) => {
      (v as NoticingLayers).__owner = o;
      shapeChanged(o);
    },
  ),
  visible: {
    configurable: true,
    enumerable: true,
    get(this: Node): boolean {
      return this.__vis;
    },
    set(this: Node, v: boolean): void {
      if (this.__vis === undefined) adopt(this);
      else if (v === this.__vis) return;
      this.__vis = v;
      shapeChanged(this);
    },
  },
  renderOrder: noticedField(
    "__ro",
    function (this: Node) {
      return this.__ro;
    },
    shapeChanged,
  ),
});

type NoticingLayers = Layers & { __m: number; __owner?: Node | null };

Object.defineProperty(Layers.prototype, "mask", {
  configurable: true,
  enumerable: true,
  get(this: NoticingLayers): number {
    return this.__m;
  },
  set(this: NoticingLayers, v: number): void {
    if (v === this.__m) return;
    this.__m = v;
    const o = this.__owner;
    if (o) shapeChanged(o);
  },
});

const BASE_ADD = Object3D.prototype.add;
const BASE_REMOVE = Object3D.prototype.remove;

Object3D.prototype.add = function (this: Object3D, ...objects: Object3D[]): Object3D {
  BASE_ADD.apply(this, objects);
  if (quiet > 0) return this;
  // A child put below a parent the walk passes by would otherwise be missed (its record, if any, sees
  // the new parent and rebuilds).
  let met = (this as Node).__rec !== null;
  for (const c of objects)
    if (c.parent === this) {
      met ||= (c as Node).__rec !== null;
      markDirty(c);
    }
  if (met) shapes++;
  return this;
};

// Attaching keeps the world place but joins the children without `add`.
const BASE_ATTACH = Object3D.prototype.attach;
Object3D.prototype.attach = function (this: Object3D, object: Object3D): Object3D {
  BASE_ATTACH.call(this, object);
  if (quiet > 0) return this;
  if (recOf(this as Node) !== null || recOf(object as Node) !== null) shapes++;
  markDirty(object);
  return this;
};

Object3D.prototype.remove = function (this: Object3D, ...objects: Object3D[]): Object3D {
  BASE_REMOVE.apply(this, objects);
  if (quiet > 0) return this;
  let met = (this as Node).__rec !== null;
  for (const c of objects) met ||= (c as Node).__rec !== null;
  if (met) shapes++;
  return this;
};
