/**
 * The quick-cook shelf over the left desk: four fixed baskets showing the player's quick-cook slots,
 * the fourth only from pan level 3 on. It stretches with the pan like the rest of the left desk and
 * lifts with the view switch.
 */
import { PhysicsCollider, getComponent, type Object3D, type Vector3 } from "../../../engine/three";
import type { FoodConfig } from "../../../data";
import { AnimatorPlayer } from "../../render";
import { Util3D, vector3Pool } from "../../interaction";
import { ThreeSliceModel } from "../pan";
import { ShownFood, gameBasketFoods, type BasketFoodSource } from "../basket";
import { cloneWithColliders } from "./cloneWithColliders";

export const ShelfAnim = { Back: "shelf_back" } as const;

class ShelfPart {
  readonly shadow: Object3D | null;

  constructor(
    readonly view: Object3D,
    shadowName: string,
  ) {
    this.shadow = view.children.find((c) => c.name === shadowName) ?? null;
  }
}

class QuickCookBasket extends ShownFood {
  /** The part a press hits; its id names the basket. */
  readonly plate: Object3D;
  /** Where the food's model stands. */
  readonly foodRoot: Object3D;
  private _physics = true;

  constructor(
    readonly view: Object3D,
    findConf: (id: number) => FoodConfig | undefined,
  ) {
    super();
    this.findConf = findConf;
    this.plate = view.children.find((c) => c.name === "plate") ?? view;
    this.foodRoot = view.children.find((c) => c.name === "BasketFood") ?? view;
  }

  get transform(): Object3D {
    return this.view;
  }

  get physicsEnable(): boolean {
    return this._physics;
  }
  set physicsEnable(on: boolean) {
    this._physics = on;
    const c = getComponent(this.plate, PhysicsCollider);
    if (c) c.enabled = on;
  }
}

export class QuickCookShelf extends AnimatorPlayer {
  readonly leftShelf: ShelfPart;
  readonly centerShelf: ShelfPart;
  readonly rightShelf: ShelfPart;
  readonly baskets: QuickCookBasket[] = [];
  readonly combUnit: ThreeSliceModel;

  constructor(
    parent: Object3D,
    path: string,
    private readonly source: BasketFoodSource = gameBasketFoods,
    /** Shows a basket's food model (the kitchen's basket food models); none headless in tests. */
    showFood: ((basket: QuickCookBasket, conf: FoodConfig | null) => void) | null = null,
  ) {
    const view = Util3D.findChildByPath(parent, path);
    if (!view) throw new Error(`quick-cook shelf not found at ${path}`);
    super(view);
    const child = (name: string) => {
      const c = view.children.find((n) => n.name === name);
      if (!c) throw new Error(`quick-cook shelf has no ${name}`);
      return c;
    };
    this.leftShelf = new ShelfPart(child("Lshelf"), "quickshadow_L");
    this.centerShelf = new ShelfPart(child("Mshelf"), "quickshadow_M");
    this.rightShelf = new ShelfPart(child("Rshelf"), "quickshadow_R");
    const find = (id: number) => source.findConf(id);
    for (let k = 1; k <= 3; k++) this.baskets.push(new QuickCookBasket(child("quicknode" + k), find));
    // The fourth basket continues the row with the spacing of the first two.
    const first = this.baskets[0]!.view,
      second = this.baskets[1]!.view;
    const fourth = cloneWithColliders(first);
    fourth.name = "quicknode4";
    view.add(fourth);
    fourth.position.set(
      first.position.x + 3 * (second.position.x - first.position.x),
      first.position.y,
      first.position.z,
    );
    fourth.updateMatrixWorld(true);
    this.baskets.push(new QuickCookBasket(fourth, find));
    for (const b of this.baskets) b.showFood = showFood;
    this.combUnit = new ThreeSliceModel(this.leftShelf.view, this.centerShelf.view, this.rightShelf.view);
  }

  /** Basket k shows slot k. */
  refresh(): void {
    const slots = this.source.quickCookFoods();
    this.baskets.forEach((b, k) => (b.id = slots[k] ?? -1));
  }

  findBasket(id: number): QuickCookBasket | null {
    return this.baskets.find((b) => b.plate.id === id) ?? null;
  }

  /** Stretches the shelf by `extra`; a basket stands on it only while its slot is unlocked. */
  setCenterSize(extra: number): void {
    this.combUnit.setCenterSize(this.combUnit.defaultCenterSize + extra);
    this.baskets.forEach((b, k) => {
      if (this.source.isQuickSlotUnlocked(k)) {
        if (!b.view.parent) this.view.add(b.view);
      } else b.view.removeFromParent();
    });
  }

  getCenterPos3D(out: Vector3 = vector3Pool.getItem()): Vector3 {
    return this.combUnit.getCenterPos(out);
  }

  getItemByFoodId(foodId: number): QuickCookBasket | null {
    return this.baskets.find((b) => b.conf !== null && b.conf.id === foodId) ?? null;
  }

  setOneEnable(foodId: number): void {
    for (const b of this.baskets) b.physicsEnable = b.conf !== null && b.conf.id === foodId;
  }

  setAllEnable(on = true): void {
    for (const b of this.baskets) b.physicsEnable = on;
  }

  /** The kitchen opens: the shelf stands in its first pose and shows the slots as they are now. */
  reopen(): void {
    // Not emptied first, so a basket whose slot still holds its food keeps that food's model.
    super.reset();
    this.refresh();
  }

  override reset(): void {
    super.reset();
    for (const b of this.baskets) b.id = -1;
  }
}
