/*
 * Exercises the business-day clock against the opening hours and time ratio of the loaded tables,
 * so expected times are computed from the configuration. The first tests move the clock in memory;
 * the later ones send it through a save and a reload, or plant a bad day in the save.
 */
import { describe, expect, it } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { usePlayerWorld } from "../testing";

const world = usePlayerWorld();
const HOUR = 3600;

describe("business-day clock", () => {
  it("opens at the opening hour and runs at the time ratio until closing", () => {
    const date = world.player.hamburgerDateSaver;
    const g = ConfigTables.globalConfig;
    expect([date.day, date.dayTime, date.timePercent, date.isDayOver()]).toEqual([
      1,
      g.standardOpenTime * HOUR,
      0,
      false,
    ]);
    const dayLength = (g.standardCloseTime - g.standardOpenTime) * HOUR;
    // Dividing by the time ratio turns game seconds into the real seconds that advance expects; a
    // quarter of the day gives 0.25.
    expect(date.advance(dayLength / g.timeRatio / 4)).toBe(false);
    expect(date.timePercent).toBeCloseTo(0.25);
    // A full day on top of the quarter overshoots to 1.25, which is clamped to 1. Only the closing
    // step answers true, so the next call returns false.
    expect(date.advance(dayLength / g.timeRatio)).toBe(true);
    expect([date.timePercent, date.isDayOver()]).toEqual([1, true]);
    expect(date.advance(10)).toBe(false);
  });

  it.each<[string, (d: ReturnType<typeof dateOf>) => void, boolean, number]>([
    ["closing by hand ends the day", (d) => d.toCloseTime(), true, 1],
    ["a progress set directly is taken as it is", (d) => d.setDayProgress(0.5, false), false, 0.5],
    ["a progress out of range is clamped", (d) => d.setDayProgress(3, true), true, 1],
    ["a step back in time is ignored", (d) => d.advance(-5), false, 0],
  ])("%s", (_name, act, over, percent) => {
    const date = dateOf();
    act(date);
    expect([date.isDayOver(), date.timePercent]).toEqual([over, percent]);
  });

  it("resumes the clock after a reload and starts the next day at opening", async () => {
    world.player.hamburgerDateSaver.setDayProgress(0.5, false);
    let date = (await world.reload()).hamburgerDateSaver;
    expect(date.timePercent).toBe(0.5);
    date.toCloseTime();
    date = (await world.reload()).hamburgerDateSaver;
    // The flag itself is not saved: the stored time equals closing time, and loading derives the
    // day's end from that.
    expect(date.isDayOver()).toBe(true);
    world.player.nextDay(2);
    date = (await world.reload()).hamburgerDateSaver;
    expect([date.day, date.timePercent, date.isDayOver()]).toEqual([2, 0, false]);
  });

  it.each<[string, unknown, number]>([
    ["a whole day", 7, 7],
    ["a day below 1", 0, 1],
    ["a fraction", 2.5, 1],
    ["a text", "3", 1],
  ])("a saved day of %s loads as %s", async (_name, saved, day) => {
    // Written straight into the save object, where it survives the write because the date saver's
    // save step updates just dayTime.
    world.player.hamburgerData.day = saved;
    world.player.write();
    const again = await world.restart();
    expect(again.hamburgerDateSaver.day).toBe(day);
  });
});

function dateOf() {
  return world.player.hamburgerDateSaver;
}
