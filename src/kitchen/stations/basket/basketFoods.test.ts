/*
 * Checks how basket foods follow the carousel: which food each basket shows, when it takes
 * presses, and when its model is made, kept or given back. Each test drives a real wheel over the
 * loaded food tables, with a source whose unlocked list the test can edit. Showing a food finishes
 * asynchronously, so a test refreshes the wheel, awaits `whenLoaded`, and only then looks at
 * models. The reopening cases compare a reused ring with one built from nothing, so reuse may save
 * work but may not change what is seen.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { useFoodTables } from "../../../../tests/helpers/foodTables";
import { ConfigTables } from "../../../data";
import { Box3, Object3D, Vector3 } from "../../../engine/three";
import { FoodFactory } from "../../render";
import { BasketFoodModels } from "./BasketFoodModels";
import { CookFoodBasketWheel } from "./BasketWheel";
import type { BasketFoodSource } from "./basketFoodSource";
import { KitchenScope } from "../../render/KitchenScope";
import { KitchenPointerRouter } from "../../interaction";

useHeadlessEngine();

useFoodTables();

/**
 * The source reads `unlocked` by reference on every call, so a test changes the fridge by editing
 * its array in place and refreshing; assigning a new array would go unnoticed.
 */
function wheel(unlocked: number[], models: BasketFoodModels, root = new Object3D()) {
  const table = ConfigTables.hamburgerFoods;
  const source: BasketFoodSource = {
    cookFoods: () => table.cookFoods,
    saladFoods: () => table.saladFoods,
    findConf: (id) => table.get(id),
    isFoodUnlocked: (id) => unlocked.includes(id),
    quickCookFoods: () => [],
    isQuickSlotUnlocked: () => false,
  };
  // The view is bare except for the named anchor, which the first test expects to be the parent of
  // the shown food.
  const createView = () => {
    const v = new Object3D();
    const anchor = new Object3D();
    anchor.name = "BasketFood";
    v.add(anchor);
    return v;
  };
  return new CookFoodBasketWheel(
    root,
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
    // Two unlocked foods leave three of the five baskets empty, and an empty basket has no food
    // model.
    expect(shown).toEqual([10101, 10104, null, null, null]);
    for (const item of items.slice(0, 2)) {
      const food = models.foodOf(item)!;
      expect(food.view.parent?.name).toBe("BasketFood");
      expect(food.collider.enabled).toBe(true);
      const size = new Box3().setFromObject(food.view).getSize(new Vector3());
      // Only width and depth are held to the 0.2 given to the models, with room for rounding;
      // height is not checked.
      expect(Math.max(size.x, size.z)).toBeLessThanOrEqual(0.2 + 1e-6);
    }
    // Only where the basket may be pressed: narrowed to one food, or hidden, the others take none.
    const beef = models.foodOf(items[0]!)!,
      fish = models.foodOf(items[1]!)!;
    w.setOneEnable(10104);
    expect([beef.collider.enabled, fish.collider.enabled]).toEqual([false, true]);
    // Visibility must act on the collider at once: no refresh comes between the change and the
    // check.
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
    // The second refresh comes before the first one's loads are awaited; six living foods, not
    // twelve, shows that nothing was made twice and left over.
    w.refresh();
    await models.whenLoaded();
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(6);
    // Removes everything from index 1 on, leaving 10101: living foods drop from six to one while
    // the ring still has five baskets.
    unlocked.splice(1);
    w.refresh();
    await models.whenLoaded();
    expect(w.list.items).toHaveLength(5);
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(1);
    expect(models.foodOf(w.list.items[0]!)?.id).toBe(10101);
    models.clear();
    expect(FoodFactory.of(KitchenScope.current).aliveMap.size).toBe(0);
  });

  describe("a reopened ring keeps the models that still stand for its foods", () => {
    /** What each basket shows and where: the food, its variant, its place, its size and its collider. */
    function look(w: CookFoodBasketWheel, models: BasketFoodModels) {
      w.list.root.updateMatrixWorld(true);
      return w.list.items.map((item) => {
        const food = models.foodOf(item);
        // The shorter row makes an empty basket differ from a filled one even when id and
        // visibility agree.
        if (!food) return [item.id, item.visible];
        const at = food.view.getWorldPosition(new Vector3()).toArray();
        const scale = food.view.getWorldScale(new Vector3()).x;
        // A food is fitted in the pose its basket has then, so a size may differ by a rounding.
        const round = (v: number) => +v.toFixed(2);
        return [
          item.id,
          item.visible,
          food.id,
          food.modelIndex,
          at.map(round),
          round(scale),
          food.collider.enabled,
        ];
      });
    }

    type Change = (s: { unlocked: number[]; w: CookFoodBasketWheel; models: BasketFoodModels }) => void;
    // The boolean tells whether the second refresh must manage without creating a single food.
    const cases: [string, Change, boolean][] = [
      ["nothing changed", () => {}, true],
      ["a food was unlocked", ({ unlocked }) => void unlocked.splice(1, 0, 10103), false],
      ["a food went away", ({ unlocked }) => void unlocked.splice(0, 1), false],
      [
        "the basket asks for another variant",
        ({ w }) => void (w.getItemByFoodId(10106)!.modelIndex = 2),
        false,
      ],
      [
        "the ring was scaled (a fit is its basket's share)",
        ({ w }) => void w.list.root.scale.setScalar(2),
        true,
      ],
      ["the models were given back", ({ models }) => models.clear(), false],
    ];

    it.each(cases)("%s: the ring shows what a fresh one shows", async (_, change, kept) => {
      const unlocked = [10101, 10106, 10104];
      const models = new BasketFoodModels(KitchenScope.current);
      const w = wheel(unlocked, models);
      w.refresh();
      await models.whenLoaded();
      // Spied on only after the first load, so the count covers just the change and the refresh
      // after it; the real `create` still runs.
      const made = vi.spyOn(FoodFactory.of(KitchenScope.current), "create");
      // Turns the ring away from its resting angle, so the final angle check proves that
      // refreshing undoes the roll.
      w.list.addRollAngle(30);
      change({ unlocked, w, models });
      w.refresh();
      await models.whenLoaded();
      expect(made.mock.calls.length === 0).toBe(kept);
      made.mockRestore();

      const freshModels = new BasketFoodModels(KitchenScope.current);
      const root = new Object3D();
      // World places and sizes are compared, so the fresh ring needs the same scale, which is 2 in
      // the scaled case.
      root.scale.copy(w.list.root.scale);
      const fresh = wheel(unlocked, freshModels, root);
      fresh.refresh();
      // A fresh basket's variant is the one the kept basket asks for.
      fresh.list.items.forEach((item, k) => {
        item.modelIndex = w.list.items[k]!.modelIndex;
        item.reshow();
      });
      await freshModels.whenLoaded();
      // Both rings took their foods from the same scope's factory, yet they must agree basket by
      // basket.
      expect(look(w, models)).toEqual(look(fresh, freshModels));
      expect(w.list.currentAngle).toBe(fresh.list.currentAngle);
    });
  });
});
