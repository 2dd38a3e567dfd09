/**
 * A carousel: one ring and a pool of baskets. The two kinds decide what the ring holds (unlocked cook
 * foods off the quick-cook shelf; unlocked salads), its geometry and where it starts.
 */
import type { Method } from "../../../engine";
import type { Object3D, Vector3 } from "../../../engine/three";
import { ObjectPool } from "../../../foundation";
import { KitchenNodeName } from "../../render";
import { BasketItem, type BasketFoodShower } from "./BasketItem";
import {
  BASKET_LIMIT_ERROR,
  type BasketFoodSource,
  checkBasketTable,
  gameBasketFoods,
} from "./basketFoodSource";
import { RollWheel } from "./RollWheel";
import { type KitchenPointerRouter } from "../../interaction";

export interface BasketWheelOptions {
  /** A new scene object of one basket (a clone of the desk's basket template). */
  createView: () => Object3D;
  source?: BasketFoodSource;
  showFood?: BasketFoodShower | null;
  /** The visit's pointer router, which holds the carousel's roll gesture. */
  pointer: KitchenPointerRouter;
}

export abstract class BasketWheel {
  readonly list: RollWheel;
  readonly itemPool: ObjectPool<BasketItem>;
  protected readonly source: BasketFoodSource;
  protected abstract readonly maxBaskets: number;
  protected abstract readonly minBaskets: number;
  protected abstract readonly basketName: string;

  constructor(root: Object3D, options: BasketWheelOptions) {
    this.list = new RollWheel(root, options.pointer);
    const source = (this.source = options.source ?? gameBasketFoods);
    this.itemPool = ObjectPool.create(
      () => {
        const item = new BasketItem(options.createView());
        item.view.name = this.basketName;
        item.findConf = (id) => source.findConf(id);
        item.showFood = options.showFood ?? null;
        return item;
      },
      // A basket back in the pool shows nothing (its food goes back too).
      (item) => void (item.id = -1),
      (item) => item.view.removeFromParent(),
    );
  }

  /** Ids of the foods the ring shows, in table order. */
  protected abstract foodIds(): number[];
  /** The starting roll for n foods. */
  protected abstract startRoll(n: number): void;

  refresh(): void {
    let ids = this.foodIds();
    if (ids.length + 1 > this.maxBaskets) {
      // The table check at load makes this unreachable with a sound table; never fail mid-game.
      console.warn(`${BASKET_LIMIT_ERROR}: ${ids.slice(this.maxBaskets - 1).join(", ")}`);
      ids = ids.slice(0, this.maxBaskets - 1);
    }
    const n = ids.length;
    ids.push(-1);
    while (ids.length < this.minBaskets) ids.push(-1);
    const items = this.list.items;
    if (items.length === ids.length && items.every((item, k) => item.id === ids[k])) {
      // The same foods in the same order: the baskets stay (and the models that still fit), the roll starts over.
      this.list.resetRoll();
      for (const item of items) item.reshow();
    } else {
      const out: BasketItem[] = [];
      this.list.clear(out);
      for (const item of out) this.itemPool.recover(item);
      for (const id of ids) {
        const item = this.itemPool.getItem();
        item.id = id;
        this.list.addItem(item);
      }
    }
    this.startRoll(n);
    this.list.refresh();
  }

  destroy(): void {
    const out: BasketItem[] = [];
    this.list.clear(out);
    for (const item of out) this.itemPool.recover(item);
    this.itemPool.clear();
  }

  rollTo(item: BasketItem, offset = 0, speed = 1): Promise<void> {
    return this.list.rollTo(item, offset, speed);
  }

  beginRoll(id: number, hitPoint: Vector3): void {
    this.list.beginRollById(id, hitPoint);
  }

  getItemById(id: number): BasketItem | null {
    return this.list.getItemById(id);
  }

  /** Never an empty basket, not even for -1. */
  getItemByFoodId(foodId: number): BasketItem | null {
    return this.list.items.find((i) => i.conf !== null && i.conf.id === foodId) ?? null;
  }

  on(event: string, caller: unknown, listener: Method, args: unknown[] | null = null): void {
    this.list.on(event, caller, listener, args);
  }

  off(event: string, caller: unknown, listener: Method): void {
    this.list.off(event, caller, listener);
  }

  /** Only baskets of that food can be hit. */
  setOneEnable(foodId: number): void {
    for (const item of this.list.items) item.physicsEnable = item.conf !== null && item.conf.id === foodId;
  }

  setAllEnable(on = true): void {
    for (const item of this.list.items) item.physicsEnable = on;
  }

  getCenterPos3D(out: Vector3): Vector3 {
    return this.list.getCenterPos(out);
  }
}

export class CookFoodBasketWheel extends BasketWheel {
  protected readonly maxBaskets = 15;
  protected readonly minBaskets = 5;
  protected readonly basketName = KitchenNodeName.LeftBasket;

  constructor(root: Object3D, options: BasketWheelOptions, radius: number) {
    super(root, options);
    checkBasketTable(this.source.cookFoods(), this.maxBaskets, "cook foods over");
    this.list.setDragDir(1);
    this.list.setDisplayAngle(100, -125);
    this.list.setRadius(radius);
    this.list.setEachItemAngle(24);
  }

  /** A food in a quick-cook slot the shelf shows stays off the ring; a locked slot shows nothing. */
  protected foodIds(): number[] {
    const s = this.source;
    const slots = s.quickCookFoods();
    const onShelf = new Set<number>();
    slots.forEach((id, i) => {
      if (id > 0 && s.isQuickSlotUnlocked(i)) onShelf.add(id);
    });
    return s
      .cookFoods()
      .map((f) => f.id)
      .filter((id) => s.isFoodUnlocked(id) && !onShelf.has(id));
  }

  protected startRoll(n: number): void {
    if (n < 4) this.list.rollCenterTo(Math.floor(n / 2), n % 2 === 0 ? 10 : 0);
    else this.list.rollCenterTo(0, -25);
  }
}

export class SaladBasketWheel extends BasketWheel {
  protected readonly maxBaskets = 25;
  protected readonly minBaskets = 6;
  protected readonly basketName = KitchenNodeName.RightBasket;

  constructor(root: Object3D, options: BasketWheelOptions, radius: number) {
    super(root, options);
    checkBasketTable(this.source.saladFoods(), this.maxBaskets, "salads over");
    this.list.setDragDir(-1);
    this.list.setDisplayAngle(100, -95);
    this.list.setRadius(radius);
    this.list.setEachItemAngle(14.4);
  }

  protected foodIds(): number[] {
    const s = this.source;
    return s
      .saladFoods()
      .map((f) => f.id)
      .filter((id) => s.isFoodUnlocked(id));
  }

  protected startRoll(n: number): void {
    if (n <= 4) this.list.rollCenterTo(Math.floor(n / 2), n % 2 === 0 ? 0 : -5);
    else this.list.setCurAngle(18);
  }
}
