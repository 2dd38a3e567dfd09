/**
 * The tip over a packed box before it leaves: what went into the burger, each kind with its count in
 * stacking order, shown for a moment. The view is plugged in by the kitchen's 2D layer; without one
 * the tip only waits its time.
 */
import { Engine } from "../../engine";
import type { PlayBox } from "./KitchenParts";
import { KitchenScope } from "../render/KitchenScope";

const PACKED_TIP_MS = 600;

type PackedTipShower = (foods: readonly number[], counts: readonly number[], box: PlayBox) => void;

export class PackedBoxTip {
  /** This visit's PackedBoxTip. */
  static of(scope: KitchenScope): PackedBoxTip {
    return scope.get(PackedBoxTip, () => new PackedBoxTip());
  }

  readonly foods: number[] = [];
  readonly counts: number[] = [];
  shower: PackedTipShower | null = null;

  /** The visit ends: the 2D layer's view is let go. */
  dispose(): void {
    this.shower = null;
  }

  /** Fills the lists from the box: each used food once, with the pieces of it in the box. */
  collect(box: PlayBox): void {
    const foods = this.foods;
    const counts = this.counts;
    foods.length = counts.length = 0;
    box.getUseFoods(foods);
    for (const id of foods)
      counts.push(box.bread?.id === id ? 1 : box.getFoodCount(id) || box.getSauceCount(id));
  }

  tryShow(box: PlayBox): Promise<void> {
    this.collect(box);
    this.shower?.(this.foods, this.counts, box);
    return new Promise((resolve) => Engine.timer.once(PACKED_TIP_MS, this, resolve, null, false));
  }
}
