/**
 * A food taken out of a basket, on its way as a dragged copy. It is paid once, where the copy lands
 * in the pan, the tray or the box; a copy that goes back to its basket costs nothing.
 */
export interface FoodPayer {
  pay3d(cost: number, x: number, y: number, z: number): void;
}

export class FoodTake {
  private _settled = false;
  private _paid = false;

  constructor(
    private readonly payer: FoodPayer,
    readonly foodId: number,
    /** What the kitchen pays for one piece. */
    readonly price: number,
  ) {}

  get settled(): boolean {
    return this._settled;
  }
  get paid(): boolean {
    return this._paid;
  }

  /** The copy landed at the world point: pays the price there (only the first time). */
  drop(x: number, y: number, z: number): boolean {
    if (this._settled) return false;
    this._settled = true;
    // The empty basket has no food to land; nothing to pay or show.
    if (this.foodId <= 0) return false;
    this._paid = true;
    this.payer.pay3d(this.price, x, y, z);
    return true;
  }

  /** The copy went back to its basket: nothing is paid, and a later drop pays nothing either. */
  back(): void {
    this._settled = true;
  }
}
