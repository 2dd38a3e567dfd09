/*
 * Exercises the old shop model and its keyed containers directly, without the takeover by the
 * newer savers. A store is built from a small saved record, changed through its own methods, then
 * checked by its lists, its shown layout and the calls it makes outward. Achievement calls land on
 * a spy owner, and video reports on a replaced policy function. Prices, currencies, free
 * decorations and video thresholds come from the loaded tables, so the expected ids and counts
 * depend on that data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { PadTabType } from "../../foundation/enums";
import { PlayerEvent } from "../../foundation/events";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { GamePolicyRoot } from "../../platform/policy/GamePolicyRoot";
import { IdObjectMap } from "./IdObjectMap";
import { IndexedList } from "./IndexedList";
import { StoreData, type PropVideoStat } from "./StoreData";

useHeadlessEngine({ epochMs: Date.UTC(2026, 5, 1) });
beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => resetPlayerWorld());

/**
 * Made afresh before each test that counts calls, so the "called once" checks never see calls from
 * an earlier test.
 */
function ownerSpy() {
  return {
    hamburgerAchievementSaver: {
      doStoreDecorator: vi.fn(),
      doUnLockStoreProp: vi.fn(),
    },
  };
}

describe("keyed containers", () => {
  it("reads the old list form into the object form and empties the saved list", () => {
    // The entry lies at index 1 but must be found under 3, its own id.
    const saved = { mapList: [null, { id: 3, count: 2 }] as Array<PropVideoStat | null> };
    const map = IdObjectMap.format<PropVideoStat>(saved);
    expect(map.get(3)).toEqual({ id: 3, count: 2 });
    // `format` truncates the very array it was given, so the caller's saved object changes too.
    expect(saved.mapList).toEqual([]);
  });

  it("keeps the list's counts when a save holds both forms; the object form stands for an id in both", () => {
    const map = IdObjectMap.format<PropVideoStat>({
      mapList: [{ id: 0, count: 4 }, null, { id: 2, count: 1 }],
      mapObj: { 2: { id: 2, count: 5 }, 7: { id: 7, count: 1 } },
    });
    // Id 2 has count 1 in the list and 5 in the object; the object is read second and overwrites
    // it. Id 0 is kept because the check is for a finite number, not a truthy one.
    expect(map.toAarry()).toEqual([
      { id: 0, count: 4 },
      { id: 2, count: 5 },
      { id: 7, count: 1 },
    ]);
    // Stays 0 with three entries present, so `size` cannot serve as an emptiness test here.
    expect(map.size).toBe(0);
  });

  it.each([null, undefined, {}, { mapList: "x", mapObj: [1] }])("reads %j as an empty map", (saved) => {
    expect(IdObjectMap.format<PropVideoStat>(saved as never).toAarry()).toEqual([]);
  });

  it("keeps the length of an indexed list when a key is deleted", () => {
    // Setting key 5 on an empty list gives length 6 with holes at 0 to 4. `forEach` skips those
    // holes but still visits 5, since deleting stores null there instead of making a hole.
    const list = new IndexedList<string>().set(5, "x");
    expect(list.size).toBe(6);
    list.delete(5);
    const seen: Array<[string | null, number]> = [];
    list.forEach((v, k) => seen.push([v, k]));
    expect([list.size, list.has(5), seen]).toEqual([6, false, [[null, 5]]]);
  });
});

describe("old shop props", () => {
  let owner: ReturnType<typeof ownerSpy>;
  let stat: ReturnType<typeof vi.fn<(name: string, key: string, data?: unknown) => void>>;
  beforeEach(async () => {
    await loginPlayer();
    owner = ownerSpy();
    stat = vi.fn<(name: string, key: string, data?: unknown) => void>();
    GamePolicyRoot.gamePolicy.stat = stat;
  });

  it("unlocks a prop switched on at its third video, and reports every video from then on", () => {
    // The money cat 40004 needs 3 videos.
    const store = StoreData.create({}, owner);
    // Counts 1 and 2 are below the row's threshold, so `checkUnlock` returns nothing and no report
    // goes out.
    store.addPropVideoCount(40004);
    store.addPropVideoCount(40004);
    expect([store.hasProp(40004), stat]).toEqual([false, expect.anything()]);
    expect(stat).not.toHaveBeenCalled();
    store.addPropVideoCount(40004);
    store.setPropUseStat(40004, false);
    // The fourth video passes the threshold again, so it is reported, but `unlockProp` returns
    // early for an owned prop: the switch stays off and the achievement is not counted twice.
    store.addPropVideoCount(40004);
    expect(store.getVideoCount(40004, PadTabType.升级)).toBe(4);
    expect([store.hasProp(40004), store.propInUse(40004)]).toEqual([true, false]);
    expect(stat.mock.calls).toEqual([
      ["招财猫-激励视频 ", "auto_prop_40004", undefined],
      ["招财猫-激励视频 ", "auto_prop_40004", undefined],
    ]);
    expect(owner.hamburgerAchievementSaver.doUnLockStoreProp).toHaveBeenCalledTimes(1);
  });

  it("counts videos only under the upgrade tab", () => {
    const store = StoreData.create({}, owner);
    expect(store.addVideoCount(40004, PadTabType.装扮)).toBe(0);
    expect(store.getVideoCount(40004, PadTabType.装扮)).toBe(0);
  });

  it("announces a switch change on its own dispatcher only when the state changes", () => {
    const store = StoreData.create({ props: [40001], propInuseList: [40001] }, owner);
    const heard: number[] = [];
    store.addSingleListener(PlayerEvent.PROP_USE_CHANGE, null, (id: number) => heard.push(id));
    // Already on, so this returns before the event; only the next call, which really switches it
    // off, is heard.
    store.setPropUseStat(40001, true);
    store.setPropUseStat(40001, false);
    expect(heard).toEqual([40001]);
  });
});

describe("old shop decorations", () => {
  let owner: ReturnType<typeof ownerSpy>;
  beforeEach(() => {
    owner = ownerSpy();
  });

  it("counts a bought decoration in the achievements once, not again when bought again", () => {
    const store = StoreData.create({}, owner);
    store.addDecorate(60102);
    store.addDecorate(60102);
    expect(store.decorates).toEqual([60102]);
    expect(owner.hamburgerAchievementSaver.doStoreDecorator).toHaveBeenCalledTimes(1);
  });

  it("rolls back to the last commit but keeps what gems bought since", () => {
    const store = StoreData.create({ decorates: [60101] }, owner);
    store.commitDayData();
    store.addDecorate(60203); // gems
    store.addDecorate(60102); // coins
    store.loadDecoDirect(60102, 1);
    // The commit held [60101] and an empty layout. 60203 survives as gem-bought, 60102 is dropped,
    // and slot 1 loses its 60102 because the layout is replaced, which lets the free 60101 show
    // again.
    store.commitDayData(true);
    expect(store.decorates).toEqual([60101, 60203]);
    expect(store.houseData.showDeco[1]).toBe(60101);
  });

  it("shows the free decoration of a slot again when the worn one is taken off", () => {
    const store = StoreData.create({ houseData: { decoMapObj: { 7: 60702 } } }, owner);
    expect(store.getUsedDecorate(7)?.id).toBe(60702);
    store.houseData.loadDeco(60702, 7);
    expect(store.getUsedDecorate(7)?.id).toBe(60701);
    // Taking off the free decoration itself changes nothing here: slot 7 is one of the areas that
    // must stay filled, so `loadDeco` leaves the default in place.
    store.houseData.loadDeco(60701, 7);
    expect(store.getDecorateSkinByPos(7)).toBe("icon/decorate/image_Deco_60701.png");
  });

  it("cleans to the gem-bought decorations and one of each free one, dropping unknown ids", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const store = StoreData.create({
      decorates: [60102, 60203, 99999, 60101],
      houseData: { decoMapObj: { 2: 60203 } },
    });
    // 99999 has no table row and is logged and dropped; 60102 goes because gems did not buy it.
    // The free 60101 ends up in the list once, and the total of 13 is 60203 plus twelve free
    // decorations.
    store.clean();
    expect(log).toHaveBeenCalledWith("缺少装扮 id:99999");
    expect(store.decorates.slice(0, 1)).toEqual([60203]);
    expect(new Set(store.decorates).size).toBe(store.decorates.length);
    expect(store.decorates).toHaveLength(13);
    expect(store.houseData.decoMapObj).toEqual({});
  });

  it("reads a damaged record as an empty shop", () => {
    // Filtering is per element, so the finite 1 survives beside "a". Ids are not checked against
    // the decoration table at this stage; `clean` does that later.
    const store = StoreData.create({ props: "x", decorates: [1, "a"], houseData: 5, propStats: [] });
    expect([store.props, store.decorates, store.houseData.decoMapObj]).toEqual([[], [1], {}]);
  });
});
