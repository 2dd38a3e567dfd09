/**
 * Colliders and ray casts (no simulation). A collider is a component of a node with a box or convex
 * mesh shape in the node's local space (so it moves, turns and scales with the node), a trigger flag,
 * a collision group and the mask of groups it collides with. A ray meets a collider only when the
 * collider's group is in the ray's mask and the ray's group is in the collider's mask; the nearest
 * hit wins. Triggers are hit like solids (the kitchen's clickable colliders are triggers).
 *
 * A mesh shape is cast against the mesh's own triangles, which is exact for the convex meshes it is
 * meant for; a box tree over them (triangleTree) picks the few the ray can meet.
 */
import { Box3, BufferGeometry, Matrix3, Matrix4, Ray, Vector3, type Object3D } from "three";
import { Component3D, getComponents } from "./Component";
import { isActiveInHierarchy } from "./nodes";
import { TriangleTree, versionOf } from "./triangleTree";
import { listsFollowNotices, updateWorldMatrices } from "./worldMatrices";
import { isQuiet, shapeChanges } from "./worldMatricesWatch";

const ALL_GROUPS = -1;

export class BoxColliderShape {
  readonly localOffset = new Vector3();
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {}
  clone(): BoxColliderShape {
    const s = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    s.localOffset.copy(this.localOffset);
    return s;
  }
}

export class MeshColliderShape {
  readonly localOffset = new Vector3();
  convex = true;
  constructor(public mesh: BufferGeometry) {}
  clone(): MeshColliderShape {
    const s = new MeshColliderShape(this.mesh);
    s.localOffset.copy(this.localOffset);
    s.convex = this.convex;
    return s;
  }
}

export type ColliderShape = BoxColliderShape | MeshColliderShape;

export abstract class PhysicsComponent extends Component3D {
  colliderShape: ColliderShape | null = null;
  isTrigger = false;
  collisionGroup = 1;
  canCollideWith = ALL_GROUPS;

  override _attach(owner: Object3D | null): void {
    super._attach(owner);
    collidersMoved++;
  }
}

/** Counts colliders put on or taken off nodes: the kept collider lists are made again after one. */
let collidersMoved = 0;

/** A static collider. */
export class PhysicsCollider extends PhysicsComponent {
  static readonly typeName = "PhysicsCollider";
}

/** A (kinematic) rigid body: for ray casts it is a collider like the other. */
export class Rigidbody3D extends PhysicsComponent {
  static readonly typeName = "Rigidbody3D";
  isKinematic = false;
}

export class HitResult {
  succeeded = false;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;
  collider: PhysicsComponent | null = null;

  /** The node that carries the hit collider. */
  get owner(): Object3D | null {
    return this.collider?.owner ?? null;
  }

  reset(): void {
    this.succeeded = false;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.distance = 0;
    this.collider = null;
  }
}

const inv = new Matrix4();
const normalMatrix = new Matrix3();
const local = new Ray();
const box = new Box3();
const hit = new Vector3();
const a = new Vector3(),
  b = new Vector3(),
  c = new Vector3();

const center = new Vector3(),
  half = new Vector3();

/**
 * Whether the world ray may meet the shape no farther than `maxDistance`, by a sphere round it in
 * world space: a cast passes most colliders by, and this costs less than turning the ray into the
 * shape's space. The sphere's radius takes the matrix's Frobenius norm, which bounds its stretch in
 * every direction, shear included. Only a clear miss answers false (never a NaN).
 */
function mayReach(node: Object3D, shape: ColliderShape, ray: Ray, maxDistance: number): boolean {
  if (shape instanceof BoxColliderShape) {
    center.copy(shape.localOffset);
    half.set(Math.abs(shape.sizeX), Math.abs(shape.sizeY), Math.abs(shape.sizeZ)).multiplyScalar(0.5);
  } else {
    const bounds = meshBounds(shape.mesh);
    // No positions, no triangles to meet.
    if (!bounds) return false;
    bounds.getCenter(center).add(shape.localOffset);
    bounds.getSize(half).multiplyScalar(0.5);
  }
  const e = node.matrixWorld.elements;
  let stretch2 = 0;
  for (let i = 0; i < 11; i++) if (i % 4 !== 3) stretch2 += e[i]! * e[i]!;
  // A flattened node keeps the plain cast's answer, whatever its singular matrix gives.
  if (!(stretch2 > 0)) return true;
  center.applyMatrix4(node.matrixWorld);
  const r = Math.sqrt(stretch2 * half.lengthSq()) * (1 + 1e-6) + 1e-9;
  const o = ray.origin,
    d = ray.direction;
  const vx = center.x - o.x,
    vy = center.y - o.y,
    vz = center.z - o.z;
  const dd = d.x * d.x + d.y * d.y + d.z * d.z;
  const t = dd > 0 ? Math.max(0, (vx * d.x + vy * d.y + vz * d.z) / dd) : 0;
  const cx = vx - t * d.x,
    cy = vy - t * d.y,
    cz = vz - t * d.z;
  if (cx * cx + cy * cy + cz * cz > r * r) return false;
  return !(Math.sqrt(vx * vx + vy * vy + vz * vz) - r > maxDistance);
}

/** Distance along the world ray to the shape, or -1; fills `point` and `normal` in world space. */
function castShape(node: Object3D, shape: ColliderShape, ray: Ray, point: Vector3, normal: Vector3): number {
  inv.copy(node.matrixWorld).invert();
  local.copy(ray).applyMatrix4(inv);
  let found = false;
  if (shape instanceof BoxColliderShape) {
    const o = shape.localOffset;
    box.min.set(o.x - shape.sizeX / 2, o.y - shape.sizeY / 2, o.z - shape.sizeZ / 2);
    box.max.set(o.x + shape.sizeX / 2, o.y + shape.sizeY / 2, o.z + shape.sizeZ / 2);
    if (local.intersectBox(box, hit)) {
      found = true;
      const center = box.getCenter(a);
      const d = b.copy(hit).sub(center);
      const hx = faceRatio(d.x, shape.sizeX),
        hy = faceRatio(d.y, shape.sizeY),
        hz = faceRatio(d.z, shape.sizeZ);
      // On a flat box the hit lies on the middle plane: the face is the one the ray came from.
      const dir = local.direction;
      if (hx >= hy && hx >= hz) normal.set(Math.sign(d.x) || -Math.sign(dir.x), 0, 0);
      else if (hy >= hz) normal.set(0, Math.sign(d.y) || -Math.sign(dir.y), 0);
      else normal.set(0, 0, Math.sign(d.z) || -Math.sign(dir.z));
    }
  } else {
    local.origin.sub(shape.localOffset);
    // A ray that misses the mesh's bounds misses its triangles: most casts pass most meshes by.
    const bounds = meshBounds(shape.mesh);
    const tree = !bounds || local.intersectsBox(bounds) ? TriangleTree.of(shape.mesh) : null;
    const triangle = tree ? tree.cast(local, hit) : -1;
    if (triangle >= 0) {
      found = true;
      tree!.corner(triangle, a, b, c);
      normal.copy(b.sub(a)).cross(c.sub(a)).normalize();
      if (normal.dot(local.direction) > 0) normal.negate();
      hit.add(shape.localOffset);
    }
    local.origin.add(shape.localOffset);
  }
  if (!found) return -1;
  point.copy(hit).applyMatrix4(node.matrixWorld);
  // Normals go through the inverse transpose: a face slanted under a non-uniform scale keeps facing out.
  normal.applyNormalMatrix(normalMatrix.getNormalMatrix(node.matrixWorld));
  return point.distanceTo(ray.origin);
}

/** Each collider mesh's bounds, widened a little, and the positions (and their version) they were taken from. */
const boundsOf = new WeakMap<BufferGeometry, { positions: object; version: number; box: Box3 }>();

/** The mesh's bounds (kept until its positions change), or null for an empty mesh. */
function meshBounds(mesh: BufferGeometry): Box3 | null {
  const pos = mesh.getAttribute("position");
  if (!pos || pos.count === 0) return null;
  const version = versionOf(pos);
  let kept = boundsOf.get(mesh);
  if (!kept || kept.positions !== pos || kept.version !== version) {
    const b = new Box3().setFromBufferAttribute(pos as Parameters<Box3["setFromBufferAttribute"]>[0]);
    // Widened so that a hit on a face lying in the bounds' own plane is not lost to rounding.
    const pad = 1e-6 * Math.max(1, b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z);
    b.expandByScalar(pad);
    boundsOf.set(mesh, (kept = { positions: pos, version, box: b }));
  }
  return kept.box;
}

/** How near a box hit lies to the faces across one axis; a box flat on that axis is all face. */
function faceRatio(offset: number, size: number): number {
  return size > 0 ? Math.abs(offset) / size : Infinity;
}

const p = new Vector3(),
  nn = new Vector3();

/**
 * The colliders of a root's visible tree, in the order a walk meets them (a node's before its
 * children's), and what they were listed at: the world-matrix walk's count of visibility and child
 * changes, and the count of colliders put on or taken off. Whether each is enabled, its shape, group
 * and mask are read at each cast.
 */
interface ColliderList {
  shapes: number;
  colliders: number;
  readonly list: PhysicsComponent[];
}
const listed = new WeakMap<Object3D, ColliderList>();

/**
 * The colliders a cast under `root` tries, kept while nothing they depend on changed; made again
 * while changes go unnoted (a node made before the notices, or a renderer's quiet changes).
 */
function collidersUnder(root: Object3D): readonly PhysicsComponent[] {
  const shapes = listsFollowNotices() && !isQuiet() ? shapeChanges() : NaN;
  let kept = listed.get(root);
  if (kept && kept.shapes === shapes && kept.colliders === collidersMoved) return kept.list;
  if (!kept) listed.set(root, (kept = { shapes, colliders: collidersMoved, list: [] }));
  kept.shapes = shapes;
  kept.colliders = collidersMoved;
  kept.list.length = 0;
  listVisible(root, kept.list);
  return kept.list;
}

/** A plain function with counted loops: the kitchen's tree has a few hundred nodes. */
function listVisible(node: Object3D, out: PhysicsComponent[]): void {
  if (!node.visible) return;
  const comps = getComponents(node);
  for (let i = 0; i < comps.length; i++) {
    const comp = comps[i]!;
    if (comp instanceof PhysicsComponent) out.push(comp);
  }
  const children = node.children;
  for (let i = 0; i < children.length; i++) listVisible(children[i]!, out);
}

function castList(
  colliders: readonly PhysicsComponent[],
  ray: Ray,
  out: HitResult,
  group: number,
  mask: number,
): void {
  for (let i = 0; i < colliders.length; i++) {
    const comp = colliders[i]!;
    const node = comp.owner;
    if (!node || !comp.enabled || !comp.colliderShape) continue;
    if (!Physics3D.canHit(comp, group, mask)) continue;
    if (!mayReach(node, comp.colliderShape, ray, out.distance)) continue;
    const d = castShape(node, comp.colliderShape, ray, p, nn);
    if (d < 0 || d > out.distance) continue;
    out.succeeded = true;
    out.point.copy(p);
    out.normal.copy(nn);
    out.distance = d;
    out.collider = comp;
  }
}

export const Physics3D = {
  /** Whether a ray of (group, mask) may meet the collider. */
  canHit(collider: PhysicsComponent, group: number, mask: number): boolean {
    return (collider.collisionGroup & mask) !== 0 && (group & collider.canCollideWith) !== 0;
  },

  /**
   * Casts a world ray against the enabled colliders of active nodes under `root`; the nearest within
   * `distance` fills `out`. Returns whether something was hit.
   */
  rayCast(
    root: Object3D,
    ray: Ray,
    out: HitResult,
    distance = Infinity,
    group = ALL_GROUPS,
    mask = ALL_GROUPS,
  ): boolean {
    out.reset();
    // The search keeps the nearest distance so far in `out.distance`; a miss leaves it 0.
    out.distance = distance;
    // Only what moved since the last walk is rebuilt; three's own update recomposes the whole tree.
    updateWorldMatrices(root);
    if (isActiveInHierarchy(root)) castList(collidersUnder(root), ray, out, group, mask);
    if (!out.succeeded) out.distance = 0;
    return out.succeeded;
  },
};
