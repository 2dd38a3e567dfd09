/*
 * Tests the recipe book on a table of six made-up recipes, of which the sixth is not shown and the
 * second has state 1. The table is swapped in before the player world restarts, because the saver
 * builds its records from it while loading. Most cases put raw values into the save, restart and
 * look at the records that come out; the reward cases do the same with a chosen number of unlocked
 * recipes and a chosen reward index.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { ConfigMap } from "../../data/ConfigMap";
import { ConfigTables } from "../../data/ConfigTables";
import type { PlayerRecord } from "../PlayerData";
import { usePlayerWorld } from "../testing";
import { UNKNOWN_RECIPE_ICON, type RecipeBookRow } from "./RecipeRecord";

// Six recipes; the shipped rewards pay at 5, 10 and 15 shown recipes.
const ROWS: Array<RecipeBookRow & { state: number }> = [1, 2, 3, 4, 5, 6].map((i) => ({
  id: 20000 + i,
  show: i === 6 ? 0 : 1,
  icon: `icon/recipe/image_icon_Recipe_${20000 + i}.png`,
  state: i === 2 ? 1 : 0,
}));

const world = usePlayerWorld();
let saved: typeof ConfigTables.hamburgerRecipes;

beforeEach(async () => {
  saved = ConfigTables.hamburgerRecipes;
  ConfigTables.hamburgerRecipes = new ConfigMap(
    new Map(ROWS.map((r) => [r.id, r])),
  ) as unknown as typeof saved;
  await world.restart();
});
afterEach(() => {
  ConfigTables.hamburgerRecipes = saved;
});

/**
 * The default is worked out at each call, so `book()` after a restart or reset gives the current
 * player's saver, not one held from before.
 */
function book(p: PlayerRecord = world.player) {
  return p.hamburgerRecipeSaver;
}

/**
 * Plants raw values in the save, writes it and returns the book of the restarted player. A
 * `rewardIndex` left out is stored as undefined, which loading turns into -1.
 */
async function loadWith(recipes: Record<string, unknown>, rewardIndex?: unknown) {
  world.player.hamburgerData.recipes = recipes;
  world.player.hamburgerData.recipeRewardIndex = rewardIndex;
  // A leftover key that `init` must delete; the first test checks that it is gone.
  world.player.hamburgerData.unLockRecipes = [1, 2];
  world.player.write();
  return book(await world.restart());
}

describe("recipe book", () => {
  // Bad values load as 0: -1 is not positive, [2] has no second slot, and "x" is no list at all.
  it.each<[string, unknown, boolean, number, number]>([
    ["an unlocked record", [3, 7], true, 3, 7],
    ["a negative index", [-1, 0], false, 0, 0],
    ["a missing count", [2], true, 2, 0],
    ["not a list", "x", false, 0, 0],
  ])("loads %s", async (_name, stored, unlocked, sortIndex, appearCount) => {
    const rec = (await loadWith({ 20001: stored })).getRecipe(20001)!;
    expect([rec.isUnLock, rec.sortIndex, rec.appearCount]).toEqual([unlocked, sortIndex, appearCount]);
    expect(world.player.hamburgerData.unLockRecipes).toBeUndefined();
  });

  // Three records are unlocked, so the new one becomes 4 even though a saved place is already 5.
  // The repeated unlock and the unknown id 99 return false and must not add to the achievement.
  it("numbers a new unlock after the count of unlocked records, counting one achievement", async () => {
    const b = await loadWith({ 20001: [1, 0], 20002: [2, 0], 20003: [5, 0] });
    const before = world.player.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_RECIPE_COUNT);
    expect(b.unLockRecipe(20004)).toBe(true);
    expect([b.unLockRecipe(20004), b.unLockRecipe(99)]).toEqual([false, false]);
    expect(b.getRecipe(20004)!.sortIndex).toBe(4);
    expect(world.player.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_RECIPE_COUNT)).toBe(
      before + 1,
    );
    expect(b.getUnLockRecipes()).toEqual([20001, 20002, 20003, 20004]);
    expect(b.getLockRecipes()).toEqual([20005, 20006]);
  });

  it("writes every record at any save, counts order appearances and shows icons once unlocked", async () => {
    const b = book();
    b.unLockRecipe(20002);
    b.addAppearCount([20002, 20002, 0, -2, 20003]);
    world.player.saveRealTime();
    // 20002 is the first unlock and was ordered twice, hence [1, 2]. 20003 is still locked, yet
    // its order counts: [0, 1].
    expect(world.player.hamburgerData.recipes).toMatchObject({ 20001: [0, 0], 20002: [1, 2], 20003: [0, 1] });
    const again = book(await world.restart());
    expect(again.getRecipe(20002)!.iconUrl).toBe(ROWS[1]!.icon);
    expect(again.getRecipe(20001)!.iconUrl).toBe(UNKNOWN_RECIPE_ICON);
  });

  it("a recipe added after the save loads locked", async () => {
    const b = await loadWith({ 20001: [1, 4] });
    expect([b.isRecipeUnLock(20001), b.isRecipeUnLock(20006), b.getRecipe(20006)!.appearCount]).toEqual([
      true,
      false,
      0,
    ]);
  });

  it("lists the recipes that wait only for the player after load", () => {
    // 20002 is the one row with state 1, and it is locked; the list is filled by `afterInit`,
    // without a call from the test.
    expect(book().filter.canUnLockRecipes).toEqual([20002]);
  });

  it("clears every unlock, and a reset clears the book", () => {
    const b = book();
    b.unLockRecipe(20001);
    b.rewardIndex = 0;
    b.clearAllRecipe();
    expect([b.getUnLockRecipes(), b.unLockCount]).toEqual([[], 0]);
    b.unLockRecipe(20003);
    world.player.clean();
    expect([book().getUnLockRecipes(), book().rewardIndex]).toEqual([[], -1]);
  });
});

describe("recipe rewards", () => {
  // The next reward is the row after the index: index 0 asks for 10 recipes, and index 2 is past
  // the third and last row, so that row is shown as finished.
  it.each<[string, number, number, boolean, boolean, number]>([
    ["four shown recipes reach no reward", 4, -1, false, false, 5],
    ["five shown recipes reach the first", 5, -1, true, false, 5],
    ["the first taken, the second is next", 5, 0, false, false, 10],
    ["all taken shows the last as finished", 5, 2, false, true, 15],
  ])("%s", async (_name, unlocked, rewardIndex, has, finished, recipeNum) => {
    // Unlocks the first rows in table order, with places from 1 and no orders.
    const b = await loadWith(
      Object.fromEntries(ROWS.slice(0, unlocked).map((r, i) => [r.id, [i + 1, 0]])),
      rewardIndex,
    );
    // In the four-recipe case this makes five unlocked, but four shown, still short of the first
    // reward at 5.
    b.unLockRecipe(20006); // not shown: never counts
    const state = b.getRewardState();
    expect([b.hasReward, state.hasReward, state.isAllFinish, state.nextConf?.recipeNum]).toEqual([
      has,
      has,
      finished,
      recipeNum,
    ]);
    // The same object must come back, refilled and not made anew.
    expect(b.getRewardState()).toBe(state);
  });
});
