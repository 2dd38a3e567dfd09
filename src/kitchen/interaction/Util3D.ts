/**
 * Static helpers over the 3D scene: projection of world points onto the 2D stage, camera ray hits
 * with group and mask, bound tests that ignore height, transforms, rotations in degrees, layers and
 * render-on-top switches. Scratch objects come from the global pools and go back before returning;
 * the ray, its screen point and the hit result are made once and shared by every query.
 *
 * The stage client scale (canvas pixels per stage unit) is the camera's client size over the stage
 * size: the 3D canvas spans the whole stage.
 */
import { Engine } from "../../engine";
import {
  Box3,
  Euler,
  HitResult,
  Mesh,
  Object3D,
  Physics3D,
  Ray,
  Vector2,
  Vector3,
  Vector4,
  currentWorldMatrix,
  setLayer as setNodeLayer,
  setLocalPosition as setNodeLocalPosition,
  setRendererEnabled,
  setWorldPosition as setNodeWorldPosition,
  worldPositionOf,
  type Camera3D,
  type Material,
  type Quaternion,
} from "../../engine/three";
import { DepthTest, Material3D, RenderQueue } from "../../engine/three";
import { GlobalSwitches, get2DScale as sharedGet2DScale } from "../../foundation";
import { createBoxPhysicsCollider } from "../render";
import {
  createBoxColliderShape,
  createBoxPhysicsCollider2,
  createBoxRigidBody3D,
  createMeshPhyscisCollider,
  createMeshRigidBody3D,
  getShapeOffSet,
  transPhysicsColliderToRigidBody,
} from "./colliders3D";
import { cross, getBarycentricCoords, isCollinear, pointToTriangleFaceType } from "./geometry3D";
import { rootOf } from "./sceneOf";
import { pointPool, quaternionPool, vector3Pool } from "./pools3D";
import {
  addDisplayBoundBox,
  createBoxBorder,
  createBoxObject,
  createBoxObjectByMesh,
  createCameraTexture,
  createCircle,
  createCross,
  createMeshObject,
  createPlaneObject,
  createScene,
  vec3ToString,
  vec4ToString,
} from "./shapes3D";

interface BoundXZ {
  min: Vector3;
  max: Vector3;
}

const DEG = Math.PI / 180;
/** Rotation order of every Euler conversion: the engine's own. */
const EULER_ORDER = "XYZ";

let ray: Ray | null = null;
let rayPoint: Vector2 | null = null;
let hitResult: HitResult | null = null;
const scratchBox = new Box3();
const scratchBox2 = new Box3();
const scratchEuler = new Euler(0, 0, 0, EULER_ORDER);

/** The scale `stageClientScale` hands out, rewritten by each call (2D items follow 3D points every frame). */
const clientScale = { x: 1, y: 1 };
/** The viewport point of `get2DCoordinate`, which runs each frame for every pinned item. */
const viewportPoint = new Vector4();

function stageClientScale(camera: Camera3D): { x: number; y: number } {
  const { width, height } = camera.clientSize;
  const stage = Engine.started ? Engine.stage : null;
  const sw = stage?.width || GlobalSwitches.designWidth,
    sh = stage?.height || GlobalSwitches.designHeight;
  clientScale.x = width / sw || 1;
  clientScale.y = height / sh || 1;
  return clientScale;
}

function meshBound(mesh: Object3D, out: Box3): Box3 {
  mesh.updateWorldMatrix(true, true);
  return out.setFromObject(mesh);
}

function materialsOf(node: Object3D): Material[] {
  const m = (node as Partial<Mesh>).material;
  return m === undefined ? [] : Array.isArray(m) ? m : [m];
}

export class Util3D {
  // ---- projection and view

  /** Stage point of a world point seen by the camera; points behind the camera project all the same. */
  static get2DCoordinate(world: Vector3, camera: Camera3D, out?: Vector2): Vector2 {
    const v = camera.worldToViewportPoint(world, viewportPoint);
    const o = out ?? pointPool.getItem();
    const vp = camera.viewportPixels();
    const { width, height } = camera.clientSize;
    const rateX = width / vp.width,
      rateY = height / vp.height;
    const scale = stageClientScale(camera);
    // Guarded division: a point on the camera plane (w = 0) has no projection; it lands on the corner.
    const ok = Number.isFinite(v.x) && Number.isFinite(v.y);
    o.set(ok ? Math.round((v.x * rateX) / scale.x) : 0, ok ? Math.round((v.y * rateY) / scale.y) : 0);
    return o;
  }

  static get2DCoordinate2(x: number, y: number, z: number, camera: Camera3D, out?: Vector2): Vector2 {
    const v = vector3Pool.getItem().set(x, y, z);
    const o = Util3D.get2DCoordinate(v, camera, out);
    vector3Pool.recover(v);
    return o;
  }

  /** The scale factor of 2D items that follow 3D points (shared with the screens). */
  static get2DScale(): number {
    return sharedGet2DScale();
  }

  /** Whether a world point lies in the camera's view. */
  static isInCamera(camera: Camera3D, world: Vector3): boolean {
    const local = vector3Pool.getItem().copy(world);
    camera.updateMatrixWorld();
    camera.worldToLocal(local);
    const x = Math.abs(local.x),
      y = Math.abs(local.y),
      depth = -local.z;
    vector3Pool.recover(local);
    if (depth < camera.nearPlane || depth > camera.farPlane) return false;
    if (camera.orthographic) {
      const p = Util3D.get2DCoordinate(world, camera);
      const stage = Engine.started ? Engine.stage : null;
      const w = stage?.width ?? GlobalSwitches.designWidth,
        h = stage?.height ?? GlobalSwitches.designHeight;
      const inside = p.x >= 0 && p.x <= w && p.y >= 0 && p.y <= h;
      pointPool.recover(p);
      return inside;
    }
    const halfV = (camera.fieldOfView / 2) * DEG;
    const tanV = Math.tan(halfV);
    const tanH = camera.aspectRatio * tanV;
    return y / depth <= tanV && x / depth <= tanH;
  }

  /** On a stage narrower than the design, widens the field of view by design aspect / stage aspect. */
  static fixCameraFieldOfView(camera: Camera3D): void {
    if (!Engine.started) return;
    const stage = Engine.stage;
    const design = GlobalSwitches.designWidth / GlobalSwitches.designHeight;
    const aspect = stage.width / stage.height;
    if (stage.width / stage.height < design && aspect > 0) camera.fieldOfView *= design / aspect;
  }

  // ---- ray hits

  /** Casts a ray from the camera through the stage point into its scene; returns the shared result. */
  static checkCameraRayHit2(
    camera: Camera3D,
    x: number,
    y: number,
    group = -1,
    mask = -1,
    distance = Infinity,
  ): HitResult {
    ray ??= new Ray();
    hitResult ??= new HitResult();
    Physics3D.rayCast(
      rootOf(camera),
      Util3D.cameraRayAt(camera, x, y, ray),
      hitResult,
      distance,
      group,
      mask,
    );
    return hitResult;
  }

  /** The camera's ray through a stage point. */
  static cameraRayAt(camera: Camera3D, x: number, y: number, out = new Ray()): Ray {
    rayPoint ??= new Vector2();
    const scale = stageClientScale(camera);
    rayPoint.set(x * scale.x, y * scale.y);
    return camera.viewportPointToRay(rayPoint.x, rayPoint.y, out);
  }

  static checkCameraRayHit(camera: Camera3D, distance = Infinity, group = -1, mask = -1): HitResult {
    const stage = Engine.stage;
    return Util3D.checkCameraRayHit2(camera, stage.mouseX, stage.mouseY, group, mask, distance);
  }

  // ---- bounds, ignoring Y

  static isAInBNoYAslxBound(a: BoundXZ, b: BoundXZ): boolean {
    return !(a.min.x < b.min.x || a.min.z < b.min.z || a.max.x > b.max.x || a.max.z > b.max.z);
  }

  static isACrossBNoYAslxBound(a: BoundXZ, b: BoundXZ): boolean {
    return !(a.min.x > b.max.x || a.min.z > b.max.z || a.max.x < b.min.x || a.max.z < b.min.z);
  }

  static isAInBNoYAslx(meshA: Object3D, meshB: Object3D): boolean {
    return Util3D.isAInBNoYAslxBound(meshBound(meshA, scratchBox), meshBound(meshB, scratchBox2));
  }

  static isACrossBNoYAslx(meshA: Object3D, meshB: Object3D): boolean {
    return Util3D.isACrossBNoYAslxBound(meshBound(meshA, scratchBox), meshBound(meshB, scratchBox2));
  }

  static getBoundCenter2(bound: BoundXZ, out?: Vector3): Vector3 {
    return (out ?? vector3Pool.getItem()).addVectors(bound.min, bound.max).multiplyScalar(0.5);
  }

  static getBoundCenter(mesh: Object3D, out?: Vector3): Vector3 {
    return Util3D.getBoundCenter2(meshBound(mesh, scratchBox), out);
  }

  static getBoundSize(mesh: Object3D, out?: Vector3): Vector3 {
    const b = meshBound(mesh, scratchBox);
    return (out ?? vector3Pool.getItem()).subVectors(b.max, b.min);
  }

  // ---- transforms

  static setWorldPosition(node: Object3D, x = 0, y = 0, z = 0): void {
    setNodeWorldPosition(node, x, y, z);
  }

  static setLocalPosition(node: Object3D, x = 0, y = 0, z = 0): void {
    setNodeLocalPosition(node, x, y, z);
  }

  static setLocalRotation(node: Object3D, x = 0, y = 0, z = 0, w = 1): void {
    node.quaternion.set(x, y, z, w);
    node.updateMatrixWorld(true);
  }

  static setLocalScale(node: Object3D, x = 1, y = 1, z = 1): void {
    node.scale.set(x, y, z);
    node.updateMatrixWorld(true);
  }

  /** World scale, as far as the parent chain's rotations allow (divided by the parent's world scale). */
  static setWorldScale(node: Object3D, x = 1, y = 1, z = 1): void {
    const ps = vector3Pool.getItem().set(1, 1, 1);
    if (node.parent) {
      currentWorldMatrix(node.parent);
      node.parent.getWorldScale(ps);
    }
    node.scale.set(x / (ps.x || 1), y / (ps.y || 1), z / (ps.z || 1));
    vector3Pool.recover(ps);
    node.updateMatrixWorld(true);
  }

  static setLocalRotationEuler(node: Object3D, x = 0, y = 0, z = 0): void {
    node.quaternion.setFromEuler(scratchEuler.set(x * DEG, y * DEG, z * DEG, EULER_ORDER));
    node.updateMatrixWorld(true);
  }

  static setWorldRotationEuler(node: Object3D, x = 0, y = 0, z = 0): void {
    const q = Util3D.createQuaternionFromEuler2(x, y, z);
    if (node.parent) {
      const pq = quaternionPool.getItem();
      currentWorldMatrix(node.parent);
      node.parent.getWorldQuaternion(pq);
      q.premultiply(pq.invert());
      quaternionPool.recover(pq);
    }
    node.quaternion.copy(q);
    quaternionPool.recover(q);
    node.updateMatrixWorld(true);
  }

  static translate(node: Object3D, x = 0, y = 0, z = 0, local = false): void {
    if (local) {
      const v = vector3Pool.getItem().set(x, y, z).applyQuaternion(node.quaternion);
      node.position.add(v);
      vector3Pool.recover(v);
      node.updateMatrixWorld(true);
      return;
    }
    const p = vector3Pool.getItem().setFromMatrixPosition(currentWorldMatrix(node));
    setNodeWorldPosition(node, p.x + x, p.y + y, p.z + z);
    vector3Pool.recover(p);
  }

  static followTargetPos(node: Object3D, target: Object3D, dx = 0, dy = 0, dz = 0): void {
    const p = vector3Pool.getItem().setFromMatrixPosition(currentWorldMatrix(target));
    setNodeWorldPosition(node, p.x + dx, p.y + dy, p.z + dz);
    vector3Pool.recover(p);
  }

  static resetLocalMatrix(node: Object3D): void {
    node.position.set(0, 0, 0);
    node.quaternion.identity();
    node.scale.set(1, 1, 1);
    node.updateMatrixWorld(true);
  }

  static copyLocalMaterix(dst: Object3D, src: Object3D): void {
    dst.position.copy(src.position);
    dst.quaternion.copy(src.quaternion);
    dst.scale.copy(src.scale);
    dst.updateMatrixWorld(true);
  }

  static addToNewParent(node: Object3D, parent: Object3D): void {
    if (node.parent === parent) return;
    currentWorldMatrix(parent);
    parent.attach(node);
    node.updateMatrixWorld(true);
  }

  /**
   * A new empty node; with `ref`, a sibling of it (when it has a parent) standing at its world
   * position, and turned as it is when `copyRotation`.
   */
  static createEmptyNode(ref?: Object3D | null, copyRotation = false): Object3D {
    const node = new Object3D();
    if (!ref) return node;
    const at = worldPositionOf(ref, vector3Pool.getItem());
    ref.parent?.add(node);
    // A sibling shares the parent, so ref's local rotation is the same turn in the world.
    if (copyRotation) node.quaternion.copy(ref.quaternion);
    setNodeWorldPosition(node, at.x, at.y, at.z);
    vector3Pool.recover(at);
    return node;
  }

  static findChildByPath(node: Object3D, path: string): Object3D | null {
    let at: Object3D | null = node;
    for (const seg of path.split("/")) {
      at = at.children.find((c) => c.name === seg) ?? null;
      if (!at) return null;
    }
    return at;
  }

  // ---- rotations in degrees

  static createQuaternionFromEuler(euler: Vector3, out?: Quaternion): Quaternion {
    return Util3D.createQuaternionFromEuler2(euler.x, euler.y, euler.z, out);
  }

  /** Euler angles in degrees, applied in the engine's order (X, then Y, then Z, intrinsic). */
  static createQuaternionFromEuler2(x: number, y: number, z: number, out?: Quaternion): Quaternion {
    return (out ?? quaternionPool.getItem()).setFromEuler(
      scratchEuler.set(x * DEG, y * DEG, z * DEG, EULER_ORDER),
    );
  }

  static invertEuler(euler: Vector3, out?: Vector3): Vector3 {
    const q = Util3D.createQuaternionFromEuler(euler).invert();
    scratchEuler.setFromQuaternion(q, EULER_ORDER);
    quaternionPool.recover(q);
    return (out ?? new Vector3()).set(scratchEuler.x / DEG, scratchEuler.y / DEG, scratchEuler.z / DEG);
  }

  static rotateByQuaternion(v: Vector3, q: Quaternion, out?: Vector3): Vector3 {
    return (out ?? vector3Pool.getItem()).copy(v).applyQuaternion(q);
  }

  static rotateByEuler(v: Vector3, euler: Vector3, out?: Vector3): Vector3 {
    return Util3D.rotateByEuler2(euler.x, euler.y, euler.z, v, out);
  }

  static rotateByEuler2(x: number, y: number, z: number, v: Vector3, out?: Vector3): Vector3 {
    const q = Util3D.createQuaternionFromEuler2(x, y, z);
    const o = Util3D.rotateByQuaternion(v, q, out);
    quaternionPool.recover(q);
    return o;
  }

  // ---- layers and rendering

  static setLayer(node: Object3D, layer: number): void {
    setNodeLayer(node, layer, true);
  }

  static setTopRenderder(mesh: Object3D, on: boolean): void {
    Util3D.setRenderQueueDepthTest(
      mesh,
      on ? RenderQueue.Transparent : RenderQueue.Opaque,
      on ? DepthTest.Off : DepthTest.LessEqual,
    );
  }

  static setAllTopRender(node: Object3D, on: boolean): void {
    node.traverse((n) => {
      if (n instanceof Mesh) Util3D.setTopRenderder(n, on);
    });
  }

  static isRenderTop(mesh: Object3D): boolean {
    const m = materialsOf(mesh)[0];
    return m instanceof Material3D ? m.renderQueue > RenderQueue.Opaque : mesh.renderOrder > 0;
  }

  static setRenderQueueDepthTest(
    mesh: Object3D,
    queue: number = RenderQueue.Opaque,
    depthTest: DepthTest = DepthTest.LessEqual,
  ): void {
    for (const m of materialsOf(mesh)) {
      if (m instanceof Material3D) {
        m.renderQueue = queue;
        m.depthTestMode = depthTest;
      } else {
        // Plain engine materials: depth test on or off, and the queue as a draw order.
        m.depthTest = depthTest !== DepthTest.Off;
        mesh.renderOrder = queue - RenderQueue.Opaque;
      }
    }
  }

  static setVisible(node: Object3D, visible: boolean): void {
    node.traverse((n) => {
      if (n instanceof Mesh) setRendererEnabled(n, visible);
    });
  }

  static destroyMaterials(mesh: Object3D): void {
    const list = materialsOf(mesh);
    (mesh as Partial<Mesh>).material = [];
    for (const m of list) m.dispose();
  }

  // ---- colliders, shapes and geometry (see shapes3D and geometry3D)

  static readonly createBoxPhysicsCollider = createBoxPhysicsCollider;
  static readonly createBoxColliderShape = createBoxColliderShape;
  static readonly createBoxPhysicsCollider2 = createBoxPhysicsCollider2;
  static readonly getShapeOffSet = getShapeOffSet;
  static readonly createBoxRigidBody3D = createBoxRigidBody3D;
  static readonly createMeshPhyscisCollider = createMeshPhyscisCollider;
  static readonly createMeshRigidBody3D = createMeshRigidBody3D;
  static readonly transPhysicsColliderToRigidBody = transPhysicsColliderToRigidBody;
  static readonly createBoxObject = createBoxObject;
  static readonly createBoxObjectByMesh = createBoxObjectByMesh;
  static readonly createMeshObject = createMeshObject;
  static readonly createPlaneObject = createPlaneObject;
  static readonly addDisplayBoundBox = addDisplayBoundBox;
  static readonly createBoxBorder = createBoxBorder;
  static readonly createCross = createCross;
  static readonly createCircle = createCircle;
  static readonly createCameraTexture = createCameraTexture;
  static readonly createScene = createScene;
  static readonly vec3ToString = vec3ToString;
  static readonly vec4ToString = vec4ToString;
  static readonly cross = cross;
  static readonly pointToTriangleFaceType = pointToTriangleFaceType;
  static readonly getBarycentricCoords = getBarycentricCoords;
  static readonly isCollinear = isCollinear;
}
