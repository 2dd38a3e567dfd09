/**
 * The dragged copy's outline follows the shadow-food dragger: on when a copy starts moving, around
 * that copy; off when the drag is cleared. Whether it may show at all (`active`) is the cook view's.
 */
import type { Camera3D } from "../../../engine/three";
import { DepthOutlineEffect } from "../../render";
import type { DragFoodInfo } from "./DragFoodInfo";
import { DragFoodEvent } from "./DragSource";
import type { ShadowFoodDragger } from "./ShadowFoodDragger";

/** Creates `DepthOutlineEffect.shadowFoodOutLine` on the camera and ties it to the dragger. */
export function createShadowFoodOutline(dragger: ShadowFoodDragger, camera: Camera3D): DepthOutlineEffect {
  const effect = DepthOutlineEffect.createShadowFoodOutLine(dragger.scope, camera);
  dragger.on(DragFoodEvent.MoveBegin, effect, (info: DragFoodInfo) => {
    effect.clear();
    if (info.shadowItem) effect.addOutLineTarget(info.shadowItem.view);
    effect.setEnable(true);
  });
  dragger.on(DragFoodEvent.Clear, effect, () => {
    effect.setEnable(false);
    effect.clear();
  });
  return effect;
}
