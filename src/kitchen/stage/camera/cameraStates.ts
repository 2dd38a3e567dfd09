/**
 * The camera rig's states: at most one moves the camera at a time. The tweening states move the rig
 * from `beginPos` to `endPos` (pooled vectors) and resolve when they arrive; a state left early
 * cancels its tween, whose waiter then never settles.
 */
import { Engine } from "../../../engine";
import type { Vector3 } from "../../../engine/three";
import { PointerDragTracker, StateBase, StateMachine, type MouseInfo } from "../../../foundation";
import { Tween3D, vector3Pool } from "../../interaction";
import { KitchenFrame } from "../../render";
import { EdgeScrollAxis } from "./EdgeScrollAxis";
import type { CameraGroup } from "./CameraGroup";

export enum CameraStateType {
  Lock = 0,
  Drag_H = 1,
  RightToTarget = 2,
  MoveBack = 3,
  MoveTween = 4,
  FollowMouseLimitH = 5,
}

/** The widest part of the stage an edge zone may take. */
const MAX_ZONE = 0.45;

export class CameraStateMachine extends StateMachine<CameraStateType, CameraState> {
  /** Shared by the states that follow the pointer. */
  readonly mouseProxy = new PointerDragTracker();

  constructor(readonly cameraGroup: CameraGroup) {
    super();
  }

  /** Hands the arguments to the current state. */
  exec(...args: unknown[]): unknown {
    return this.curState?.exec(...args);
  }
}

class CameraState extends StateBase<CameraStateType> {
  cameraGroup: CameraGroup | null = null;
  beginPos: Vector3 | null = null;
  endPos: Vector3 | null = null;

  exec(..._args: unknown[]): unknown {
    return undefined;
  }

  override onAdded(machine: StateMachine<CameraStateType>): void {
    super.onAdded(machine);
    this.cameraGroup = (machine as CameraStateMachine).cameraGroup;
  }

  override onRemoved(): void {
    super.onRemoved();
    this.cameraGroup = null;
  }

  protected get rig(): CameraGroup {
    if (!this.cameraGroup) throw new Error("camera state used outside its machine");
    return this.cameraGroup;
  }

  protected get tracker(): PointerDragTracker {
    return (this.machine as CameraStateMachine).mouseProxy;
  }

  createPos(): void {
    this.beginPos ??= vector3Pool.getItem();
    this.endPos ??= vector3Pool.getItem();
  }

  recoverPos(): void {
    if (this.beginPos) vector3Pool.recover(this.beginPos);
    if (this.endPos) vector3Pool.recover(this.endPos);
    this.beginPos = this.endPos = null;
  }

  tweenUpdate(p: number): void {
    const b = this.beginPos,
      e = this.endPos;
    if (!b || !e) return;
    this.rig.moveTo(b.x + (e.x - b.x) * p, b.y + (e.y - b.y) * p, b.z + (e.z - b.z) * p);
  }
}

/** Keeps the camera still. */
export class CameraLockState extends CameraState {
  constructor() {
    super(CameraStateType.Lock);
  }
}

/** Tweens the rig from where it is to a point; the base of the moving states. */
class CameraTweenState extends CameraState {
  private get tween(): Tween3D {
    return Tween3D.of(this.rig.scope);
  }
  protected async tweenTo(x: number, y: number, z: number, ms: number): Promise<boolean> {
    const rig = this.rig;
    this.tween.clearTarget(this);
    this.createPos();
    this.beginPos!.copy(rig.mainCamera.position);
    this.endPos!.set(x, y, z);
    if (!(ms > 0)) {
      this.tweenUpdate(1);
      return true;
    }
    const done = await this.tween.tweenPercent(this, this.tweenUpdate, ms);
    this.recoverPos();
    if (this.machine?.curState === this) this.machine.leaveAll();
    return done;
  }

  override leave(): void {
    this.tween.clearTarget(this);
    this.recoverPos();
  }
}

/** exec(x, y, z, ms): moves the rig to an already clamped point in ms. */
export class CameraMoveTweenState extends CameraTweenState {
  constructor() {
    super(CameraStateType.MoveTween);
  }

  override exec(...args: unknown[]): Promise<boolean> {
    const [x, y, z, ms] = args as [number, number, number, number];
    return this.tweenTo(x, y, z, ms ?? 500);
  }
}

/** exec(speed, savePosition): goes back to the saved point at `speed` world units per second. */
export class CameraMoveBackState extends CameraTweenState {
  constructor() {
    super(CameraStateType.MoveBack);
  }

  override exec(...args: unknown[]): Promise<boolean> {
    const speed = (args[0] as number | undefined) || 2;
    const to = args[1] as Vector3;
    const from = this.rig.mainCamera.position;
    return this.tweenTo(to.x, to.y, to.z, (from.distanceTo(to) / speed) * 1000);
  }
}

/**
 * exec(target, seconds = 1, clamp = true): slides the camera sideways until the target's x is the
 * camera's, in `seconds`; with `clamp` the limits hold.
 */
export class CameraRightToTargetState extends CameraTweenState {
  constructor() {
    super(CameraStateType.RightToTarget);
  }

  override exec(...args: unknown[]): Promise<boolean> {
    const target = args[0] as Vector3;
    const seconds = (args[1] as number | undefined) ?? 1;
    const clamp = (args[2] as boolean | undefined) ?? true;
    const rig = this.rig,
      p = rig.mainCamera.position;
    const limit = rig.getLimit();
    const x = clamp ? Math.min(Math.max(target.x, limit.minX), limit.maxX) : target.x;
    return this.tweenTo(x, p.y, p.z, seconds * 1000);
  }
}

/** Moves the camera sideways with the pointer: `rate` camera units per pixel. */
export class CameraDragHState extends CameraState {
  minX = 0;
  maxX = 0;
  rate = 0;

  constructor() {
    super(CameraStateType.Drag_H);
  }

  override exec(...args: unknown[]): void {
    const [minX, maxX, rate] = args as [number, number, number | undefined];
    this.minX = Math.min(minX, maxX);
    this.maxX = Math.max(minX, maxX);
    this.rate = rate ?? 0.001;
    // The press that led here counts as the start.
    this.tracker.start(Engine.stage, this, this.onMove, null, this.onUp, true);
  }

  private onMove(info: MouseInfo): void {
    const rig = this.rig,
      p = rig.mainCamera.position;
    const x = Math.min(Math.max(p.x - info.moveX * this.rate, this.minX), this.maxX);
    rig.moveTo(x, p.y, p.z);
  }

  private onUp(): void {
    if (this.machine?.curState === this) this.machine.leaveAll();
  }

  override leave(): void {
    this.tracker.stop();
  }
}

/** Follows the pointer into the stage's side zones, every frame, within [minX, maxX]. */
export class FollowMouseLimitHState extends CameraState {
  readonly hConf = new EdgeScrollAxis();
  readonly vConf = new EdgeScrollAxis();
  minX = 0;
  maxX = 0;

  constructor() {
    super(CameraStateType.FollowMouseLimitH);
  }

  override exec(...args: unknown[]): void {
    const [leftZone, rightZone, speed = 1, speedRate = 0, minX, maxX] = args as (number | undefined)[];
    const width = Engine.stage.width;
    const h = this.hConf;
    const zone = (z: number) => Math.min(Math.max(z, 0), MAX_ZONE);
    h.minValue = !(leftZone! > 0) ? Number.MIN_SAFE_INTEGER : zone(leftZone!) * width;
    h.maxValue = !(rightZone! > 0) ? Number.MAX_SAFE_INTEGER : (1 - zone(rightZone!)) * width;
    h.speed = speed / 1000;
    h.speedRate = speedRate;
    this.vConf.reset();
    const limit = this.rig.getLimit();
    this.minX = minX ?? limit.minX;
    this.maxX = maxX ?? limit.maxX;
    KitchenFrame.of(this.rig.scope).add("FollowMouseLimitHState.step", this, this.step);
  }

  /** One frame of following; `ms` defaults to the timer's last delta. */
  step(ms = Engine.timer.delta): void {
    const stage = Engine.stage;
    const dx = this.hConf.moveLength(stage.mouseX, ms);
    const dy = this.vConf.moveLength(stage.mouseY, ms);
    if (dx === 0 && dy === 0) return;
    const rig = this.rig,
      p = rig.mainCamera.position;
    rig.moveTo(Math.min(Math.max(p.x + dx, this.minX), this.maxX), p.y + dy, p.z);
  }

  override leave(): void {
    // Left after the machine let go of it: no rig, so nothing was registered on a frame.
    const rig = this.cameraGroup;
    if (rig) KitchenFrame.of(rig.scope).clear(this, this.step);
  }
}
