/*
 * Exercises the decoration saver through whole player records: a case logs in with a partial save
 * object, acts on the saver, then checks what a slot shows, which events were raised or what the
 * save holds. The tables are loaded once for all cases, while the player world is reset after each
 * one. Reload cases save before logging in again with the same data, because worn slots and event
 * state reach the save object through the saver's save hook.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { loadTables, resetTables } from "../../data/testing";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";
import type { PlayerRecord } from "../PlayerData";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/**
 * Kept in slot order, so entry i is the free decoration of slot i + 1; the test over every slot
 * relies on this, and unlockedList must give the same order.
 */
const FREE = [60101, 60201, 60301, 60401, 60501, 60601, 60701, 60801, 60901, 61001, 61101, 61201];

describe("a new player's decorations", () => {
  it("has every free decoration unlocked and worn, for an environment score of 60", async () => {
    const d = (await loginWithData({})).hamburgerDecorateSaver;
    expect(d.unlockedList.map((r) => r.id)).toEqual(FREE);
    expect(FREE.every((id) => d.decoInUse(id))).toBe(true);
    expect(d.totalScore).toBe(60);
  });
});

describe("wearing decorations", () => {
  let p: PlayerRecord;
  let heard: Array<{ own: unknown[] } | { global: unknown[] }>;
  beforeEach(async () => {
    p = await loginWithData({});
    heard = [];
    // A model sends nothing until a listener is added through it, so the own event depends on this
    // call. One shared list records the order of both kinds.
    p.hamburgerDecorateSaver.addSingleListener(PlayerEvent.SWITH_DECORATE, null, (...a: unknown[]) =>
      heard.push({ own: a }),
    );
    GameEvent.instance.on(PlayerEvent.SWITH_DECORATE, null, (...a: unknown[]) => heard.push({ global: a }));
  });

  it("replaces the slot's decoration, and wearing it again brings the free one back", () => {
    const d = p.hamburgerDecorateSaver;
    d.unlockDecorate(60702);
    d.loadDeco(60702);
    expect(d.getUsedDecorate(7)?.id).toBe(60702);
    // 60702 is worn now, so this call deletes the slot's entry and the free 60701 shows through.
    // Unlocking raises no slot event, which leaves four entries: own then global for each
    // loadDeco.
    d.loadDeco(60702);
    expect(d.getUsedDecorate(7)?.id).toBe(60701);
    expect(heard).toEqual([{ own: [[7]] }, { global: [[7]] }, { own: [[7]] }, { global: [[7]] }]);
  });

  it("never leaves a slot empty with every slot among the default areas", () => {
    const d = p.hamburgerDecorateSaver;
    for (const id of FREE) d.loadDeco(id);
    expect(FREE.map((_, i) => d.getUsedDecorate(i + 1)?.id)).toEqual(FREE);
  });

  it("keeps what is worn over a reload, and a taken-off slot wears its free decoration", async () => {
    const d = p.hamburgerDecorateSaver;
    d.unlockDecorate(60102);
    d.loadDeco(60102);
    // Takes off the worn free decoration, so slot 2 is absent from the saved nowDecoInfo and init
    // fills it in again.
    d.loadDeco(60201);
    p.saveRealTime();
    const again = (await loginWithData(p.hamburgerData)).hamburgerDecorateSaver;
    expect([again.getUsedDecorate(1)?.id, again.getUsedDecorate(2)?.id]).toEqual([60102, 60201]);
  });

  it("falls back to the free decoration for a worn entry of another slot or an unknown id", async () => {
    // 60702 sits on slot 7, 12345 has no row and "x" is no number, so init rejects all three.
    const d = (await loginWithData({ nowDecoInfo: { 1: 60702, 2: 12345, 3: "x" } })).hamburgerDecorateSaver;
    expect([1, 2, 3].map((slot) => d.getUsedDecorate(slot)?.id)).toEqual([60101, 60201, 60301]);
  });
});

describe("unlocking", () => {
  it("counts a decoration once in the achievements and raises the global event", async () => {
    const p = await loginWithData({});
    const count = () => p.hamburgerAchievementSaver.getCountByType(AchievementType.STORE_DECORATOR_TIMES);
    const before = count();
    let events = 0;
    GameEvent.instance.on(PlayerEvent.UNLOCK_DECORATE, null, () => events++);
    p.hamburgerDecorateSaver.unlockDecorate(60102);
    p.hamburgerDecorateSaver.unlockDecorate(60102);
    // 60101 is already unlocked, so it returns early like the repeated 60102; only the first call
    // counts, adding 10 to the starting 60.
    p.hamburgerDecorateSaver.unlockDecorate(60101);
    expect([count() - before, events, p.hamburgerDecorateSaver.totalScore]).toEqual([1, 1, 70]);
  });
});

describe("saved form", () => {
  // An end time of 0 is read as no end day and written back as -1. The other rows use
  // objectContaining because the save also holds the unlocked free decorations.
  it.each<[string, SaveObject, SaveObject]>([
    [
      "a stored end time of 0 reads as none",
      { decExpiredTime: 0 },
      { decExpiredTime: -1, decInEvent: 0, curDecEvent: -1 },
    ],
    [
      "a locked decoration with videos is kept",
      { decorate: { 60203: [0, 1] } },
      { decorate: expect.objectContaining({ 60203: [0, 1] }) },
    ],
    [
      "a free decoration stored locked stays locked",
      { decorate: { 60101: [0, 0] } },
      { decorate: expect.objectContaining({ 60101: [0, 0] }) },
    ],
  ])("%s", async (_label, data, written) => {
    const p = await loginWithData(data);
    p.saveRealTime();
    expect(p.hamburgerData).toMatchObject(written);
  });

  it("writes unlocked decorations and locked ones with videos, nothing else", async () => {
    const p = await loginWithData({ decorate: { 60203: [0, 1] } });
    p.saveRealTime();
    expect(
      Object.keys(p.hamburgerData.decorate as object)
        .map(Number)
        .sort(),
    ).toEqual([...FREE, 60203].sort());
  });
});

describe("new marks", () => {
  // A mark needs a locked decoration whose unlock day has come, with that day or the area's
  // arrival after the last look. In the area row unlock day 8 is not after 8, so only the arrival
  // makes it new.
  it.each<[string, SaveObject, number, boolean]>([
    // 60102 unlocks on day 3.
    ["not before its unlock day", { day: 2 }, 60102, false],
    ["on its unlock day after the last look", { day: 3, decorateCheckDay: 2 }, 60102, true],
    ["not once looked at on that day", { day: 5, decorateCheckDay: 3 }, 60102, false],
    // 60203 belongs to area 2 and unlocks on day 8.
    [
      "an area decoration when the area was reached after the last look",
      { day: 9, decorateCheckDay: 8, area: { 2: [1, 9, 0, 0] } },
      60203,
      true,
    ],
    ["an area decoration of an area not reached", { day: 9, decorateCheckDay: 8 }, 60203, false],
    ["an unlocked decoration never", { day: 3, decorate: { 60102: [1, 0] } }, 60102, false],
  ])("%s", async (_label, data, id, isNew) => {
    const d = (await loginWithData(data)).hamburgerDecorateSaver;
    expect(d.isNew(d.findRecord(id)!)).toBe(isNew);
  });

  it("clears the marks when the list is looked at", async () => {
    const p = await loginWithData({ day: 3 });
    expect(p.hamburgerDecorateSaver.hasNew).toBe(true);
    // The check day started at 0, so unlock day 3 was new; moved to 3, it leaves only later days,
    // which are not due yet.
    p.hamburgerDecorateSaver.updateCheckDay();
    expect(p.hamburgerDecorateSaver.hasNew).toBe(false);
  });
});

describe("decoration events", () => {
  // Event 1 lasts 3 days and shows 60704 on slot 7, which afterwards wears its free one.
  it("shows the event's decoration until its last day has passed", async () => {
    const p = await loginWithData({ day: 2 });
    // Started on day 2 with a length of 3, the event gets end day 5: day 4 still shows 60704 and
    // day 5 ends it.
    expect(p.hamburgerDecorateSaver.startDecEvent(1)).toBe(true);
    expect(p.hamburgerDecorateSaver.getUsedDecorate(7)?.id).toBe(60704);
    p.saveDay();
    expect(p.hamburgerData).toMatchObject({ decInEvent: 1, curDecEvent: 1, decExpiredTime: 5 });
    const again = await loginWithData(p.hamburgerData);
    again.nextDay(4);
    expect(again.hamburgerDecorateSaver.getUsedDecorate(7)?.id).toBe(60704);
    again.nextDay(5);
    expect(again.hamburgerDecorateSaver.getUsedDecorate(7)?.id).toBe(60701);
    expect(again.hamburgerDecorateSaver.inDecEvent).toBe(false);
  });

  it("ends at load an event whose time is up or whose row is gone", async () => {
    // Init first restores the saved 60704 to slot 7, then finds day 9 past end day 5 and takes it
    // off again.
    const ended = await loginWithData({
      day: 9,
      decInEvent: 1,
      curDecEvent: 1,
      decExpiredTime: 5,
      nowDecoInfo: { 7: 60704 },
    });
    expect([
      ended.hamburgerDecorateSaver.inDecEvent,
      ended.hamburgerDecorateSaver.getUsedDecorate(7)?.id,
    ]).toEqual([false, 60701]);
    const unknown = await loginWithData({ decInEvent: 1, curDecEvent: 77, decExpiredTime: 5 });
    expect(unknown.hamburgerDecorateSaver.curDecEvent).toBe(-1);
  });

  it("refuses an unknown event", async () => {
    expect((await loginWithData({})).hamburgerDecorateSaver.startDecEvent(77)).toBe(false);
  });
});
