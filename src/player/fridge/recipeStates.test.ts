/*
 * Checks the state each recipe ends up with when real table rows, the day and the unlocked foods
 * act together. State 1 is ready, 0 waits for a food that can be bought, and -1 is locked.
 */
import "../../data";
import { describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { usePlayerWorld } from "../testing";

const world = usePlayerWorld();

/**
 * Keeps the order of `ids`; an id missing from the table throws here.
 */
function states(ids: number[]): number[] {
  return ids.map((id) => (ConfigTables.hamburgerRecipes!.get(id) as unknown as { state: number }).state);
}

describe("recipe states over the shipped recipes", () => {
  it("a fresh save sets them: ready, waiting for a food to buy, or not yet available", () => {
    // 20001-20003, 20012 and 20026 use starting foods; 20006 (day 1) needs tomato slices, buyable from day 1;
    // 20004 comes on day 2.
    expect(states([20001, 20002, 20003, 20006, 20004])).toEqual([1, 1, 1, 0, -1]);
    expect(world.player.hamburgerRecipeSaver.filter.canUnLockRecipes).toEqual([
      20001, 20002, 20003, 20012, 20026,
    ]);
  });

  it("follow the day and the foods bought, and a reset locks them again", () => {
    world.player.nextDay(2);
    expect(states([20004])).toEqual([1]);
    // Buying the food refreshes the recipes at once, so 20006 goes from 0 to 1 without a new day.
    world.player.hamburgerFridgeSaver.unLockFood(10203);
    expect(states([20006])).toEqual([1]);
    world.player.clean();
    // A reset starts again on day 1.
    expect(states([20004, 20006])).toEqual([-1, 0]);
  });
});
