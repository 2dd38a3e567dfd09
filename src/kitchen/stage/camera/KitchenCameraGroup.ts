/**
 * The kitchen's camera rig: a second sub camera for the bread cut and eject, the cook and assembly
 * view positions, and the x limits taken from the rubbish bin and the tray.
 */
import { Box3, Vector3, type Camera3D, type Object3D } from "../../../engine/three";
import { KitchenLayer } from "../../render";
import { CameraGroup } from "./CameraGroup";
import { CameraStateType } from "./cameraStates";

/**
 * Where the cook view's range ends, beyond the camera x that puts the tray's right side on the right
 * border. Tuned with the true horizontal half-width so the camera stops where it stopped before.
 */
export const COOK_VIEW_RIGHT_MARGIN = -0.21;
/** How far right of the tray the point lies that bounds the assembly side of the view. */
export const ASSEMBLY_REACH = 1.84;

const scratch = new Box3();

export class KitchenCameraGroup extends CameraGroup {
  subCamera2: Camera3D | null = null;
  readonly pos1 = new Vector3();
  readonly pos2 = new Vector3();
  pos2BeginX = 0;
  centerMaxX = 0;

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

  initPos(pos1: Vector3, pos2: Vector3): void {
    this.pos1.copy(pos1);
    this.pos2.copy(pos2);
    this.pos2BeginX = pos2.x;
  }

  /** The assembly view moves right by the pan's extra width. */
  updatePanLevel(width: number): void {
    this.pos2.x = this.pos2BeginX + width;
  }

  updateModelSize(rubbish: Object3D, trayView: Object3D): void {
    const tray = scratch.setFromObject(trayView);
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
