/**
 * The cook data of a food: which food and variant it is and how long it has cooked. The cook state is
 * cook time / `perCookTime`, floored and kept within the row's states; doneness (`ripe`) is cook time
 * over the full cook time.
 */
import { ConfigTables, type FoodConfig } from "../../data";
import { EntityComponent } from "./ComponentHost";
import type { FoodModelGroup } from "./FoodModelGroup";
import type { FoodModelNode } from "./FoodModelNode";

export class FoodData extends EntityComponent {
  conf: FoodConfig | null = null;
  modelGroup: FoodModelGroup | null = null;
  modelIndex = 0;
  private _cookTime = 0;

  /** Takes the group and variant, and the row of the group's id. The cook time stays. */
  change(group: FoodModelGroup, modelIndex: number): void {
    this.modelGroup = group;
    this.modelIndex = modelIndex;
    this.conf = ConfigTables.hamburgerFoods.get(group.id) ?? null;
  }

  get modelData(): FoodModelNode | null {
    return this.modelGroup?.models[this.modelIndex] ?? null;
  }

  get cookTime(): number {
    return this._cookTime;
  }
  /** Ignored for a food that does not cook; kept within 0 and the full cook time. */
  set cookTime(t: number) {
    const conf = this.conf;
    if (!conf || conf.stateNum <= 1) return;
    const v = Math.max(0, Math.min(t, conf.cookTime));
    if (v === this._cookTime) return;
    this._cookTime = v;
  }

  /** Back to raw, whatever the food (a new food must not keep the last one's cook time). */
  resetCookTime(): void {
    this._cookTime = 0;
  }

  get cookState(): number {
    const conf = this.conf;
    if (!conf || conf.stateNum <= 1 || !(conf.perCookTime > 0)) return 0;
    return Math.min(Math.floor(this._cookTime / conf.perCookTime), conf.stateNum - 1);
  }

  /** Doneness: 1 is fully cooked; 0 for a food that does not cook. */
  get ripe(): number {
    const full = this.conf?.cookTime ?? 0;
    return full > 0 ? this._cookTime / full : 0;
  }
}
