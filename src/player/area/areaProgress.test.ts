/*
 * Checks that isAreaOpen follows the logged-in player's live record and throws once that record is
 * reset.
 */
import { describe, expect, it } from "vitest";
import { isAreaOpen } from "../../foundation/services";
import { PlayerData } from "../PlayerData";
import { usePlayerWorld } from "../testing";

const world = usePlayerWorld();

describe("area-bound content after login", () => {
  it("opens the truck's area the day after it arrived, following the live record", () => {
    const p = world.player;
    // Loading dates area 1 to day 1, so it is still closed that day and opens on day 2.
    p.hamburgerDateSaver.day = 1;
    expect([isAreaOpen(1), isAreaOpen(2)]).toEqual([false, false]);
    p.hamburgerDateSaver.day = 2;
    expect([isAreaOpen(1), isAreaOpen(2)]).toEqual([true, false]);
  });

  it("forgets the record when it is reset", () => {
    PlayerData.reset();
    expect(() => isAreaOpen(1)).toThrow(/not installed/);
  });
});
