/** Where a dragged food came from, or where it is put, and the events of the shadow-food dragger. */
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

export type DragFoodEventName = (typeof DragFoodEvent)[keyof typeof DragFoodEvent];
