/*
 * Runs the order saver over the shipped tables instead of made-up rows, so the ids expected here
 * depend on that data and change with it. The import of the data module has to stay, although
 * nothing is taken from it by name.
 */
import { describe, expect, it } from "vitest";
import "../../data";
import { OrderRegistry } from "../../data/orders/OrderRegistry";
import { setRandomSource } from "../../foundation/random";
import { usePlayerWorld } from "../testing";

const world = usePlayerWorld();

describe("order history over the shipped order tables", () => {
  it("walks the day-per orders of the first days", () => {
    const s = world.player.hamburgerOrderSaver;
    const begin = s.getNextDayBeginOrder(false)!;
    expect(begin.id).toBe(10001);
    s.useOrder(begin, 1);
    const second = s.getNextDayBeginOrder(false)!;
    expect(second.id).toBe(10002);
    s.useOrder(second, 1);
    // Both day-begin orders are used up, while the day-over order waits in a list of its own.
    expect([s.getNextDayBeginOrder(false), s.getNextDayOverOrder()?.id]).toEqual([null, 50002]);
    s.useOrder(s.getNextDayOverOrder()!, 1);
    expect(s.hasDayPerOrder(1, false)).toBe(false);
    world.player.nextDay(2);
    expect([s.getNextDayBeginOrder(false)?.id, s.getNextDayOverOrder()?.id]).toEqual([10003, 50003]);
  });

  it("answers none for every control query of the empty shipped control table", () => {
    const s = world.player.hamburgerOrderSaver;
    expect([s.getNextCtrlOrder(3), s.getNextCtrlRole(3), s.getNextCtrlRecipe(3)]).toEqual([
      undefined,
      -1,
      -1,
    ]);
  });

  it("draws shipped tycoons and keeps their levels within the table", () => {
    setRandomSource(() => 0);
    const tycoon = world.player.hamburgerOrderSaver.getRandomRicherOrder()!;
    // Compares identity: the draw hands out the table's own row, not a copy.
    expect(OrderRegistry.richerOrderMap.get(tycoon.id)).toBe(tycoon);
    const roles = world.player.hamburgerRoleSaver;
    // Runs `maxLevel` + 2 times, so the last calls try to go past the top level.
    for (let i = 0; i <= tycoon.maxLevel + 1; i++) roles.richerLevelUp(tycoon.id);
    expect(roles.getRicherLevel(tycoon.id)).toBe(tycoon.maxLevel);
  });
});
