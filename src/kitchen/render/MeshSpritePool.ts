/**
 * Pooled plain and mesh 3D nodes shared by the food display, the shadows, the stacking and the bread
 * code. A recovered node is detached, shown and reset to the identity transform.
 */
import { Mesh, Object3D, setRendererEnabled, type BufferGeometry, type Material } from "../../engine/three";

export class MeshSpritePool {
  private static readonly meshes: Mesh[] = [];
  private static readonly plains: Object3D[] = [];

  static createMeshSp(geometry?: BufferGeometry, material?: Material): Mesh {
    const m = MeshSpritePool.meshes.pop() ?? new Mesh();
    if (geometry) m.geometry = geometry;
    if (material) m.material = material;
    return m;
  }

  static createSp(): Object3D {
    return MeshSpritePool.plains.pop() ?? new Object3D();
  }

  static recover(node: Object3D): void {
    node.removeFromParent();
    node.position.set(0, 0, 0);
    node.quaternion.identity();
    node.scale.set(1, 1, 1);
    node.matrixAutoUpdate = true;
    node.visible = true;
    if (node instanceof Mesh) {
      setRendererEnabled(node, true);
      if (!MeshSpritePool.meshes.includes(node)) MeshSpritePool.meshes.push(node);
    } else if (!MeshSpritePool.plains.includes(node)) MeshSpritePool.plains.push(node);
  }

  static clear(): void {
    MeshSpritePool.meshes.length = 0;
    MeshSpritePool.plains.length = 0;
  }
}
