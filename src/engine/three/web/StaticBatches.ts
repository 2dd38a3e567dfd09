/**
 * Static batching for the WebGL backend: meshes of three's own lit and unlit materials that have kept
 * still for a while are drawn as one mesh per kind of material (their geometries merged in world
 * space), so a room of boxes costs a few draw calls instead of one each. Materials that differ only in
 * colour share a batch: it draws with a white copy of one of them and takes each member's colour from
 * its vertices, which the shader multiplies in where the material's colour would be.
 *
 * Nothing is declared static: a mesh joins a batch after `SETTLE_FRAMES` frames in which its world
 * matrix, geometry, material, layers and draw order did not change and it was drawn; its batch is taken
 * apart before the first draw at which any member moved, changed, was hidden or left the scene, or a
 * member's material draws otherwise (its colour included), and the members draw themselves again
 * (after a material change all of them settle anew, so the batch is made for the material as it now
 * is). A mesh that keeps moving or changing after that is left alone.
 *
 * A batch's members are not looked at while nothing tells of a change: the matrix walk tells when a
 * member's world matrix changes, and while it is batched the member's material and geometry fields,
 * its geometry's index, draw range and attribute versions, and its material's fields tell their
 * writes. A frame in which none of that happened and the scene lists the same visible meshes with no
 * visibility, layer or draw-order change looks only at the meshes not in a batch; any other frame
 * looks at every visible mesh.
 *
 * While a camera draws, the members' layer masks are empty (so three skips them but still visits
 * their children) and the batch mesh, with the members' mask, stands in for them. Only opaque meshes
 * batch, so three's per-object sorting of transparent ones stays as it was; among opaque draws of one
 * kind the depth test makes the order immaterial. Positions and normals are carried to world space
 * exactly as the shaders would (normals by the inverse transpose, not normalised, as three interpolates
 * them before normalising).
 */
import {
  BufferAttribute,
  BufferGeometry,
  Group,
  Material,
  Matrix3,
  Mesh,
  Object3D,
  Texture,
  type Matrix4,
} from "three";
import { Material3D } from "../Material3D";
import { worldRecord, type WorldRecord, type WorldWatch } from "../worldMatrices";
import { beginQuiet, endQuiet, shapeChanges } from "../worldMatricesWatch";

/** Three's materials whose look depends on the mesh only through its matrices. */
const BATCHED_MATERIALS = new Set([
  "MeshBasicMaterial",
  "MeshLambertMaterial",
  "MeshPhongMaterial",
  "MeshStandardMaterial",
]);
/** Vertex attributes carried into a batch: positions and normals transformed, the rest copied. */
const ATTRIBUTES = new Set(["position", "normal", "uv", "uv1"]);
/** Fields of a member, its geometry, draw range and attributes whose writes tell that it changed. */
const MESH_FIELDS = ["material", "geometry"];
const GEOMETRY_FIELDS = ["index", "drawRange"];
const RANGE_FIELDS = ["start", "count"];
const ATTRIBUTE_FIELDS = ["version"];
/** Material fields that are not part of how it draws. */
const IGNORED = new Set(["uuid", "name", "userData", "_listeners"]);
/** Those, and what may differ between the materials of one batch (the colour is given per vertex). */
const NOT_DRAWN = new Set([...IGNORED, "version", "color"]);

const noHook = Object3D.prototype.onBeforeRender;
const noAfterHook = Object3D.prototype.onAfterRender;
const noCompile = Material.prototype.onBeforeCompile;

/** What a mesh looked like when last seen, and how long it has kept so. */
class Watch implements WorldWatch {
  /** The mesh's world-matrix build count, and its value when last seen. */
  readonly world: WorldRecord;
  builds = -2;
  geometry: BufferGeometry | null = null;
  /** The geometry's index, replacements and attributes as drawn, their summed versions and draw range. */
  index: BufferAttribute | null = null;
  layout = -1;
  /** (An interleaved one has no version of its own: its mesh never counts as still.) */
  attributes: BufferAttribute[] = [];
  versions = -1;
  rangeStart = 0;
  rangeCount = 0;
  material: unknown = null;
  mask = 0;
  renderOrder = 0;
  /** Consecutive frames seen unchanged. */
  still = 0;
  /** Times it changed after having settled; past `RESTLESS` it never batches again. */
  moves = 0;
  settled = false;
  /** Its batch key once settled (null: not batchable). */
  key: string | null = null;
  /** Frame of the last look that met it, and whether it waits for a batch in this one. */
  seenAt = -1;
  queued = false;
  batch: Batch | null = null;

  constructor(
    readonly mesh: Mesh,
    readonly owner: StaticBatches,
  ) {
    this.world = worldRecord(mesh);
  }

  worldChanged(): void {
    if (this.batch !== null) this.owner.notices++;
  }
}

interface Batch {
  readonly key: string;
  readonly scene: Object3D;
  readonly mesh: Mesh;
  readonly members: Mesh[];
  /** The members' materials, each with its write count when the batch was built. */
  readonly materials: MaterialWatch[];
  readonly writes: number[];
  /** Members met among the visible nodes of the frame. */
  seen: number;
  /** The objects whose fields tell this batch's members' changes, once per member that watches them. */
  readonly fields: object[];
}

/** What the last look at a scene found, for the next to tell whether it may skip the batches. */
interface Look {
  /** The visible nodes it was given, the shape count and the notices when it ended. */
  readonly list: Object3D[];
  /** The array it was given and that array's listing count (undefined: none told). */
  given: readonly Object3D[] | null;
  listing: number | undefined;
  shapes: number;
  notices: number;
  /** The watches of visible meshes not in a batch that may still batch, in the list's order. */
  readonly open: Watch[];
  /** Its `unbatched`, for a frame that prepares other scenes between its looks. */
  readonly own: Mesh[];
}

/** A geometry's count of attribute and index replacements, so a frame's check needs no look-up by name. */
type Laid = BufferGeometry & { __layout?: number; __relaid?: (() => void) | null };

function layoutOf(g: BufferGeometry): number {
  return (g as Laid).__layout ?? 0;
}

function relaid(g: BufferGeometry): void {
  (g as Laid).__layout = layoutOf(g) + 1;
  (g as Laid).__relaid?.();
}

/**
 * Makes the data field `key` of `o` an accessor that calls `written` on a write of another value;
 * returns what makes it plain data again, or null where it is not a plain data field (already
 * watched, or fixed), so the caller cannot count on its notices.
 */
function watchField(o: object, key: string, written: () => void): (() => void) | null {
  const d = Object.getOwnPropertyDescriptor(o, key);
  if (!d || !("value" in d) || !d.writable || !d.configurable) return null;
  let value: unknown = d.value;
  const enumerable = d.enumerable;
  Object.defineProperty(o, key, {
    configurable: true,
    enumerable,
    get: () => value,
    set: (v: unknown) => {
      if (v === value) return;
      value = v;
      written();
    },
  });
  return () => Object.defineProperty(o, key, { configurable: true, enumerable, writable: true, value });
}

const BASE_SET_ATTRIBUTE = BufferGeometry.prototype.setAttribute;
const BASE_DELETE_ATTRIBUTE = BufferGeometry.prototype.deleteAttribute;
const BASE_SET_INDEX = BufferGeometry.prototype.setIndex;
BufferGeometry.prototype.setAttribute = function (this: BufferGeometry, ...args) {
  relaid(this);
  return BASE_SET_ATTRIBUTE.apply(this, args);
} as typeof BASE_SET_ATTRIBUTE;
BufferGeometry.prototype.deleteAttribute = function (this: BufferGeometry, ...args) {
  relaid(this);
  return BASE_DELETE_ATTRIBUTE.apply(this, args);
} as typeof BASE_DELETE_ATTRIBUTE;
BufferGeometry.prototype.setIndex = function (this: BufferGeometry, ...args) {
  relaid(this);
  return BASE_SET_INDEX.apply(this, args);
} as typeof BASE_SET_INDEX;

/** Whether the geometry still draws what the watch saw: the same buffers, unwritten, and range. */
function sameGeometry(g: BufferGeometry, w: Watch): boolean {
  if (g !== w.geometry || g.index !== w.index || layoutOf(g) !== w.layout) return false;
  let v = g.index ? g.index.version : 0;
  const attrs = w.attributes;
  for (let i = 0; i < attrs.length; i++) v += attrs[i]!.version;
  return v === w.versions && g.drawRange.start === w.rangeStart && g.drawRange.count === w.rangeCount;
}

/** Components compared of an object-valued material field, by the kind of object it holds. */
function componentsOf(v: object): readonly string[] {
  const o = v as Record<string, unknown>;
  return ["r", "g", "b", "x", "y", "z", "w"].filter((k) => typeof o[k] === "number");
}

/**
 * A material's drawing state: its fields' values in their order (objects such as colours and vectors
 * also by their components, since they change in place). Two materials with equal states but for the
 * colour draw alike once the colour comes from the vertices.
 */
class DrawState {
  private readonly keys: string[];
  private readonly values: unknown[];
  /** Per field: the components of an object value, and where their kept values start. */
  private readonly parts: (readonly string[] | null)[] = [];
  private readonly partsAt: number[] = [];
  private readonly kept: unknown[] = [];

  constructor(mat: Material) {
    this.keys = Object.keys(mat);
    this.values = Object.values(mat);
    for (const v of this.values) {
      const parts =
        v !== null && typeof v === "object" && !(v instanceof Texture) && !Array.isArray(v)
          ? componentsOf(v)
          : null;
      this.parts.push(parts);
      this.partsAt.push(this.kept.length);
      if (parts) for (const k of parts) this.kept.push((v as Record<string, unknown>)[k]);
    }
  }

  /** The state but the colour as text; null where a field holds what cannot be compared so. */
  paletteKey(type: string): string | null {
    let key = type;
    for (let i = 0; i < this.keys.length; i++) {
      if (NOT_DRAWN.has(this.keys[i]!)) continue;
      const v = this.values[i];
      const parts = this.parts[i];
      if (parts) {
        key += `|${this.keys[i]}:`;
        for (let k = 0; k < parts.length; k++) key += `${String(this.kept[this.partsAt[i]! + k])},`;
      } else if (Array.isArray(v)) {
        if (v.length > 0) return null;
        key += "|[]";
      } else if (v instanceof Texture) key += `|t${v.id}`;
      else if (typeof v === "function") key += `|f${functionId(v)}`;
      else if (v !== null && typeof v === "object") return null;
      else key += `|${String(v)}`;
    }
    return key;
  }
}

/**
 * Counts writes to a batched material: while it is in a batch, its fields (and the numbers held by its
 * colours, vectors and the like, which change in place) are accessors that count a write of another
 * value, so a frame's check is one comparison instead of a look at every field. Fields are plain
 * again once no batch holds the material. (A field added to the material meanwhile is not watched;
 * three's materials have all theirs from the start.)
 */
class MaterialWatch {
  writes = 0;
  users = 0;
  private readonly undo: Array<() => void> = [];

  constructor(
    readonly material: Material,
    private readonly owner: StaticBatches,
  ) {
    for (const key of Object.keys(material)) {
      if (IGNORED.has(key)) continue;
      const v = (material as unknown as Record<string, unknown>)[key];
      this.watch(material, key);
      if (v !== null && typeof v === "object" && !(v instanceof Texture) && !Array.isArray(v))
        for (const k of Object.keys(v)) {
          const part = (v as Record<string, unknown>)[k];
          if (part === null || typeof part !== "object") this.watch(v, k);
        }
    }
  }

  private watch(o: object, key: string): void {
    const undo = watchField(o, key, () => {
      this.writes++;
      this.owner.notices++;
    });
    if (undo) this.undo.push(undo);
  }

  /** The fields become plain data again. */
  release(): void {
    for (const f of this.undo) f();
    this.undo.length = 0;
  }
}

/** What materials sharing one batch must agree on: the state but the colour (null: not batchable). */
function paletteKey(mat: Material): string | null {
  return new DrawState(mat).paletteKey(mat.type);
}

const functionIds = new WeakMap<object, number>();
let functions = 0;
function functionId(f: object): number {
  let id = functionIds.get(f);
  if (id === undefined) functionIds.set(f, (id = ++functions));
  return id;
}

/** The batch a mesh may join, or null where batching could change what it shows. */
function batchKey(m: Mesh, scene: Object3D): string | null {
  const mat = m.material;
  if (m.constructor !== Mesh || Array.isArray(mat) || mat instanceof Material3D) return null;
  if (!BATCHED_MATERIALS.has(mat.type) || mat.transparent || mat.onBeforeCompile !== noCompile) return null;
  if (mat.vertexColors || !(mat as Material & { color?: unknown }).color) return null;
  if (m.onBeforeRender !== noHook || m.onAfterRender !== noAfterHook || m.layers.mask === 0) return null;
  const g = m.geometry;
  // Groups only matter to a list of materials, which never batches.
  if (Object.keys(g.morphAttributes).length > 0) return null;
  if (g.drawRange.start !== 0 || Number.isFinite(g.drawRange.count)) return null;
  if (!g.attributes.position || m.matrixWorld.determinant() <= 0) return null;
  const palette = paletteKey(mat);
  if (!palette) return null;
  let sig = "";
  for (const name of Object.keys(g.attributes).sort()) {
    // Colours of vertices are not drawn by a material without vertex colours; the batch sets its own.
    if (name === "color") continue;
    const a = g.attributes[name];
    if (!ATTRIBUTES.has(name) || !(a instanceof BufferAttribute) || a.normalized) return null;
    if ((name === "position" || name === "normal") && a.itemSize !== 3) return null;
    sig += `${name}${a.itemSize},`;
  }
  return `${scene.id}|${palette}|${m.layers.mask}|${m.renderOrder}|${sig}|${+m.castShadow}${+m.receiveShadow}${+m.frustumCulled}`;
}

/** Whether `list` holds what `kept` holds, in its order. */
function sameList(kept: readonly Object3D[], list: readonly Object3D[]): boolean {
  if (kept.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) if (kept[i] !== list[i]) return false;
  return true;
}

/** Sets `to` to what `from` holds, writing only the entries that differ. */
function setList(from: readonly Object3D[], to: Object3D[]): void {
  const n = from.length;
  for (let i = 0; i < n; i++) if (to[i] !== from[i]) to[i] = from[i]!;
  if (to.length !== n) to.length = n;
}

const normalMatrix = new Matrix3();

/** The members' geometries in world space, one after another, as one indexed geometry. */
function mergeGeometry(members: readonly Mesh[]): BufferGeometry {
  let vertices = 0,
    indices = 0;
  for (const m of members) {
    const g = m.geometry;
    vertices += g.attributes.position!.count;
    indices += g.index ? g.index.count : g.attributes.position!.count;
  }
  const first = members[0]!.geometry;
  const out = new BufferGeometry();
  const index = vertices > 65535 ? new Uint32Array(indices) : new Uint16Array(indices);
  for (const name of Object.keys(first.attributes)) {
    if (name === "color") continue;
    const size = first.attributes[name]!.itemSize;
    const data = new Float32Array(vertices * size);
    let at = 0;
    for (const m of members) {
      const a = m.geometry.attributes[name] as BufferAttribute;
      const w = m.matrixWorld;
      if (name === "position") writeTransformed(a, w, data, at, false);
      else if (name === "normal") writeTransformed(a, w, data, at, true);
      else
        for (let i = 0; i < a.count; i++)
          for (let k = 0; k < size; k++) data[at + i * size + k] = a.getComponent(i, k);
      at += a.count * size;
    }
    out.setAttribute(name, new BufferAttribute(data, size));
  }
  const colours = new Float32Array(vertices * 3);
  let base = 0,
    at = 0;
  for (const m of members) {
    const c = (m.material as Material & { color: { r: number; g: number; b: number } }).color;
    for (let i = base * 3, end = (base + m.geometry.attributes.position!.count) * 3; i < end; i += 3) {
      colours[i] = c.r;
      colours[i + 1] = c.g;
      colours[i + 2] = c.b;
    }
    base += m.geometry.attributes.position!.count;
  }
  out.setAttribute("color", new BufferAttribute(colours, 3));
  base = 0;
  for (const m of members) {
    const g = m.geometry;
    const n = g.attributes.position!.count;
    if (g.index) for (let i = 0; i < g.index.count; i++) index[at++] = base + g.index.getX(i);
    else for (let i = 0; i < n; i++) index[at++] = base + i;
    base += n;
  }
  out.setIndex(new BufferAttribute(index, 1));
  out.computeBoundingSphere();
  out.computeBoundingBox();
  return out;
}

function writeTransformed(
  a: BufferAttribute,
  w: Matrix4,
  out: Float32Array,
  at: number,
  normal: boolean,
): void {
  const e = normal ? normalMatrix.getNormalMatrix(w).elements : w.elements;
  for (let i = 0; i < a.count; i++) {
    const x = a.getX(i),
      y = a.getY(i),
      z = a.getZ(i);
    const o = at + i * 3;
    if (normal) {
      out[o] = e[0]! * x + e[3]! * y + e[6]! * z;
      out[o + 1] = e[1]! * x + e[4]! * y + e[7]! * z;
      out[o + 2] = e[2]! * x + e[5]! * y + e[8]! * z;
    } else {
      out[o] = e[0]! * x + e[4]! * y + e[8]! * z + e[12]!;
      out[o + 1] = e[1]! * x + e[5]! * y + e[9]! * z + e[13]!;
      out[o + 2] = e[2]! * x + e[6]! * y + e[10]! * z + e[14]!;
    }
  }
}

export class StaticBatches {
  /** Frames a mesh keeps still before it joins a batch. */
  static readonly SETTLE_FRAMES = 30;
  /** Changes after settling that mark a mesh as one that moves: it is not batched again. */
  static readonly RESTLESS = 3;

  private readonly watches = new WeakMap<Mesh, Watch>();
  private readonly materialWatches = new Map<Material, MaterialWatch>();
  private readonly batches = new Map<string, Batch>();
  private readonly holders = new WeakMap<Object3D, Group>();
  /** Batch materials by batch key, kept so each is compiled once. */
  private readonly palettes = new Map<string, Material>();
  /** Settled meshes not in a batch yet, by batch key. */
  private readonly waiting = new Map<string, Watch[]>();
  private frameScene: Object3D | null = null;
  private frame = 0;
  /** Counts what members, their geometries and materials tell of their changes. */
  notices = 0;
  /** A notice may have been missed (a mesh or field is watched by another owner too): every look is whole. */
  private blind = false;
  private looks = new WeakMap<Object3D, Look>();
  /** The scene `unbatched` was last set for. */
  private unbatchedOf: Object3D | null = null;
  /** Objects whose fields tell members' changes, and how many members watch each. */
  private readonly fieldWatches = new Map<object, { users: number; undo: Array<() => void> }>();
  private readonly noticed = (): void => {
    this.notices++;
  };
  /** Members masked for the camera drawing now and their masks (emptied after, their storage kept). */
  private readonly masked: (Mesh | null)[] = [];
  private readonly masks: number[] = [];
  private maskedCount = 0;

  /** The visible meshes of the last `prepare` that draw themselves, not through a batch, in its order. */
  readonly unbatched: Mesh[] = [];
  /** The watches of the visible meshes of the frame, in step with them (storage kept). */
  private readonly frameWatches: (Watch | null)[] = [];
  private frameWatchCount = 0;

  /**
   * `wholeLooks`: every frame looks at every visible mesh, notices or not (the reference that the
   * looks which skip the batches are held against).
   */
  constructor(private readonly wholeLooks = false) {}

  /** Batches drawn now (for tests and benches). */
  get count(): number {
    return this.batches.size;
  }

  /** Looks that passed the batches by, nothing batched having changed (for tests and benches). */
  passedBy = 0;

  /** The members of each batch drawn now (for tests). */
  memberLists(): Mesh[][] {
    return [...this.batches.values()].map((b) => [...b.members]);
  }

  /**
   * Once a frame per scene, before its cameras, with the scene's visible meshes: counts stillness,
   * takes apart every batch a member of which changed or was not among them, and builds batches of
   * settled meshes. `listing`, where the caller has one, counts the writes of `visible`: the same
   * array at the same count holds what it held at the last look, which need not be compared.
   */
  prepare(scene: Object3D, visible: readonly Object3D[], listing?: number): void {
    this.frame++;
    let look = this.looks.get(scene);
    const shapes = shapeChanges();
    const skip =
      look !== undefined &&
      !this.wholeLooks &&
      !this.blind &&
      look.notices === this.notices &&
      look.shapes === shapes &&
      ((listing !== undefined && look.listing === listing && look.given === visible) ||
        sameList(look.list, visible));
    if (!look)
      this.looks.set(
        scene,
        (look = { list: [], given: null, listing: undefined, shapes, notices: 0, open: [], own: [] }),
      );
    if (skip) {
      this.lookAtOpen(scene, look);
      this.passedBy++;
    } else this.lookAtAll(scene, visible, look);
    look.shapes = shapeChanges();
    look.notices = this.notices;
    look.given = visible;
    look.listing = listing;
    this.unbatchedOf = scene;
  }

  /**
   * Nothing batched changed and the same meshes are visible: the batches stand as they are, and only
   * the meshes that may still batch are looked at.
   */
  private lookAtOpen(scene: Object3D, look: Look): void {
    if (this.unbatchedOf !== scene) setList(look.own, this.unbatched);
    this.frameScene = scene;
    const open = look.open;
    for (let i = 0; i < open.length; i++) {
      const w = open[i]!;
      w.seenAt = this.frame;
      this.look(w.mesh, w);
    }
    this.frameScene = null;
    if (!this.buildWaiting(scene)) return;
    // Those that joined a batch draw through it now.
    let n = 0;
    for (let i = 0; i < open.length; i++) {
      const w = open[i]!;
      if (w.batch === null && w.moves < StaticBatches.RESTLESS) open[n++] = w;
    }
    open.length = n;
    const own = this.unbatched;
    n = 0;
    for (let i = 0; i < own.length; i++) {
      const m = own[i]!;
      if (this.watches.get(m)!.batch === null) own[n++] = m;
    }
    own.length = n;
    setList(own, look.own);
  }

  private lookAtAll(scene: Object3D, visible: readonly Object3D[], look: Look): void {
    this.frameScene = scene;
    for (const b of this.batches.values()) b.seen = 0;
    this.frameWatchCount = 0;
    for (let i = 0; i < visible.length; i++) this.watchNode(visible[i]!);
    // Deleting the entry met (as `dissolve` does) leaves the map's iteration sound: no copy a frame.
    for (const b of this.batches.values()) {
      if (b.scene !== scene) continue;
      if (this.materialsChanged(b)) {
        // Its members settle again, then batch by what their materials are now.
        for (const m of b.members) this.unsettle(this.watches.get(m)!);
        this.dissolve(b);
      } else if (b.seen !== b.members.length) this.dissolve(b);
    }
    this.frameScene = null;
    this.buildWaiting(scene);
    // Batches are final for the frame: what they leave out draws itself.
    const own = this.unbatched,
      open = look.open,
      watches = this.frameWatches;
    let n = 0,
      k = 0;
    for (let i = 0; i < this.frameWatchCount; i++) {
      const w = watches[i]!;
      if (w.batch === null) {
        own[n++] = w.mesh;
        if (w.moves < StaticBatches.RESTLESS) open[k++] = w;
      }
      watches[i] = null;
    }
    own.length = n;
    open.length = k;
    setList(visible, look.list);
    setList(own, look.own);
  }

  /** Builds the batches of the settled meshes waiting; returns whether it built any. */
  private buildWaiting(scene: Object3D): boolean {
    let built = false;
    for (const [key, list] of this.waiting) {
      for (let i = 0; i < list.length; i++) list[i]!.queued = false;
      const old = this.batches.get(key);
      // A settled mesh with nothing to join waits again next frame: it costs no list.
      if ((old ? old.members.length : 0) + list.length < 2) continue;
      const members = old ? [...old.members] : [];
      for (let i = 0; i < list.length; i++) members.push(list[i]!.mesh);
      if (old) this.dissolve(old);
      this.build(key, scene, members);
      built = true;
    }
    this.waiting.clear();
    return built;
  }

  private watchNode(n: Object3D): void {
    if (!(n instanceof Mesh)) return;
    // Found through the mesh's walk record, a field away, rather than the map (once per mesh a frame).
    const rec = worldRecord(n);
    let w = rec.watch as Watch | null;
    if (w === null || w.owner !== this) {
      // Another owner's watch no longer hears of this mesh's moves.
      if (w !== null) w.owner.blind = true;
      w = this.watches.get(n) ?? null;
      if (!w) this.watches.set(n, (w = new Watch(n, this)));
      rec.watch = w;
    }
    // Met twice in one look (listed twice), it counts once.
    if (w.seenAt === this.frame) return;
    this.frameWatches[this.frameWatchCount++] = w;
    w.seenAt = this.frame;
    this.look(n, w);
  }

  /** One frame's look at a visible mesh. */
  private look(n: Mesh, w: Watch): void {
    if (w.moves >= StaticBatches.RESTLESS) return;
    // A batch watches its members' materials itself (see `materialsChanged`).
    if (w.batch === null && (n.material as Material).transparent) {
      // It cannot batch while see-through: it only starts settling again, and is recorded anew once
      // opaque (the record it holds is cleared so that look finds a change).
      this.unsettle(w);
      w.material = null;
      return;
    }
    if (this.changed(n, w)) {
      this.unsettle(w);
      if (w.batch) this.dissolve(w.batch);
      this.remember(n, w);
      return;
    }
    if (w.batch) {
      w.batch.seen++;
      return;
    }
    if (++w.still < StaticBatches.SETTLE_FRAMES) return;
    if (!w.settled) {
      w.settled = true;
      w.key = batchKey(n, this.frameScene!);
      // Not batchable as it is: looked at again only after it changes.
      if (!w.key) w.moves = StaticBatches.RESTLESS;
    }
    this.queue(w);
  }

  private unsettle(w: Watch): void {
    if (w.settled) w.moves++;
    w.settled = false;
    w.key = null;
    w.still = 0;
  }

  private queue(w: Watch): void {
    if (!w.key || w.queued) return;
    w.queued = true;
    const list = this.waiting.get(w.key);
    if (list) list.push(w);
    else this.waiting.set(w.key, [w]);
  }

  /** Whether a member's material draws otherwise than when the batch was built (its colour included). */
  private materialsChanged(b: Batch): boolean {
    for (let i = 0; i < b.materials.length; i++) if (b.materials[i]!.writes !== b.writes[i]) return true;
    return false;
  }

  private changed(n: Mesh, w: Watch): boolean {
    return (
      w.world.builds !== w.builds ||
      n.material !== w.material ||
      n.layers.mask !== w.mask ||
      n.renderOrder !== w.renderOrder ||
      !sameGeometry(n.geometry, w)
    );
  }

  private remember(n: Mesh, w: Watch): void {
    w.builds = w.world.builds;
    const g = n.geometry;
    // A mesh that only moved keeps its list: one that moves every frame makes none a frame.
    if (g !== w.geometry || layoutOf(g) !== w.layout)
      w.attributes = Object.values(g.attributes) as BufferAttribute[];
    w.geometry = g;
    w.index = g.index;
    w.layout = layoutOf(g);
    let v = g.index ? g.index.version : 0;
    for (let i = 0; i < w.attributes.length; i++) v += w.attributes[i]!.version;
    w.versions = v;
    w.rangeStart = g.drawRange.start;
    w.rangeCount = g.drawRange.count;
    w.material = n.material;
    w.mask = n.layers.mask;
    w.renderOrder = n.renderOrder;
  }

  private build(key: string, scene: Object3D, members: Mesh[]): void {
    const first = members[0]!;
    const distinct = [...new Set(members.map((m) => m.material as Material))];
    const mesh = new Mesh(mergeGeometry(members), this.palette(key, distinct[0]!));
    mesh.name = "static batch";
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.layers.mask = first.layers.mask;
    mesh.renderOrder = first.renderOrder;
    mesh.castShadow = first.castShadow;
    mesh.receiveShadow = first.receiveShadow;
    mesh.frustumCulled = first.frustumCulled;
    const materials = distinct.map((m) => this.watchMaterial(m));
    const writes = materials.map((w) => w.writes);
    const batch: Batch = { key, scene, mesh, members, materials, writes, seen: 0, fields: [] };
    for (const m of members) {
      this.watches.get(m)!.batch = batch;
      const g = m.geometry;
      this.watchFields(batch, m, MESH_FIELDS);
      this.watchFields(batch, g, GEOMETRY_FIELDS);
      this.watchFields(batch, g.drawRange, RANGE_FIELDS);
      if (g.index) this.watchFields(batch, g.index, ATTRIBUTE_FIELDS);
      for (const a of Object.values(g.attributes)) this.watchFields(batch, a, ATTRIBUTE_FIELDS);
    }
    this.batches.set(key, batch);
    this.holder(scene).add(mesh);
  }

  private watchMaterial(m: Material): MaterialWatch {
    let w = this.materialWatches.get(m);
    if (!w) this.materialWatches.set(m, (w = new MaterialWatch(m, this)));
    w.users++;
    return w;
  }

  /** The material a batch draws with: a member's, white, taking its colours from the vertices. */
  private palette(key: string, like: Material): Material {
    let m = this.palettes.get(key);
    if (!m) {
      m = like.clone();
      m.name = "static batch palette";
      (m as Material & { color: { setRGB(r: number, g: number, b: number): void } }).color.setRGB(1, 1, 1);
      m.vertexColors = true;
      this.palettes.set(key, m);
    }
    return m;
  }

  /** `o`'s fields `keys` tell a member's changes while the batch stands (counted once per member). */
  private watchFields(batch: Batch, o: object, keys: readonly string[]): void {
    batch.fields.push(o);
    let f = this.fieldWatches.get(o);
    if (f) {
      f.users++;
      return;
    }
    this.fieldWatches.set(o, (f = { users: 1, undo: [] }));
    for (const key of keys) {
      const undo = watchField(o, key, this.noticed);
      if (undo) f.undo.push(undo);
      else this.blind = true;
    }
    if (o instanceof BufferGeometry) {
      const g = o as Laid;
      if (g.__relaid) this.blind = true;
      else {
        g.__relaid = this.noticed;
        f.undo.push(() => (g.__relaid = null));
      }
    }
  }

  private dissolve(batch: Batch): void {
    if (this.batches.get(batch.key) !== batch) return;
    for (const o of batch.fields) {
      const f = this.fieldWatches.get(o)!;
      if (--f.users > 0) continue;
      for (const undo of f.undo) undo();
      this.fieldWatches.delete(o);
    }
    for (const m of batch.members) {
      const w = this.watches.get(m);
      if (w?.batch !== batch) continue;
      w.batch = null;
      // Still members already met in this frame's look batch again at its end, without the changed one.
      if (this.frameScene && w.seenAt === this.frame && w.settled) this.queue(w);
    }
    for (const w of batch.materials)
      if (--w.users === 0) {
        w.release();
        this.materialWatches.delete(w.material);
      }
    batch.mesh.removeFromParent();
    batch.mesh.geometry.dispose();
    this.batches.delete(batch.key);
  }

  /** Before a camera (of layers `cameraMask`) draws `scene`: the batches stand in for their members. */
  attach(scene: Object3D, cameraMask = -1): void {
    // Undone by `restore` before the next matrix walk: no change for it to look at.
    beginQuiet();
    try {
      this.standIn(scene, cameraMask);
    } finally {
      endQuiet();
    }
  }

  private standIn(scene: Object3D, cameraMask: number): void {
    let any = false;
    for (const b of this.batches.values()) {
      if (b.scene !== scene) continue;
      any = true;
      // A camera that sees none of their layers draws neither the members nor the batch.
      if ((b.mesh.layers.mask & cameraMask) === 0) continue;
      const members = b.members;
      for (let i = 0; i < members.length; i++) {
        const m = members[i]!;
        this.masked[this.maskedCount] = m;
        this.masks[this.maskedCount++] = m.layers.mask;
        m.layers.mask = 0;
      }
    }
    if (any) scene.add(this.holder(scene));
  }

  /**
   * Writes the batch meshes of `scene` that a camera of layers `cameraMask` sees into `out` from `at`;
   * returns the index after the last one written.
   */
  standIns(scene: Object3D, cameraMask: number, out: Object3D[], at: number): number {
    for (const b of this.batches.values())
      if (b.scene === scene && (b.mesh.layers.mask & cameraMask) !== 0) out[at++] = b.mesh;
    return at;
  }

  /** After the camera drew: the members get their masks back and the batch meshes leave the scene. */
  restore(scene: Object3D): void {
    beginQuiet();
    for (let i = 0; i < this.maskedCount; i++) {
      this.masked[i]!.layers.mask = this.masks[i]!;
      this.masked[i] = null;
    }
    this.maskedCount = 0;
    try {
      this.holders.get(scene)?.removeFromParent();
    } finally {
      endQuiet();
    }
  }

  private holder(scene: Object3D): Group {
    let g = this.holders.get(scene);
    if (!g) {
      g = new Group();
      g.name = "static batches";
      g.matrixAutoUpdate = false;
      g.matrixWorldAutoUpdate = false;
      this.holders.set(scene, g);
    }
    return g;
  }

  /** Takes every batch apart (the backend is going away). */
  dispose(): void {
    for (const b of [...this.batches.values()]) this.dissolve(b);
    for (const m of this.palettes.values()) m.dispose();
    this.palettes.clear();
    this.looks = new WeakMap();
    this.unbatchedOf = null;
  }
}
