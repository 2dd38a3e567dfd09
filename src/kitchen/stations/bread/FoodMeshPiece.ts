/**
 * A food piece drawn by one mesh (a bread half): an empty carrier node with the piece's mesh node under
 * it (`FoodMeshDisplay`), and optionally a trigger collider for the kitchen's rays.
 */
import {
  Box3,
  Mesh,
  Object3D,
  PhysicsCollider,
  Vector3,
  getComponent,
  isRendererEnabled,
  setLayer,
  setRendererEnabled,
  setWorldPosition,
  worldPositionOf,
  type BufferGeometry,
  type Matrix4,
} from "../../../engine/three";
import { ConfigTables, type FoodConfig } from "../../../data";
import { Util3D, createMeshPhyscisCollider } from "../../interaction";
import {
  ComponentHost,
  EntityComponent,
  KitchenLayer,
  MeshSpritePool,
  layerBit,
  matrixPool,
  type Bound3D,
  type BreadModelNode,
  type KitchenScope,
} from "../../render";
import { BreadMaterial } from "./BreadShader";

/**
 * Scratch shared by every piece for the height accessors; each reads it straight after filling it,
 * so it must not be kept across calls.
 */
const at = new Vector3();

class FoodMeshDisplay extends EntityComponent {
  readonly mat = new BreadMaterial();
  readonly meshView = new Mesh(undefined, this.mat);
  private readonly worldBox = new Box3();

  private get piece(): FoodMeshPiece {
    return this.owner as FoodMeshPiece;
  }

  /**
   * Reads the owner's `view` and `modelData`, so both must be set before the component is added.
   * The geometry is the model's own object, not a copy: changing its vertices here would change
   * every piece built from that model.
   */
  override onAdded(): void {
    super.onAdded();
    const piece = this.piece;
    this.meshView.name = piece.modelData.view.name;
    piece.view.add(this.meshView);
    if (piece.modelData.sharedMesh) this.meshView.geometry = piece.modelData.sharedMesh;
    this.mat.texture = piece.modelData.texture;
  }

  /** The world bound of the mesh (one box, overwritten each call). */
  get bound(): Box3 {
    const m = this.meshView;
    // Brings the parents' matrices and this one up to date first, since the piece may have moved
    // since the last draw.
    m.updateWorldMatrix(true, false);
    const g = m.geometry;
    // The local box is computed once and kept on the shared geometry. The world box encloses that
    // box after the transform, so for a turned piece it can be larger than the mesh itself.
    if (!g.boundingBox) g.computeBoundingBox();
    return this.worldBox.copy(g.boundingBox!).applyMatrix4(m.matrixWorld);
  }

  /**
   * Appends one geometry and one matrix, so equal indexes in the two lists belong together as long
   * as the caller keeps them in step. The matrix is copied into a pooled one, so moving the piece
   * later does not alter it. `bound` is overwritten, not merged with what it held.
   */
  getNodeMesh(meshes: BufferGeometry[], matrices: Matrix4[], bound: Bound3D): void {
    const m = this.meshView;
    m.updateWorldMatrix(true, false);
    meshes.push(m.geometry);
    matrices.push(matrixPool().getItem().copy(m.matrixWorld));
    const b = this.bound;
    bound.min.copy(b.min);
    bound.max.copy(b.max);
  }

  cloneMeshNodeTo(nodes: Mesh[], bound: Bound3D): void {
    const m = this.meshView;
    m.updateWorldMatrix(true, false);
    const copy = MeshSpritePool.of((this.owner as FoodMeshPiece).scope).createMeshSp(m.geometry, this.mat);
    // The world pose becomes the copy's local pose, so the copy covers the original only while it
    // has no parent or one without a transform of its own.
    m.matrixWorld.decompose(copy.position, copy.quaternion, copy.scale);
    copy.updateMatrixWorld(true);
    nodes.push(copy);
    const b = this.bound;
    bound.min.copy(b.min);
    bound.max.copy(b.max);
  }
}

export class FoodMeshPiece extends ComponentHost {
  readonly view = new Object3D();
  readonly displayComp: FoodMeshDisplay;
  rigidBody: PhysicsCollider | null = null;
  /** Nodes a user hung on the piece for one stay (a box's press target), taken off when it is recovered. */
  private readonly attached: Object3D[] = [];

  constructor(
    readonly scope: KitchenScope,
    readonly modelData: BreadModelNode,
  ) {
    super();
    // Must come after `super()`, when `view` and `modelData` have been assigned, because the
    // display component reads both from its owner.
    this.displayComp = this.addComponent(FoodMeshDisplay);
  }

  initView(name: string, layer: number): void {
    this.view.name = name;
    setLayer(this.view, layer);
    setLayer(this.meshView, layer);
  }

  /** A trigger over the piece's mesh, seen by the kitchen's camera rays. */
  initPhysics(layer: number): void {
    this.rigidBody = createMeshPhyscisCollider(
      this.meshView,
      true,
      layerBit(layer),
      layerBit(KitchenLayer.CameraRay),
      this.view,
    );
    this.rigidBody.enabled = true;
  }

  setLayer(layer: number, onTop: boolean): void {
    setLayer(this.view, layer);
    setLayer(this.meshView, layer);
    // On top means the transparent queue with the depth test off; otherwise the mesh goes back to
    // the opaque queue with the normal depth test.
    Util3D.setTopRenderder(this.meshView, onTop);
  }

  getBound(): Box3 {
    return this.displayComp.bound;
  }

  get id(): number {
    return this.modelData.group.id;
  }
  get conf(): FoodConfig | null {
    return ConfigTables.hamburgerFoods.get(this.id) ?? null;
  }
  get transform(): Object3D {
    return this.view;
  }
  get meshView(): Mesh {
    return this.displayComp.meshView;
  }
  get material(): BreadMaterial {
    return this.displayComp.mat;
  }

  get bottom(): number {
    return worldPositionOf(this.view, at).y + this.modelData.bottomOffSet;
  }
  /**
   * The inverse of the getter: with an offset of -0.05, setting 0.4 puts the carrier at 0.45,
   * which reads back as 0.4. World x and z stay as they are, which is why the current position is
   * read first. The offset is a plain world height; the carrier's scale does not enter.
   */
  set bottom(y: number) {
    worldPositionOf(this.view, at);
    setWorldPosition(this.view, at.x, y - this.modelData.bottomOffSet, at.z);
  }
  get top(): number {
    return worldPositionOf(this.view, at).y + this.modelData.topOffSet;
  }

  get visible(): boolean {
    return isRendererEnabled(this.meshView);
  }
  set visible(v: boolean) {
    setRendererEnabled(this.meshView, v);
  }

  getNodeMesh(meshes: BufferGeometry[], matrices: Matrix4[], bound: Bound3D): void {
    this.displayComp.getNodeMesh(meshes, matrices, bound);
  }
  cloneMeshNodeTo(nodes: Mesh[], bound: Bound3D): void {
    this.displayComp.cloneMeshNodeTo(nodes, bound);
  }

  /** Hangs `node` on the piece until it is recovered; a pooled piece then shows nothing of its last user. */
  attachUntilRecovered(node: Object3D): void {
    // The check keeps a node hung twice from being listed twice; adding it again merely re-parents
    // it.
    if (!this.attached.includes(node)) this.attached.push(node);
    this.view.add(node);
  }

  /**
   * Leaves the piece detached, with its collider off and its carrier's local pose reset.
   * Visibility and layers are not touched here, and the collider stays off, so an owner that
   * reuses the piece must set these and the pose again, as `BoxBread.recover` does.
   */
  recover(): void {
    for (const n of this.attached) n.removeFromParent();
    this.attached.length = 0;
    this.view.removeFromParent();
    // A piece that never ran `initPhysics` may still have a collider on its carrier, so that one
    // is looked up and switched off instead.
    const c = this.rigidBody ?? getComponent(this.view, PhysicsCollider);
    if (c) c.enabled = false;
    Util3D.resetLocalMatrix(this.view);
  }
}
