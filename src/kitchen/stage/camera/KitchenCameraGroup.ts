/**
 * The kitchen's camera rig: a second sub camera for the bread cut and eject, the cook and assembly
 * view positions, and the x limits taken from the rubbish bin and the tray. The cook view follows
 * the pan's width so the whole pan and tray stay in it (see `fitCookView`); the limits are taken
 * from the cook view's place.
 */
import { Engine } from "../../../engine";
import { Box3, Quaternion, Vector2, Vector3, type Camera3D, type Object3D } from "../../../engine/three";
import { GlobalSwitches } from "../../../foundation";
import { Util3D } from "../../interaction";
import { KitchenLayer } from "../../render";
import { CameraGroup } from "./CameraGroup";
import { CameraStateType } from "./cameraStates";
import { CookViewFit, cookViewLeftEdge } from "./CookViewFraming";

/**
 * Where the cook view's range ends, beyond the camera x that puts the tray's right side on the right
 * border. Tuned with the true horizontal half-width so the camera stops where it stopped before.
 */
export const COOK_VIEW_RIGHT_MARGIN = -0.21;
/** How far right of the tray the point lies that bounds the assembly side of the view. */
export const ASSEMBLY_REACH = 1.84;
/**
 * The assembly view stands this far (world units) above the scene's marker, along the camera's own
 * up: the unrolled order papers hang fully in view, and the desk keeps to the upper part of the
 * picture with the drawers below it.
 */
const ASSEMBLY_VIEW_LIFT = 0.22;
/**
 * Stage pixels at the top of the picture that the shared top bar covers, with a margin: the order
 * papers of the assembly view hang below them, so they are read whole.
 */
export const TOP_BAR_CLEARANCE = 100;

const scratch = new Box3();
const inView = new Box3();
const part = new Box3();
const savedPos = new Vector3();
const axis = new Vector3();
const probe = new Vector3();
const screenPoint = new Vector2();

export class KitchenCameraGroup extends CameraGroup {
  subCamera2: Camera3D | null = null;
  readonly pos1 = new Vector3();
  readonly pos2 = new Vector3();
  /** The cook view as the scene gave it (pan level 1). */
  readonly pos1Begin = new Vector3();
  /** What the scene's cook view shows at its left border; found with the first tray bounds. */
  private leftEdge: Vector3 | null = null;
  pos2BeginX = 0;
  centerMaxX = 0;
  /** The assembly view as the scene gives it (lifted), before the pan's width and the window's shape. */
  private readonly pos2Scene = new Vector3();
  private addWidth = 0;
  /** The cook view as last framed, kept while the window, the rig and the tray stay as they were. */
  private readonly cookFit = new CookViewFit();

  override createSubCameras(): void {
    super.createSubCameras();
    const c = this.cloneMainCamera();
    c.name = "Sub Camera2";
    c.renderingOrder = this.mainCamera.renderingOrder + 1;
    c.cullingMask = 1 << KitchenLayer.SubCamera2;
    c.enableRender = true;
    this.subCamera2 = c;
  }

  override reset(): void {
    super.reset();
    if (this.subCamera2) this.subCamera2.enableRender = false;
  }

  /**
   * The food displays' layer goes to the sub camera, drawn over the main picture. Called on every
   * opening: `reset` at each closing gives every layer back to the main camera, which would draw the
   * foods inside their baskets and boxes, hidden by the walls.
   */
  drawFoodsOnSubCamera(): void {
    this.switchSubCameraLayers(true, KitchenLayer.SubCamera);
  }

  initPos(pos1: Vector3, pos2: Vector3): void {
    this.pos1.copy(pos1);
    this.pos1Begin.copy(pos1);
    this.leftEdge = null;
    const up = new Vector3(0, 1, 0).applyQuaternion(this.mainCamera.getWorldQuaternion(new Quaternion()));
    this.pos2.copy(pos2).addScaledVector(up, ASSEMBLY_VIEW_LIFT);
    this.pos2Scene.copy(this.pos2);
    this.pos2BeginX = this.pos2.x;
    this.addWidth = 0;
  }

  /** The assembly view moves right by the pan's extra width. */
  updatePanLevel(width: number): void {
    this.addWidth = width;
    this.pos2.x = this.pos2BeginX + width;
  }

  /**
   * Frames the assembly view for the stage's present shape. On a stage narrower than the design the
   * camera draws back along its view axis until the desk (at `desk`'s depth) spans the width it spans
   * on the design stage, so nothing of the assembly side leaves the picture; then it moves along its
   * own up until the order papers (`paperTops`, their highest points) hang just below the top bar:
   * read whole, with no empty band above them.
   */
  fitAssemblyView(desk: Vector3, paperTops: readonly Vector3[]): void {
    const main = this.fitClient();
    savedPos.copy(main.position);
    const p2 = this.pos2.copy(this.pos2Scene);
    p2.x = this.pos2BeginX + this.addWidth;
    const stage = Engine.started ? Engine.stage : null;
    const aspect = stage && stage.height > 0 ? stage.width / stage.height : 0;
    const design = GlobalSwitches.designWidth / GlobalSwitches.designHeight;
    const place = (at: Vector3): void => {
      main.position.copy(at);
      main.updateMatrixWorld(true);
    };
    if (aspect > 0 && aspect < design && !main.orthographic) {
      place(p2);
      const depth = Math.abs(main.worldToLocal(probe.copy(desk)).z);
      main.getWorldDirection(axis).negate();
      p2.addScaledVector(axis, depth * (design / aspect - 1));
    }
    if (paperTops.length) {
      axis.set(0, 1, 0).applyQuaternion(main.getWorldQuaternion(new Quaternion()));
      const top = (at: Vector3): number => {
        place(at);
        return Math.min(...paperTops.map((t) => Util3D.get2DCoordinate(t, main, screenPoint).y));
      };
      const y0 = top(p2);
      const slope = top(probe.copy(p2).add(axis)) - y0;
      if (slope > 0) p2.addScaledVector(axis, (TOP_BAR_CLEARANCE - y0) / slope);
    }
    place(savedPos);
  }

  /**
   * Places the cook view for the tray's present bounds and the stage's present width, then computes
   * the limits from there. `keep` are models right of the tray that the cook view must show whole
   * (the view switch: a screen without it is a dead end).
   */
  updateModelSize(rubbish: Object3D, trayView: Object3D, ...keep: Object3D[]): void {
    const main = this.fitClient();
    const tray = scratch.setFromObject(trayView);
    this.leftEdge ??= cookViewLeftEdge(main, this.pos1Begin, tray, new Vector3());
    inView.copy(tray);
    for (const k of keep) if (!part.setFromObject(k).isEmpty()) inView.union(part);
    this.cookFit.fit(main, this.pos1Begin, this.leftEdge, inView, this.pos1);
    // The limits' projections are taken from the cook view's depth.
    savedPos.copy(main.position);
    main.position.copy(this.pos1);
    main.updateMatrixWorld(true);
    this.updateLimits(rubbish, tray);
    main.position.copy(savedPos);
    main.updateMatrixWorld(true);
    this.moveTo(savedPos.x, savedPos.y, savedPos.z);
  }

  private updateLimits(rubbish: Object3D, tray: Box3): void {
    const p = new Vector3().copy(tray.max);
    let n = this.getPosLimit(p)[1];
    p.set(tray.max.x, tray.min.y, tray.min.z);
    n = Math.max(n, this.getPosLimit(p)[1]) - COOK_VIEW_RIGHT_MARGIN;
    this.centerMaxX = Math.max(n, this.pos1.x);
    p.x += ASSEMBLY_REACH;
    n = this.getPosLimit(p)[1];

    const bin = scratch.setFromObject(rubbish);
    p.copy(bin.min);
    let r = this.getPosLimit(p)[0];
    p.set(bin.min.x, bin.max.y, bin.max.z);
    r = Math.min(r, this.getPosLimit(p)[0], this.pos1.x);
    n = Math.max(n, this.pos2.x);
    this.setLimit(r, n);
  }

  /** The main camera, projecting at the stage's present size (it draws to the stage-sized canvas). */
  private fitClient(): Camera3D {
    const main = this.mainCamera;
    if (!main.renderTarget && Engine.started) main.setClientSize(Engine.stage.width, Engine.stage.height);
    return main;
  }

  resetPos(): void {
    this.moveTo(this.pos1.x, this.pos1.y, this.pos1.z);
  }

  /** Sideways drag over the cook view's range. */
  startDrag(): void {
    this.run(CameraStateType.Drag_H, this.pos1.x, this.centerMaxX);
  }

  /** Edge-following in the cook view; from the tray it may go as far left as the limits allow. */
  startFollowBorderModel1(fromTray: boolean): void {
    const minX = fromTray ? this.limit.minX : this.mainCamera.position.x;
    this.run(CameraStateType.FollowMouseLimitH, 0.1, 0.05, 1, 0, minX, this.centerMaxX);
  }
}
