/** The food a basket shows, by id: 0 or below is an empty basket (-1 by the stations' convention). */
import type { FoodConfig } from "../../../data";

export class ShownFood {
  /** Looks up a food's row; the station sets it to its food table. */
  findConf: (id: number) => FoodConfig | undefined = () => undefined;
  /** Shows (or, with null, removes) the food's model; the kitchen plugs the food models in. */
  showFood: ((basket: this, conf: FoodConfig | null) => void) | null = null;
  private _id = -1;
  private _conf: FoodConfig | null = null;

  get id(): number {
    return this._id;
  }
  set id(value: number) {
    this._id = value;
    this._conf = value > 0 ? (this.findConf(value) ?? null) : null;
    this.showFood?.(this, this._conf);
  }

  /** Shows the same food again: a shower keeps the model it still has for it, or makes it anew. */
  reshow(): void {
    this.showFood?.(this, this._conf);
  }

  get conf(): FoodConfig | null {
    return this._conf;
  }

  get isEmpty(): boolean {
    return this._id <= 0;
  }
}
