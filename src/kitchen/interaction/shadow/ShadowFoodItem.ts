/**
 * The dragged copy: a food display of its own (never ray-hit, never physical) that shows a food in
 * one model variant and cook state, and the blocked mark through the reference lines.
 */
import type { Object3D } from "../../../engine/three";
import { Food, type Bound3D, type KitchenScope } from "../../render";
import { Util3D } from "../Util3D";
import { FoodReferenceLines } from "./FoodReferenceLines";

export class ShadowFoodItem {
  readonly food: Food;
  private _isBlock = false;

  constructor(readonly scope: KitchenScope) {
    this.food = new Food(scope);
    this.food.view.name = "ShadowFood";
    this.food.physicsEnable = false;
  }

  get view(): Object3D {
    return this.food.view;
  }
  get transform(): Object3D {
    return this.food.view;
  }

  change(foodId: number, modelIndex: number): void {
    this.food.change(foodId, modelIndex);
    this.food.physicsEnable = false;
  }

  show(scene: Object3D): void {
    scene.add(this.food.view);
  }

  removeSelf(): void {
    this.food.view.removeFromParent();
  }

  refreshCookTime(cookTime: number): void {
    this.food.cookTime = cookTime;
  }

  get isBlock(): boolean {
    return this._isBlock;
  }
  set isBlock(v: boolean) {
    this._isBlock = v;
    FoodReferenceLines.of(this.scope).updateBlock(v, this.food.view);
  }

  get bottom(): number {
    return this.food.bottom;
  }
  set bottom(y: number) {
    this.food.bottom = y;
  }

  /** Moves the copy so its vertical centre lies at `y`. */
  setVCenter(y: number): void {
    const b = this.food.getBound();
    Util3D.translate(this.food.view, 0, y - (b.min.y + b.max.y) / 2, 0);
  }

  getBound(): Bound3D {
    return this.food.getBound();
  }
}
