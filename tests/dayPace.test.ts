/**
 * The fast headless pace plays the same days as the 50 ms path it replaced: two fresh games (each a
 * module graph of its own) from one seed, three days each, the same orders, grades and coins.
 */
import { describe, expect, it, vi } from "vitest";
import type { DayPace } from "./helpers/dayKitchen";

async function playOnPace(pace: DayPace) {
  vi.resetModules();
  const { playDays } = await import("./helpers/dayPlayer");
  const days = await playDays(3, undefined, undefined, { seed: 5, pace });
  return days.map((d) => ({
    day: d.day,
    orders: d.orders,
    grades: d.grades,
    coins: d.coinsAfter,
    tip: d.tip,
    refund: d.refund,
    expenditure: d.expenditure,
  }));
}

describe("the fast pace", () => {
  it("plays three seeded days with the same orders, grades and coins as the 50 ms path", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const slow = await playOnPace("frames50");
    const fast = await playOnPace("fast");
    expect(slow.map((d) => d.day)).toEqual([1, 2, 3]);
    expect(fast).toEqual(slow);
  }, 300_000);
});
