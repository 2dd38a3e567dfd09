/**
 * The box's depth map: the bottom bread and the box foods drawn from above into 128 x 128, each texel
 * the 24-bit value 1 - depth of the highest surface (0 where nothing lies); a melted cheese is drawn
 * bent as it is shown. Rows follow the top-down picture convention (row 0 at minimum Z).
 */
import {
  RenderTexture,
  Vector3,
  type Camera3D,
  type CommandBuffer,
  type Mesh,
  type Object3D,
} from "../../../engine/three";
import { GameConst } from "../../../foundation";
import {
  CheeseMeltService,
  FoodContainerMover,
  PlateFoodDepthMaterial,
  type Food,
  type KitchenScope,
} from "../../render";
import { TopDownDepthCmd } from "../footprint";

export const PLATE_DEPTH_SIZE = 128;
const NEAR = 0.001;
const FAR = 3;

/** What the depth map reads of the box on the plate. */
interface DepthBox {
  readonly bread: { readonly bottomBread: { readonly view: Object3D } } | null;
  readonly foodList: readonly { readonly food: Food | null }[];
}

/** The plate container's current box (the pack controller's `_box`), if any. */
export function plateBox(mover: FoodContainerMover): DepthBox | null {
  const plate = mover.plate as { _box?: DepthBox | null } | null;
  return plate?._box ?? null;
}

export class PlateStackDepthCmd extends TopDownDepthCmd {
  aspectRatio = 1;
  orthographicVerticalSize = 1;
  readonly worldPos = new Vector3();
  readonly depthTex = new RenderTexture(PLATE_DEPTH_SIZE, PLATE_DEPTH_SIZE, "RGBA8", "D16", "point", "clamp");
  readonly foodDepthMat = new PlateFoodDepthMaterial();
  readonly normalFoods: Mesh[] = [];
  readonly cheeseFoods: Food[] = [];
  /** Where the box comes from (the plate container by default). */
  boxSource: () => DepthBox | null = () => plateBox(FoodContainerMover.of(this.scope));

  constructor(
    readonly scope: KitchenScope,
    readonly callBack: { caller: unknown; fn: (texture: RenderTexture) => void },
  ) {
    super("PlateStackDepthCmd", NEAR, FAR);
  }

  resetCameraInfo(sizeX: number, sizeZ: number, pos: Vector3): void {
    this.aspectRatio = sizeZ > 0 ? sizeX / sizeZ : 1;
    this.orthographicVerticalSize = sizeZ;
    this.worldPos.copy(pos);
  }

  override enter(camera: Camera3D, buffer: CommandBuffer): void {
    this.normalFoods.length = 0;
    this.cheeseFoods.length = 0;
    const box = this.boxSource();
    if (box) {
      if (box.bread) TopDownDepthCmd.collectMeshes(box.bread.bottomBread.view, this.normalFoods);
      for (const e of box.foodList) {
        const food = e.food;
        const top = food?.topNodeView;
        if (!food || !top) continue;
        if (food.id === GameConst.CheeseID && CheeseMeltService.of(food.scope).getCheeseHighInfo(top.id))
          this.cheeseFoods.push(food);
        else TopDownDepthCmd.collectMeshes(top, this.normalFoods);
      }
    }
    const first = this.cheeseFoods[0]?.modelData;
    if (first) this.foodDepthMat.setBound2D(first.zeroBound ?? first.bound);
    this.lookDown(camera, buffer, this, this.worldPos, FAR - NEAR, this.depthTex, true);
    this.drawShown(buffer, this.normalFoods, this.foodDepthMat, 0);
    for (const cheese of this.cheeseFoods) {
      const top = cheese.topNodeView as Mesh | null;
      if (!top || !(top as Partial<Mesh>).isMesh || !TopDownDepthCmd.drawn(top)) continue;
      const info = CheeseMeltService.of(cheese.scope).getCheeseHighInfo(top.id);
      if (!info) continue;
      this.foodDepthMat.setHighTexByCmd(buffer, info.highTex);
      this.foodDepthMat.setHighValueByCmd(buffer, info.softValue);
      buffer.drawRenderer(top, this.foodDepthMat, 1);
    }
  }

  override leave(): void {
    this.normalFoods.length = 0;
    this.cheeseFoods.length = 0;
  }

  override onComplete(): void {
    this.callBack.fn.call(this.callBack.caller, this.depthTex);
  }
}
