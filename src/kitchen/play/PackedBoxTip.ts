/**
 * The tip over a packed box before it leaves: what went into the burger, each kind with its count in
 * stacking order, shown for a moment. The view is plugged in by the kitchen's 2D layer; without one
 * the tip only waits its time.
 */
import { Engine } from "../../engine";
import type { PlayBox } from "./KitchenParts";

const PACKED_TIP_MS = 600;

type PackedTipShower = (foods: readonly number[], counts: readonly number[], box: PlayBox) => void;

export class PackedBoxTip {
  static readonly foods: number[] = [];
  static readonly counts: number[] = [];
  static shower: PackedTipShower | null = null;

  /** Fills the lists from the box: each used food once, with the pieces of it in the box. */
  static collect(box: PlayBox): void {
    const foods = PackedBoxTip.foods;
    const counts = PackedBoxTip.counts;
    foods.length = counts.length = 0;
    box.getUseFoods(foods);
    for (const id of foods)
      counts.push(box.bread?.id === id ? 1 : box.getFoodCount(id) || box.getSauceCount(id));
  }

  static tryShow(box: PlayBox): Promise<void> {
    PackedBoxTip.collect(box);
    PackedBoxTip.shower?.(PackedBoxTip.foods, PackedBoxTip.counts, box);
    return new Promise((resolve) => Engine.timer.once(PACKED_TIP_MS, PackedBoxTip, resolve, null, false));
  }
}
