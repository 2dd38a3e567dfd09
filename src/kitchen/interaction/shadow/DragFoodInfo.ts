/** The dragger's state record: the source, where the drag began and the zone flags of the copy. */
import { ConfigTables, type FoodConfig } from "../../../data";
import { Vector3, type Object3D } from "../../../engine/three";
import { DragSource } from "./DragSource";
import type { ShadowFoodItem } from "./ShadowFoodItem";

/** A basket item, a pan food or a tray food. */
export interface DragSourceItem {
  readonly id: number;
  readonly view: Object3D;
  readonly modelIndex: number;
  setVisibleAndPhysics(on: boolean): void;
  readonly cookTime?: number;
  readonly bottom?: number;
}

export class DragFoodInfo {
  id = 0;
  fromTarget: DragSourceItem | null = null;
  fromType: DragSource = DragSource.Basket;
  readonly beginPosition = new Vector3();
  beginBottom = 0;
  crossPan = false;
  inPan = false;
  crossTray = false;
  inTray = false;
  crossPlate = false;
  inPlate = false;
  shadowItem: ShadowFoodItem | null = null;

  get conf(): FoodConfig | null {
    return ConfigTables.hamburgerFoods?.get(this.id) ?? null;
  }

  reset(): void {
    if (this.shadowItem) {
      this.shadowItem.isBlock = false;
      this.shadowItem.removeSelf();
    }
    this.fromTarget?.setVisibleAndPhysics(true);
    this.fromType = DragSource.Basket;
    this.fromTarget = null;
    this.beginBottom = 0;
    this.beginPosition.set(0, 0, 0);
    this.crossPan = this.crossTray = this.crossPlate = false;
    this.inPan = this.inTray = this.inPlate = false;
  }
}
