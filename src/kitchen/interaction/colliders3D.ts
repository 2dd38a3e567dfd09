/**
 * Collider builders of the 3D helpers. Builders that take a group and a mask default both to 1; the
 * ray casts see every collider at its node's scale. A builder reuses the node's component of its
 * kind or adds one.
 */
import {
  Box3,
  BoxColliderShape,
  Mesh,
  MeshBasicMaterial,
  MeshColliderShape,
  PhysicsCollider,
  PrimitiveMesh,
  Rigidbody3D,
  Vector3,
  addComponent,
  getComponent,
  type ColliderShape,
  type Object3D,
  type PhysicsComponent,
} from "../../engine/three";
import { createBoxBorder } from "./shapes3D";

interface BoxColliderConfig {
  sizeX: number;
  sizeY: number;
  sizeZ: number;
  offSetX?: number;
  offSetY?: number;
  offSetZ?: number;
  /** "Top", "Bottom", or anything else for the centre. */
  alignX?: string;
  alignY?: string;
  alignZ?: string;
  debug?: boolean;
}

const box = new Box3();
const pos = new Vector3();

function boundOf(node: Object3D): Box3 {
  node.updateWorldMatrix(true, true);
  return box.setFromObject(node);
}

/** A box of the mesh's world bound, offset by the bound's centre minus the node's position. */
export function createBoxColliderShape(mesh: Object3D): BoxColliderShape {
  const b = boundOf(mesh);
  const shape = new BoxColliderShape(b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z);
  b.getCenter(shape.localOffset).sub(pos.setFromMatrixPosition(mesh.matrixWorld));
  return shape;
}

function debugBox(node: Object3D, sx: number, sy: number, sz: number, at: Vector3): Mesh {
  const m = new Mesh(
    PrimitiveMesh.createBox(sx, sy, sz),
    new MeshBasicMaterial({ color: 0x00ff00, opacity: 0.3, transparent: true }),
  );
  m.name = "ColliderDebug";
  m.position.copy(at);
  node.add(m);
  return m;
}

function setUp<T extends PhysicsComponent>(
  c: T,
  shape: ColliderShape,
  isTrigger: boolean,
  group: number,
  mask: number,
): T {
  c.isTrigger = isTrigger;
  c.colliderShape = shape;
  c.collisionGroup = group;
  c.canCollideWith = mask;
  return c;
}

export function createBoxRigidBody3D(
  mesh: Object3D,
  isKinematic: boolean,
  isTrigger: boolean,
  group = 1,
  mask = 1,
): Rigidbody3D {
  return createMeshRigidBody3D(mesh, isKinematic, isTrigger, group, mask, mesh, createBoxColliderShape(mesh));
}

/** Per axis: the config's offset, plus for a mesh node the alignment to the bound's top, bottom or centre. */
export function getShapeOffSet(node: Object3D, config: BoxColliderConfig): [number, number, number] {
  const out: [number, number, number] = [config.offSetX ?? 0, config.offSetY ?? 0, config.offSetZ ?? 0];
  if (!(node instanceof Mesh)) return out;
  const b = boundOf(node);
  const p = pos.setFromMatrixPosition(node.matrixWorld);
  const axes = [
    ["x", config.alignX, config.sizeX],
    ["y", config.alignY, config.sizeY],
    ["z", config.alignZ, config.sizeZ],
  ] as const;
  axes.forEach(([k, align, size], i) => {
    if (align === "Top") out[i]! += b.max[k] - p[k] - size / 2;
    else if (align === "Bottom") out[i]! += b.min[k] - p[k] + size / 2;
    else out[i]! += (b.min[k] + b.max[k]) / 2 - p[k];
  });
  return out;
}

/** Always adds a new collider (group and mask left to the caller). */
export function createBoxPhysicsCollider2(
  node: Object3D,
  config: BoxColliderConfig,
  isTrigger = true,
): PhysicsCollider {
  const c = addComponent(node, new PhysicsCollider());
  const shape = new BoxColliderShape(config.sizeX, config.sizeY, config.sizeZ);
  shape.localOffset.fromArray(getShapeOffSet(node, config));
  c.colliderShape = shape;
  c.isTrigger = isTrigger;
  if (config.debug) {
    debugBox(node, config.sizeX, config.sizeY, config.sizeZ, shape.localOffset);
    const border = createBoxBorder(config.sizeX, config.sizeY, config.sizeZ);
    border.position.copy(shape.localOffset);
    node.add(border);
  }
  return c;
}

function meshShape(mesh: Object3D): MeshColliderShape {
  const g = (mesh as Partial<Mesh>).geometry;
  if (!g) throw new Error(`${mesh.name || "node"} has no mesh for a mesh collider`);
  return new MeshColliderShape(g);
}

export function createMeshPhyscisCollider(
  mesh: Object3D,
  isTrigger = true,
  group = 1,
  mask = 1,
  target: Object3D = mesh,
  shape: ColliderShape = meshShape(mesh),
): PhysicsCollider {
  const c = getComponent(target, PhysicsCollider) ?? addComponent(target, new PhysicsCollider());
  return setUp(c, shape, isTrigger, group, mask);
}

export function createMeshRigidBody3D(
  mesh: Object3D,
  isKinematic: boolean,
  isTrigger: boolean,
  group = 1,
  mask = 1,
  target: Object3D = mesh,
  shape: ColliderShape = meshShape(mesh),
): Rigidbody3D {
  const body = getComponent(target, Rigidbody3D) ?? addComponent(target, new Rigidbody3D());
  setUp(body, shape, isTrigger, group, mask);
  body.isKinematic = isKinematic;
  return body;
}

/** The node's rigid body, or a new one copying its collider (which stays); null without either. */
export function transPhysicsColliderToRigidBody(node: Object3D, isKinematic = true): Rigidbody3D | null {
  const existing = getComponent(node, Rigidbody3D);
  if (existing) return existing;
  const c = getComponent(node, PhysicsCollider);
  if (!c || !c.colliderShape) return null;
  const body = addComponent(node, new Rigidbody3D());
  setUp(body, c.colliderShape.clone(), c.isTrigger, c.collisionGroup, c.canCollideWith);
  body.isKinematic = isKinematic;
  return body;
}
