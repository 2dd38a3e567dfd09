/**
 * Where a dragged copy may not be put down, decided every frame of the drag. The first rule that
 * applies decides; `null` leaves the flag as the landing-height check over the box set it.
 */
import { FoodType } from "../../data";
import { DragSource } from "../interaction";

export interface BlockInput {
  fromType: DragSource;
  foodType: FoodType;
  canRawInTray: boolean;
  inPan: boolean;
  inTray: boolean;
  crossPlate: boolean;
  /** Over the rubbish bin: a drop there throws the food away. */
  overRubbish: boolean;
  /** 0 cook view, 1 assembly view. */
  mode: number;
  /** The pan's overlap check (its previous answer while it runs). */
  panOverlap: boolean;
}

export function blockOf(i: Readonly<BlockInput>): boolean | null {
  if (i.fromType === DragSource.Basket && i.inTray && !i.canRawInTray) return true;
  if (i.crossPlate) return null;
  if (i.foodType === FoodType.Salad) return true;
  if (i.inPan) return i.mode === 1 || i.panOverlap;
  if (i.inTray) return false;
  return !i.overRubbish;
}
