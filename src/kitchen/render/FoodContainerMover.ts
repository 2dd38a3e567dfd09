/**
 * The one way a food changes container (pan, tray, the box on the plate): it is taken out of the other
 * containers before the target takes it, so no two containers list one food.
 */
import type { Food } from "./Food";
import { FoodFactory } from "./FoodFactory";

export interface FoodContainer {
  addFood(food: Food, ...extra: unknown[]): void;
  /** Ignores a food it does not hold. */
  removeFood(food: Food): void;
  clear(): void;
}

export class FoodContainerMover {
  static containers: FoodContainer[] = [];
  static pan: FoodContainer | null = null;
  static tray: FoodContainer | null = null;
  static plate: FoodContainer | null = null;

  /** Clears the containers registered so far, then registers these three. */
  static init(pan: FoodContainer, tray: FoodContainer, plate: FoodContainer): void {
    for (const c of FoodContainerMover.containers) c.clear();
    FoodContainerMover.pan = pan;
    FoodContainerMover.tray = tray;
    FoodContainerMover.plate = plate;
    FoodContainerMover.containers = [pan, tray, plate];
  }

  static moveToPan(food: Food): void {
    FoodContainerMover.addFood(FoodContainerMover.pan!, food);
  }

  static moveToTray(food: Food): void {
    FoodContainerMover.addFood(FoodContainerMover.tray!, food);
  }

  /** Moves the food into the box, passing exactly one extra value (undefined when none is given). */
  static moveToPlate(food: Food, extra?: unknown): void {
    FoodContainerMover.addFood(FoodContainerMover.plate!, food, extra);
  }

  /** Out of every container; with `recycle` also out of play. */
  static removeFood(food: Food, recycle = true): void {
    for (const c of FoodContainerMover.containers) c.removeFood(food);
    if (recycle) FoodFactory.recover(food);
  }

  static addFood(container: FoodContainer, food: Food, ...extra: unknown[]): void {
    for (const c of FoodContainerMover.containers) if (c !== container) c.removeFood(food);
    container.addFood(food, ...extra);
  }

  /** Forgets the registration (tests). */
  static reset(): void {
    FoodContainerMover.containers = [];
    FoodContainerMover.pan = FoodContainerMover.tray = FoodContainerMover.plate = null;
  }
}
