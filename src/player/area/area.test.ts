/*
 * Drives the area saver through real logins: a test hands over raw save data, lets the load repair
 * it, then acts on the live player and reads back records, events or the save object. The cases
 * run from id repair at load, through unlocking and the achievement count it feeds, to choosing
 * and making a journey. Area records are working copies, so a test that looks at the save object
 * must save first. Tables are loaded once for the whole file, while the player world is reset
 * after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { loadTables, resetTables } from "../../data/testing";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";
import { ChapterSaver } from "./ChapterSaver";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/**
 * Reads the raw rows, where position 0 holds the unlock flag, and turns the text keys of the map
 * back into numeric ids.
 */
const unlockedAreas = (save: SaveObject) =>
  Object.entries(save.area as Record<string, number[]>)
    .filter(([, r]) => r[0] === 1)
    .map(([id]) => Number(id));

describe("area ids at load", () => {
  // Two repairs are at work: init replaces zero and text ids with defaults, then fixData checks
  // the rest against the table. The current area is repaired first and the next one compared with
  // the result, so 4 and 2 become 1 and 2.
  it.each<[string, SaveObject, number, number]>([
    ["a new save", {}, 1, -1],
    ["zero ids", { nowAreaId: 0, nextAreaId: 0 }, 1, -1],
    ["a disabled current area", { nowAreaId: 4, nextAreaId: 2 }, 1, 2],
    ["an unknown current area", { nowAreaId: 99 }, 1, -1],
    ["a next area equal to the current one", { nowAreaId: 2, nextAreaId: 2 }, 2, -1],
    ["a disabled next area", { nowAreaId: 2, nextAreaId: 5 }, 2, -1],
    ["text instead of ids", { nowAreaId: "2", nextAreaId: "3" }, 1, -1],
    ["a valid pair", { nowAreaId: 2, nextAreaId: 3 }, 2, 3],
  ])("%s", async (_label, data, now, next) => {
    const chapter = (await loginWithData(data)).chapterSaver;
    expect([chapter.nowAreaId, chapter.nextAreaId]).toEqual([now, next]);
  });

  // With no save object bound the getter falls back to 1 instead of reading a missing root.
  it("answers area 1 before any save is bound", () => {
    expect(new ChapterSaver().nowAreaId).toBe(1);
  });

  // The stored row says locked and new; init overrides it after reading, whatever the row holds.
  it("keeps area 1 unlocked and visited on day 1 whatever the save says", async () => {
    const chapter = (await loginWithData({ area: { 1: [0, 0, 1, 0] } })).chapterSaver;
    expect(chapter.getAreaData(1)).toMatchObject({ isUnLock: true, arriveDay: 1, isNew: false });
    expect(chapter.unLockedCount).toBe(1);
  });

  // A row that is not an array reads as empty. In row 3 the flags of exactly 1 survive, while "a"
  // and -4 both fall to 0.
  it("reads broken area records as locked", async () => {
    const chapter = (await loginWithData({ area: { 2: "x", 3: [1, "a", 1, -4] } })).chapterSaver;
    expect(chapter.getAreaData(2)).toMatchObject({ isUnLock: false, arriveDay: 0, adCount: 0 });
    expect(chapter.getAreaData(3)).toMatchObject({ isUnLock: true, arriveDay: 0, isNew: true, adCount: 0 });
  });
});

describe("unlocking areas from the merge level, the review level and the decoration score", () => {
  // Area 2 asks chef level 2, environment 70, shop level 1; a new player's free decorations give 60.
  const buyOne = (p: Awaited<ReturnType<typeof loginWithData>>) =>
    p.hamburgerDecorateSaver.unlockDecorate(60102);

  it.each<[string, SaveObject, boolean, number[]]>([
    ["every threshold met", { synthesisLevel: 2, commentLevel: 1 }, true, [2]],
    ["chef level short", { synthesisLevel: 1, commentLevel: 1 }, true, []],
    ["shop level short", { synthesisLevel: 2, commentLevel: 0 }, true, []],
    ["environment short", { synthesisLevel: 2, commentLevel: 1 }, false, []],
    ["area 3 met as well", { synthesisLevel: 4, commentLevel: 3 }, true, [2]],
  ])("%s", async (_label, data, buy, unlocked) => {
    const p = await loginWithData(data);
    if (buy) buyOne(p);
    const heard: number[] = [];
    // The event's argument array is spread, so the handler receives the bare id.
    GameEvent.instance.on(PlayerEvent.UNLOCK_AREA, null, (id: number) => heard.push(id));
    expect(p.chapterSaver.checkNewUnLockArea()).toEqual(unlocked);
    expect(heard).toEqual(unlocked);
    for (const id of unlocked)
      expect(p.chapterSaver.getAreaData(id)).toMatchObject({ isUnLock: true, arriveDay: 0, isNew: true });
  });

  it("unlocks several areas in one call and never a disabled one", async () => {
    const p = await loginWithData({ synthesisLevel: 8, commentLevel: 10 });
    for (const r of p.hamburgerDecorateSaver.decorateList) p.hamburgerDecorateSaver.unlockDecorate(r.id);
    expect(p.chapterSaver.checkNewUnLockArea()).toEqual([2, 3]);
    // Areas opened by the first call are skipped by the second, so neither the event nor the
    // achievement repeats. The count of 3 is area 1, credited at login, plus areas 2 and 3.
    expect(p.chapterSaver.checkNewUnLockArea()).toEqual([]);
    expect(p.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_AREA_COUNT)).toBe(3);
  });

  it("writes an unlocked area at the next save and keeps it after a reload", async () => {
    const p = await loginWithData({ synthesisLevel: 2, commentLevel: 1 });
    buyOne(p);
    p.chapterSaver.checkNewUnLockArea();
    // Unlocking changes just the record; its row appears in the save object when the save runs
    // beforeCommonSave.
    p.saveRealTime();
    expect(unlockedAreas(p.hamburgerData)).toEqual([1, 2]);
  });
});

describe("the unlocked-area achievement", () => {
  it("is raised at load by exactly the areas it misses, and only once", async () => {
    // The save has no achievement count and no row for area 1, yet area 1 is forced open, so three
    // areas are missing from the count. At the second login the difference is 0 and nothing is
    // added.
    const p = await loginWithData({ area: { 2: [1, 3, 0, 0], 3: [1, 0, 1, 0] } });
    const count = () => p.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_AREA_COUNT);
    expect(count()).toBe(3);
    p.saveDay();
    const again = await loginWithData(p.hamburgerData);
    expect(again.hamburgerAchievementSaver.getCountByType(AchievementType.UNLOCK_AREA_COUNT)).toBe(3);
  });
});

describe("journeys", () => {
  let p: Awaited<ReturnType<typeof loginWithData>>;
  beforeEach(async () => {
    // Both areas are new, but area 3 already has its videos, which leaves area 2 as the one
    // candidate.
    p = await loginWithData({ area: { 2: [1, 0, 1, 0], 3: [1, 0, 1, 3] } });
  });

  it("chooses the first new unlocked area still short of its videos, and keeps a chosen one", () => {
    expect(p.chapterSaver.updateNextAreaId()).toBe(2);
    expect(p.chapterSaver.nextAreaId).toBe(2);
    p.chapterSaver.addAdCount(2);
    p.chapterSaver.addAdCount(2);
    // Two videos would now rule area 2 out of a fresh search; the stored id is positive, so no
    // search takes place.
    expect(p.chapterSaver.updateNextAreaId()).toBe(2);
  });

  it("answers the current area without storing it when nothing qualifies", () => {
    p.chapterSaver.addAdCount(2);
    p.chapterSaver.addAdCount(2);
    expect(p.chapterSaver.updateNextAreaId()).toBe(1);
    expect(p.chapterSaver.nextAreaId).toBe(-1);
  });

  it("dates the first arrival and turns a next area of 0 into -1 at the next load", async () => {
    p.hamburgerDateSaver.nextDay(4);
    p.chapterSaver.nowAreaId = 2;
    p.chapterSaver.nextAreaId = 0;
    // The arrival takes its day from the date saver, so the day has to be moved before the truck.
    // The second arrival, on day 6, finds a day above 0 and leaves it at 4.
    expect(p.chapterSaver.getAreaData(2)).toMatchObject({ arriveDay: 4, isNew: false });
    p.hamburgerDateSaver.nextDay(6);
    p.chapterSaver.nowAreaId = 1;
    p.chapterSaver.nowAreaId = 2;
    expect(p.chapterSaver.getAreaData(2)!.arriveDay).toBe(4);
    p.saveRealTime();
    const again = await loginWithData(p.hamburgerData);
    expect([again.chapterSaver.nowAreaId, again.chapterSaver.nextAreaId]).toEqual([2, -1]);
    expect(again.chapterSaver.getAreaData(2)).toMatchObject({ isUnLock: true, arriveDay: 4, isNew: false });
  });

  it("returns to area 1 with no next area and no records after a reset", () => {
    p.chapterSaver.nowAreaId = 2;
    // The area saver's own clean touches the save object and not its records, so a count of 1
    // shows that the records were rebuilt from the emptied map.
    p.clean();
    expect([p.chapterSaver.nowAreaId, p.chapterSaver.nextAreaId, p.chapterSaver.unLockedCount]).toEqual([
      1, -1, 1,
    ]);
  });
});
