/**
 * One basket of a carousel: its scene object, the food it shows and whether the mouse ray can hit it.
 * An id of 0 or below is an empty basket (-1 by the carousels' own convention).
 */
import { PhysicsCollider, getComponent, type Object3D } from "../../../engine/three";
import type { FoodConfig } from "../../../data";
import { KitchenNodeName } from "../../render/KitchenNodeName";
import { ShownFood } from "./ShownFood";

/** Shows (or, with null, removes) a food's model in a basket; the kitchen plugs the food models in. */
export type BasketFoodShower = (basket: BasketItem, conf: FoodConfig | null) => void;

export class BasketItem extends ShownFood {
  /** Which model variant of the food the basket shows. */
  modelIndex = 0;
  private _visible = true;
  private _physics = true;

  constructor(readonly view: Object3D) {
    super();
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(on: boolean) {
    this._visible = on;
    this.view.visible = on;
    this.applyCollider();
  }

  get physicsEnable(): boolean {
    return this._physics;
  }
  set physicsEnable(on: boolean) {
    this._physics = on;
    this.applyCollider();
  }

  setVisibleAndPhysics(on: boolean): void {
    this._visible = this._physics = on;
    this.view.visible = on;
    this.applyCollider();
  }

  /** A place on the ring (the Y-Z plane of its root); the basket's opening faces away from the axle. */
  setLocalPosition(x: number, y: number, z: number): void {
    this.view.position.set(x, y, z);
    if (y !== 0 || z !== 0) this.view.rotation.set(Math.atan2(-y, z) + Math.PI / 2, 0, 0);
    this.view.updateMatrixWorld(true);
  }

  /** Whether a press may reach the basket (and the food it shows, which stands for it). */
  get pressable(): boolean {
    return this._visible && this._physics;
  }

  /** A hidden basket is never hit either; its food takes presses exactly when the basket does. */
  private applyCollider(): void {
    const on = this.pressable;
    const c = getComponent(this.view, PhysicsCollider);
    if (c) c.enabled = on;
    const anchor = this.view.children.find((n) => n.name === KitchenNodeName.BasketFood);
    anchor?.traverse((n) => {
      const food = getComponent(n, PhysicsCollider);
      if (food) food.enabled = on;
    });
  }
}
