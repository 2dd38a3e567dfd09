/** Where a dragged food came from, or where it is put, and the events of the shadow-food dragger. */
import type { DragFoodInfo } from "./DragFoodInfo";

export enum DragSource {
  Basket = 0,
  Pan = 1,
  Tray = 2,
  Plate = 3,
  Rubbish = 4,
}

/** Event names; each event carries the dragger's `DragFoodInfo`. */
export const DragFoodEvent = {
  CrossPanChange: "CrossPanChange",
  CrossTrayChange: "CrossTrayChange",
  CrossPlateChagne: "CrossPlateChagne",
  CrossBreadChange: "CrossBreadChange",
  InPanChange: "InPanChange",
  InTrayChange: "InTrayChange",
  MoveBegin: "MoveBegin",
  Moveing: "Moveing",
  MoveOver: "MoveOver",
  Clear: "Clear",
} as const;

type DragFoodEventName = (typeof DragFoodEvent)[keyof typeof DragFoodEvent];

/** What the shadow-food dragger's listeners receive: every event carries its state record. */
export type DragFoodEventMap = { [K in DragFoodEventName]: [info: DragFoodInfo] };

declare module "../../render/animation/KitchenEvent" {
  /** The kitchen events of a dragged food. */
  interface KitchenEventMap {
    /** The drag of a food copy began: the dragger's record, as its MoveBegin carried it. */
    PickUpFood: [info: DragFoodInfo];
    /** A food was put down: where it came from and where it went. */
    PutDownFood: [from: DragSource, to: DragSource];
    /** A released copy has flown back to where it came from. */
    DragFoodBackOver: [source: DragSource];
  }
}
