/**
 * What a food shows: one display node per model node (pre-order), over the model's shared meshes,
 * under the food's root, on layer `SubCamera`, wearing the texture of the food's cook state.
 *
 * This is the plain display that lets foods be seen and measured: one lit material per food, the
 * texture of the current state (no blend between states yet), no sauce and no selection look; the
 * food shaders and sauce clips build on the same calls.
 */
import {
  Matrix4,
  Mesh,
  MeshLambertMaterial,
  Object3D,
  setActive,
  setLayer,
  type Box3,
  type BufferGeometry,
} from "../../engine/three";
import { Box3 as Box } from "../../engine/three";
import { EntityComponent } from "./ComponentHost";
import { FoodData } from "./FoodData";
import type { FoodModelNode } from "./FoodModelNode";
import { KitchenLayer } from "./KitchenLayer";

export interface FoodDisplayNode {
  view: Object3D;
  data: FoodModelNode;
}

const meshBox = new Box();

export class FoodDisplay extends EntityComponent {
  readonly nodes: FoodDisplayNode[] = [];
  /** The root of the display nodes, a child of the food's root node. */
  topNodeView: Object3D | null = null;
  private readonly material = new MeshLambertMaterial({ color: 0xffffff });
  private _visible = true;
  private selected = false;
  private state = 0;

  /** The food's root node, where the display hangs (set by the food). */
  parentView: Object3D | null = null;

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = v;
    if (this.topNodeView) setActive(this.topNodeView, v);
  }

  get isSelected(): boolean {
    return this.selected;
  }

  private get data(): FoodData | null {
    return this.owner?.getComponent(FoodData) ?? null;
  }

  /** Returns the nodes of the last model. */
  onBeforeChangeModel(): void {
    this.topNodeView?.removeFromParent();
    this.topNodeView = null;
    this.nodes.length = 0;
  }

  /** Builds the nodes of the new model and shows its cook state. */
  onAfterChangeModel(): void {
    const model = this.data?.modelData;
    if (!model || !this.parentView) return;
    this.topNodeView = this.build(model, this.parentView);
    setActive(this.topNodeView, this._visible);
    this.setMatCookTexture(this.data!.cookState);
  }

  private build(model: FoodModelNode, parent: Object3D): Object3D {
    const geometry: BufferGeometry | null = model.sharedMesh;
    const view = geometry ? new Mesh(geometry, this.material) : new Object3D();
    view.name = model.view.name;
    view.matrixAutoUpdate = true;
    model.localMatrix.decompose(view.position, view.quaternion, view.scale);
    setLayer(view, KitchenLayer.SubCamera);
    parent.add(view);
    this.nodes.push({ view, data: model });
    for (const child of model.children) this.build(child, view);
    return view;
  }

  /** Shows the texture of a cook state (kept within the group's textures). */
  setMatCookTexture(state: number): void {
    const textures = this.data?.modelGroup?.textures ?? [];
    if (textures.length === 0) return;
    this.state = Math.max(0, Math.min(state, textures.length - 1));
    const tex = textures[this.state]!;
    if (this.material.map !== tex) {
      this.material.map = tex;
      this.material.needsUpdate = true;
    }
  }

  /** The cook time, for a blend between two states' textures (this display shows one state). */
  updateCookTime(_t: number): void {}

  get cookStateShown(): number {
    return this.state;
  }

  changeMat(selected: boolean): void {
    this.selected = selected;
  }

  /** Grows a box by the world bounds of every displayed mesh. */
  countBound(out: { mixBound(b: Box3): unknown }): void {
    for (const n of this.nodes)
      if (n.view instanceof Mesh) {
        n.view.updateWorldMatrix(true, false);
        const g = n.view.geometry;
        if (!g.boundingBox) g.computeBoundingBox();
        out.mixBound(meshBox.copy(g.boundingBox!).applyMatrix4(n.view.matrixWorld));
      }
  }

  /** Sauce painted on the food, in portions (no sauce clips on this display). */
  getSaucePhr(_sauceId: number): number {
    return 0;
  }

  /** The world matrices and meshes of the displayed mesh nodes, and the union of their bounds. */
  getNodeMesh(meshes: BufferGeometry[], matrices: Matrix4[], bound: { mixBound(b: Box3): unknown }): void {
    for (const n of this.nodes)
      if (n.view instanceof Mesh) {
        meshes.push(n.view.geometry);
        matrices.push(n.view.matrixWorld.clone());
      }
    this.countBound(bound);
  }

  override onRemoved(): void {
    super.onRemoved();
    this.onBeforeChangeModel();
  }

  /** Frees the display's material on the GPU (the food is dropped for good). */
  dispose(): void {
    this.onBeforeChangeModel();
    this.material.dispose();
  }
}
