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
  p.synthesisSaver.addCollect(50101);
  p.synthesisSaver.addAdGoods(50201, 2);
  p.synthesisSaver.boxes[3]!.readFrom(50102);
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

const depths: Array<[string, (p: PlayerRecord) => void]> = [
  ["real-time", (p) => p.saveRealTime()],
  ["order", (p) => p.saveOrder()],
  ["day", (p) => p.saveDay()],
];

describe("the whole save object", () => {
  it("is bound into every saver the record holds", async () => {
    const p = await loginWithSave({});
    const savers = Object.values(p).filter((v) => v instanceof SaveModule);
    expect(new Set(p.registry.list)).toEqual(new Set(savers));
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
      save(await loginWithSave(structuredClone(first)));
      // Only the start count moves on with a new start.
      expect(storedSave()).toEqual({ ...first, gameCount: (first.gameCount as number) + 1 });
    });
  });
});
