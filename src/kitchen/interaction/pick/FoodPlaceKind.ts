/** Where a food is. */
export enum FoodPlaceKind {
  None = 0,
  Shadow = 1,
  Pan = 2,
  Tray = 3,
  Plate = 4,
}
