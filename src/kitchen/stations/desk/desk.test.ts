/*
 * Checks the quick-cook shelf on the loaded kitchen scene, first with a small food source made
 * here, then with the game's food table and real basket models. The first group covers the cloned
 * fourth basket, slot unlocking by pan level, collider switching and stretching. The second
 * reopens a shelf after its slots changed and counts the models created. Slots and pan level are
 * read through closures, so a case can change them after the shelf is built.
 */
import { describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { useFoodTables } from "../../../../tests/helpers/foodTables";
import { PhysicsCollider, Vector3, getComponent } from "../../../engine/three";
import { ConfigTables, FoodConfig, FoodType } from "../../../data";
import { FoodFactory, KitchenScope } from "../../render";
import { BasketFoodModels } from "../basket/BasketFoodModels";
import { KITCHEN_SCENE_URL, KitchenScenePaths as P, StageLoader } from "../../stage";
import type { BasketFoodSource } from "../basket";
import { QuickCookShelf } from "./QuickCookShelf";

useHeadlessEngine();

function source(slots: number[], panLevel: () => number): BasketFoodSource {
  const rows = new Map<number, FoodConfig>();
  for (const id of [10101, 10102, 10103, 10104]) {
    const f = new FoodConfig();
    f.id = id;
    f.type = FoodType.Normal;
    rows.set(id, f);
  }
  return {
    cookFoods: () => [...rows.values()],
    saladFoods: () => [],
    findConf: (id) => rows.get(id),
    isFoodUnlocked: () => true,
    quickCookFoods: () => slots,
    // Slot indexes start at 0, so k = 3 is the fourth basket, open from pan level 3 on.
    isQuickSlotUnlocked: (k) => k >= 0 && k < 4 && (k < 3 || panLevel() > 2),
  };
}

async function shelf(slots = [10101, -1, 10103, 10104], level = { v: 1 }) {
  const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
  return {
    root,
    level,
    shelf: new QuickCookShelf(
      root,
      P.quickShelf,
      source(slots, () => level.v),
    ),
  };
}

describe("quick-cook shelf", () => {
  it("continues the row of the first two baskets with a cloned fourth that can be hit", async () => {
    const { shelf: s } = await shelf();
    const [b0, b1, , b3] = s.baskets;
    expect(s.baskets.map((b) => b.view.name)).toEqual([
      "quicknode1",
      "quicknode2",
      "quicknode3",
      "quicknode4",
    ]);
    // Three spacings from the first basket: with x at 0 and 0.2 the fourth would stand at 0.6.
    expect(b3!.view.position.x).toBeCloseTo(
      b0!.view.position.x + 3 * (b1!.view.position.x - b0!.view.position.x),
      9,
    );
    expect(b3!.view.position.y).toBe(b0!.view.position.y);
    expect(getComponent(b3!.plate, PhysicsCollider)).not.toBeNull();
    expect(b3!.plate).not.toBe(b0!.plate);
    expect(s.findBasket(b3!.plate.id)).toBe(b3);
    expect(s.findBasket(-5)).toBeNull();
  });

  it.each([
    [1, 3],
    [2, 3],
    [3, 4],
    [5, 4],
  ])("at pan level %i holds %i baskets once stretched", async (level, count) => {
    const { shelf: s } = await shelf(undefined, { v: level });
    // This call attaches or detaches baskets by their slot's lock; until then all four hang on the
    // shelf.
    s.setCenterSize(level >= 3 ? 0.5 : 0);
    expect(s.baskets.filter((b) => b.view.parent === s.view)).toHaveLength(count);
  });

  it("shows the slots, empties on reset, and narrows what can be hit", async () => {
    const { shelf: s } = await shelf();
    s.refresh();
    expect(s.baskets.map((b) => b.id)).toEqual([10101, -1, 10103, 10104]);
    // -1 marks an empty slot, whose `conf` is null, so looking up -1 must not return the empty
    // second basket.
    expect(s.getItemByFoodId(-1)).toBeNull();
    expect(s.getItemByFoodId(10103)).toBe(s.baskets[2]);
    s.setOneEnable(10103);
    // Reads the colliders themselves, since the `physicsEnable` flag would change even on a basket
    // without one.
    expect(s.baskets.map((b) => getComponent(b.plate, PhysicsCollider)!.enabled)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    s.setAllEnable();
    expect(s.baskets.every((b) => b.physicsEnable)).toBe(true);
    s.reset();
    expect(s.baskets.every((b) => b.id === -1 && b.conf === null)).toBe(true);
  });

  it("widens with the pan and keeps its centre between its end pieces", async () => {
    const { shelf: s } = await shelf();
    const before = s.getCenterPos3D(new Vector3()).x;
    s.setCenterSize(1);
    expect(s.combUnit.addWidth).toBeGreaterThan(0.9);
    expect(s.getCenterPos3D(new Vector3()).x).toBeGreaterThan(before);
  });
});

describe("a reopened quick-cook shelf", () => {
  useFoodTables();

  // Each row gives the slots after the change and how many models the second opening may create.
  // The slots start as 10101, -1, 10103, 10104, so a slot that keeps its food adds nothing to the
  // count.
  const cases: [string, number[], number][] = [
    ["keeps every model while the slots stand", [10101, -1, 10103, 10104], 0],
    ["makes a model for a slot that took another food", [10102, -1, 10103, 10104], 1],
    ["makes one for a slot filled since", [10101, 10105, 10103, 10104], 1],
    ["takes the model off an emptied slot", [10101, -1, -1, 10104], 0],
  ];

  it.each(cases)("%s", async (_, after, made) => {
    const slots = [10101, -1, 10103, 10104];
    const table = ConfigTables.hamburgerFoods;
    const models = new BasketFoodModels(KitchenScope.current);
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    // `findConf` is replaced by the table's lookup because the small source knows just 10101 to
    // 10104, while one case fills a slot with 10105.
    const s = new QuickCookShelf(
      root,
      P.quickShelf,
      { ...source(slots, () => 3), findConf: (id) => table.get(id) },
      models.show,
    );
    s.reopen();
    await models.whenLoaded();
    // Spied on after the first opening has loaded, so the models made there are not counted.
    const create = vi.spyOn(FoodFactory.of(KitchenScope.current), "create");
    // Edited in place, because the source returns this same array.
    slots.splice(0, 4, ...after);
    s.reopen();
    await models.whenLoaded();
    expect(create).toHaveBeenCalledTimes(made);
    expect(s.baskets.map((b) => models.foodOf(b)?.id ?? -1)).toEqual(after);
    // A shown model must hang under its own basket's `foodRoot`; an emptied slot has no model and
    // gives null.
    expect(s.baskets.map((b) => models.foodOf(b)?.view.parent ?? null)).toEqual(
      s.baskets.map((b, k) => (after[k]! > 0 ? b.foodRoot : null)),
    );
  });
});
