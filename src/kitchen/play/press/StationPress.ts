import type { Object3D, Vector3 } from "../../../engine/three";
import { Util3D, type PointerGesture } from "../../interaction";
import { KitchenLayer, layerBit } from "../../render";
import type { HamburgerKitchenStage } from "../HamburgerKitchenStage";

/** What a press hit: the named node standing for the station, its action and the hit point. */
export interface StationPress<A extends string = string> {
  node: Object3D;
  action: A;
  point: Vector3;
}

/**
 * A station's answer to a press routed to it: the gesture that gets the press's moves and release,
 * or nothing when the press needs no more of the pointer.
 */
export interface StationPressHandler<A extends string = string> {
  press(p: StationPress<A>): PointerGesture | void;
}

/**
 * The first node under the pointer along the main camera's ray, among the press ray's colliders only
 * or (`onlyRay` false) among every collider the ray may hit.
 */
export function rayOwnerUnderPointer(stage: HamburgerKitchenStage, onlyRay = true): Object3D | null {
  const ray = layerBit(KitchenLayer.CameraRay);
  return Util3D.checkCameraRayHit(stage.cameraGroup.mainCamera, Infinity, ray, onlyRay ? ray : undefined)
    .owner;
}
