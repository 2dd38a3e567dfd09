/*
 * Follows two late foods day by day to tell apart the two ways they unlock: the load loop, on the
 * day their condition holds, and the guide fix, one day later. The changed tables must be ready
 * before the world is set up, hence the awaited loads at the top.
 */
import { describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { shipped } from "../../data/testing";
import { GameConst } from "../../foundation/constants";
import { usePlayerWorld } from "../testing";

// The cola and the cheese come from day 3 here, still free (a negative unlock price).
const [beverages, foods] = await Promise.all([
  shipped<Array<Record<string, unknown>>>("data/Beverage.json"),
  shipped<Array<Record<string, unknown>>>("data/HamburgerFoods.json"),
]);
/**
 * Copies the changed row and leaves the loaded data as it was.
 */
const fromDay3 = (rows: Array<Record<string, unknown>>, id: number) =>
  rows.map((row) => (row.id === id ? { ...row, unLockDay: 3 } : row));
const world = usePlayerWorld({
  "data/Beverage.json": fromDay3(beverages, GameConst.ColaId),
  "data/HamburgerFoods.json": fromDay3(foods, GameConst.CheeseID),
});

const COLA = GameConst.ColaId;
const CHEESE = GameConst.CheeseID;

describe("guide foods", () => {
  it.each<[number, boolean, boolean, boolean, number]>([
    // day, cola in the working list, cola among the drinks, cheese unlocked, unlocked-food count
    [2, false, false, false, 0],
    [3, false, true, true, 2],
    [4, true, true, true, 2],
    [9, true, true, true, 2],
  ])("on day %s after reloads", async (day, colaWorking, colaDrink, cheese, count) => {
    for (let d = 2; d <= day; d++) {
      world.player.nextDay(d);
      await world.reload();
    }
    // Further loads must not raise the count. On day 3 the loop unlocks and counts both foods,
    // then the cola leaves the working list; from day 4 the guide fix returns it uncounted.
    for (let i = 0; i < 3; i++) await world.reload();
    const p = world.player;
    const f = p.hamburgerFridgeSaver;
    expect([f.isFoodUnlocked(COLA), f.unlockBeverage.includes(COLA), f.isFoodUnlocked(CHEESE)]).toEqual([
      colaWorking,
      colaDrink,
      cheese,
    ]);
    expect(p.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_FOOD_COUNT)).toBe(count);
  });

  it("the next day's guide fix brings the cola back without a reload", async () => {
    world.player.nextDay(3);
    // The reload is what unlocks the cola on day 3, and it also takes it off the working list.
    const f = (await world.reload()).hamburgerFridgeSaver;
    expect(f.isFoodUnlocked(COLA)).toBe(false);
    world.player.nextDay(4);
    expect(f.isFoodUnlocked(COLA)).toBe(true);
    expect(f.newFoods).not.toContain(COLA);
  });
});
