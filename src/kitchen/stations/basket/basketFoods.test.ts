import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { Box3, Object3D, Vector3 } from "../../../engine/three";
import { FoodFactory, FoodModelRegistry, resetFoodModelLoads } from "../../render";
import { BasketFoodModels } from "./BasketFoodModels";
import { CookFoodBasketWheel } from "./BasketWheel";
import type { BasketFoodSource } from "./basketFoodSource";
import { KitchenScope } from "../../render/KitchenScope";
import { KitchenPointerRouter } from "../../interaction";

useHeadlessEngine();

beforeEach(() => loadTables());
afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

function wheel(unlocked: number[], models: BasketFoodModels) {
  const table = ConfigTables.hamburgerFoods;
  const source: BasketFoodSource = {
    cookFoods: () => table.cookFoods,
    saladFoods: () => table.saladFoods,
    findConf: (id) => table.get(id),
    isFoodUnlocked: (id) => unlocked.includes(id),
    quickCookFoods: () => [],
    isQuickSlotUnlocked: () => false,
  };
  const createView = () => {
    const v = new Object3D();
    const anchor = new Object3D();
    anchor.name = "BasketFood";
    v.add(anchor);
    return v;
  };
  return new CookFoodBasketWheel(
    new Object3D(),
    { createView, source, showFood: models.show, pointer: KitchenPointerRouter.of(KitchenScope.current) },
    0.38,
  );
}

describe("basket food models", () => {
  it("shows each basket's food as a live food that fits the basket and takes presses for it", async () => {
    const models = new BasketFoodModels(KitchenScope.current, 0.2);
    const w = wheel([10101, 10104], models);
    w.refresh();
    await models.whenLoaded();
    const items = w.list.items;
    const shown = items.map((i) => models.foodOf(i)?.id ?? null);
    expect(shown).toEqual([10101, 10104, null, null, null]);
    for (const item of items.slice(0, 2)) {
      const food = models.foodOf(item)!;
      expect(food.view.parent?.name).toBe("BasketFood");
      expect(food.collider.enabled).toBe(true);
      const size = new Box3().setFromObject(food.view).getSize(new Vector3());
      expect(Math.max(size.x, size.z)).toBeLessThanOrEqual(0.2 + 1e-6);
    }
    // Only where the basket may be pressed: narrowed to one food, or hidden, the others take none.
    const beef = models.foodOf(items[0]!)!,
      fish = models.foodOf(items[1]!)!;
    w.setOneEnable(10104);
    expect([beef.collider.enabled, fish.collider.enabled]).toEqual([false, true]);
    items[1]!.visible = false;
    expect(fish.collider.enabled).toBe(false);
    items[1]!.visible = true;
    w.setAllEnable();
    expect([beef.collider.enabled, fish.collider.enabled]).toEqual([true, true]);
  });

  it("gives the foods back when the ring is rebuilt with fewer baskets", async () => {
    const models = new BasketFoodModels(KitchenScope.current);
    const unlocked = [10101, 10102, 10103, 10104, 10105, 10106];
    const w = wheel(unlocked, models);
    w.refresh();
    w.refresh();
    await models.whenLoaded();
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(6);
    unlocked.splice(1);
    w.refresh();
    await models.whenLoaded();
    expect(w.list.items).toHaveLength(5);
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(1);
    expect(models.foodOf(w.list.items[0]!)?.id).toBe(10101);
    models.clear();
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(0);
  });
});
