/*
 * Takes a save that still carries the old shop record through a real login and checks where its
 * contents end up. The shop's decorations, layout, props, video counts and switches must reach the
 * decoration and prop savers, while achievement totals stay as saved. Several tests then write the
 * record and read the stored save back, since a takeover that lives only in memory would be lost
 * on the next load.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AchievementType } from "../../data/AchievementTable";
import { loadTables, resetTables } from "../../data/testing";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithSave, storedSave } from "../../../tests/helpers/savedPlayer";
import type { SaveObject } from "../framework";
import type { PlayerRecord } from "../PlayerData";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/** An older save: the shop record beside the savers' object, which already counted its purchases. */
function oldSave(): SaveObject {
  // Built anew on every call: IdObjectMap.format empties the `mapList` it is handed, so one shared
  // literal could reach a later test without the television's count. That entry sits at index 0
  // although its id is 40002, because the reader keys by the entry's `id`, not by its index.
  return {
    coin: 300,
    storeSaver: {
      props: [40002, 40004],
      propInuseList: [40004],
      // The television's count in the list form, the money cat's in the object form.
      propStats: { mapList: [{ id: 40002, count: 2 }], mapObj: { 40004: { id: 40004, count: 3 } } },
      decorates: [60101, 60102, 60203],
      houseData: { decoMapObj: { 1: 60102, 2: 60203 }, expiredTime: -1 },
    },
    hamburgerData: { day: 6, achievement: { 20: [3, -1], 13: [2, -1] } },
  };
}

const counts = (p: PlayerRecord) => [
  p.hamburgerAchievementSaver.getCountByType(AchievementType.STORE_DECORATOR_TIMES),
  p.hamburgerAchievementSaver.getCountByType(AchievementType.STORE_UPGRADE_TIMES),
];

describe("taking over the shop of an older save", () => {
  it("unlocks and wears its decorations and unlocks its props with their videos and switches", async () => {
    const p = await loginWithSave(oldSave());
    const d = p.hamburgerDecorateSaver;
    expect([
      d.hasDecorate(60102),
      d.hasDecorate(60203),
      d.getUsedDecorate(1)?.id,
      d.getUsedDecorate(2)?.id,
    ]).toEqual([true, true, 60102, 60203]);
    // The old layout names only slots 1 and 2, so slot 3 has to fall back to its free decoration.
    expect(d.getUsedDecorate(3)?.id).toBe(60301);
    // 40002 is owned but absent from `propInuseList`, so it arrives switched off; its 2 videos
    // come from the list form and the 3 of 40004 from the object form.
    const props = p.hamburgerPropSaver.unlockedList.map((r) => [r.id, r.videoNum, r.dress]);
    expect(props).toEqual([
      [40002, 2, false],
      [40004, 3, true],
    ]);
  });

  it("counts nothing again in the achievements", async () => {
    // The saved totals already include these purchases. Replaying them through the normal unlock
    // path would raise 3 and 2 by the three decorations and two props.
    expect(counts(await loginWithSave(oldSave()))).toEqual([3, 2]);
    expect(counts(await loginWithSave(oldSave()))).toEqual([3, 2]);
  });

  it("is in the savers' object at once, so a write without a save broadcast loses nothing", async () => {
    const p = await loginWithSave(oldSave());
    // Writes straight after login, with no `saveDay` before it, so the savers' object must already
    // hold everything when the old record is dropped.
    p.write();
    const written = storedSave();
    expect(written.storeSaver).toBeUndefined();
    expect(written.hamburgerData).toMatchObject({
      decorate: expect.objectContaining({ 60102: [1, 0], 60203: [1, 0] }),
      nowDecoInfo: expect.objectContaining({ 1: 60102, 2: 60203 }),
      props: { 40002: [1, 2, 0], 40004: [1, 3, 1] },
    });
  });

  it("happens once: the next load finds no shop and changes nothing", async () => {
    (await loginWithSave(oldSave())).saveDay();
    const first = storedSave();
    const again = await loginWithSave(first);
    expect(again.storeSaver).toBeNull();
    again.saveDay();
    // Comparing the whole object also catches a second takeover that would add to or reorder
    // values the first one stored.
    expect(storedSave().hamburgerData).toEqual(first.hamburgerData);
    expect(counts(again)).toEqual([3, 2]);
  });

  it("reads nothing of a save without the shop", async () => {
    const p = await loginWithSave({ hamburgerData: {} });
    expect([p.storeSaver, p.hamburgerPropSaver.unlockedList]).toEqual([null, []]);
  });
});
