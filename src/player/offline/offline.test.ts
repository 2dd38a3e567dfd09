/*
 * Checks how time away becomes coins and how the offline level is bounded, against a fixed rate
 * table. Each case logs in with a small save, drives the offline saver and compares its getters
 * with the save object it writes to directly.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
// The rates the earnings are stated for: level 1 pays 1 a minute for 50 minutes, level 2 1.2 for 55,
// up to level 15 with 2 for 120.
const RATES = Array.from({ length: 15 }, (_, i) =>
  i === 0
    ? { level: 1, speed: 1, limit: 50 }
    : i === 1
      ? { level: 2, speed: 1.2, limit: 55 }
      : { level: i + 1, speed: 2, limit: 120 },
);
// Loaded before any login, since init() caps the stored level at the table's highest and would
// fall back to 1 without a table.
beforeAll(() => loadTables({ "data/OfflineRewards.json": RATES }));
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

describe("offline earnings", () => {
  // Calls in a row share one saver, so leftover seconds carry over. At level 2, 70 seconds earn 1
  // coin for 50 and keep 20; 30 more make 50, the second coin.
  it.each<[string, number, number[], number, number]>([
    ["an hour away counts 50 minutes", 1, [3600], 50, 0],
    ["the coins waiting stop at the cap", 1, [3600, 3600], 50, 0],
    ["ten minutes at level 2", 2, [600], 12, 0],
    ["the level 2 cap", 2, [3300, 3300], 66, 0],
    ["less than a minute earns nothing yet but is kept", 1, [59], 0, 59],
    ["short absences add up to a coin", 1, [59, 1], 1, 0],
    ["the part of a minute beyond whole coins is kept", 1, [90], 1, 30],
    ["at 1.2 a minute a coin takes 50 seconds", 2, [70, 30], 2, 0],
  ])("%s", async (_label, level, adds, coins, leftSeconds) => {
    const p = await loginWithData({ offlineLevel: level });
    for (const s of adds) p.offlineSaver.addOffLineTime(s);
    expect([p.offlineSaver.rewardCoin, p.hamburgerData.offlineTime]).toEqual([coins, leftSeconds]);
  });

  it("starts over once the coins are paid out", async () => {
    const p = await loginWithData({});
    // 90 seconds leave both a coin and 30 spare seconds, so the reset is seen on both fields.
    p.offlineSaver.addOffLineTime(90);
    p.offlineSaver.clearTime();
    expect([p.offlineSaver.rewardCoin, p.hamburgerData.offlineTime]).toEqual([0, 0]);
  });
});

describe("offline level", () => {
  // A null write leaves the level to init(), which lifts 0 to 1 and lowers 40 to 15; the others go
  // through the setter.
  it.each<[string, SaveObject, number | null, number, boolean]>([
    ["a new save", {}, null, 1, false],
    ["a stored 0", { offlineLevel: 0 }, null, 1, false],
    ["a stored level above the table", { offlineLevel: 40 }, null, 15, true],
    ["writing 99 stores the highest level", {}, 99, 15, true],
    ["writing 3", {}, 3, 3, false],
  ])("%s", async (_label, data, write, level, isMax) => {
    const p = await loginWithData(data);
    if (write !== null) p.offlineSaver.level = write;
    expect([p.hamburgerData.offlineLevel, p.offlineSaver.isMaxLevel, p.offlineSaver.conf?.level]).toEqual([
      level,
      isMax,
      level,
    ]);
  });
});
