/**
 * Where each food on the pan stands against the doneness window its order wants: before it, in it
 * ("FoodCookRipeSuccess" when it enters), past it ("FoodCookOver" when it leaves it or reaches its
 * full cook time). Each event fires once per stay on the pan.
 */
import type { RipeRange } from "../../../data";
import type { Food } from "../../render";

enum CookStage {
  Raw = 0,
  Ripe = 1,
  Over = 2,
}

export type RipeWindowOf = (food: Food) => RipeRange | undefined;

/** The food's own default window: what a food not in the current order is judged by. */
const defaultRipeWindow: RipeWindowOf = (food) => food.conf?.defaultRipe;

interface CookWatchEvents {
  onRipe(food: Food): void;
  onOver(food: Food): void;
}

export class PanCookWatch {
  readonly stages = new Map<Food, CookStage>();
  ripeWindowOf: RipeWindowOf = defaultRipeWindow;

  constructor(private readonly events: CookWatchEvents) {}

  add(food: Food): void {
    this.stages.set(food, CookStage.Raw);
  }

  remove(food: Food): void {
    this.stages.delete(food);
  }

  clear(): void {
    this.stages.clear();
  }

  stageOf(food: Food): CookStage | undefined {
    return this.stages.get(food);
  }

  get anyOver(): boolean {
    for (const s of this.stages.values()) if (s === CookStage.Over) return true;
    return false;
  }

  /** Moves each food on to the stage its doneness has reached and tells of every entry. */
  check(food: Food): void {
    const stage = this.stages.get(food);
    if (stage === undefined || stage === CookStage.Over) return;
    const full = food.conf?.cookTime ?? 0;
    if (full <= 0) return;
    const window = this.ripeWindowOf(food);
    const ripe = food.ripe;
    const done = food.cookTime >= full;
    if (stage === CookStage.Raw && window && ripe >= window.min && ripe <= window.max) {
      this.stages.set(food, CookStage.Ripe);
      this.events.onRipe(food);
    }
    if (done || (window && ripe > window.max)) {
      this.stages.set(food, CookStage.Over);
      this.events.onOver(food);
    }
  }
}
