/*
 * Checks the kitchen saver through a test player: defaults, clamping, assist end times, the daily
 * count, resets and the quick-cook tab. Cases change working values, then reload or restart to see
 * which reached the save. A reload carries order-save values along, while a restart brings back
 * only what earlier saves wrote.
 */
import { describe, expect, it } from "vitest";
import { GameConst } from "../../foundation/constants";
import { AssistFuncId } from "../../foundation/enums";
import { usePlayerWorld, EPOCH_MS } from "../testing";

const world = usePlayerWorld();
/**
 * Whole seconds, the unit of the assist end times; the test clock is advanced in milliseconds.
 */
const NOW = Math.floor(EPOCH_MS / 1000);

function fun() {
  return world.player.hamburgerFunSaver;
}

describe("kitchen functions", () => {
  it("starts a fresh save with its defaults and an end time of 0 for every assist", () => {
    const f = fun();
    expect([f.panLevel, f.cookSpeedLevel, f.curPanEnergy, f.cookFunsDayCount, f.orderShareCount]).toEqual([
      1, 1, 0, 0, 0,
    ]);
    expect(world.player.hamburgerData.cookFunsOverTime).toEqual({
      [AssistFuncId.AutoSpeedUp]: 0,
      [AssistFuncId.AutoPickFood]: 0,
    });
  });

  // 12.345 is floored, not rounded, and 0.29 must survive although 0.29 * 100 is
  // 28.999999999999996 in floating point. NaN would pass through min and max, so the setter's
  // finite check turns it into 0.
  it.each<[number, number]>([
    [150, 100],
    [12.345, 12.34],
    [0.29, 0.29],
    [-3, 0],
    [Number.NaN, 0],
  ])("pan energy set to %s gives %s", (value, expected) => {
    fun().curPanEnergy = value;
    expect(fun().curPanEnergy).toBe(expected);
  });

  it("raises the pan to the top level and no further; the stored level never drops", async () => {
    const f = fun();
    const max = GameConst.HAMBURGER_PAN_MAX_LEVEL;
    for (let level = 2; level <= max; level++) expect(f.panLevelUp()).toBe(level);
    expect(f.panLevelUp()).toBeUndefined();
    expect(f.panLevel).toBe(max);
    // init() caps only the working copy, and the order save keeps the larger of both levels, so
    // the extra four stay stored.
    world.player.hamburgerData.panLevel = max + 4;
    const again = (await world.reload()).hamburgerFunSaver;
    expect(again.panLevel).toBe(max);
    expect(world.player.hamburgerData.panLevel).toBe(max + 4);
  });

  it("keeps a temporary rise out of the save until the next order save", async () => {
    expect(fun().panLevelUp(true)).toBe(2);
    expect(world.player.hamburgerData.panLevel).toBe(1);
    world.player.saveRealTime();
    expect((await world.restart()).hamburgerFunSaver.panLevel).toBe(1);
    fun().panLevelUp(true);
    expect((await world.reload()).hamburgerFunSaver.panLevel).toBe(2);
  });

  it("keeps assist end times over a reload and counts them down on the clock", async () => {
    fun().setCookFunOverTime(AssistFuncId.AutoPickFood, NOW + 90);
    fun().addCookFunTime(AssistFuncId.AutoSpeedUp, 30);
    // The first call counts from now because the end was 0; this one adds to the 30 seconds left,
    // giving 60.
    fun().addCookFunTime(AssistFuncId.AutoSpeedUp, 30);
    const again = (await world.reload()).hamburgerFunSaver;
    expect(again.getCookFunOverTime(AssistFuncId.AutoPickFood)).toBe(NOW + 90);
    expect(again.getCookFunTimeLen(AssistFuncId.AutoSpeedUp)).toBe(60);
    world.backend().advance(100_000);
    expect(again.getCookFunTimeLen(AssistFuncId.AutoPickFood)).toBe(-10);
    // An ended function extends from now, not from its old end.
    again.addCookFunTime(AssistFuncId.AutoPickFood, 5);
    expect(again.getCookFunTimeLen(AssistFuncId.AutoPickFood)).toBe(5);
  });

  it("counts today's assists into the save at order saves and restarts them each day", async () => {
    fun().cookFunsDayCount = 2;
    expect((await world.reload()).hamburgerFunSaver.cookFunsDayCount).toBe(2);
    // nextDay() zeroes only the working count, so without the day save the restart would load the
    // stored 2.
    world.player.nextDay(2);
    world.player.saveDay();
    expect((await world.restart()).hamburgerFunSaver.cookFunsDayCount).toBe(0);
  });

  it("a reset keeps the share count and clears the rest", () => {
    const f = fun();
    f.orderShareCount = 3;
    f.cookSpeedLevel = 2;
    f.panLevelUp();
    f.setCookFunOverTime(AssistFuncId.AutoPickFood, NOW + 5);
    // The pan level has a working copy besides the stored one, and the reset must bring both back
    // to 1.
    world.player.clean();
    expect([
      f.orderShareCount,
      f.cookSpeedLevel,
      f.panLevel,
      f.getCookFunOverTime(AssistFuncId.AutoPickFood),
    ]).toEqual([3, 1, 1, 0]);
  });

  // The rows surround unlock day 9, which itself needs the flag.
  it.each<[number, boolean, boolean]>([
    [8, true, false],
    [9, false, false],
    [9, true, true],
    [10, false, true],
  ])("the quick-cook tab on day %s (on the day: %s) is open: %s", (day, onTheDay, open) => {
    world.player.nextDay(day);
    expect(fun().isQuickPadTabEnable(onTheDay)).toBe(open);
  });
});
