/**
 * The camera rig of a 3D scene: a main camera, sub cameras that share its position and render target
 * and draw chosen layers over its picture, x/y limits, 2D views pinned to world points, and a state
 * machine whose states move the camera.
 */
import type { Node } from "../../../engine";
import { ClearFlag, type Camera3D, type RenderTexture, Vector2, Vector3 } from "../../../engine/three";
import { Util3D, createCameraTexture, vector3Pool } from "../../interaction";
import {
  CameraDragHState,
  CameraLockState,
  CameraMoveBackState,
  CameraMoveTweenState,
  CameraRightToTargetState,
  CameraStateMachine,
  CameraStateType,
  FollowMouseLimitHState,
} from "./cameraStates";
import { type KitchenScope } from "../../render";

/**
 * Bounds for the main camera's own position; z has none. An open side holds plus or minus
 * Number.MAX_VALUE, so the clamps need no special case.
 */
interface CameraLimit {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * A view pinned to a world point. The begin scales are the view's scale when it was added; each
 * placing multiplies them afresh, so repeated camera moves do not compound the scale.
 */
interface Bound2DItem {
  view: Node;
  beginScaleX: number;
  beginScaleY: number;
  bindPos3D: Vector3;
}

const ALL_LAYERS = -1;

/**
 * A missing side is opened before the two are compared, so swapped arguments still give a usable
 * range: (2, -3) gives [-3, 2] and (undefined, 1) gives [-MAX_VALUE, 1].
 */
function sorted(a: number | undefined, b: number | undefined): [number, number] {
  const lo = a ?? -Number.MAX_VALUE,
    hi = b ?? Number.MAX_VALUE;
  return lo <= hi ? [lo, hi] : [hi, lo];
}

export class CameraGroup {
  subCamera: Camera3D | null = null;
  readonly subCameraList: Camera3D[] = [];
  readonly limit: CameraLimit = {
    minX: -Number.MAX_VALUE,
    maxX: Number.MAX_VALUE,
    minY: -Number.MAX_VALUE,
    maxY: Number.MAX_VALUE,
  };
  readonly bind2DList: Bound2DItem[] = [];
  readonly pos2D = new Vector2();
  readonly savePosition = new Vector3();
  /**
   * Layer numbers, not mask bits, that `reset` keeps away from the main camera.
   */
  blockLayers: number[] = [];
  readonly machine: CameraStateMachine;
  private texture: RenderTexture | null = null;

  constructor(
    /** The visit whose tween tool and frame loop the camera states use. */
    readonly scope: KitchenScope,
    readonly mainCamera: Camera3D,
  ) {
    // `run` names a state only by its type, so the states are added here before anything can ask
    // for one.
    this.machine = new CameraStateMachine(this);
    for (const s of [
      new CameraLockState(),
      new CameraDragHState(),
      new CameraRightToTargetState(),
      new CameraMoveBackState(),
      new CameraMoveTweenState(),
      new FollowMouseLimitHState(),
    ])
      this.machine.addState(s);
  }

  createSubCameras(): void {
    this.subCamera = this.cloneMainCamera();
    this.subCamera.name = "Sub Camera";
    this.subCamera.renderingOrder = this.mainCamera.renderingOrder + 1;
  }

  /** A clone that clears only depth, keeps the orthographic size and draws no layer yet. */
  cloneMainCamera(): Camera3D {
    const main = this.mainCamera;
    const c = main.clone();
    // Keeping the colour leaves the main picture in place, while the fresh depth lets this
    // camera's layers draw over objects that stand nearer.
    c.clearFlag = ClearFlag.DepthOnly;
    c.orthographicVerticalSize = main.orthographicVerticalSize;
    c.cullingMask = 0;
    c.enableRender = false;
    // The clone goes under the same parent, so copying the local position and rotation gives it
    // the same place in the world.
    main.parent?.add(c);
    c.position.copy(main.position);
    c.quaternion.copy(main.quaternion);
    c.updateMatrixWorld(true);
    this.subCameraList.push(c);
    return c;
  }

  /**
   * Each call replaces all four bounds: one left out becomes open again, it does not keep its old
   * value. The camera is then moved to where it stands, which brings it inside the new bounds at
   * once.
   */
  setLimit(minX?: number, maxX?: number, minY?: number, maxY?: number): void {
    [this.limit.minX, this.limit.maxX] = sorted(minX, maxX);
    [this.limit.minY, this.limit.maxY] = sorted(minY, maxY);
    const p = this.mainCamera.position;
    this.moveTo(p.x, p.y, p.z);
  }

  getLimit(): CameraLimit {
    // The live object, not a copy: a later `setLimit` shows in it.
    return this.limit;
  }

  /**
   * Moves each layer's bit from one mask to the other, so the main and the sub camera do not both
   * draw it. Layers 3 and 4 are the bits 0b11000. Does nothing before `createSubCameras`.
   */
  switchSubCameraLayers(toSub: boolean, ...layers: number[]): void {
    const sub = this.subCamera;
    if (!sub) return;
    for (const layer of layers) {
      const bit = 1 << layer;
      if (toSub) {
        sub.cullingMask |= bit;
        this.mainCamera.cullingMask &= ~bit;
      } else {
        sub.cullingMask &= ~bit;
        this.mainCamera.cullingMask |= bit;
      }
    }
    sub.enableRender = sub.cullingMask !== 0;
  }

  /** Moves every camera of the rig; x (and a given y) within the limits; pinned views follow. */
  moveTo(x: number, y?: number, z?: number): void {
    const main = this.mainCamera,
      l = this.limit;
    const nx = Math.min(Math.max(x, l.minX), l.maxX);
    // A y left out stays as it is, even outside the limits; `setLimit` therefore passes y
    // explicitly.
    const ny = y === undefined ? main.position.y : Math.min(Math.max(y, l.minY), l.maxY);
    const nz = z ?? main.position.z;
    main.position.set(nx, ny, nz);
    main.updateMatrixWorld(true);
    for (const c of this.subCameraList) {
      c.position.copy(main.position);
      c.updateMatrixWorld(true);
    }
    // Comes after the main camera's matrix update, because the pinned views are projected through
    // that camera.
    this.refresh2DItem();
  }

  add2DItem(view: Node, pos3D: Vector3): void {
    let item = this.bind2DList.find((i) => i.view === view);
    if (!item) {
      item = { view, beginScaleX: 1, beginScaleY: 1, bindPos3D: new Vector3() };
      this.bind2DList.push(item);
    }
    // The view's scale at this moment becomes the base, also for a view already pinned, so the
    // caller sets the wanted scale before adding it again.
    item.beginScaleX = view.scaleX;
    item.beginScaleY = view.scaleY;
    item.bindPos3D.copy(pos3D);
    this.place(item);
  }

  remove2DItem(view: Node): void {
    const i = this.bind2DList.findIndex((b) => b.view === view);
    if (i >= 0) this.bind2DList.splice(i, 1);
  }

  clear2DItems(): void {
    this.bind2DList.length = 0;
  }

  refresh2DItem(): void {
    for (const item of this.bind2DList) this.place(item);
  }

  private place(item: Bound2DItem): void {
    const p = Util3D.get2DCoordinate(item.bindPos3D, this.mainCamera, this.pos2D);
    const s = Util3D.get2DScale();
    item.view.pos(p.x, p.y);
    item.view.scale(item.beginScaleX * s, item.beginScaleY * s);
  }

  /** One render target shared by the main camera and every sub camera. */
  createTexture(scale = 1, alpha = false): RenderTexture {
    const rt = createCameraTexture(this.mainCamera, scale, alpha);
    this.texture = rt;
    this.mainCamera.renderTarget = rt;
    // Reaches only the sub cameras already in the list, so they are created before the texture.
    for (const c of this.subCameraList) c.renderTarget = rt;
    return rt;
  }

  get renderTexture(): RenderTexture | null {
    return this.texture;
  }

  savePos(): void {
    this.savePosition.copy(this.mainCamera.position);
  }

  /**
   * Camera x positions that put a world point on the left and on the right border of the view: the
   * horizontal half-width at the point's depth is aspect x tan(fov / 2) x depth.
   */
  getPosLimit(point: Vector3): [number, number] {
    const cam = this.mainCamera;
    cam.updateMatrixWorld(true);
    const local = vector3Pool.getItem().copy(point);
    cam.worldToLocal(local);
    // An orthographic view is equally wide at every depth, so only the perspective case uses local
    // z. Dividing by 360 halves the field of view and turns it into radians in one step.
    const half = cam.orthographic
      ? (cam.orthographicVerticalSize / 2) * cam.aspectRatio
      : cam.aspectRatio * Math.tan((cam.fieldOfView * Math.PI) / 360) * Math.abs(local.z);
    // The camera x that would centre the point. Adding local x to the position's x relies on a
    // camera that only pitches, under a parent that neither turns nor scales x. Moving right by
    // `half` then puts the point on the left border, moving left by it on the right one.
    const b = cam.position.x + local.x;
    vector3Pool.recover(local);
    return [b + half, b - half];
  }

  /**
   * Gives the main camera every layer first and takes the blocked ones out afterwards. Only
   * `subCamera` is emptied here; other clones, the limits, the pinned views and the render target
   * stay as they are.
   */
  reset(): void {
    this.mainCamera.cullingMask = ALL_LAYERS;
    if (this.subCamera) {
      this.subCamera.cullingMask = 0;
      this.subCamera.enableRender = false;
    }
    for (const layer of this.blockLayers) this.mainCamera.cullingMask &= ~(1 << layer);
    this.machine.leaveAll();
  }

  isFollowing(): boolean {
    return this.machine.curState?.type === CameraStateType.FollowMouseLimitH;
  }

  /** Enters the state (keeping it when current) and runs its exec with the arguments. */
  protected run(type: CameraStateType, ...args: unknown[]): unknown {
    // The arguments reach the state unchecked, so each caller must keep to the order its state's
    // exec expects and cast the result itself.
    this.machine.change(type);
    return this.machine.exec(...args);
  }

  startFollowMouseLimitH(leftZone: number, rightZone: number, speed = 1, speedRate = 0): void {
    this.run(CameraStateType.FollowMouseLimitH, leftZone, rightZone, speed, speedRate);
  }

  stopFollowMouseLimit(): void {
    // The check keeps this call from ending a drag or tween that has taken over since.
    if (this.isFollowing()) this.machine.leaveAll();
  }

  playMoveBack(speed = 2): Promise<boolean> {
    // The target is the origin unless `savePos` ran before, and it is not clamped here.
    return this.run(CameraStateType.MoveBack, speed, this.savePosition) as Promise<boolean>;
  }

  /**
   * The target is clamped before the tween starts, z excepted. The promise stays pending when
   * another state takes over midway, so callers must not count on it settling.
   */
  moveTween(x: number, y: number, z: number, ms: number): Promise<boolean> {
    const l = this.limit;
    const cx = Math.min(Math.max(x, l.minX), l.maxX),
      cy = Math.min(Math.max(y, l.minY), l.maxY);
    return this.run(CameraStateType.MoveTween, cx, cy, z, ms) as Promise<boolean>;
  }

  startDragH(minX: number, maxX: number): void {
    this.run(CameraStateType.Drag_H, minX, maxX);
  }

  rightToTarget(target: Vector3, second = 1, third = true): Promise<boolean> {
    return this.run(CameraStateType.RightToTarget, target, second, third) as Promise<boolean>;
  }

  lock(): void {
    this.machine.change(CameraStateType.Lock);
  }
}
