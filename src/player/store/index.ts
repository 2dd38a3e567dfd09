/**
 * The shop of older saves (owned props and decorations, video counts, the truck's layout) and its
 * keyed containers; read once at load by the decoration and prop savers.
 */
export { StoreData, type PropVideoStat } from "./StoreData";
export type { StoreOwner } from "./StoreOwner";
export { HouseDecoData, type SavedHouseDecoData } from "./HouseDecoData";
export { DefaultDecorations } from "./DefaultDecorations";
export { IndexedList } from "./IndexedList";
export { IdObjectMap, type SavedIdObjectMap } from "./IdObjectMap";
