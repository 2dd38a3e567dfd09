/**
 * Wrappers of kitchen scene objects: the kitchen's larger objects hold one scene object each and
 * reach it through these. A wrapper owns its object and destroys it once.
 */
import {
  Material,
  Mesh,
  PhysicsCollider,
  PhysicsComponent,
  Rigidbody3D,
  destroyNode,
  getComponent,
  isDestroyed,
  setLocalPosition,
  setRendererEnabled,
  setWorldPosition,
  worldPositionOf,
  Vector3,
  type Object3D,
} from "../../engine/three";
import { createBoxPhysicsCollider } from "./physicsUtil";

const tmp = new Vector3();

export class SceneNode {
  constructor(readonly view: Object3D) {}

  get spID(): number {
    return this.view.id;
  }

  /** The object's transform (three keeps it on the object itself). */
  get transform(): Object3D {
    return this.view;
  }

  setWorldPosition(x: number, y: number, z: number): void {
    setWorldPosition(this.view, x, y, z);
  }

  setLocalPosition(x: number, y: number, z: number): void {
    setLocalPosition(this.view, x, y, z);
  }

  get worldX(): number {
    return worldPositionOf(this.view, tmp).x;
  }
  get worldY(): number {
    return worldPositionOf(this.view, tmp).y;
  }
  get worldZ(): number {
    return worldPositionOf(this.view, tmp).z;
  }

  /** Detaches the object and destroys it with its children; a second call does nothing. */
  destroy(): void {
    if (!isDestroyed(this.view)) destroyNode(this.view);
  }
}

/**
 * A scene object with a mesh renderer. Three has one material per mesh: the own and the shared
 * material are the same slot, and both caches are re-read after every assignment.
 */
export class MeshNode extends SceneNode {
  protected _visible = true;
  private _material: Material | null = null;
  private _sharedMaterial: Material | null = null;

  constructor(view: Object3D) {
    super(view);
    this.refreshMaterialRef();
  }

  get mesh(): Mesh {
    return this.view as Mesh;
  }

  refreshMaterialRef(): void {
    const m = (this.view as Partial<Mesh>).material;
    const one = Array.isArray(m) ? (m[0] ?? null) : (m ?? null);
    this._material = one;
    this._sharedMaterial = one;
  }

  get material(): Material | null {
    return this._material;
  }
  set material(m: Material | null) {
    if (m) this.mesh.material = m;
    this.refreshMaterialRef();
  }

  get sharedMaterial(): Material | null {
    return this._sharedMaterial;
  }
  set sharedMaterial(m: Material | null) {
    if (m) this.mesh.material = m;
    this.refreshMaterialRef();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    setRendererEnabled(this.view, v);
  }
}

/** The collider or rigid body an object carries, whichever it is. */
function colliderOf(view: Object3D): PhysicsComponent | null {
  return getComponent(view, PhysicsComponent);
}

export class TriggerNode extends SceneNode {
  readonly physicsCollider: PhysicsComponent | null;

  constructor(view: Object3D) {
    super(view);
    this.physicsCollider = colliderOf(view);
  }

  get physicsEnable(): boolean {
    return this.physicsCollider?.enabled ?? false;
  }
  set physicsEnable(v: boolean) {
    if (this.physicsCollider) this.physicsCollider.enabled = v;
  }

  setPhysicsGroup(group: number, canCollideWith: number): void {
    if (!this.physicsCollider) return;
    this.physicsCollider.collisionGroup = group;
    this.physicsCollider.canCollideWith = canCollideWith;
  }
}

/** A mesh with a collider that answers only while the mesh is shown and physics is on. */
export class PhysicsMeshNode extends MeshNode {
  readonly physicsCollider: PhysicsComponent;
  private _physicsEnable = true;

  private constructor(view: Object3D, collider: PhysicsComponent) {
    super(view);
    this.physicsCollider = collider;
  }

  /**
   * Wraps an object's static collider, or adds a solid box collider from its mesh bounds (group 1,
   * mask 1); an object that carries a rigid body is refused.
   */
  static create(view: Object3D, debug = false): PhysicsMeshNode {
    const existing = getComponent(view, PhysicsCollider);
    if (existing) return new PhysicsMeshNode(view, existing);
    const body = getComponent(view, Rigidbody3D);
    if (body) throw new Error("view(name:" + view.name + ")已自带其他种类的" + Rigidbody3D.typeName);
    return new PhysicsMeshNode(view, createBoxPhysicsCollider(view, false, 1, 1, debug));
  }

  override get visible(): boolean {
    return this._visible;
  }
  override set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    setRendererEnabled(this.view, v);
    this.physicsCollider.enabled = v && this._physicsEnable;
  }

  get physicsEnable(): boolean {
    return this._physicsEnable;
  }
  set physicsEnable(v: boolean) {
    if (v === this._physicsEnable) return;
    this._physicsEnable = v;
    this.physicsCollider.enabled = v && this._visible;
  }

  setPhysicsGroup(group: number, canCollideWith: number): void {
    this.physicsCollider.collisionGroup = group;
    this.physicsCollider.canCollideWith = canCollideWith;
  }
}
