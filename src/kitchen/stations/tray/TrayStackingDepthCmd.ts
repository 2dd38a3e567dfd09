/**
 * The tray's depth map: the visible tray foods drawn from 1.999 above the tray's centre, each texel
 * holding how high the food surface under it is (see `getDepth`). Rows follow the kitchen's top-down
 * picture convention (row 0 at the tray's minimum Z).
 */
import {
  Box3,
  CameraEventFlags,
  RenderTexture,
  Vector3,
  Vector4,
  isActiveInHierarchy,
  isRendererEnabled,
  type Camera3D,
  type CommandBuffer,
  type Mesh,
  type Object3D,
} from "../../../engine/three";
import { CameraUtil } from "../../interaction";
import { FoodContainerMover, RenderCmd, type Food, type RenderCmdHolder } from "../../render";
import { FoodStackingShadowMaterial } from "./FoodStackingShadowMaterial";

export const TRAY_DEPTH_SIZE = 128;
const NEAR = 0.001;
const FAR = 2;
const CAMERA_HEIGHT = 1.999;
const CLEAR = new Vector4(0, 0, 0, 0);

export class TrayStackingDepthCmd extends RenderCmd {
  readonly nearPlane = NEAR;
  readonly farPlane = FAR;
  cameraPosY = 0;
  readonly depthTex = new RenderTexture(TRAY_DEPTH_SIZE, TRAY_DEPTH_SIZE, "RGBA8", "D16", "point", "clamp");
  readonly foods: Mesh[] = [];
  readonly foodMat = new FoodStackingShadowMaterial();
  readonly trayBound = new Box3(new Vector3(), new Vector3());

  constructor(readonly callBack: (texture: RenderTexture) => void) {
    super("TrayStackingDepthCmd", CameraEventFlags.BeforeImageEffect);
  }

  resetCameraInfo(bound: Box3): void {
    this.trayBound.copy(bound);
  }

  start(queue: RenderCmdHolder): void {
    this.stop();
    queue.addCmd(this);
  }

  stop(): void {
    this.removeSelf();
  }

  /** World height of a map value (0 to 1). */
  getDepth(v: number): number {
    return this.cameraPosY - (FAR + (NEAR - FAR) * v);
  }

  private collect(node: Object3D): void {
    if ((node as Partial<Mesh>).isMesh) this.foods.push(node as Mesh);
    for (const c of node.children) this.collect(c);
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.foods.length = 0;
    const tray = FoodContainerMover.tray as { foodList?: readonly Food[] } | null;
    for (const food of tray?.foodList ?? []) {
      const top = food.topNodeView;
      if (top) this.collect(top);
    }
    const b = this.trayBound;
    const sx = b.max.x - b.min.x,
      sz = b.max.z - b.min.z;
    camera.orthographic = true;
    camera.nearPlane = NEAR;
    camera.farPlane = FAR;
    camera.aspectRatio = sz > 0 ? sx / sz : 1;
    camera.orthographicVerticalSize = sz;
    const centre = b.getCenter(new Vector3());
    CameraUtil.cameraLookDownTarget(camera, centre, CAMERA_HEIGHT);
    this.cameraPosY = centre.y + CAMERA_HEIGHT;
    camera.renderTarget = this.depthTex;
    buffer.setRenderTarget(this.depthTex);
    buffer.clearRenderTarget(true, true, CLEAR, 1);
    for (const m of this.foods)
      if (isRendererEnabled(m) && isActiveInHierarchy(m)) buffer.drawRenderer(m, this.foodMat, 0, 0);
  }

  override leave(): void {
    this.foods.length = 0;
  }

  override onComplete(): void {
    this.callBack(this.depthTex);
  }
}
