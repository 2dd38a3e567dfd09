/**
 * The fast headless pace plays the same days as the 50 ms path it replaced: two fresh games (each a
 * module graph of its own) from one seed, three days each, the same orders, grades and coins, and the
 * same pictures drawn off-screen.
 */
import { describe, expect, it, vi } from "vitest";
import type { DayPace } from "./helpers/dayKitchen";

async function playOnPace(pace: DayPace) {
  vi.resetModules();
  const { playDays } = await import("./helpers/dayPlayer");
  const { drawnOffScreen } = await import("./helpers/dayKitchen");
  const days = await playDays(3, undefined, undefined, { seed: 5, pace });
  const books = days.map((d) => ({
    day: d.day,
    orders: d.orders,
    grades: d.grades,
    coins: d.coinsAfter,
    tip: d.tip,
    refund: d.refund,
    expenditure: d.expenditure,
  }));
  return { books, drawn: Object.fromEntries(drawnOffScreen) };
}

describe("the fast pace", () => {
  it("plays three seeded days with the same orders, grades, coins and off-screen drawing as the 50 ms path", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const slow = await playOnPace("frames50");
    const fast = await playOnPace("fast");
    expect(slow.books.map((d) => d.day)).toEqual([1, 2, 3]);
    expect(fast.books).toEqual(slow.books);
    // Every off-screen picture the 50 ms path drew, the fast path drew too (a rule may read any).
    expect(Object.keys(slow.drawn).length).toBeGreaterThan(0);
    expect(fast.drawn).toEqual(slow.drawn);
  }, 300_000);
});
