/** Box colliders shaped from a mesh's bounds (the kitchen's static and trigger colliders). */
import {
  BoxColliderShape,
  Mesh,
  MeshBasicMaterial,
  PhysicsCollider,
  PrimitiveMesh,
  addComponent,
  getComponent,
  type Object3D,
} from "../../engine/three";

/**
 * The node's static collider (an existing one is reused, else one is added) with a box from the
 * node's mesh bounds, centred on them, and the given trigger flag, group and mask; with `debug` a
 * wireframe box of the shape's size is added under the node.
 */
export function createBoxPhysicsCollider(
  node: Object3D,
  trigger = true,
  group = 1,
  mask = 1,
  debug = false,
): PhysicsCollider {
  const collider = getComponent(node, PhysicsCollider) ?? addComponent(node, new PhysicsCollider());
  const shape = new BoxColliderShape();
  const geometry = (node as Partial<Mesh>).geometry;
  if (geometry) {
    geometry.computeBoundingBox();
    const b = geometry.boundingBox!;
    shape.sizeX = b.max.x - b.min.x;
    shape.sizeY = b.max.y - b.min.y;
    shape.sizeZ = b.max.z - b.min.z;
    b.getCenter(shape.localOffset);
  }
  collider.colliderShape = shape;
  collider.isTrigger = trigger;
  collider.collisionGroup = group;
  collider.canCollideWith = mask;
  if (debug) {
    const box = new Mesh(
      PrimitiveMesh.createBox(shape.sizeX, shape.sizeY, shape.sizeZ),
      new MeshBasicMaterial({ color: 0x00ff00, wireframe: true }),
    );
    box.name = "ColliderDebug";
    box.position.copy(shape.localOffset);
    node.add(box);
  }
  return collider;
}
