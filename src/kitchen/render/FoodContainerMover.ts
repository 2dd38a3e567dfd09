/**
 * The one way a food changes container (pan, tray, the box on the plate): it is taken out of the other
 * containers before the target takes it, so no two containers list one food. One mover per kitchen
 * visit, which gives foods out of play back to its visit's factory; the static members work on the open
 * visit's mover.
 */
import type { Food } from "./Food";
import { FoodFactory } from "./FoodFactory";
import { KitchenScope } from "./KitchenScope";

export interface FoodContainer {
  addFood(food: Food, ...extra: unknown[]): void;
  /** Ignores a food it does not hold. */
  removeFood(food: Food): void;
  clear(): void;
}

export class FoodContainerMover {
  containers: FoodContainer[] = [];
  pan: FoodContainer | null = null;
  tray: FoodContainer | null = null;
  plate: FoodContainer | null = null;

  constructor(private readonly factory: FoodFactory) {}

  /** This visit's FoodContainerMover. */
  static of(scope: KitchenScope): FoodContainerMover {
    return scope.get(FoodContainerMover, () => new FoodContainerMover(FoodFactory.of(scope)));
  }

  /** Clears the containers registered so far, then registers these three. */
  init(pan: FoodContainer, tray: FoodContainer, plate: FoodContainer): void {
    for (const c of this.containers) c.clear();
    this.pan = pan;
    this.tray = tray;
    this.plate = plate;
    this.containers = [pan, tray, plate];
  }

  moveToPan(food: Food): void {
    this.addFood(this.pan!, food);
  }

  moveToTray(food: Food): void {
    this.addFood(this.tray!, food);
  }

  /** Moves the food into the box, passing exactly one extra value (undefined when none is given). */
  moveToPlate(food: Food, extra?: unknown): void {
    this.addFood(this.plate!, food, extra);
  }

  /** Out of every container; with `recycle` also out of play. */
  removeFood(food: Food, recycle = true): void {
    for (const c of this.containers) c.removeFood(food);
    if (recycle) this.factory.recover(food);
  }

  addFood(container: FoodContainer, food: Food, ...extra: unknown[]): void {
    for (const c of this.containers) if (c !== container) c.removeFood(food);
    container.addFood(food, ...extra);
  }

  /** The visit ends: the containers are forgotten (their foods go with the factory). */
  dispose(): void {
    this.containers = [];
    this.pan = this.tray = this.plate = null;
  }
}
