/*
 * Runs the merge game's saver through whole logins: each test logs in with its own save data, then
 * checks the saver's live state, the stored fields it is mirrored into, or both. The grid, the
 * chef level, the queue of owed materials and the reset each have their own group. The tables are
 * loaded once without overrides, so the material ids and levels expected below depend on their
 * rows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";
import { SynthesisSaverEvent } from "./SynthesisSaver";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/**
 * Builds a full stored grid from the few filled indexes, with 0 for the rest. The 35 has to match
 * the column count times the row count in GameConst.
 */
const grid = (ids: Record<number, number>) => Array.from({ length: 35 }, (_, i) => ids[i] ?? 0);

describe("the warehouse grid", () => {
  it.each<[string, unknown, number[]]>([
    ["a new save", undefined, grid({})],
    [
      "40 entries are cut to 35",
      Array.from({ length: 40 }, (_, i) => (i < 2 ? 80101 : 0)),
      grid({ 0: 80101, 1: 80101 }),
    ],
    [
      "10 entries are padded with empty boxes",
      [0, 80102, 0, 0, 0, 0, 0, 0, 0, 80201],
      grid({ 1: 80102, 9: 80201 }),
    ],
    ["broken entries are empty boxes", [80101, "x", -3, 1.5], grid({ 0: 80101 })],
  ])("%s", async (_label, stored, expected) => {
    const p = await loginWithData(stored === undefined ? {} : { warehouseBoxes: stored });
    expect(p.synthesisSaver.boxes.map((b) => b.id)).toEqual(expected);
    // Login also rewrites the stored list, so it already has the repaired length and ids before
    // any save.
    expect(p.hamburgerData.warehouseBoxes).toEqual(expected);
  });

  it("writes moved and merged boxes at the next save", async () => {
    const p = await loginWithData({ warehouseBoxes: grid({ 0: 80101, 34: 80201 }) });
    const [first, last] = [p.synthesisSaver.boxes[0]!, p.synthesisSaver.boxes[34]!];
    p.synthesisSaver.switchBoxData(first, last);
    // The swap moves the box objects, not their ids, so `first` now sits at index 34 and its merge
    // from 80101 to 80102 shows up there.
    expect(first.next()).toBe(true);
    // Neither the swap nor the merge touches the stored list; the ids are copied into it only when
    // a save runs beforeCommonSave.
    p.saveRealTime();
    expect(p.hamburgerData.warehouseBoxes).toEqual(grid({ 0: 80201, 34: 80102 }));
  });
});

describe("the chef level", () => {
  // Level 0 asks one 80102; level 1 one of each chain's fourth goods; level 8 is the highest.
  it.each<[string, SaveObject, Array<[number, number]>, boolean]>([
    ["a new save collects the level's materials", {}, [[80102, 0]], false],
    [
      "stored counts are kept in the level's order",
      {
        synthesisCollect: [
          [99, 4],
          [80102, 1],
        ],
      },
      [[80102, 1]],
      true,
    ],
    ["the highest level asks nothing", { synthesisLevel: 8, synthesisCollect: [[80101, 1]] }, [], false],
  ])("%s", async (_label, data, collect, canLevelUp) => {
    const s = (await loginWithData(data)).synthesisSaver;
    expect(s.collect.map((c) => [c.id, c.count])).toEqual(collect);
    // An empty collect list would pass the count check, so at level 8 it is isMaxLevel that keeps
    // this false.
    expect(s.canLevelUp).toBe(canLevelUp);
  });

  it("levels up once the materials are in and collects the next level's materials", async () => {
    const p = await loginWithData({});
    const s = p.synthesisSaver;
    const heard: number[] = [];
    s.addSingleListener(SynthesisSaverEvent.LevelChange, null, (level: number) => heard.push(level));
    expect(s.levelUp()).toBe(false);
    expect(s.addCollect(80101)).toBe(false);
    s.addCollect(80102);
    expect(p.hamburgerData.synthesisCollect).toEqual([[80102, 1]]);
    expect(s.levelUp()).toBe(true);
    expect([s.level, heard, s.getNeedCount(80104)]).toEqual([1, [1], 1]);
    // The list is rebuilt from the new level's row with no saved counts, so the 80102 handed in is
    // gone and each new material starts at 0.
    expect(p.hamburgerData.synthesisCollect).toEqual([
      [80104, 0],
      [80204, 0],
      [80304, 0],
      [80404, 0],
    ]);
  });

  it("needs nothing at the highest level", async () => {
    const s = (await loginWithData({ synthesisLevel: 8 })).synthesisSaver;
    expect([s.isMaxLevel, s.getNeedCount(80101), s.levelUp()]).toEqual([true, 0, false]);
  });
});

describe("materials owed from videos", () => {
  it("merges with the last entry of the same material and hands them out first in first out", async () => {
    const s = (await loginWithData({})).synthesisSaver;
    s.addAdGoods(80101, 2);
    s.addAdGoods(80101, 1);
    s.addAdGoods(50101, 1);
    // Both adds of 80101 share one entry counting 3, which three calls use up before it leaves the
    // queue; the fourth call takes 50101 and the fifth finds nothing.
    expect([1, 2, 3, 4, 5].map(() => s.getNextAdGoods())).toEqual([80101, 80101, 80101, 50101, -1]);
  });

  it("starts with none and drops a broken queue", async () => {
    expect((await loginWithData({})).synthesisSaver.getNextAdGoods()).toBe(-1);
    const p = await loginWithData({ synthesisAdGoods: "x" });
    expect(["synthesisAdGoods" in p.hamburgerData, p.synthesisSaver.getNextAdGoods()]).toEqual([false, -1]);
  });
});

describe("reset", () => {
  it("empties the grid, the level and the queues", async () => {
    const p = await loginWithData({
      warehouseBoxes: grid({ 3: 50101 }),
      synthesisLevel: 3,
      synthesisAdGoods: [[1, 1]],
    });
    p.clean();
    // The saver's own clean rewrites only stored fields, so the isEmpty check also needs the box
    // objects to have been refreshed by the player's reset.
    expect([
      p.synthesisSaver.level,
      p.synthesisSaver.boxes.every((b) => b.isEmpty),
      p.synthesisSaver.getNextAdGoods(),
    ]).toEqual([0, true, -1]);
  });
});
