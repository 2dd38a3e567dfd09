/*
 * Checks the pan size lookup, the highest pan level derived from a price count, the frozen lists
 * and the empty redeem box of `GameConst`. The cases change static fields that they all share, so
 * the `afterEach` hook restores the load values and no case depends on the one before it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameConst } from "./GameConst";

describe("GameConst", () => {
  afterEach(() => GameConst.resetDefaults());

  // Level 4 lies past the three-entry table: 2 + 4 - 3 = 3. Levels 0 and -3 count as level 1.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 4],
    [0, 0],
    [-3, 0],
  ])("pan level %i has extra centre size %i", (level, size) => {
    expect(GameConst.getPanCenterSize(level)).toBe(size);
  });

  it.each([
    [5, 6],
    [4, 5],
    [1, 3],
    [0, 3],
  ])("%i pan level-up prices give a highest pan level of %i", (count, max) => {
    GameConst.setPanLevelUpPriceCount(count);
    expect(GameConst.HAMBURGER_PAN_MAX_LEVEL).toBe(max);
  });

  it.each([-1, 2.5, Number.NaN])("refuses a price count of %s and keeps the level", (count) => {
    expect(() => GameConst.setPanLevelUpPriceCount(count)).toThrow();
    expect(GameConst.HAMBURGER_PAN_MAX_LEVEL).toBe(3);
  });

  it("restores the load value of the highest pan level", () => {
    GameConst.setPanLevelUpPriceCount(9);
    GameConst.resetDefaults();
    expect(GameConst.HAMBURGER_PAN_MAX_LEVEL).toBe(3);
  });

  it("keeps its lists unchangeable", () => {
    // The cast lifts the compile-time `readonly`; the frozen array itself throws.
    expect(() => (GameConst.PAN_UPGRADE_SIZE as number[]).push(9)).toThrow(TypeError);
    expect(() => (GameConst.LOTTERY_CELL_VALUES as number[]).push(9)).toThrow(TypeError);
  });

  it("ships the redeem box switched off and without a single code", () => {
    expect([
      GameConst.CDKEY_ENABLE,
      Object.keys(GameConst.CDKEY),
      Object.keys(GameConst.CDKEY_GIFTS),
    ]).toEqual([false, [], []]);
  });
});
