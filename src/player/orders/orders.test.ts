/*
 * Checks how a logged-in player's order saver picks, counts, saves and resets orders, over small
 * order tables built here instead of the shipped ones. Before a test the tables and the area
 * record are put in place first and the player logs in after that, so the login already reads
 * them. Tests then act through the saver, a next day or a fresh login, and look at its answers and
 * at `hamburgerData`. Much of the working state reaches that object only with an order save, so
 * what a test finds there depends on when it last saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigTables } from "../../data/ConfigTables";
import { OrderType } from "../../data/orders/OrderType";
import type { AreaRecordView } from "../../data/PlayerRecordView";
import type { AreaRecord } from "../area";
import { setRandomSource } from "../../foundation/random";
import type { PlayerRecord } from "../PlayerData";
import { usePlayerWorld } from "../testing";
import {
  OrderTablesRef,
  type CtrlOrderRowView,
  type OrderRowView,
  type OrderTablesView,
  type RicherRowView,
} from "./orderTables";

interface Row extends OrderRowView {
  time?: number;
}

/**
 * Day 1 has two day-begin orders (time 0) and one day-over order. Area 1 has two country orders on
 * day 1 and none on day 2, so the search for the next one has to cross a gap to day 3.
 */
const ROWS: Row[] = [
  { id: 101, type: OrderType.DayPer, day: 1, time: 0, isAppear: 0 },
  { id: 102, type: OrderType.DayPer, day: 1, time: 0, isAppear: 1 },
  { id: 103, type: OrderType.DayPer, day: 1, time: 1 },
  { id: 201, type: OrderType.DayPer, day: 2, time: 0, isAppear: 1 },
  { id: 301, type: OrderType.Country, area: 1, day: 1 },
  { id: 302, type: OrderType.Country, area: 1, day: 1 },
  { id: 303, type: OrderType.Country, area: 1, day: 3 },
  { id: 401, type: OrderType.Special },
  { id: 601, type: OrderType.Character },
  { id: 1, type: OrderType.Normal },
];
const TYCOONS: RicherRowView[] = [
  { id: 70001, maxLevel: 2 },
  { id: 70002, maxLevel: 2, unLockCondition: { type: 1, value1: 70001, value2: 1 } },
];
/**
 * Read by `findCtrlList` when it is called, so a test can assign new rows after the tables have
 * been built.
 */
let ctrlRows: CtrlOrderRowView[] = [];

function ctrl(day: number, lists: Partial<CtrlOrderRowView>, tag: number | string = 1): CtrlOrderRowView {
  return { areaId: 0, day, tag, orders: [], richerOrders: [], recipes: [], roles: [], ...lists };
}

/** The order tables' indexes over the rows above, as the order registry answers them. */
function fakeTables(): OrderTablesView {
  const dayPer = ROWS.filter((r) => r.type === OrderType.DayPer);
  const begin = (day: number) => dayPer.filter((r) => r.day === day && r.time === 0);
  const over = (day: number) => dayPer.filter((r) => r.day === day && r.time !== 0);
  const first = (rows: Row[], done: readonly number[]) => rows.find((r) => !done.includes(r.id)) ?? null;
  return {
    get: (id) => ROWS.find((r) => r.id === id),
    dayPerOrders: {
      getNextDayBeginOrder: (day, done) => first(begin(day), done),
      getNextDayOverOrder: (day, done) => first(over(day), done),
      // A row without `isAppear` counts as not appearing when the flag is set.
      hasNextDayBeginOrder: (day, done, appearing) =>
        begin(day).some((r) => !done.includes(r.id) && (!appearing || r.isAppear === 1)),
      hasNextDayOverOrder: (day, done) => over(day).some((r) => !done.includes(r.id)),
    },
    getOrderGroup(area) {
      const rows = ROWS.filter((r) => r.type === OrderType.Country && r.area === area);
      if (rows.length === 0) return null;
      const ofDay = (d: number) => rows.filter((r) => r.day === d);
      const maxDay = Math.max(...rows.map((r) => r.day!));
      return {
        // Compares by identity, so the row has to be the very object from `ROWS`; an equal copy
        // would give -1. The `row` helper below returns such objects.
        getOrderIndex: (row) => ofDay(row.day!).indexOf(row as Row),
        getNextOrder(day, index) {
          // From day 1 and index 1 there is no third row on day 1, day 2 is empty, and day 3 gives
          // 303. From the starting place, day 0 and index -1, the same walk gives 301.
          const same = ofDay(day)[index + 1];
          if (same) return same;
          for (let d = day + 1; d <= maxDay; d++) if (ofDay(d).length) return ofDay(d)[0]!;
          return null;
        },
      };
    },
    richerOrderMap: new Map(TYCOONS.map((t) => [t.id, t])),
    richerOrderList: TYCOONS,
    findCtrlList: (areaId) => ctrlRows.filter((r) => r.areaId === areaId),
  };
}

const world = usePlayerWorld();
let area: AreaRecordView;

/** Logs in again and lets the area saver answer with `area`. */
async function login(save = true): Promise<PlayerRecord> {
  // Tests that plant their own values in the save write them first and pass false; the others let
  // the reload carry over what the player has just done.
  const p = save ? await world.reload() : await world.restart();
  // The spy sits on one player's saver, so it has to be set again after a login. It reads `area`
  // at the time of the call, so a test may change the record later.
  vi.spyOn(p.chapterSaver, "getAreaData").mockImplementation((id) =>
    id === 1 ? (area as unknown as AreaRecord) : undefined,
  );
  return p;
}

/**
 * The default is worked out at the time of the call, so `saver()` after a login belongs to the new
 * player, while a saver kept from before does not.
 */
function saver(p: PlayerRecord = world.player) {
  return p.hamburgerOrderSaver;
}

function toDay(day: number): void {
  world.player.nextDay(day);
}

const row = (id: number) => ROWS.find((r) => r.id === id)!;

beforeEach(async () => {
  OrderTablesRef.current = fakeTables();
  ctrlRows = [];
  // With arrival on day 1, the days since arrival are the current day less one: day 2 gives 1, day
  // 4 gives 3.
  area = { isUnLock: true, isNew: false, arriveDay: 1 };
  await login(false);
});
afterEach(() => {
  // The reference is module state and outlives a test, so it has to be put back by hand.
  OrderTablesRef.current = null;
  vi.restoreAllMocks();
});

describe("day-begin and day-over orders", () => {
  // The first unused order decides. With nothing used and the day over, that is 101, whose
  // `isAppear` is 0, so the answer is null although 102 could appear. Once 101 is used, 102 comes
  // up in both states of the day.
  it.each<[string, number[], boolean, number | null]>([
    ["the first of the day while it runs", [], false, 101],
    ["none once the day is over when the first unused one does not appear", [], true, null],
    ["the next after one is used", [101], false, 102],
    ["an appearing one after the day is over", [101], true, 102],
    ["none when all are used", [101, 102], false, null],
  ])("%s", (_name, used, dayOver, expected) => {
    for (const id of used) saver().useOrder(row(id), 1);
    expect(saver().getNextDayBeginOrder(dayOver)?.id ?? null).toBe(expected);
  });

  it("gives the day-over order, tells what is left, and starts the next day afresh", async () => {
    const s = saver();
    expect([s.hasDayPerOrder(1, true), s.getNextDayOverOrder()?.id]).toEqual([true, 103]);
    s.useOrder(row(102), 1);
    s.useOrder(row(103), 1);
    // What is left is 101, which does not appear, so it counts only when the second argument is
    // false.
    expect([s.hasDayPerOrder(1, true), s.hasDayPerOrder(1, false)]).toEqual([false, true]);
    // The used orders survive an order save and a reload within the day.
    expect(saver(await login()).getNextDayBeginOrder(false)?.id).toBe(101);
    expect(saver().getNextDayOverOrder()).toBeNull();
    toDay(2);
    expect([saver().getNextDayBeginOrder(false)?.id, world.player.hamburgerData.dayPerOrderDoneList]).toEqual(
      [201, []],
    );
  });
});

describe("country orders", () => {
  it("come one after another from the day after arrival, each on or after its day", async () => {
    const next = () => saver().getNextCountryOrder(1)?.id ?? null;
    expect(next()).toBeNull();
    toDay(2);
    expect(next()).toBe(301);
    saver().useOrder(row(301), 2);
    expect(next()).toBe(302);
    saver().useOrder(row(302), 2);
    // Next in line is 303 of day 3, but on day 2 just one day has passed since arrival.
    expect(next()).toBeNull();
    await login();
    toDay(4);
    expect(next()).toBe(303);
    saver().useOrder(row(303), 4);
    expect(next()).toBeNull();
    // 303 was used after the last save, so the saved entry still holds the place of 302, day 1 and
    // index 1, although the saver itself has already moved past 303.
    expect(world.player.hamburgerData.countryOrderDoneData).toMatchObject({ 1: [1, 1] });
  });

  it("none for an area without country orders or one the truck has not reached", () => {
    toDay(3);
    expect(saver().getNextCountryOrder(2)).toBeNull();
    expect(saver().getNextCountryOrder(1)?.id).toBe(301);
    // Changes the object that the spy hands out, so the saver sees it without a new login.
    area.isNew = true;
    expect(saver().getNextCountryOrder(1)).toBeNull();
  });
});

describe("control missions", () => {
  it("with no missions every query answers none, and the region's empty record is saved", () => {
    const s = saver();
    expect([s.getNextCtrlOrder(5), s.getNextCtrlRecipe(5), s.getNextCtrlRole(5)]).toEqual([
      undefined,
      -1,
      -1,
    ]);
    world.player.saveOrder();
    // The queries above made a record for region 0, and the order save writes it even though it
    // holds no days.
    expect(world.player.hamburgerData.ctrlOrderData).toEqual({ 0: {} });
  });

  it("serve past days first, mark one use on every pending day, finish a used-up day", async () => {
    // The rows are out of day order on purpose: the answers must come from day 1 first, whatever
    // the order of the table.
    ctrlRows = [
      ctrl(3, { roles: [5, 6] }),
      ctrl(1, { orders: [1], roles: [5] }),
      ctrl(2, { recipes: [20001] }),
    ];
    let s = saver(await login());
    // On day 0 no row is due yet, hence -1. By day 3 all three are, and role 5 and order 1 come
    // from day 1 and the recipe from day 2.
    expect([
      s.getNextCtrlRole(0),
      s.getNextCtrlRole(3),
      s.getNextCtrlOrder(3)?.id,
      s.getNextCtrlRecipe(3),
    ]).toEqual([-1, 5, 1, 20001]);
    // Role 5 is wanted on days 1 and 3, and one use marks both, which leaves role 6 of day 3 as
    // the next.
    s.useRole(5, 3);
    expect(s.getNextCtrlRole(3)).toBe(6);
    s.useOrder(row(1), 2);
    const days = () => (world.player.hamburgerData.ctrlOrderData as Record<string, unknown>)[0];
    world.player.saveOrder();
    expect(days()).toMatchObject({ 1: { tag: 1, isComplete: 1 }, 3: { isComplete: 0, roles: [5] } });
    // A finished day keeps its tag and its mark but not the lists of used ids; the unfinished day
    // 3 still needs its list.
    expect(Object.keys((days() as Record<string, object>)[1]!)).toEqual(["tag", "isComplete"]);
    s = saver(await login());
    expect(s.getCtrlOrderProxy(0).waitDoList.map((r) => r.day)).toEqual([2, 3]);
    expect(s.getNextCtrlOrder(9)).toBeUndefined();
  });

  it("starts a day afresh when its tag changed", async () => {
    // The saved day is marked complete under another tag. If the tag were not compared, the day
    // would count as done and role 5 would not be offered.
    world.player.hamburgerData.ctrlOrderData = { 0: { 1: { tag: "old", isComplete: 1 } } };
    world.player.write();
    ctrlRows = [ctrl(1, { roles: [5] }, "new")];
    expect(saver(await login(false)).getNextCtrlRole(1)).toBe(5);
  });

  it("marks recipes and tycoons of the missions", () => {
    ctrlRows = [ctrl(1, { recipes: [20001], richerOrders: [70001] })];
    OrderTablesRef.current = fakeTables();
    const s = saver();
    // Drops any region record made before the row above was set, so that the next use works with
    // that row.
    s.ctrlOrderMap.clear();
    s.useRecipe(20001, 1);
    s.useOrder({ id: 70001, type: OrderType.Richer }, 1);
    // The day asks for one recipe and one tycoon, so the empty list shows that both uses were
    // marked.
    expect(s.getCtrlOrderProxy(0).waitDoList).toEqual([]);
  });
});

describe("appearances and tycoons", () => {
  it("keeps appearance counts only of special orders and of ids the tables do not know", async () => {
    world.player.hamburgerData.orderAppearData = { 401: 2, 1: 5, 999: 3 };
    world.player.write();
    const s = saver(await login(false));
    // 1 is a known order of another kind and is dropped; 999 is in no table, so its kind cannot be
    // told and its count stays.
    expect(world.player.hamburgerData.orderAppearData).toEqual({ 401: 2, 999: 3 });
    s.useOrder(row(401), 1);
    s.useOrder(row(1), 1);
    // The saved count of 401 goes from 2 to 3, while the count by type covers today's single use.
    expect([
      s.orderAppear.getCount(401),
      s.orderAppear.getCount(1),
      s.getOrderDayAppearCount(OrderType.Special),
    ]).toEqual([3, 0, 1]);
  });

  it("counts special orders done against the day's limit", () => {
    const s = saver();
    for (let i = 0; i < ConfigTables.globalConfig.spacialOrderMax; i++) {
      // Checked before each use, so the limit must be reached by the last order and not earlier.
      expect(s.isSpecialDone).toBe(false);
      s.useOrder(row(401), 1);
    }
    expect(s.isSpecialDone).toBe(true);
    toDay(2);
    expect(s.isSpecialDone).toBe(false);
  });

  it.each<[string, number, number, number, number, number | null]>([
    ["none on day 1", 1, 0.9, 0, 0, null],
    ["none at the start of the day", 2, 0, 0, 0, null],
    ["certain at 80 % of the day", 2, 0.8, 0, 0, 70001],
    ["one more after one call", 2, 0.8, 1, 0, 70001],
    ["none after two calls of the day", 2, 0.8, 2, 0, null],
    ["none after two appearances", 2, 0.8, 0, 2, null],
  ])("tycoon call: %s", (_name, day, percent, calls, appeared, expected) => {
    if (day > 1) toDay(day);
    world.player.hamburgerDateSaver.setDayProgress(percent, false);
    const s = saver();
    // Set after the change of day, because a new day puts both tycoon counts back to 0.
    s.dayRicherCallCount = calls;
    world.player.hamburgerData.richerAppearCount = appeared;
    // A draw this close to 1 should fail any chance short of certain, so the calls expected at 80
    // % do not rest on luck.
    setRandomSource(() => 0.99);
    expect(s.getRicherAutoCallOrder()?.id ?? null).toBe(expected);
  });

  it("draws only tycoons whose condition holds, without repeating the last one", () => {
    setRandomSource(() => 0);
    const s = saver();
    // 70002 is still locked, so 70001 comes twice: the rule against repeats gives way when there
    // is no other choice.
    expect([s.getRandomRicherOrder()?.id, s.getRandomRicherOrder()?.id]).toEqual([70001, 70001]);
    world.player.hamburgerRoleSaver.richerLevelUp(70001);
    // With 70001 at level 1 both are open. The last one drawn was 70001, so 70002 follows, and
    // then 70001 again.
    expect([s.getRandomRicherOrder()?.id, s.getRandomRicherOrder()?.id]).toEqual([70002, 70001]);
  });

  it("counts a tycoon's appearance and restarts the count each day", () => {
    saver().useOrder({ id: 70001, type: OrderType.Richer }, 2);
    // No order save is needed here: this count is changed directly in the saved data, unlike the
    // day's order count.
    expect(world.player.hamburgerData.richerAppearCount).toBe(1);
    toDay(2);
    expect(world.player.hamburgerData.richerAppearCount).toBe(0);
  });

  it("with the per-run tycoon period the count restarts at the first start only", async () => {
    const g = ConfigTables.globalConfig;
    g.richerDayType = 1;
    try {
      world.player.hamburgerData.richerAppearCount = 2;
      expect(world.player.gameCount).toBe(1);
      // In the first run the start clears the count; after the second login `gameCount` is 2 and
      // the count of 2 stays, as it does over the next day.
      world.player.hamburgerOrderSaver.init();
      expect(world.player.hamburgerData.richerAppearCount).toBe(0);
      world.player.hamburgerData.richerAppearCount = 2;
      toDay(2);
      const again = await login();
      expect([again.gameCount, again.hamburgerData.richerAppearCount]).toEqual([2, 2]);
    } finally {
      // The config is shared by the tests, so the period is put back even when an expectation
      // fails.
      g.richerDayType = 0;
    }
  });
});

describe("saving, next day and reset", () => {
  /** Every key of the saver holding progress. */
  function fill(p: PlayerRecord): void {
    const s = saver(p);
    s.dayOrderCount = 4;
    s.useOrder(row(101), 1);
    s.useOrder(row(401), 1);
    s.useOrder(row(301), 2);
    s.useOrder({ id: 70001, type: OrderType.Richer }, 1);
    s.useBeverageOrder();
    s.completeOrder(row(601));
    // A normal order leaves the list of finished character orders alone, which is why [601] is
    // expected later.
    s.completeOrder(row(1));
    s.dayRicherCallCount = 1;
    // Makes the region's record, so that the saved control data is not empty and a reset to {} can
    // be seen.
    s.getCtrlOrderProxy(0);
    p.saveOrder();
  }
  const KEYS = [
    "dayOrderCount",
    "dayOrderAppear",
    "dayRicherCallCount",
    "ctrlOrderData",
    "dayPerOrderDoneList",
    "characterOrderDoneList",
    "specialDoneCount",
    "richerAppearCount",
    "orderAppearData",
    "countryOrderDoneData",
  ];
  const snapshot = (p: PlayerRecord) =>
    Object.fromEntries(KEYS.map((k) => [k, structuredClone(p.hamburgerData[k])])) as Record<string, unknown>;

  it("an order save writes the working state; a real-time save does not", () => {
    const s = saver();
    s.dayOrderCount = 2;
    s.useOrder(row(101), 1);
    world.player.saveRealTime();
    expect([
      world.player.hamburgerData.dayOrderCount,
      world.player.hamburgerData.dayPerOrderDoneList,
    ]).toEqual([0, []]);
    world.player.saveOrder();
    expect(snapshot(world.player)).toMatchObject({
      dayOrderCount: 2,
      dayOrderAppear: { [OrderType.DayPer]: 1 },
      dayPerOrderDoneList: [101],
    });
  });

  it("nextDay resets exactly today's keys", () => {
    fill(world.player);
    const before = snapshot(world.player);
    expect(before).toMatchObject({
      dayOrderCount: 4,
      characterOrderDoneList: [601],
      orderAppearData: { 401: 1 },
    });
    toDay(2);
    // Spreading `before` also checks the keys that are not listed: finished character orders,
    // appearances, country progress and control data must come through unchanged.
    expect(snapshot(world.player)).toEqual({
      ...before,
      dayOrderCount: 0,
      dayOrderAppear: {},
      dayRicherCallCount: 0,
      dayPerOrderDoneList: [],
      specialDoneCount: 0,
      richerAppearCount: 0,
    });
    // Saving once more shows that the working state was reset too; otherwise yesterday's values
    // would be written back.
    world.player.saveOrder();
    expect(snapshot(world.player)).toMatchObject({
      dayOrderCount: 0,
      dayOrderAppear: {},
      dayPerOrderDoneList: [],
    });
  });

  it("clean resets exactly its keys and leaves the tycoon and special counts", () => {
    fill(world.player);
    const before = snapshot(world.player);
    world.player.clean();
    const after = snapshot(world.player);
    expect(after).toEqual({
      ...before,
      dayOrderCount: 0,
      dayOrderAppear: {},
      dayPerOrderDoneList: [],
      ctrlOrderData: {},
      characterOrderDoneList: [],
      orderAppearData: {},
      countryOrderDoneData: {},
    });
    // The saver's own state is cleared along with the saved keys: 101 can be had again although
    // `fill` used it.
    expect([saver().getNextDayBeginOrder(false)?.id, saver().dayOrderCount]).toEqual([101, 0]);
  });

  it.each<[string, unknown]>([
    ["text counters", "3"],
    ["objects where lists belong", { a: 1 }],
  ])("repairs a corrupt save: %s", async (_name, bad) => {
    // The text "3" must end up as 0 and not as the number 3, so a value of the wrong type is
    // thrown away rather than converted.
    for (const k of KEYS) world.player.hamburgerData[k] = bad;
    world.player.write();
    const p = await login(false);
    expect(saver(p).getNextDayBeginOrder(false)?.id).toBe(101);
    expect(p.hamburgerData).toMatchObject({
      dayOrderCount: 0,
      dayPerOrderDoneList: [],
      characterOrderDoneList: [],
    });
  });
});
