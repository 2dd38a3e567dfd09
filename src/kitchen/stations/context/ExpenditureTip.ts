/** The rising "-N" over a 3D point of the kitchen. */
import type { Camera3D, Vector3 } from "../../../engine/three";
import { Vector2 } from "../../../engine/three";
import { Util3D } from "../../interaction";
import { KitchenHud } from "./KitchenHud";

/** "-" and the cost in its ordinary decimal form; a cost of 0 shows "-0". */
export function costText(cost: number): string {
  return "-" + String(Math.abs(cost));
}

export class ExpenditureTip {
  static readonly pos2D = new Vector2();

  static createExpenditureTip(x: number, y: number, z: number, camera: Camera3D, cost: number): void {
    const p = Util3D.get2DCoordinate2(x, y, z, camera, ExpenditureTip.pos2D);
    KitchenHud.showCost(p.x, p.y, costText(cost));
  }

  static createExpenditureTip2(point: Vector3, camera: Camera3D, cost: number): void {
    ExpenditureTip.createExpenditureTip(point.x, point.y, point.z, camera, cost);
  }
}
