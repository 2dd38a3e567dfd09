/**
 * Pooled plain and mesh 3D nodes shared by the food display, the shadows, the stacking and the bread
 * code. A recovered node is detached, shown and reset to the identity transform.
 */
import { Mesh, Object3D, setRendererEnabled, type BufferGeometry, type Material } from "../../engine/three";
import { KitchenScope } from "./KitchenScope";

export class MeshSpritePool {
  /** This visit's MeshSpritePool. */
  static of(scope: KitchenScope): MeshSpritePool {
    return scope.get(MeshSpritePool, () => new MeshSpritePool());
  }

  private readonly meshes: Mesh[] = [];
  private readonly plains: Object3D[] = [];

  createMeshSp(geometry?: BufferGeometry, material?: Material): Mesh {
    const m = this.meshes.pop() ?? new Mesh();
    if (geometry) m.geometry = geometry;
    if (material) m.material = material;
    return m;
  }

  createSp(): Object3D {
    return this.plains.pop() ?? new Object3D();
  }

  recover(node: Object3D): void {
    node.removeFromParent();
    node.position.set(0, 0, 0);
    node.quaternion.identity();
    node.scale.set(1, 1, 1);
    node.matrixAutoUpdate = true;
    node.visible = true;
    if (node instanceof Mesh) {
      setRendererEnabled(node, true);
      if (!this.meshes.includes(node)) this.meshes.push(node);
    } else if (!this.plains.includes(node)) this.plains.push(node);
  }

  /** The visit ends: the idle nodes are let go. */
  dispose(): void {
    this.meshes.length = 0;
    this.plains.length = 0;
  }
}
