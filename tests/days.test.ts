/*
 * Plays three days of one unseeded game through the scripted player and checks the books returned
 * for each day against the change in the player's coins.
 */
import { describe, expect, it, vi } from "vitest";
import { playDays } from "./helpers/dayPlayer";

describe("three scripted days", () => {
  it("play through the real states and kitchen, and each day's books add up with the coins", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const days = await playDays(3);
    expect(days.map((d) => d.day)).toEqual([1, 2, 3]);
    for (const d of days) {
      expect(d.orders).toBeGreaterThan(0);
      expect(d.income).toBeGreaterThan(0);
      // The day's costs are the foods the kitchen sold the cook, each booked once.
      expect(d.kitchenCost).toBeGreaterThan(0);
      expect(d.expenditure).toBeCloseTo(d.kitchenCost, 6);
      const net = d.income + d.tip - d.expenditure - d.refund - d.rent - d.loan;
      // Passes when the two differ by less than 0.0000005, which absorbs floating-point error in
      // the sums.
      expect(d.coinsAfter - d.coinsBefore).toBeCloseTo(net, 6);
    }
  }, 300_000);
});
