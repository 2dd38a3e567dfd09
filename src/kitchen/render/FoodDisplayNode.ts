/**
 * One display node of a food: a pooled view mirroring one model node, and for a mesh node its own
 * food material bound to its own sauce clip. A node owns its material: it goes back exactly once.
 */
import { Box3, Mesh, Object3D, setRendererEnabled, type Texture } from "../../engine/three";
import { ObjectPool } from "../../foundation";
import type { Bound3D } from "./Bound3D";
import type { FoodModelNode } from "./FoodModelNode";
import { MeshSpritePool } from "./MeshSpritePool";
import type { RenderMode } from "./renderModes";
import type { SauceClipView } from "./sauce/SauceClip";
import { SauceClipManager } from "./sauce/SauceClipManager";
import type { KitchenScope } from "./KitchenScope";
import {
  CheeseFoodMaterial,
  FoodMaterial,
  SELECTED_FOOD_SHADER_NAME,
  SelectedFoodMaterial,
} from "./shaders/FoodShader";

export const FoodMaterialPool = ObjectPool.create<FoodMaterial>(() => new FoodMaterial());
export const SelectedFoodMaterialPool = ObjectPool.create<FoodMaterial>(() => new SelectedFoodMaterial());
/** The melting cheese's materials (vertices sunk by its height map). */
export const CheeseFoodMaterialPool = ObjectPool.create<FoodMaterial>(() => new CheeseFoodMaterial());

/** Where each live material came from; one put in with `setMat` beyond the first node is a copy. */
const origin = new WeakMap<FoodMaterial, ObjectPool<FoodMaterial> | "copy" | "given">();

function takeFrom(pool: ObjectPool<FoodMaterial>): FoodMaterial {
  const m = pool.getItem();
  origin.set(m, pool);
  return m;
}

export class FoodDisplayNode {
  private static readonly pool = ObjectPool.create(
    () => new FoodDisplayNode(),
    (n) => n.beRecover(),
  );

  view: Object3D | null = null;
  /** The visit of the food this node shows (set while handed out). */
  scope: KitchenScope | null = null;
  data: FoodModelNode | null = null;
  sauceTexClip: SauceClipView | null = null;
  nowMat: FoodMaterial | null = null;
  private readonly worldBox = new Box3();

  static create(model: FoodModelNode, scope: KitchenScope): FoodDisplayNode {
    const n = FoodDisplayNode.pool.getItem();
    n.scope = scope;
    n.data = model;
    const mesh = model.sharedMesh;
    if (mesh) {
      n.sauceTexClip = SauceClipManager.of(scope).defClip;
      n.nowMat = takeFrom(FoodMaterialPool);
      n.nowMat.setClip(n.sauceTexClip);
      n.view = MeshSpritePool.of(scope).createMeshSp(mesh, n.nowMat);
    } else n.view = MeshSpritePool.of(scope).createSp();
    n.view.name = model.view.name;
    return n;
  }

  static recover(node: FoodDisplayNode): void {
    FoodDisplayNode.pool.recover(node);
  }

  get mesh(): Mesh | null {
    return this.view instanceof Mesh && this.nowMat ? this.view : null;
  }

  setVisible(flag: boolean): void {
    const m = this.mesh;
    if (m) setRendererEnabled(m, flag);
  }

  setMatCookTexture(first: Texture | null, second: Texture | null): void {
    if (!this.nowMat) return;
    this.nowMat.texture1 = first;
    this.nowMat.texture2 = second;
  }

  setMatCookValue(value: number): void {
    this.nowMat?.setCookValue(value);
  }

  changeMat(selected: boolean): void {
    const mesh = this.mesh;
    if (!mesh) return;
    if (this.nowMat && (this.nowMat.name === SELECTED_FOOD_SHADER_NAME) === selected) return;
    this.recoverMat(this.nowMat);
    this.wear(takeFrom(selected ? SelectedFoodMaterialPool : FoodMaterialPool));
  }

  /** Puts the node on a material of that pool (the old one goes back where it came from). */
  changeMatFrom(pool: ObjectPool<FoodMaterial>): FoodMaterial | null {
    if (!this.mesh) return null;
    this.recoverMat(this.nowMat);
    const m = takeFrom(pool);
    this.wear(m);
    return m;
  }

  /** Puts the node on `material`; `copy` marks one made for this node alone (dropped on return). */
  setMat(material: FoodMaterial, copy = false): void {
    if (!this.mesh) return;
    if (material === this.nowMat) return;
    this.recoverMat(this.nowMat);
    if (!origin.has(material)) origin.set(material, copy ? "copy" : "given");
    this.wear(material);
  }

  private wear(material: FoodMaterial): void {
    this.nowMat = material;
    material.setClip(this.sauceTexClip);
    (this.view as Mesh).material = material;
  }

  setColorAndRenderMode(r: number, g: number, b: number, a: number, mode: RenderMode): void {
    if (!this.nowMat) return;
    this.nowMat.setAlbedoColor(r, g, b, a);
    this.nowMat.renderMode = mode;
  }

  /** The world bounds of the node's mesh. */
  get bound(): Box3 {
    const m = this.mesh;
    if (!m) return this.worldBox.makeEmpty();
    m.updateWorldMatrix(true, false);
    const g = m.geometry;
    if (!g.boundingBox) g.computeBoundingBox();
    return this.worldBox.copy(g.boundingBox!).applyMatrix4(m.matrixWorld);
  }

  getBound(box: Bound3D): void {
    if (this.mesh) box.mixBound(this.bound);
  }

  createSauceClip(): void {
    if (!this.mesh || !this.data || !this.sauceTexClip?.isDefault()) return;
    this.sauceTexClip = SauceClipManager.of(this.scope!).createClip(
      this.data.sauceTexWidth,
      this.data.sauceTexHeight,
    );
    this.nowMat?.setClip(this.sauceTexClip);
  }

  getSaucePhr(sauceId: number): number {
    return this.sauceTexClip?.getSauce(sauceId) ?? 0;
  }

  beRecover(): void {
    if (this.sauceTexClip) SauceClipManager.of(this.scope!).recoverClip(this.sauceTexClip);
    this.recoverMat(this.nowMat);
    if (this.view) MeshSpritePool.of(this.scope!).recover(this.view);
    this.sauceTexClip = null;
    this.scope = null;
    this.nowMat = null;
    this.view = null;
    this.data = null;
  }

  recoverMat(material: FoodMaterial | null): void {
    if (!material) return;
    const from = origin.get(material);
    origin.delete(material);
    if (from === "copy") material.dispose();
    else if (from && from !== "given") {
      material.setClip(null);
      material.setAlbedoColor(1, 1, 1, 1);
      from.recover(material);
    }
    if (this.nowMat === material) this.nowMat = null;
  }
}
