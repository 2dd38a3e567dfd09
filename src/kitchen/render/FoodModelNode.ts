/**
 * The nodes of a loaded food model. Each keeps its shared mesh and what the kitchen asks of the model
 * again and again, computed once at load: the stacking offsets, the top centre for the cook-time
 * label, the collider shape (root), the sauce texture size and brush radius. The loaded tree stays a
 * template and is never shown; the display builds its own nodes over the same meshes.
 */
import {
  Box3,
  Matrix4,
  Mesh,
  PhysicsComponent,
  Vector3,
  getComponent,
  removeComponent,
  textureSize,
  type BufferGeometry,
  type Camera3D,
  type ColliderShape,
  type Object3D,
} from "../../engine/three";
import { NumberUtil } from "../../foundation";
import { Bound3D } from "./Bound3D";
import type { FoodModelGroup } from "./FoodModelGroup";

/** Onion rings: a small sauce texture whatever their size. */
const ONION_RINGS_ID = 10204;
/** The model size whose brush covers 0.05 of a 256 texture; others scale from it. */
const REFERENCE_SIZE = 0.28;

const pos = new Vector3();

/** A mesh node's world bounds as loaded (its ancestors' matrices up to date). */
export function meshWorldBounds(mesh: Mesh, out: Box3): Box3 {
  const g = mesh.geometry;
  if (!g.boundingBox) g.computeBoundingBox();
  return out.copy(g.boundingBox!).applyMatrix4(mesh.matrixWorld);
}

/** The mean of the X and Z extents, rounded to hundredths. */
function averageSize(b: Box3): number {
  return NumberUtil.toRoundFixed((b.max.x - b.min.x + (b.max.z - b.min.z)) / 2, 2);
}

/** The six offsets of a model's bounds from its pivot. */
class ModelOffsets {
  bottomOffSet = 0;
  topOffSet = 0;
  leftOffSet = 0;
  rightOffSet = 0;
  backOffSet = 0;
  frontOffSet = 0;

  setFrom(b: Bound3D, pivot: Vector3): void {
    this.bottomOffSet = b.min.y - pivot.y;
    this.topOffSet = b.max.y - pivot.y;
    this.leftOffSet = b.min.x - pivot.x;
    this.rightOffSet = b.max.x - pivot.x;
    this.backOffSet = b.min.z - pivot.z;
    this.frontOffSet = b.max.z - pivot.z;
  }
}

export abstract class FoodModelBase extends ModelOffsets {
  protected mesh: BufferGeometry | null = null;
  readonly children: FoodModelBase[] = [];
  avgSize = 0;
  sauceRadius = 0;
  sauceRadiusSquare = 0;

  get isMesh(): boolean {
    return this.mesh !== null;
  }
  get sharedMesh(): BufferGeometry | null {
    return this.mesh;
  }

  abstract get sauceTexWidth(): number;
  abstract get sauceTexHeight(): number;

  /** Sauce stamps on this node as portions: a node of the reference size counts 0.015 a stamp. */
  fixSaucePhr(amount: number): number {
    return amount * ((this.avgSize / REFERENCE_SIZE) * 0.015);
  }
  getTop(y: number): number {
    return y + this.topOffSet;
  }
  getBottom(y: number): number {
    return y + this.bottomOffSet;
  }
  /** The root height that puts the model's lowest point at `bottom`. */
  getYByBottom(bottom: number): number {
    return bottom - this.bottomOffSet;
  }
}

export class FoodModelNode extends FoodModelBase {
  override readonly children: FoodModelNode[] = [];
  readonly localMatrix = new Matrix4();
  zeroBound: Bound3D | null = null;
  /** World bounds of the mesh as loaded. */
  private readonly meshBounds: Box3 | null = null;
  private sauceW = 0;
  private sauceH = 0;
  // Root only.
  private colliderTemplate: ColliderShape | null = null;
  private readonly colliderPool: ColliderShape[] = [];
  private readonly rootBound = new Bound3D();
  private readonly rootPosition = new Vector3();
  readonly cookTimePos3D = new Vector3();

  constructor(
    readonly group: FoodModelGroup,
    readonly view: Object3D,
    readonly isRoot: boolean,
  ) {
    super();
    if (isRoot) view.updateMatrixWorld(true);
    this.localMatrix.copy(view.matrix);
    if (view instanceof Mesh) {
      this.meshBounds = meshWorldBounds(view, new Box3());
      this.setUpMesh(view, this.meshBounds);
    }
    for (const child of view.children) this.children.push(new FoodModelNode(group, child, false));
    if (isRoot) {
      this.setUpRoot();
      this.localMatrix.identity();
    }
  }

  private setUpMesh(view: Mesh, b: Box3): void {
    this.mesh = view.geometry;
    this.avgSize = averageSize(b);
    let w: number, h: number;
    if (this.avgSize < 0.1 || this.group.id === ONION_RINGS_ID) w = h = 32;
    else {
      const tex = this.group.textures[0];
      ({ width: w, height: h } = tex ? textureSize(tex) : { width: 0, height: 0 });
    }
    view.getWorldPosition(pos);
    this.zeroBound = new Bound3D();
    this.zeroBound.min.copy(b.min).sub(pos);
    this.zeroBound.max.copy(b.max).sub(pos);
    const s = Math.min(w, h);
    let r = Math.floor(0.05 * 256 * (REFERENCE_SIZE / this.avgSize) * (s / 256));
    if (this.group.lowTex) {
      const hw = Math.max(w >> 1, 16),
        hh = Math.max(h >> 1, 16);
      if (hw !== w || hh !== h) r = Math.max(1, Math.floor(0.5 * r));
      w = hw;
      h = hh;
    }
    this.sauceW = w;
    this.sauceH = h;
    this.sauceRadius = r;
    this.sauceRadiusSquare = r * r;
  }

  private setUpRoot(): void {
    const trigger = getComponent(this.view, PhysicsComponent);
    if (!trigger || !trigger.isTrigger || !trigger.colliderShape) throw new Error("Food模型缺少MeshCollider");
    this.colliderTemplate = trigger.colliderShape.clone();
    removeComponent(this.view, trigger);
    this.view.getWorldPosition(this.rootPosition);
    const b = this.bound;
    this.setFrom(b, this.rootPosition);
    this.cookTimePos3D.set((b.min.x + b.max.x) / 2, b.max.y, (b.min.z + b.max.z) / 2).sub(this.rootPosition);
  }

  get sauceTexWidth(): number {
    return this.sauceW;
  }
  get sauceTexHeight(): number {
    return this.sauceH;
  }

  /** The root's box: its position grown by every mesh of the tree, as loaded (callers use its size). */
  get bound(): Bound3D {
    this.rootBound.reset(this.rootPosition.x, this.rootPosition.y, this.rootPosition.z);
    return this.countBound(this.rootBound);
  }

  /** Grows a box by this node's mesh bounds and those of its descendants. */
  countBound(out: Bound3D): Bound3D {
    if (this.meshBounds) out.mixBound(this.meshBounds);
    for (const c of this.children) c.countBound(out);
    return out;
  }

  /** A copy of the root's collider shape, from the pool when it holds one. */
  createColliderShape(): ColliderShape {
    if (!this.colliderTemplate) throw new Error("only a model's root has a collider shape");
    return this.colliderPool.pop() ?? this.colliderTemplate.clone();
  }

  recoverColliderShape(shape: ColliderShape): void {
    if (!this.colliderPool.includes(shape)) this.colliderPool.push(shape);
  }

  /** The screen point over the model's top centre at `position`, seen by the camera (client pixels). */
  getCookTimePos2D(
    position: Vector3,
    camera: Camera3D,
    out: { x: number; y: number },
  ): { x: number; y: number } {
    const p = camera.worldToViewportPoint(pos.copy(position).add(this.cookTimePos3D));
    out.x = Math.round(p.x);
    out.y = Math.round(p.y);
    return out;
  }
}
