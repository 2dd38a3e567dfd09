/**
 * An entry of the burger box: a food (or, for the closed burger, the top bread half), the ids of the
 * foods found directly under it, and its place relative to its parent node for the sway.
 */
import { Vector3, setWorldPosition, type Object3D } from "../../../engine/three";

/** What an entry moves: a food of the box, or the top bread half. */
interface SwayTarget {
  readonly view: Object3D;
  readonly bottom: number;
}

const at = new Vector3();
const parentAt = new Vector3();

export class SwayFoodItem<T extends SwayTarget = SwayTarget> {
  food: T | null = null;
  readonly underFoods: number[] = [];
  enable = true;
  /** Extra lift while the sway runs (the pack bounce writes it). */
  effectY = 0;
  offSetX = 0;
  offSetY = 0;
  offSetZ = 0;

  init(food: T): this {
    this.food = food;
    const v = food.view;
    v.updateWorldMatrix(true, false);
    v.getWorldPosition(at);
    if (v.parent) v.parent.getWorldPosition(parentAt);
    else parentAt.set(0, 0, 0);
    this.offSetX = parentAt.x - at.x;
    this.offSetY = parentAt.y - at.y;
    this.offSetZ = parentAt.z - at.z;
    return this;
  }

  addUnderFood(id: number): void {
    if (!this.underFoods.includes(id)) this.underFoods.push(id);
  }

  reset(): void {
    this.food = null;
    this.effectY = 0;
    this.underFoods.length = 0;
    this.enable = true;
    this.offSetX = this.offSetY = this.offSetZ = 0;
  }

  /** Puts the food at the box position P shifted by (dx, dz) and lifted by `effectY`. */
  playSway(p: Vector3, dx: number, dz: number): void {
    if (!this.enable || !this.food) return;
    setWorldPosition(
      this.food.view,
      p.x - this.offSetX + dx,
      p.y - this.offSetY + this.effectY,
      p.z - this.offSetZ + dz,
    );
  }
}
