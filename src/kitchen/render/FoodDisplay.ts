/**
 * What a food shows: one display node per model node (pre-order) under the food's root, on layer
 * `SubCamera`. Each mesh node wears its own food material, which blends the textures of two
 * neighbouring cook states by the progress within the state and lays the node's sauce on top.
 */
import type { BufferGeometry, Box3, Matrix4, Mesh, Object3D, Texture } from "../../engine/three";
import { Matrix4 as Mat4 } from "../../engine/three";
import { FoodType } from "../../data";
import { ObjectPool } from "../../foundation";
import type { Bound3D } from "./Bound3D";
import { EntityComponent } from "./ComponentHost";
import { FoodData } from "./FoodData";
import { FoodDisplayNode } from "./FoodDisplayNode";

export { FoodDisplayNode };
import type { FoodModelNode } from "./FoodModelNode";
import { KitchenLayer } from "./KitchenLayer";
import { MeshSpritePool } from "./MeshSpritePool";
import type { InVisit, KitchenScope } from "./KitchenScope";
import type { RenderMode } from "./renderModes";
import { setLayer } from "../../engine/three";
import type { FoodMaterial } from "./shaders/FoodShader";

interface BoundLike {
  mixBound(b: Box3): unknown;
}

/** Fraction of the present cook state already cooked; 0 for foods that do not cook. */
export function cookBlend(type: number | undefined, cookTime: number, perCookTime: number): number {
  if (type !== FoodType.Normal || !(perCookTime > 0)) return 0;
  return (cookTime % perCookTime) / perCookTime;
}

/** The global pool of 4-by-4 matrices (the callers of `getNodeMesh` give theirs back to it). */
export function matrixPool(): ObjectPool<Mat4> {
  try {
    return ObjectPool.getPool(Mat4);
  } catch {
    return ObjectPool.registerPool(
      Mat4,
      ObjectPool.create(() => new Mat4()),
    );
  }
}

export class FoodDisplay extends EntityComponent {
  readonly nodes: FoodDisplayNode[] = [];
  readonly defaultLayer = KitchenLayer.SubCamera;
  /** The food's root node, where the display hangs (set by the food). */
  parentView: Object3D | null = null;
  private _visible = true;
  private selected = false;
  private state = 0;
  /**
   * The cook look the nodes' materials were last given (undefined / NaN: none since they last
   * changed). A cooking food asks every frame; its textures change only with its state.
   */
  private shownFirst: Texture | null | undefined = undefined;
  private shownSecond: Texture | null | undefined = undefined;
  private shownValue = NaN;

  get nodeList(): readonly FoodDisplayNode[] {
    return this.nodes;
  }
  get topNodeView(): Object3D | null {
    return this.nodes[0]?.view ?? null;
  }
  get view(): Object3D | null {
    return this.topNodeView;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    for (const n of this.nodes) n.setVisible(v);
  }

  get isSelected(): boolean {
    return this.selected;
  }

  /** The visit of the food this display belongs to. */
  private get scope(): KitchenScope {
    return (this.owner as unknown as InVisit).scope;
  }

  private get data(): FoodData | null {
    return this.owner?.getComponent(FoodData) ?? null;
  }

  onBeforeChangeModel(): void {
    this.recoverNodeView();
  }

  onAfterChangeModel(): void {
    this.createView();
  }

  recover(): void {
    this.recoverNodeView();
  }

  /** Builds the nodes of the present model, showing its cook look (the food writes it only as it changes). */
  createView(): void {
    this.recoverNodeView();
    const model = this.data?.modelData;
    if (model && this.parentView) this.build(model, this.parentView);
    this.showCook(this.data);
  }

  private build(model: FoodModelNode, parent: Object3D): void {
    this.lookChanged();
    const node = FoodDisplayNode.create(model, this.scope);
    const view = node.view!;
    parent.add(view);
    model.localMatrix.decompose(view.position, view.quaternion, view.scale);
    setLayer(view, this.defaultLayer);
    node.setVisible(this._visible);
    this.nodes.push(node);
    for (const child of model.children) this.build(child, view);
  }

  recoverNodeView(): void {
    this.lookChanged();
    this.selected = false;
    for (let i = this.nodes.length - 1; i >= 0; i--) FoodDisplayNode.recover(this.nodes[i]!);
    this.nodes.length = 0;
  }

  /** Shows the textures of a cook state and the next one (kept within the group's textures). */
  setMatCookTexture(state: number): void {
    this.showCookTexture(this.data, state);
  }

  updateCookTime(cookTime: number): void {
    this.showCookValue(this.data, cookTime);
  }

  /** Shows the food's cook state and its progress within it; the food hands its data (asked every frame it cooks). */
  showCook(d: FoodData | null): void {
    if (!d) return;
    this.showCookTexture(d, d.cookState);
    this.showCookValue(d, d.cookTime);
  }

  /** The nodes or their materials changed: the next cook look is written whole. */
  private lookChanged(): void {
    this.shownFirst = this.shownSecond = undefined;
    this.shownValue = NaN;
  }

  private showCookTexture(d: FoodData | null, state: number): void {
    const textures = d?.modelGroup?.textures;
    if (!textures || textures.length === 0) return;
    const last = textures.length - 1;
    this.state = Math.max(0, Math.min(state, last));
    const first = textures[this.state]!;
    const second = textures[Math.min(this.state + 1, last)]!;
    if (first === this.shownFirst && second === this.shownSecond) return;
    this.shownFirst = first;
    this.shownSecond = second;
    for (const n of this.nodes) n.setMatCookTexture(first, second);
  }

  private showCookValue(d: FoodData | null, cookTime: number): void {
    const conf = d?.conf;
    const v = cookBlend(conf?.type, cookTime, conf?.perCookTime ?? 0);
    if (v === this.shownValue) return;
    this.shownValue = v;
    for (const n of this.nodes) n.setMatCookValue(v);
  }

  get cookStateShown(): number {
    return this.state;
  }

  getMat(): FoodMaterial | null {
    return this.nodes.find((n) => n.nowMat)?.nowMat ?? null;
  }

  changeMat(selected: boolean): void {
    if (selected === this.selected) return;
    this.selected = selected;
    for (const n of this.nodes) n.changeMat(selected);
    this.lookChanged();
    this.refreshCook();
  }

  /**
   * Puts the food on `material`: the first mesh node wears it, every further one a copy of its own,
   * so each node keeps its own sauce clip and each material is returned once.
   */
  setMat(material: FoodMaterial): void {
    let first = true;
    for (const n of this.nodes) {
      if (!n.mesh) continue;
      n.setMat(first ? material : material.clone(), !first);
      first = false;
    }
    this.lookChanged();
    this.refreshCook();
  }

  /** Every mesh node on a material of that pool, the cook look kept (a melting cheese, and back). */
  useMatPool(pool: ObjectPool<FoodMaterial>): FoodMaterial[] {
    const out: FoodMaterial[] = [];
    for (const n of this.nodes) {
      const m = n.changeMatFrom(pool);
      if (m) out.push(m);
    }
    this.selected = false;
    this.lookChanged();
    this.refreshCook();
    return out;
  }

  private refreshCook(): void {
    this.showCook(this.data);
  }

  setColorAndRenderMode(r: number, g: number, b: number, a: number, mode: RenderMode): void {
    for (const n of this.nodes) n.setColorAndRenderMode(r, g, b, a, mode);
  }

  /** Grows a box by the world bounds of every displayed mesh. */
  countBound(out: BoundLike): void {
    for (const n of this.nodes) if (n.mesh) out.mixBound(n.bound);
  }

  getBound(out: BoundLike): void {
    this.countBound(out);
  }

  getSaucePhr(sauceId: number): number {
    let sum = 0;
    for (const n of this.nodes) sum += n.getSaucePhr(sauceId);
    return sum;
  }

  finSauceClipByModel(model: unknown): FoodDisplayNode | null {
    return this.nodes.find((n) => n.data === model) ?? null;
  }

  createSauceClip(): void {
    for (const n of this.nodes) n.createSauceClip();
  }

  /** Pooled world matrices and the shared meshes of the mesh nodes; the caller returns the matrices. */
  getNodeMesh(meshes: BufferGeometry[], matrices: Matrix4[], bound: Bound3D): void {
    const pool = matrixPool();
    for (const n of this.nodes) {
      const m = n.mesh;
      if (!m) continue;
      m.updateWorldMatrix(true, false);
      meshes.push(m.geometry);
      matrices.push(pool.getItem().copy(m.matrixWorld));
    }
    this.fillBound(bound);
  }

  /** Unattached pooled mesh nodes over the shared meshes at the nodes' world matrices. */
  cloneMeshNodeTo(nodes: Mesh[], bound: Bound3D): void {
    for (const n of this.nodes) {
      const m = n.mesh;
      if (!m) continue;
      m.updateWorldMatrix(true, false);
      const copy = MeshSpritePool.of(this.scope).createMeshSp(m.geometry, m.material as FoodMaterial);
      m.matrixWorld.decompose(copy.position, copy.quaternion, copy.scale);
      copy.updateMatrixWorld(true);
      nodes.push(copy);
    }
    this.fillBound(bound);
  }

  private fillBound(bound: Bound3D): void {
    let first = true;
    for (const n of this.nodes) {
      if (!n.mesh) continue;
      const b = n.bound;
      if (first) {
        bound.min.copy(b.min);
        bound.max.copy(b.max);
      } else bound.mixBound(b);
      first = false;
    }
  }

  override onRemoved(): void {
    super.onRemoved();
    this.recoverNodeView();
  }

  /** The food is dropped for good: its nodes go back to their pools. */
  dispose(): void {
    this.recoverNodeView();
  }
}
