/**
 * A drink cup of the front scene, made by `DrinkRegistry` from its kind's model. It carries the drink
 * poured into it (`foodId`, `capacity`), which the drink scorer reads once it is on the tray.
 */
import { destroyNode, type Object3D } from "../../../engine/three";
import type { PouredDrink } from "../../../front";

export class Drink implements PouredDrink {
  /** The drink poured (its food id), -1 while empty. */
  foodId = -1;
  /** The filled share of the cup in percent. */
  capacity = 0;

  constructor(
    readonly id: number,
    readonly view: Object3D,
  ) {}

  fill(foodId: number, capacity: number): this {
    this.foodId = foodId;
    this.capacity = capacity;
    return this;
  }

  recover(): void {
    this.view.removeFromParent();
    this.view.visible = true;
    this.view.position.set(0, 0, 0);
    this.view.rotation.set(0, 0, 0);
    this.foodId = -1;
    this.capacity = 0;
  }

  destroy(): void {
    destroyNode(this.view);
  }
}
