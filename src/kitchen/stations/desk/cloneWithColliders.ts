/** A deep copy of a scene object that also copies the colliders (a plain clone leaves components behind). */
import { PhysicsCollider, addComponent, getComponent, type Object3D } from "../../../engine/three";

export function cloneWithColliders(source: Object3D): Object3D {
  const copy = source.clone(true);
  const walk = (from: Object3D, to: Object3D) => {
    const c = getComponent(from, PhysicsCollider);
    if (c) {
      const n = addComponent(to, new PhysicsCollider());
      n.colliderShape = c.colliderShape?.clone() ?? null;
      n.isTrigger = c.isTrigger;
      n.collisionGroup = c.collisionGroup;
      n.canCollideWith = c.canCollideWith;
      n.enabled = c.enabled;
    }
    from.children.forEach((child, i) => {
      const twin = to.children[i];
      if (twin) walk(child, twin);
    });
  };
  walk(source, copy);
  return copy;
}
