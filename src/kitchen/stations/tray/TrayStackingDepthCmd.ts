/**
 * The tray's depth map: the visible tray foods drawn from 1.999 above the tray's centre, each texel
 * holding how high the food surface under it is (see `getDepth`). Rows follow the kitchen's top-down
 * picture convention (row 0 at the tray's minimum Z).
 */
import {
  Box3,
  RenderTexture,
  Vector3,
  type Camera3D,
  type CommandBuffer,
  type Mesh,
} from "../../../engine/three";
import { TopDownDepthCmd } from "../../interaction";
import { FoodContainerMover, type Food, type KitchenScope } from "../../render";
import { FoodStackingShadowMaterial } from "./FoodStackingShadowMaterial";

export const TRAY_DEPTH_SIZE = 128;
const NEAR = 0.001;
const FAR = 2;
const CAMERA_HEIGHT = 1.999;

export class TrayStackingDepthCmd extends TopDownDepthCmd {
  readonly depthTex = new RenderTexture(TRAY_DEPTH_SIZE, TRAY_DEPTH_SIZE, "RGBA8", "D16", "point", "clamp");
  readonly foods: Mesh[] = [];
  readonly foodMat = new FoodStackingShadowMaterial();
  readonly trayBound = new Box3(new Vector3(), new Vector3());

  constructor(
    readonly scope: KitchenScope,
    readonly callBack: (texture: RenderTexture) => void,
  ) {
    super("TrayStackingDepthCmd", NEAR, FAR);
  }

  resetCameraInfo(bound: Box3): void {
    this.trayBound.copy(bound);
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.foods.length = 0;
    const tray = FoodContainerMover.of(this.scope).tray as { foodList?: readonly Food[] } | null;
    for (const food of tray?.foodList ?? []) {
      const top = food.topNodeView;
      if (top) TopDownDepthCmd.collectMeshes(top, this.foods);
    }
    const b = this.trayBound;
    const sx = b.max.x - b.min.x,
      sz = b.max.z - b.min.z;
    const frame = { aspectRatio: sz > 0 ? sx / sz : 1, orthographicVerticalSize: sz };
    this.lookDown(camera, buffer, frame, b.getCenter(new Vector3()), CAMERA_HEIGHT, this.depthTex, true);
    this.drawShown(buffer, this.foods, this.foodMat, 0, 0);
  }

  override leave(): void {
    this.foods.length = 0;
  }

  override onComplete(): void {
    this.callBack(this.depthTex);
  }
}
