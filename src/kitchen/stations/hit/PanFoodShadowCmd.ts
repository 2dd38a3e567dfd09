/**
 * The pan food mask: the foods on the pan drawn from straight above, grown by a thin rim, into a
 * small RGBA8 picture (black where no food lies, mid-grey where one does). The oil film draws through
 * it and the pan hit check reads it back on completion. Rows follow the kitchen's top-down picture
 * convention (columns along +X, row 0 at the area's minimum Z), the same as the dragged food's picture.
 */
import {
  CameraEventFlags,
  RenderTexture,
  Vector3,
  Vector4,
  isActiveInHierarchy,
  isRendererEnabled,
  type Camera3D,
  type CommandBuffer,
  type FilterMode,
  type Mesh,
  type Object3D,
} from "../../../engine/three";
import { FoodContainerMover, RenderCmd, type Food, type RenderCmdHolder } from "../../render";
import { CameraUtil } from "../../interaction";
import { PanFoodShadowMaterial } from "./PanFoodShadowMaterial";

/** The foods the mask draws: the pan container's list. */
interface FoodListHolder {
  readonly foodList: readonly Food[];
}

const CLEAR = new Vector4(0, 0, 0, 0);
/** The camera stands this far above the area's centre. */
const CAMERA_HEIGHT = 0.5;

export interface CmdCallBack {
  caller: unknown;
  fun: (texture: RenderTexture) => void;
}

export class PanFoodShadowCmd extends RenderCmd {
  aspectRatio = 1;
  orthographicVerticalSize = 1;
  readonly nearPlane = 0.001;
  readonly farPlane = 2;
  worldPos: Vector3 | null = null;
  readonly shadowTex: RenderTexture;
  readonly foods: Mesh[] = [];
  readonly foodMat = new PanFoodShadowMaterial();

  /** The hit check reads texels as they are (point); the oil film samples a soft rim (bilinear). */
  constructor(
    size: number,
    readonly callBack: CmdCallBack,
    filter: FilterMode = "point",
  ) {
    super("PanFoodShadowCmd", CameraEventFlags.BeforeImageEffect);
    this.shadowTex = new RenderTexture(size, size, "RGBA8", "none", filter, "clamp");
  }

  updateCameraInfo(sizeX: number, sizeZ: number, worldPos: Vector3): void {
    this.aspectRatio = sizeX / sizeZ;
    this.orthographicVerticalSize = sizeZ;
    (this.worldPos ??= new Vector3()).copy(worldPos);
  }

  /** Starts afresh: a queued or running draw is dropped first. */
  start(queue: RenderCmdHolder): void {
    this.stop();
    queue.addCmd(this);
  }

  stop(): void {
    this.removeSelf();
  }

  updateFoods(): void {
    this.foods.length = 0;
    const pan = FoodContainerMover.pan as Partial<FoodListHolder> | null;
    for (const food of pan?.foodList ?? []) {
      const top = food.topNodeView;
      if (top) this.collect(top);
    }
  }

  private collect(node: Object3D): void {
    if ((node as Partial<Mesh>).isMesh) this.foods.push(node as Mesh);
    for (const c of node.children) this.collect(c);
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.updateFoods();
    camera.orthographic = true;
    camera.nearPlane = this.nearPlane;
    camera.farPlane = this.farPlane;
    camera.aspectRatio = this.aspectRatio;
    camera.orthographicVerticalSize = this.orthographicVerticalSize;
    CameraUtil.cameraLookDownTarget(camera, this.worldPos ?? new Vector3(), CAMERA_HEIGHT);
    camera.renderTarget = this.shadowTex;
    buffer.setRenderTarget(this.shadowTex);
    buffer.clearRenderTarget(true, false, CLEAR);
    for (const m of this.foods)
      if (isRendererEnabled(m) && isActiveInHierarchy(m)) buffer.drawRenderer(m, this.foodMat, 0);
  }

  override leave(): void {
    this.foods.length = 0;
  }

  override onComplete(): void {
    this.callBack.fun.call(this.callBack.caller, this.shadowTex);
  }
}
