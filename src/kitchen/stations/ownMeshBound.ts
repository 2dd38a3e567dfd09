/** The world bound of a node's own mesh (children left out): what a slice or the heat plane measures. */
import { Box3, Vector3, currentWorldMatrix, type Mesh, type Object3D } from "../../engine/three";

const ZERO = new Vector3();
const at = new Vector3();

export function ownMeshBound(node: Object3D, out = new Box3()): Box3 {
  const world = currentWorldMatrix(node);
  const geometry = (node as Partial<Mesh>).geometry;
  if (!geometry) return out.setFromCenterAndSize(at.setFromMatrixPosition(world), ZERO);
  if (!geometry.boundingBox) geometry.computeBoundingBox();
  return out.copy(geometry.boundingBox!).applyMatrix4(world);
}
