/**
 * The copy of a landed food that the contact check draws with the copying shader: pooled mesh nodes
 * over the food's displayed meshes at their world places, on the `BoxFoodStackDrag` layer.
 */
import { Object3D, setLayer, type Mesh } from "../../../engine/three";
import { Bound3D, FoodStackingDragMaterial, KitchenLayer, MeshSpritePool, type Food } from "../../render";

class StackDragNode {
  static create(
    view: Mesh,
    material: FoodStackingDragMaterial,
    layer: number,
    pool: MeshSpritePool,
  ): StackDragNode {
    const n = new StackDragNode(view, pool);
    view.material = material;
    setLayer(view, layer);
    return n;
  }

  static recover(node: StackDragNode): void {
    node.pool.recover(node.view);
  }

  private constructor(
    readonly view: Mesh,
    /** The pool of the food's visit the copied mesh came from. */
    readonly pool: MeshSpritePool,
  ) {}
}

export class StackDragModel {
  readonly view = new Object3D();
  readonly bound = new Bound3D();
  readonly nodes: StackDragNode[] = [];
  readonly mat = new FoodStackingDragMaterial();
  private readonly meshes: Mesh[] = [];

  constructor() {
    this.view.name = "StackDragModel";
  }

  /** Rebuilds the copy over the food as it stands now. */
  change(food: Food): void {
    this.clear();
    food.view.getWorldPosition(this.bound.min);
    this.bound.reset(this.bound.min.x, this.bound.min.y, this.bound.min.z);
    food.cloneMeshNodeTo(this.meshes, this.bound);
    const pool = MeshSpritePool.of(food.scope);
    for (const m of this.meshes) {
      const node = StackDragNode.create(m, this.mat, KitchenLayer.BoxFoodStackDrag, pool);
      this.view.add(node.view);
      this.nodes.push(node);
    }
    this.meshes.length = 0;
  }

  getBound(): Bound3D {
    return this.bound;
  }

  clear(): void {
    for (const n of this.nodes) StackDragNode.recover(n);
    this.nodes.length = 0;
  }
}
