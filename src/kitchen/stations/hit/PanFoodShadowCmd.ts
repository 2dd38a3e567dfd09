/**
 * The pan food mask: the foods on the pan drawn from straight above, grown by a thin rim, into a
 * small RGBA8 picture (black where no food lies, mid-grey where one does). The oil film draws through
 * it and the pan hit check reads it back on completion. Rows follow the kitchen's top-down picture
 * convention (columns along +X, row 0 at the area's minimum Z), the same as the dragged food's picture.
 */
import {
  RenderTexture,
  Vector3,
  type Camera3D,
  type CommandBuffer,
  type FilterMode,
  type Mesh,
} from "../../../engine/three";
import { FoodContainerMover, type Food } from "../../render";
import { TopDownDepthCmd } from "../../interaction";
import { PanFoodShadowMaterial } from "./PanFoodShadowMaterial";

/** The foods the mask draws: the pan container's list. */
interface FoodListHolder {
  readonly foodList: readonly Food[];
}

/** The camera stands this far above the area's centre. */
const CAMERA_HEIGHT = 0.5;

interface CmdCallBack {
  caller: unknown;
  fun: (texture: RenderTexture) => void;
}

export class PanFoodShadowCmd extends TopDownDepthCmd {
  aspectRatio = 1;
  orthographicVerticalSize = 1;
  worldPos: Vector3 | null = null;
  readonly shadowTex: RenderTexture;
  readonly foods: Mesh[] = [];
  readonly foodMat = new PanFoodShadowMaterial();

  /** The hit check reads texels as they are (point); the oil film samples a soft rim (bilinear). */
  constructor(
    /** The visit's containers: the pan's foods are drawn. */
    private readonly mover: FoodContainerMover,
    size: number,
    readonly callBack: CmdCallBack,
    filter: FilterMode = "point",
  ) {
    super("PanFoodShadowCmd", 0.001, 2);
    this.shadowTex = new RenderTexture(size, size, "RGBA8", "none", filter, "clamp");
  }

  updateCameraInfo(sizeX: number, sizeZ: number, worldPos: Vector3): void {
    this.aspectRatio = sizeX / sizeZ;
    this.orthographicVerticalSize = sizeZ;
    (this.worldPos ??= new Vector3()).copy(worldPos);
  }

  updateFoods(): void {
    this.foods.length = 0;
    const pan = this.mover.pan as Partial<FoodListHolder> | null;
    for (const food of pan?.foodList ?? []) {
      const top = food.topNodeView;
      if (top) TopDownDepthCmd.collectMeshes(top, this.foods);
    }
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.updateFoods();
    this.lookDown(camera, buffer, this, this.worldPos ?? new Vector3(), CAMERA_HEIGHT, this.shadowTex, false);
    this.drawShown(buffer, this.foods, this.foodMat, 0);
  }

  override leave(): void {
    this.foods.length = 0;
  }

  override onComplete(): void {
    this.callBack.fun.call(this.callBack.caller, this.shadowTex);
  }
}
