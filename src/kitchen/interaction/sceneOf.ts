/** The top of a node's tree, and the scene it belongs to (null when the top is not a scene). */
import type { Object3D } from "../../engine/three";

export function rootOf(node: Object3D): Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

export function sceneOf(node: Object3D): Object3D | null {
  const root = rootOf(node);
  return (root as { isScene?: boolean }).isScene ? root : null;
}
