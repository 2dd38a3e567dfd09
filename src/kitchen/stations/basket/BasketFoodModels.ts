/**
 * The food models the baskets show: a live food from the food factory standing in the basket's
 * "BasketFood" anchor, shrunk to fit; in a carousel basket a press on it counts as one on the basket.
 * A food whose models are not loaded yet is loaded first and shown if the basket still shows it then.
 * A basket with a label card gets the food's picture printed on it.
 */
import { Vector3, type Object3D } from "../../../engine/three";
import type { FoodConfig } from "../../../data";
import {
  FoodFactory,
  FoodModelRegistry,
  KitchenNodeName,
  loadFoodModelGroup,
  type Food,
  type KitchenScope,
  KitchenSwitches,
} from "../../render";
import { showBasketLabel } from "./BasketLabel";

/** What a basket of either kind offers the models. */
export interface FoodShowingBasket {
  readonly view: Object3D;
  readonly conf: FoodConfig | null;
  readonly modelIndex?: number;
  /** Whether presses reach the basket; its food then takes them for it (none: the food is only seen). */
  readonly pressable?: boolean;
}

const size = new Vector3();

/** A food standing in a basket's anchor (its fit is measured in the anchor's scale, so it holds at any). */
interface ShownModel {
  readonly food: Food;
  readonly anchor: Object3D;
}

export class BasketFoodModels {
  private get factory(): FoodFactory {
    return FoodFactory.of(this.scope);
  }
  /** The food each basket shows. */
  private readonly shown = new Map<FoodShowingBasket, ShownModel>();
  private readonly loading = new Set<Promise<void>>();

  /**
   * @param fit the largest width or depth (world units) a food may take in a basket
   * @param anchorName the basket child the food stands in; the basket itself when it has none
   */
  constructor(
    private readonly scope: KitchenScope,
    readonly fit = 0.2,
    readonly anchorName: string = KitchenNodeName.BasketFood,
  ) {}

  /** The shower the baskets call when their id changes. */
  readonly show = (basket: FoodShowingBasket, conf: FoodConfig | null): void => {
    // A reopened kitchen asks again for what its baskets already show: that food stays where it stands.
    if (conf && this.keeps(basket, conf)) {
      this.shown.get(basket)!.food.physicsEnable = basket.pressable ?? false;
      return;
    }
    this.remove(basket);
    this.track(showBasketLabel(basket.view, conf));
    if (!conf) return;
    if (FoodModelRegistry.hasGroup(conf.id)) {
      this.place(basket, conf);
      return;
    }
    this.track(
      loadFoodModelGroup(conf, KitchenSwitches.of(this.scope).iosLowTexEnable)
        .then(() => {
          if (basket.conf === conf && !this.shown.has(basket)) this.place(basket, conf);
        })
        .catch((err: unknown) => console.warn(`basket food ${conf.id} not shown:`, err)),
    );
  };

  /** Whether the basket's food is still that food's variant, alive and standing in its anchor. */
  private keeps(basket: FoodShowingBasket, conf: FoodConfig): boolean {
    const kept = this.shown.get(basket);
    if (!kept) return false;
    const { food, anchor } = kept;
    return (
      food.id === conf.id &&
      food.modelIndex === this.variantOf(basket, conf) &&
      this.factory.getAliveItem(food.view.id) === food &&
      food.view.parent === anchor &&
      anchor === this.anchorOf(basket)
    );
  }

  private track(load: Promise<void>): void {
    const done = load.finally(() => this.loading.delete(done));
    this.loading.add(done);
  }

  /** Resolves once every food asked for so far stands in its basket (or failed to load). */
  async whenLoaded(): Promise<void> {
    while (this.loading.size > 0) await Promise.all([...this.loading]);
  }

  /** The food a basket shows, or null. */
  foodOf(basket: FoodShowingBasket): Food | null {
    return this.shown.get(basket)?.food ?? null;
  }

  /** Gives every shown food back to the factory. */
  clear(): void {
    for (const basket of [...this.shown.keys()]) this.remove(basket);
  }

  private remove(basket: FoodShowingBasket): void {
    const kept = this.shown.get(basket);
    if (!kept) return;
    this.shown.delete(basket);
    kept.food.view.scale.setScalar(1);
    this.factory.recover(kept.food);
  }

  private variantOf(basket: FoodShowingBasket, conf: FoodConfig): number {
    return Math.min(Math.max(basket.modelIndex ?? 0, 0), Math.max(conf.modelCount - 1, 0));
  }

  private anchorOf(basket: FoodShowingBasket): Object3D {
    return basket.view.children.find((c: Object3D) => c.name === this.anchorName) ?? basket.view;
  }

  private place(basket: FoodShowingBasket, conf: FoodConfig): void {
    const food = this.factory.create(conf.id, this.variantOf(basket, conf));
    // Drawn over every basket, the food takes a press for its own basket where the basket allows one.
    food.physicsEnable = basket.pressable ?? false;
    const anchor = this.anchorOf(basket);
    anchor.add(food.view);
    food.view.position.set(0, 0, 0);
    food.view.quaternion.identity();
    food.view.scale.setScalar(1);
    food.view.updateMatrixWorld(true);
    // Measured in the anchor's scale, so a scaled basket still holds a food of the same share.
    const bound = food.getBound();
    const world = anchor.getWorldScale(size).x || 1;
    const w = Math.max(bound.max.x - bound.min.x, bound.max.z - bound.min.z) / world;
    const scale = w > this.fit ? this.fit / w : 1;
    food.view.scale.setScalar(scale);
    // The food's lowest point rests on the anchor, in the basket's own up direction.
    food.view.position.y = -(food.modelData?.bottomOffSet ?? 0) * scale;
    food.view.updateMatrixWorld(true);
    this.shown.set(basket, { food, anchor });
  }
}
