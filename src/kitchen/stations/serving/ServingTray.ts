/**
 * The serving tray of the front scene: it carries the packed boxes and at most one drink to the
 * customer. Shown, it lives in the overlay 3D scene with its collider on; the player drags it on a
 * horizontal plane, which jolts the burgers' sway, and its hand-over settles the commit promise.
 */
import { Ease, Engine } from "../../../engine";
import { PhysicsCollider, Vector3, getComponent, type Camera3D, type Object3D } from "../../../engine/three";
import { createPromise, MouseDragHelper, type MouseInfo, type PromiseRecord } from "../../../foundation";
import type { ServingTrayPort } from "../../../front";
import { DragRollback } from "../../interaction/drag/DragRollback";
import { LockYPlaneDragger } from "../../interaction/drag/LockYPlaneDragger";
import { vector3Pool } from "../../interaction/pools3D";
import { Util3D } from "../../interaction/Util3D";
import { MeshNode } from "../../render/sceneNodes";
import { OverlayCameraLayer } from "../../stage/camera/OverlayCameraLayer";
import type { Drink } from "./Drink";
import { type KitchenScope } from "../../render";
import { Tween3D } from "../../interaction";

/** What the tray needs of a packed box. */
export interface TrayBox {
  readonly view: Object3D;
  loadWorldRotationEuler(): void;
  /** A horizontal jolt of the sway. */
  onMove(dx: number): void;
}

/** The second drag mode: the kitchen's drag with roll-back. */
interface TrayRollbackDrag {
  stop(): void;
  playBackMovieBySpeed(
    speed?: number,
    ease?: (t: number, b: number, c: number, d: number) => number,
  ): Promise<boolean>;
}

/** 0.015 × the pointer's horizontal move in stage pixels. */
const TRAY_SWAY_RATE = 0.015;
const DRINK_DROP_POS = new Vector3(0.226, 0.8164, -0.078);
const DRINK_POS_ONE_BOX = new Vector3(0.284, 0.812, -0.028);
const DRINK_POS_TWO_BOXES = new Vector3(-0.191, 0.812, -0.005);

export class ServingTray extends MeshNode implements ServingTrayPort<Drink> {
  readonly collider: PhysicsCollider | null;
  readonly boxes: TrayBox[] = [];
  readonly drinks: Drink[] = [];
  readonly defaultPos = new Vector3();
  readonly boxPos0 = new Vector3();
  readonly boxPos1 = new Vector3();
  readonly boxPos2 = new Vector3();
  commitPx: PromiseRecord<void> | null = null;
  readonly mouseMover = new MouseDragHelper(true);
  dragger2: LockYPlaneDragger | null = null;
  centerPos: Vector3 | null = null;
  /** The roll-back drag mode, made with the tray: it flies back to where the tray stands at rest. */
  readonly dragger: TrayRollbackDrag & { start(camera: Camera3D): Promise<boolean> };

  /** Built on the front scene's "Tray" with its marker children "boxPos0", "boxPos1", "boxPos2". */
  constructor(
    view: Object3D,
    /** The drag and tween tools of the desk that shows the tray. */
    private readonly tools: KitchenScope,
    private readonly overlay: OverlayCameraLayer,
  ) {
    super(view);
    this.collider = getComponent(view, PhysicsCollider);
    view.updateMatrixWorld(true);
    view.getWorldPosition(this.defaultPos);
    for (const [name, out] of [
      ["boxPos0", this.boxPos0],
      ["boxPos1", this.boxPos1],
      ["boxPos2", this.boxPos2],
    ] as const) {
      const marker = view.children.find((c) => c.name === name);
      if (marker) marker.getWorldPosition(out);
      else out.copy(this.defaultPos);
    }
    const rollback = DragRollback.create(view, tools);
    this.dragger = {
      start: (camera) => rollback.startDrag(camera, null, false),
      stop: () => rollback.stopDrag(),
      playBackMovieBySpeed: (speed, ease) => rollback.playBackMovieBySpeed(speed, ease),
    };
    this.hide();
  }

  get shown(): boolean {
    return this.view.visible;
  }

  get physicsEnable(): boolean {
    return this.collider?.enabled ?? false;
  }
  set physicsEnable(on: boolean) {
    if (this.collider) this.collider.enabled = on;
  }

  show(): void {
    this.overlay.addChild(this.view);
    Util3D.setWorldPosition(this.view, this.defaultPos.x, this.defaultPos.y, this.defaultPos.z);
    this.view.visible = true;
    this.physicsEnable = true;
  }

  hide(): void {
    this.overlay.removeChild(this.view);
    this.view.visible = false;
    this.physicsEnable = false;
  }

  /**
   * Places the boxes: a list becomes exactly the tray's boxes; a single box joins those already on it
   * (the commit state adds the packed boxes one by one). One box stands at `boxPos0`, two at `boxPos1`
   * and `boxPos2`; each gets its saved world rotation back.
   */
  addBox(boxes: TrayBox | readonly TrayBox[]): void {
    const list = isBoxList(boxes) ? [...boxes] : [...this.boxes, boxes];
    this.boxes.length = 0;
    this.boxes.push(...list);
    const [a, b] = list;
    if (!a) return;
    if (!b) {
      Util3D.addToNewParent(a.view, this.view);
      Util3D.setWorldPosition(a.view, this.boxPos0.x, this.boxPos0.y, this.boxPos0.z);
      a.loadWorldRotationEuler();
      return;
    }
    Util3D.addToNewParent(a.view, this.view);
    Util3D.addToNewParent(b.view, this.view);
    Util3D.setWorldPosition(a.view, this.boxPos1.x, this.boxPos1.y, this.boxPos1.z);
    Util3D.setWorldPosition(b.view, this.boxPos2.x, this.boxPos2.y, this.boxPos2.z);
    a.loadWorldRotationEuler();
    b.loadWorldRotationEuler();
  }

  removeBox(): void {
    for (const b of this.boxes) if (b.view.parent === this.view) b.view.removeFromParent();
    this.boxes.length = 0;
  }

  /** A drink the player let go over the tray: it must lie wholly over the tray in X and Z. */
  tryAddDrink(drink: Drink): boolean {
    if (!this.shown || this.drinks.length > 0) return false;
    if (!Util3D.isAInBNoYAslx(drink.view, this.view)) return false;
    Util3D.addToNewParent(drink.view, this.view);
    Util3D.setWorldPosition(drink.view, DRINK_DROP_POS.x, DRINK_DROP_POS.y, DRINK_DROP_POS.z);
    this.drinks.push(drink);
    return true;
  }

  addDrink(drink: Drink): boolean {
    if (!this.shown || this.drinks.length > 0) return false;
    this.drinks.push(drink);
    Util3D.addToNewParent(drink.view, this.view);
    const p = this.boxes.length <= 1 ? DRINK_POS_ONE_BOX : DRINK_POS_TWO_BOXES;
    Util3D.setLocalPosition(drink.view, p.x, p.y, p.z);
    return true;
  }

  beforeOpen(): void {}

  /** Asked once per order: a second call while one waits gives the same promise, so no waiter is orphaned. */
  createCommitPromise(): Promise<void> {
    this.commitPx ??= createPromise<void>();
    return this.commitPx.promise;
  }

  onCommitComplete(): void {
    const px = this.commitPx;
    if (!px) return;
    this.commitPx = null;
    px.resolve();
  }

  getCenterPos(out: Vector3 = vector3Pool.getItem()): Vector3 {
    return Util3D.getBoundCenter(this.view, out);
  }

  startDrag(camera: Camera3D): Promise<boolean> {
    if (!this.dragger2) {
      this.centerPos = this.getCenterPos(new Vector3());
      this.dragger2 = new LockYPlaneDragger(Tween3D.of(this.tools));
    }
    this.mouseMover.start(Engine.stage, this, this.onMouseMove, null, this.onMouseUp, true);
    return this.dragger2.start(this.view, camera, this.centerPos!);
  }

  stopDrag(): void {
    if (!this.dragger2) return;
    this.mouseMover.stop();
    this.dragger2.stop();
  }

  playDragBack(): Promise<boolean> {
    return this.dragger2 ? this.dragger2.playBack() : Promise.resolve(true);
  }

  /** The roll-back mode's drag: the pointer's moves still jolt the boxes' sway. */
  startDrag2(camera: Camera3D): Promise<boolean> {
    this.mouseMover.start(Engine.stage, this, this.onMouseMove2, null, null, true);
    return this.dragger.start(camera);
  }

  stopDrag2(): void {
    this.mouseMover.stop();
    this.dragger.stop();
  }

  playDragBack2(): Promise<boolean> {
    return this.dragger.playBackMovieBySpeed(15, Ease.circOut);
  }

  clear(): void {
    this.removeBox();
    this.hide();
    this.stopDrag();
    // The drinks' owner detaches their nodes.
    this.drinks.length = 0;
  }

  onMouseMove(info: MouseInfo): void {
    this.dragger2?.onMouseMove();
    this.onMouseMove2(info);
  }

  private onMouseMove2(info: MouseInfo): void {
    if (!this.boxes.length) return;
    const dx = TRAY_SWAY_RATE * info.moveX;
    for (const b of this.boxes) b.onMove(dx);
  }

  onMouseUp(_info?: MouseInfo): void {
    this.dragger2?.stop();
  }
}

function isBoxList(boxes: TrayBox | readonly TrayBox[]): boxes is readonly TrayBox[] {
  return Array.isArray(boxes);
}
