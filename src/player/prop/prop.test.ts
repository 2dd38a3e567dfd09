/*
 * Checks the prop saver and its records against the loaded game tables. A test logs a player in
 * with a small handmade save, acts on the saver or on one record, and then looks at the records in
 * memory, the written save, the events or the report counts. The tables are loaded once and shared
 * by all the tests, while the player world is reset after each one, so progress does not leak from
 * test to test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";
import { PropReportBuffer } from "../report";

// Fixes the clock's start. Months count from 0 in `Date.UTC`, so 5 is the sixth month.
useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

describe("unlocking props", () => {
  it("unlocks at the third video of a three-video prop and leaves it off", async () => {
    // The money cat 40004 needs 3 videos.
    const p = await loginWithData({});
    const props = p.hamburgerPropSaver;
    props.growVideo(40004);
    props.growVideo(40004);
    expect(props.findProp(40004)!.isUnlock).toBe(false);
    props.growVideo(40004);
    expect([props.findProp(40004)!.isUnlock, props.propDressed(40004)]).toEqual([true, false]);
    p.saveRealTime();
    // An exact match: locked props must leave no entry at all. [1, 3, 0] reads as unlocked, three
    // videos, switched off.
    expect(p.hamburgerData.props).toEqual({ 40004: [1, 3, 0] });
  });

  // `addVideo` on the record unlocks through `doUnlock`, which sets `dress` too; the saver's
  // `growVideo` goes through `unlockProp` and leaves the prop off.
  it("switches a prop on when its own record reaches the count", async () => {
    const record = (await loginWithData({})).hamburgerPropSaver.findProp(40002)!;
    record.addVideo(2);
    expect([record.isUnlock, record.dress]).toEqual([true, true]);
  });

  // The saver writes unlocked props only, so the one video counted here has no entry in the save
  // and the next login starts again from 0.
  it("does not keep the videos of a locked prop over a reload", async () => {
    const p = await loginWithData({});
    p.hamburgerPropSaver.growVideo(40004);
    p.saveRealTime();
    const again = await loginWithData(p.hamburgerData);
    expect(again.hamburgerPropSaver.findProp(40004)!.videoNum).toBe(0);
  });

  it("ignores ids without a record", async () => {
    const props = (await loginWithData({})).hamburgerPropSaver;
    props.growVideo(1);
    props.unlockProp(1);
    props.switchPropState(1);
    expect([props.unlockedList, props.propDressed(1)]).toEqual([[], false]);
  });
});

describe("finding a prop", () => {
  // The saver answers from a map built beside its list. If the two were not replaced together,
  // `findProp` would return a record of an earlier list, so `toBe` compares the objects themselves
  // with a fresh search of `propList`.
  it("answers the records the saver holds now, after a reset and after other saves are loaded", async () => {
    const p = await loginWithData({ props: { 40002: [1, 2, 1] } });
    const props = p.hamburgerPropSaver;
    const fresh = (id: number) => props.propList.find((r) => r.id === id);
    const steps: Array<[string, () => void]> = [
      ["logged in", () => {}],
      ["switched off", () => props.switchPropState(40002)],
      ["progress reset", () => p.registry.clean()],
      ["other saves", () => p.registry.updateRootData({ props: { 40002: [1, 2, 1], 40004: [1, 3, 1] } })],
    ];
    for (const [what, step] of steps) {
      step();
      for (const id of [40002, 40004, 1]) {
        expect(props.findProp(id), `${what}: ${id}`).toBe(fresh(id));
        expect(props.propDressed(id), `${what}: ${id}`).toBe(fresh(id)?.dress ?? false);
      }
    }
    expect([props.propDressed(40002), props.propDressed(40004)]).toEqual([true, true]);
  });
});

describe("switching", () => {
  // The save has the prop switched on (third slot 1), so a single switch must leave it off.
  it("announces a switch on the saver's own dispatcher, not on the global one", async () => {
    const p = await loginWithData({ props: { 40002: [1, 2, 1] } });
    const own: number[] = [];
    let global = 0;
    p.hamburgerPropSaver.addSingleListener(PlayerEvent.PROP_USE_CHANGE, null, (id: number) => own.push(id));
    GameEvent.instance.on(PlayerEvent.PROP_USE_CHANGE, null, () => global++);
    p.hamburgerPropSaver.switchPropState(40002);
    expect([own, global, p.hamburgerPropSaver.propDressed(40002)]).toEqual([[40002], 0, false]);
  });
});

describe("shown and new props", () => {
  // A locked prop is new while lastCheckDay < unlockDay <= day. With unlock day 5: day 4 is too
  // early, day 5 after a look on day 4 fits, and a look on day 5 ends it because 5 > 5 is false.
  it.each<[string, SaveObject, boolean]>([
    // The money cat unlocks on day 5.
    ["not new before its day", { day: 4 }, false],
    ["new on its day after the last look", { day: 5, propCheckDay: 4 }, true],
    ["not new once looked at", { day: 6, propCheckDay: 5 }, false],
    ["never new when unlocked", { day: 5, props: { 40004: [1, 3, 0] } }, false],
  ])("%s", async (_label, data, isNew) => {
    const props = (await loginWithData(data)).hamburgerPropSaver;
    expect(props.isNew(props.findProp(40004)!)).toBe(isNew);
  });

  it("stops being new after the list is looked at, and shows props by their unlock day", async () => {
    const p = await loginWithData({ day: 5 });
    expect(p.hamburgerPropSaver.hasNew).toBe(true);
    p.hamburgerPropSaver.updateLastCheckDay();
    expect([p.hamburgerPropSaver.hasNew, p.hamburgerPropSaver.lastCheckDay]).toEqual([false, 5]);
    // `showProps` goes by the unlock condition and not by `isUnlock`, so these are listed although
    // the save holds no unlocked prop.
    expect(p.hamburgerPropSaver.showProps.map((r) => r.id)).toEqual([
      40001, 40002, 40003, 40004, 40005, 40007, 40008, 40009,
    ]);
  });
});

describe("unlocked counts for the item reports", () => {
  // One prop comes unlocked from the save and one is unlocked during the run. No save is made in
  // between, so the counts must come from the live record.
  it("count the unlocked props and decorations of the record", async () => {
    const p = await loginWithData({ props: { 40002: [1, 2, 1] } });
    p.hamburgerPropSaver.unlockProp(40004);
    p.hamburgerDecorateSaver.unlockDecorate(60102);
    const counts = PropReportBuffer.counts!;
    expect([counts.props(), counts.decorations(), counts.foods()]).toEqual([
      2,
      13,
      p.hamburgerFridgeSaver.getUnLockFoods().length,
    ]);
  });
});
