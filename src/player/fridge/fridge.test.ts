/*
 * Drives the food store through a player world: days pass, the save is reloaded or restarted, and
 * the lists are read back. The saver's working list and the saved list in `hamburgerData` share a
 * name but are separate arrays, and many cases turn on which of them a step changes. The recipe
 * cases swap a global table for fakes and put it back afterwards.
 */
import { describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { ConfigMap } from "../../data/ConfigMap";
import { ConfigTables } from "../../data/ConfigTables";
import type { UnlockConditionRecord } from "../../data/UnlockCondition";
import { GameConst } from "../../foundation/constants";
import type { PlayerRecord } from "../PlayerData";
import { usePlayerWorld } from "../testing";

const world = usePlayerWorld();

/** The shipped foods with a negative unlock price (all from day 0), the cola back last by the guide fix. */
const STARTING = [10001, 10101, 10102, 10201, 10202, 10301, 10302, 10303];
const COLA = GameConst.ColaId;

/**
 * Looked up at each call, so a test that goes on after a reload asks the current record and not
 * one it kept from before.
 */
function fridge() {
  return world.player.hamburgerFridgeSaver;
}

function foodCount(p: PlayerRecord = world.player): number {
  return p.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_FOOD_COUNT);
}

/**
 * Turned into text at once, because the lists are live arrays and a kept reference would change
 * along with them. Order counts in the comparison too.
 */
function snapshot(p: PlayerRecord) {
  const d = p.hamburgerData;
  return JSON.stringify([
    d.unLockFoods,
    d.newFoods,
    d.quickCookFoods,
    d.achievement,
    p.hamburgerFridgeSaver.unLockFoods,
  ]);
}

describe("food unlocks at load", () => {
  it("a fresh save unlocks the starting foods without counting day-0 foods", () => {
    const f = fridge();
    expect(f.unLockFoods).toEqual([...STARTING, COLA]);
    // The load loop puts the cola in both lists. The drop and the guide fix touch only the working
    // one, so the save holds it once.
    expect(world.player.hamburgerData.unLockFoods).toEqual([...STARTING, COLA]);
    expect(f.unlockBeverage).toEqual([COLA]);
    expect(f.newFoods).toEqual([]);
    expect(f.quickCookFoods).toEqual([-1, -1, -1, -1]);
    // Free foods from day 1 or earlier are not reported to the achievement, and the returning cola
    // is already in the counted set.
    expect(foodCount()).toBe(0);
  });

  it("reloading the same save ten times changes no list, no count and no achievement", async () => {
    fridge().unLockFood(10103);
    fridge().quickCookFoods[0] = 10101;
    let p = await world.reload();
    // The baseline is taken after one reload, so the loop compares loads with loads.
    const first = snapshot(p);
    expect(foodCount(p)).toBe(1);
    for (let i = 0; i < 10; i++) {
      p = await world.reload();
      expect(snapshot(p)).toBe(first);
    }
    // The cola left the working list at every load and came back through the guide fix, uncounted.
    expect(p.hamburgerFridgeSaver.isFoodUnlocked(COLA, false)).toBe(true);
  });

  it.each<[string, unknown, unknown, number[], number[]]>([
    ["unknown foods leave the slots", [12, null], [], [-1, -1, -1, -1], []],
    ["a fifth slot is checked too", [10101, -1, 99, 10202, 7], [], [10101, -1, -1, 10202, -1], []],
    ["not a list", "x", "y", [-1, -1, -1, -1], []],
    ["new foods keep only unlocked ones", [-1, -1, -1, -1], [10103, 10101, 55], [-1, -1, -1, -1], [10101]],
  ])("saved slots and new foods: %s", async (_name, slots, newFoods, expectedSlots, expectedNew) => {
    world.player.hamburgerData.quickCookFoods = slots;
    world.player.hamburgerData.newFoods = newFoods;
    world.player.write();
    const f = (await world.restart()).hamburgerFridgeSaver;
    // Any id outside the food table becomes -1, and a short list is filled up to four. A longer
    // one keeps its length: in [10101, -1, 99, 10202, 7] only 99 and 7 are replaced.
    expect(f.quickCookFoods).toEqual(expectedSlots);
    expect(f.newFoods).toEqual(expectedNew);
  });

  it("keeps saved ids the food table does not know, but not in the working list", async () => {
    // Holds an unknown id, a second 10101 and no cola. The working list drops the first two, while
    // the load loop adds the cola to both lists.
    world.player.hamburgerData.unLockFoods = [55, ...STARTING, 10101];
    world.player.write();
    const p = await world.restart();
    expect(p.hamburgerFridgeSaver.unLockFoods).toEqual([...STARTING, COLA]);
    p.saveOrder();
    // Saving only appends what is missing, so 55 and the duplicate stay where they were.
    expect(p.hamburgerData.unLockFoods).toEqual([55, ...STARTING, 10101, COLA]);
  });
});

describe("unlocking and trial stock", () => {
  it("a food is counted, refreshes the filter and waits as a new food; a drink does neither", () => {
    const f = fridge();
    world.player.nextDay(6);
    expect(f.filter.waitUnLockFoods).toContain(10103);
    f.unLockFood(10103);
    f.unLockFood(10103);
    f.unLockFood(10402);
    // The first 10103 and the drink 10402 count; the repeated 10103 returns early because it is
    // already in the working list.
    expect(foodCount()).toBe(2);
    expect(f.newFoods).toEqual([10103]);
    expect(f.unlockBeverage).toEqual([COLA, 10402]);
    expect(f.filter.unLockFoods).toContain(10103);
    // For a drink `unLockFood` returns before the filter refresh and before the new-food list.
    expect(f.filter.unLockFoods).not.toContain(10402);
    f.removeNewFoods({ foods: [10101, 10103] });
    expect(f.newFoods).toEqual([]);
  });

  it("trial stock counts as unlocked only with the trial flag and only today", () => {
    const f = fridge();
    f.tempUnLockFood(10103, 10101);
    // 10101 is already unlocked, so it is not stocked a second time.
    expect(f.tempUnLockFoods).toEqual([10103]);
    expect([f.isFoodUnlocked(10103), f.isFoodUnlocked(10103, false)]).toEqual([true, false]);
    // The defaults differ: `isFoodUnlocked` includes trial stock unless told otherwise,
    // `getUnLockFoods` leaves it out unless asked.
    expect(f.getUnLockFoods()).not.toContain(10103);
    expect(f.getUnLockFoods(true)).toContain(10103);
    expect(f.hasLockFood([10101, 10103])).toBe(false);
    expect(f.isFoodsAllUnLocked([10101, 10103], false)).toBe(false);
    expect(f.filter.unLockFoods).toContain(10103);
    world.player.nextDay(2);
    expect(f.isFoodUnlocked(10103)).toBe(false);
  });

  it("unlocking a trial food takes it off the trial list", () => {
    const f = fridge();
    f.tempUnLockFood(10103);
    f.unLockFood(10103);
    // Left on both lists, the food would appear twice in `getUnLockFoods(true)`.
    expect([f.tempUnLockFoods, f.isFoodUnlocked(10103, false)]).toEqual([[], true]);
  });

  it("a removed food comes back after a reload", async () => {
    // Only the working lists lose the food. Its id stays in the save, from which the next load
    // rebuilds them.
    fridge().removeFood(10101);
    expect(fridge().isFoodUnlocked(10101)).toBe(false);
    expect((await world.reload()).hamburgerFridgeSaver.isFoodUnlocked(10101)).toBe(true);
  });

  it("splits foods into unlocked, waiting and blocked, and finds them by style", () => {
    const f = fridge();
    world.player.nextDay(2);
    // Day 2: sesame bread (day 2) and tomato (day 1) wait; rye bread (day 6) is blocked.
    expect(f.filter.waitUnLockFoods).toEqual(expect.arrayContaining([10002, 10106, 10203]));
    expect(f.filter.getBlockFoodsFromList([10001, 10002, 10004])).toEqual([10004]);
    // The second argument is the output list: ids already in it are skipped, so 10102 stays first
    // and occurs once.
    expect(f.filter.getUnLockFoodsByStyle(7, [10102])).toEqual([10102, 10101]);
    expect(f.filter.getWaitUnLockFoodsByStyle(2)).toEqual([10203]);
  });

  it("a reset empties the lists and loads the starting foods again", () => {
    fridge().unLockFood(10103);
    fridge().quickCookFoods[1] = 10101;
    world.player.clean();
    expect(fridge().unLockFoods).toEqual([...STARTING, COLA]);
    expect(fridge().quickCookFoods).toEqual([-1, -1, -1, -1]);
    // The saver's own `clean` does not touch this list; the `init` after it drops every new food
    // that is no longer unlocked, here 10103.
    expect(fridge().newFoods).toEqual([]);
  });
});

describe("quick-cook slots", () => {
  it.each<[number, number, boolean]>([
    [1, 3, false],
    [2, 3, false],
    [3, 3, true],
    [1, 2, true],
    [1, 0, true],
    [3, -1, false],
    [3, 4, false],
  ])("at pan level %s slot %s is open: %s", (level, slot, open) => {
    while (world.player.hamburgerFunSaver.panLevel < level) world.player.hamburgerFunSaver.panLevelUp();
    // Slots 0 to 2 are open at any level, slot 3 needs a pan level above 2, and an index outside
    // the list is closed whatever the level.
    expect(fridge().isQuickSlotUnlocked(slot)).toBe(open);
  });

  it("clears every slot in the saved list itself", () => {
    const slots = fridge().quickCookFoods;
    slots[2] = 10101;
    fridge().clearQuickCookFoods();
    // Identity matters: the slots are filled in place, so code that already holds the array sees
    // them cleared.
    expect(world.player.hamburgerData.quickCookFoods).toBe(slots);
    expect(slots).toEqual([-1, -1, -1, -1]);
  });
});

describe("recipe states", () => {
  interface FakeRecipe {
    condition?: UnlockConditionRecord;
    state: number;
    seen?: [number[], number[], boolean];
    refreshState(unlocked: readonly number[], unlockable: readonly number[], force?: boolean): void;
  }
  // Starts at 5, a state the refresh does not set here, so a later -1 proves the row was locked.
  const fake = (condition?: UnlockConditionRecord): FakeRecipe => ({
    condition,
    state: 5,
    refreshState(unlocked, unlockable, force = false) {
      // Copies are needed because the filter empties and refills the same arrays at each refresh.
      this.seen = [[...unlocked], [...unlockable], force];
    },
  });

  it("refreshes rows whose condition holds and locks the others", () => {
    const open = fake();
    const later = fake({ type: 1, count: 3 });
    const saved = ConfigTables.hamburgerRecipes;
    ConfigTables.hamburgerRecipes = new ConfigMap(
      new Map([
        [1, open],
        [2, later],
      ]),
    ) as unknown as typeof saved;
    try {
      fridge().tempUnLockFood(10103);
      expect(open.seen).toEqual([fridge().filter.unLockFoods, fridge().filter.waitUnLockFoods, false]);
      expect(open.seen![0]).toContain(10103);
      expect(later.state).toBe(-1);
      world.player.nextDay(3);
      // A new day forces the refresh, while stocking or buying a food passes false, as seen above.
      expect(later.seen?.[2]).toBe(true);
      world.player.clean();
      // The reset locks all recipes and then loads again. That load does call `refreshState` on
      // the open row, but the fake only records the call, so its -1 remains.
      expect([open.state, later.state]).toEqual([-1, -1]);
    } finally {
      // The table is global; without this, later tests would run on the two fakes, even after a
      // failed expectation.
      ConfigTables.hamburgerRecipes = saved;
    }
  });
});
