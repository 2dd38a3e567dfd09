/**
 * The squash and stretch of a finished box: it swells to 1.3 while its foods lift by up to 0.3, then
 * settles back to 1 as the foods sink again.
 */
import { Ease } from "../../engine";
import type { Tween3D } from "../interaction";
import type { BoxFoodItem, PlayBox } from "./KitchenParts";
import { KitchenScope } from "../render/KitchenScope";

const BOUNCE_UP_MS = 120;
const BOUNCE_DOWN_MS = 180;

export class BurgerPackBounce {
  /** This visit's BurgerPackBounce. */
  static of(scope: KitchenScope): BurgerPackBounce {
    return scope.get(BurgerPackBounce, () => new BurgerPackBounce());
  }

  readonly minScale = 1.3;
  readonly maxOffSetY = 0.3;
  foods: BoxFoodItem[] = [];
  box: PlayBox | null = null;
  topBread: { effectY: number } | null = null;

  tweenUpdate1(p: number): void {
    this.box?.view.scale.setScalar(1 - p * (1 - this.minScale));
  }

  tweenUpdate2(p: number): void {
    this.box?.view.scale.setScalar(this.minScale + (1 - this.minScale) * p);
  }

  setFoodOffSet(p: number): void {
    const y = this.maxOffSetY * p;
    for (const f of this.foods) f.effectY = y;
    if (this.topBread) this.topBread.effectY = y;
  }

  /** Up (swell and lift), then down (settle and sink); resolves at the end. */
  async play(box: PlayBox, tween: Tween3D): Promise<void> {
    this.box = box;
    this.foods = box.foodList.filter((i) => i.food).sort((a, b) => a.food!.bottom - b.food!.bottom);
    this.topBread = box.topBread;
    await tween.tweenPercent(
      this,
      (p: number) => {
        this.tweenUpdate1(p);
        this.setFoodOffSet(p);
      },
      BOUNCE_UP_MS,
      Ease.sineOut,
    );
    await tween.tweenPercent(
      this,
      (p: number) => {
        this.tweenUpdate2(p);
        this.setFoodOffSet(1 - p);
      },
      BOUNCE_DOWN_MS,
      Ease.backOut,
    );
    this.foods = [];
    this.box = null;
    this.topBread = null;
  }
}
