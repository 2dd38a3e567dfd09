/*
 * Checks the save object as a whole: every saver works on the same object, a save that is loaded
 * and written again stays the same, and values of a wrong type do not find their way back into
 * storage. The tests share one path: log in with a given save, make progress through the savers,
 * write at one of three depths and read back what was stored. Tables are loaded once for all
 * tests, while the player and the random source are reset after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../data/testing";
import { resetRandomSource, setRandomSource } from "../foundation/random";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { resetPlayerWorld } from "../../tests/helpers/player";
import { loginWithSave, storedSave } from "../../tests/helpers/savedPlayer";
import { SaveModule, type SaveObject } from "./framework";
import type { PlayerRecord } from "./PlayerData";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1, 8) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
// A constant source makes random choices the same in every run, so two saves can be compared field
// by field.
beforeEach(() => void setRandomSource(() => 0.25));
afterEach(() => {
  resetPlayerWorld();
  resetRandomSource();
});

/** Some progress in every corner of the save, through the savers' own operations. */
function play(p: PlayerRecord): void {
  p.hamburgerDecorateSaver.unlockDecorate(60102);
  p.hamburgerDecorateSaver.loadDeco(60102);
  p.hamburgerDecorateSaver.startDecEvent(1);
  p.hamburgerPropSaver.growVideo(40002);
  p.hamburgerPropSaver.growVideo(40002);
  p.hamburgerPropSaver.switchPropState(40002);
  p.synthesisSaver.addCollect(80102);
  p.synthesisSaver.addAdGoods(80201, 2);
  p.synthesisSaver.boxes[3]!.readFrom(80103);
  p.commentSaver.addComment(5, 6, 1);
  p.commentSaver.addComment(6, 2, 0);
  p.chapterSaver.addAdCount(2);
  p.offlineSaver.addOffLineTime(150);
}

const OLD_SHOP: SaveObject = {
  storeSaver: {
    props: [40004],
    propInuseList: [],
    decorates: [60203],
    houseData: { decoMapObj: { 2: 60203 } },
  },
};

/**
 * Used twice: as the table of the round-trip test and as the list of saves that each spoilt save
 * goes through.
 */
const depths: Array<[string, (p: PlayerRecord) => void]> = [
  ["real-time", (p) => p.saveRealTime()],
  ["order", (p) => p.saveOrder()],
  ["day", (p) => p.saveDay()],
];

describe("the whole save object", () => {
  it("is bound into every saver the record holds", async () => {
    const p = await loginWithSave({});
    const savers = Object.values(p).filter((v) => v instanceof SaveModule);
    // Compared as sets because the order of registration does not matter; a saver held by the
    // record but absent from the registry, or the reverse, fails here.
    expect(new Set(p.registry.list)).toEqual(new Set(savers));
    // toBe asks for the very same object: a saver bound to a copy would change data that is never
    // written.
    for (const s of savers) expect((s as SaveModule).rootData).toBe(p.hamburgerData);
  });

  describe.each([
    ["a new player", {}],
    ["an older save with its shop", OLD_SHOP],
  ])("for %s", (_label, start) => {
    it.each(depths)("written at %s depth, reloaded and written again, is unchanged", async (_depth, save) => {
      const p = await loginWithSave(structuredClone(start));
      play(p);
      save(p);
      const first = storedSave();
      // The second login gets a copy and no further play, so any difference in the result comes
      // from loading and saving alone.
      save(await loginWithSave(structuredClone(first)));
      // Only the start count moves on with a new start, and the save counter with the save.
      expect(storedSave()).toEqual({
        ...first,
        gameCount: (first.gameCount as number) + 1,
        saveSeq: (first.saveSeq as number) + 1,
      });
    });
  });
});

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

/** Every place in the value where a non-text leaf (or, with `containers`, a list or record) sits. */
function spoil(v: Json, containers: boolean): Json[] {
  const out: Json[] = [];
  // `put` writes into the parent's slot for x. A list or record is walked before it is replaced
  // itself, so its children are still reachable.
  const walk = (x: Json, put: (y: Json) => void): void => {
    if (x !== null && typeof x === "object") {
      if (containers) out.push(x);
      if (Array.isArray(x)) x.forEach((y, i) => walk(y, (z) => (x[i] = z)));
      else for (const k of Object.keys(x)) walk(x[k]!, (z) => (x[k] = z));
      if (containers) put("x");
    } else if (typeof x !== "string") {
      out.push(x);
      put("x");
    }
  };
  // The outermost value has no parent slot, so its replacement does nothing and only what lies
  // inside it changes.
  walk(v, () => undefined);
  return out;
}

/**
 * Lists the dotted place of every marker: {a: ["x"]} gives ".a.0". The same `hits` array is handed
 * down through the recursion, so all levels add to one result.
 */
function paths(v: Json, at = "", hits: string[] = []): string[] {
  if (v === "x") hits.push(at);
  else if (v && typeof v === "object")
    for (const [k, y] of Object.entries(v)) paths(y as Json, `${at}.${k}`, hits);
  return hits;
}

describe("a save with values of the wrong type", () => {
  it.each([
    ["every number, flag and null", false],
    ["every list and record as well", true],
  ])("never writes them back: %s spoilt", async (_label, containers) => {
    const p = await loginWithSave(structuredClone(OLD_SHOP));
    play(p);
    p.saveDay();
    const bad = storedSave() as { [k: string]: Json };
    // The savers' object itself is covered by the unreadable-save path; spoil what lies in it.
    const hamburgerData = bad.hamburgerData as { [k: string]: Json };
    for (const k of Object.keys(bad)) if (k !== "hamburgerData") spoil(bad[k]!, false);
    for (const k of Object.keys(hamburgerData)) {
      // A whole section of the savers' object becomes the marker here, so its saver meets a text
      // where it expects a list or record.
      if (containers && hamburgerData[k] !== null && typeof hamburgerData[k] === "object")
        hamburgerData[k] = "x";
      else spoil(hamburgerData[k]!, containers);
    }
    // Guards against a test that passes because hardly anything was spoilt. The bound is lower
    // with containers, since a whole section then counts as one marker.
    expect(paths(bad).length).toBeGreaterThan(containers ? 20 : 50);
    for (const save of depths.map(([, s]) => s)) {
      // Each depth starts from a new copy of the spoilt save, so repairs made during one login
      // cannot help the next.
      save(await loginWithSave(structuredClone(bad)));
      expect(paths(storedSave() as Json)).toEqual([]);
    }
  });
});
