/*
 * Pins down how the order tables behave from load to lookup: bad rows stop the load with an exact
 * message, and good rows end up in the registry, the tycoon levels, the day sequences and the
 * control plan. The lookups go through the static OrderRegistry and ConfigTables, which loadTables
 * fills and resetTables clears after a case or a block, so tests in one block share state. Small
 * sequences and plans are also built by hand, which keeps their ids and days visible beside the
 * expected results. Ids such as 30012 or 70001 refer to rows of the loaded tables, so a change to
 * those rows can change the results here.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ConfigTables as T } from "../ConfigTables";
import { OrderPayMode } from "../FoodEnums";
import { loadTables, resetTables, shipped, thrown } from "../testing/orderTables";
import { DayOrderSequence, DayPerOrders } from "./dayOrders";
import type { OrderConfBase } from "./OrderConfBase";
import { OrderControlRow, OrderControlTable } from "./OrderControlTable";
import { OrderRegistry } from "./OrderRegistry";
import { NormalOrder } from "./orderRows";
import { OrderType } from "./OrderType";
import { RicherOrder } from "./RicherOrder";
import { converObjectEx } from "../rows";

type Row = Record<string, unknown>;
const NORMAL = "data/HamburgerNormalOrder.json";
const SPECIAL = "data/HamburgerSpecialOrder.json";
const RICHER = "data/HamburgerRicherOrder.json";
const STORY = "data/StoryRoleOrder.json";
const DAY_PER = "data/HamburgerDayPerOrder.json";

/**
 * Builds a row that names a recipe and has all three texts, so a case breaks one rule at a time.
 * The extra fields are spread last and replace the defaults: `{ desc2: [] }` leaves a row whose
 * only fault is the empty second text.
 */
const order = (id: number, extra: Row = {}): Row => ({
  id,
  demands: [{ recipeId: 20001 }],
  desc1: ["a"],
  desc2: ["b"],
  desc3: ["c"],
  ...extra,
});

/** The error a load with the files replaced stops with. */
async function loadError(overrides: Record<string, unknown>): Promise<string> {
  try {
    await loadTables(overrides);
  } catch (e) {
    return (e as Error).message;
  }
  // A load that succeeds gives this word instead of an error text, so a case whose check no longer
  // fires shows up as a mismatch with its expected message.
  return "loaded";
}

describe("order ids and kinds", () => {
  // Every case here loads its own set of files, so the cleanup runs per case; the blocks that load
  // once clean up once at the end.
  afterEach(resetTables);

  // Each case gives a title, the files to replace and the full error text. Files that are not
  // replaced keep their usual rows, and several cases depend on that: the special, tycoon and
  // story rows with id 30001 collide with the normal order already holding it, and the story row
  // 70001 collides with a tycoon. In the `orderCount: 2` case the row still has the single demand
  // of the helper, which gives the count mismatch.
  it.each<[string, Record<string, unknown>, string]>([
    ["an id twice in one table", { [NORMAL]: [order(30001), order(30001)] }, "订单id(30001)重复"],
    [
      "an id in two tables",
      { [SPECIAL]: [order(30001, { demands: [{ extraFoods: ["10101"] }] })] },
      "订单id(30001)重复",
    ],
    [
      "a tycoon id taken by an order",
      { [RICHER]: [{ id: 30001, role: 20001, levelConf: [{ payType: 1, payNum: 5 }] }] },
      "订单id(30001)重复",
    ],
    [
      "a story id taken by an order",
      { [STORY]: [order(30001, { role: 31 })] },
      "StoryRoleOrder表, id:30001已经被占用",
    ],
    [
      "a story id taken by a tycoon",
      { [STORY]: [order(70001, { role: 31 })] },
      "StoryRoleOrder表, id:70001已经被占用",
    ],
    [
      "a favour condition naming no tycoon",
      {
        [RICHER]: [
          { id: 70009, role: 20001, levelConf: [{}], unLockCondition: { type: 1, value1: 70404, value2: 2 } },
        ],
      },
      "HamburgerRicherOrder表(id:70009), 找不到指定角色(unLockCondition-value1:70404)",
    ],
    [
      "an unknown tycoon condition",
      { [RICHER]: [{ id: 70009, role: 20001, levelConf: [{}], unLockCondition: { type: 5 } }] },
      "HamburgerRicherOrder表(id:70009)，未定义unLockCondition.type(5)",
    ],
    [
      "demands not one per burger",
      { [NORMAL]: [order(30001, { orderCount: 2 })] },
      "HamburgerNormalOrder表(id:30001), 订单数orderCount(2)和demands行数不匹配",
    ],
    [
      "a missing order text",
      { [NORMAL]: [order(30001, { desc2: [] })] },
      "HamburgerNormalOrder表(id:30001), desc2没填",
    ],
    [
      "an unknown dialogue",
      { [NORMAL]: [order(30001, { lowDialogue: 4040 })] },
      "HamburgerNormalOrder表(id:30001), 找不到对白lowDialogue(id:4040)",
    ],
    [
      "an empty order without talk",
      { [DAY_PER]: [{ id: 50001, day: 1, orderCount: 0 }] },
      "HamburgerDayPerOrder表(id:50001), 空订单(orderCount:0)必须填写orderDialogue",
    ],
    [
      "an unknown drink order",
      { [NORMAL]: [order(30001, { beverageOrderId: 69999 })] },
      "HamburgerNormalOrder表(id:30001), 找不到饮料订单(beverageOrderId:69999)",
    ],
  ])("stops the load at %s", async (_what, overrides, message) => {
    // The whole text is compared, so the table name, the row id and even the kind of comma in a
    // message are part of what is checked.
    expect(await loadError(overrides)).toBe(message);
  });

  it("refuses tycoon rows and a kind registered twice", () => {
    expect(thrown(() => OrderRegistry.register(OrderType.Richer, []))).toBe("RicherOrder不在此初始化");
    // An empty list is enough to claim the kind. The second call is refused because of the kind
    // alone, since there is no row id that could collide.
    OrderRegistry.register(OrderType.Special, []);
    expect(thrown(() => OrderRegistry.register(OrderType.Special, []))).toBe("重复创建同类(2)订单");
    OrderRegistry.reset();
  });
});

describe("the shipped registry", () => {
  // One load serves the whole block, so a test that changes the registry affects those after it.
  beforeAll(() => loadTables());
  afterAll(resetTables);

  it("files rows by id and kind, tycoons and story rows apart", () => {
    expect(OrderRegistry.get(30012)?.type).toBe(OrderType.Normal);
    expect(OrderRegistry.getListByType(OrderType.Country)?.map((r) => r.id)).toEqual([
      52001, 52002, 52003, 52004,
    ]);
    // Tycoons share the id space with the orders but are not found by `get`; they have to be
    // looked up in `richerOrderMap`. Story rows work the same way with `storyOrderMap`.
    expect([OrderRegistry.get(70001), OrderRegistry.richerOrderMap.get(70001)?.maxLevel]).toEqual([
      undefined,
      2,
    ]);
    expect([OrderRegistry.get(53001), OrderRegistry.storyOrderMap.get(53001)?.type]).toEqual([
      undefined,
      OrderType.StoryRole,
    ]);
  });

  it("answers the day-per lookups by day, done ids and appearance", () => {
    const d = OrderRegistry.dayPerOrders;
    // The done ids move the lookup along: with none done the answer is 10001, with 10001 done it
    // is 10002, and with both done it is null.
    expect(d.getNextDayBeginOrder(1, [])?.id).toBe(10001);
    expect(d.getNextDayBeginOrder(1, [10001])?.id).toBe(10002);
    expect(d.getNextDayBeginOrder(1, [10001, 10002])).toBeNull();
    expect(d.getNextDayOverOrder(2, [])?.closeStore).toBe(1);
    // The third argument limits the day-begin check to rows with `isAppear` 1.
    expect([d.hasNextDayBeginOrder(3, [], true), d.hasNextDayOverOrder(3, [])]).toEqual([true, false]);
    expect(OrderRegistry.get(50004)?.isEmptyOrder()).toBe(true);
  });

  it("walks a country's orders day after day", () => {
    const harbour = OrderRegistry.countryOrders.getOrderGroup(3)!;
    const first = OrderRegistry.get(52003)!;
    // Indexes start at 0 within a day, so 52003 is the first order of its day.
    expect(harbour.getOrderIndex(first)).toBe(0);
    expect(harbour.getNextOrder(0, 0)?.id).toBe(52004);
    expect(harbour.getNextOrder(2, 0)).toBeNull();
    // An area without country orders has no group at all, so callers must handle undefined before
    // asking for a next order.
    expect(OrderRegistry.countryOrders.getOrderGroup(1)).toBeUndefined();
  });

  // Levels count from 0. Level 0 names a recipe, so its demand accepts exactly that one, 20004;
  // level 2 is a free composition with recipe id 0; level 1 has no order of its own, and undefined
  // tells the caller to borrow one.
  it("prepares tycoon levels with a recipe and borrows for the others", () => {
    const boss = OrderRegistry.richerOrderMap.get(70001)!;
    expect(boss.getOrder(0)?.demands[0]?.matchRecipes).toEqual([20004]);
    expect(boss.getOrder(2)?.demands[0]?.recipeId).toBe(0);
    expect(boss.getOrder(1)).toBeUndefined();
    expect(boss.getLevelConf(1).preAnswers).toEqual([
      [expect.objectContaining({ text: "好的金老板", step: 0 }), expect.objectContaining({ text: "下次吧" })],
    ]);
    expect(boss.getOrder(0)?.preDialogue?.dialogueList).toHaveLength(1);
  });

  // The visit mixes two sources: the demands and the count of 2 come from borrowed order 30012,
  // while the id, role, payment and texts belong to the tycoon and the level. `displayID` keeps
  // the borrowed id visible.
  it("fills a tycoon visit from a borrowed order: the tycoon's id, the borrowed id shown", () => {
    const boss = OrderRegistry.richerOrderMap.get(70001)!;
    const borrowed = OrderRegistry.get(30012)!;
    const o = new RicherOrder().parseByOtherOrder(boss, 1, borrowed);
    expect([o.id, o.displayID, o.role, o.orderCount, o.payType, o.payNum, o.adPursue]).toEqual([
      70001,
      30012,
      20001,
      2,
      OrderPayMode.AfterAppointCoin,
      80,
      -1,
    ]);
    expect(o.demands).toEqual(borrowed.demands);
    expect(o.highComment).toEqual(["越来越好了！"]);
    expect(o.preTalks).toEqual(["又见面了，老规矩，随便做。"]);
    // The same object is filled a second time on purpose. The second tycoon has no pre-talk at
    // this level, so the list must come back empty instead of keeping the first visitor's line.
    o.parseByOtherOrder(OrderRegistry.richerOrderMap.get(70002)!, 1, OrderRegistry.get(51002)!);
    expect([o.preTalks, o.highComment]).toEqual([[], ["完美！"]]);
  });

  it("gives a borrowing visit the level's pre-talk, and drops it for a level without one", () => {
    const o = new RicherOrder().parseByOtherOrder(
      OrderRegistry.richerOrderMap.get(70001)!,
      1,
      OrderRegistry.get(30012)!,
    );
    const talk = o.preDialogue?.dialogueList[0];
    expect([talk?.text, talk?.answers.map((a) => a.text)]).toEqual([
      "又见面了，老规矩，随便做。",
      ["好的金老板", "下次吧"],
    ]);
    // Only the refusing answer, at index 1, is followed further here: it leads to a closing line
    // of its own.
    expect(talk?.answers[1]?.next?.dialogueList[0]?.text).toBe("那我下次再来。");
    o.parseByOtherOrder(OrderRegistry.richerOrderMap.get(70002)!, 1, OrderRegistry.get(51002)!);
    expect(o.preDialogue).toBeNull();
  });

  // This stays last in the block because it shrinks the registry the other tests share. Rows with
  // `orderCount` 0 are kept, since only a count of exactly 1 is removed, and the list by kind must
  // shrink together with the id map.
  it("removes the one-burger orders from the registry on request", () => {
    OrderRegistry.removeSingleOrders();
    expect([...OrderRegistry.allMap.values()].every((r) => r.orderCount !== 1)).toBe(true);
    expect(OrderRegistry.getListByType(OrderType.Normal)?.map((r) => r.id)).toEqual([30011, 30012, 30028]);
  });
});

describe("day sequences", () => {
  // Ids are positions counted from 1, so an expected id points at a place in the list. `rows(2, 4,
  // 4)` gives ids 1, 2, 3 on days 2, 4, 4; asking after day 2, index 0 gives id 2, passing over
  // the empty day 3.
  const rows = (...days: number[]) =>
    days.map((day, i) => ({ id: i + 1, day, area: 1 }) as unknown as OrderConfBase);

  it.each<[string, number[], number, number, number | null]>([
    ["the next row of the same day", [2, 2, 4], 2, 0, 2],
    ["the first row of the next day with rows", [2, 4, 4], 2, 0, 2],
    ["none past the last day", [2], 2, 0, null],
    ["the first row of a day from index -1", [1, 3], 3, -1, 2],
  ])("%s", (_what, days, day, index, id) => {
    expect(new DayOrderSequence(rows(...days)).getNextOrder(day, index)?.id ?? null).toBe(id);
  });

  // Rows 1 and 2 have time 0 and open the day, row 3 has time 2 and closes it. With row 2 done,
  // only row 1 is left, and it does not count when appearing orders alone are asked for, hence
  // false and then true.
  it("tells day-begin from day-over rows and skips done ones", () => {
    const d = new DayPerOrders([
      { id: 1, day: 1, time: 0, isAppear: 0 },
      { id: 2, day: 1, time: 0, isAppear: 1 },
      { id: 3, day: 1, time: 2 },
    ] as unknown as OrderConfBase[]);
    expect(d.getNextDayBeginOrder(1, [1])?.id).toBe(2);
    expect(d.hasNextDayBeginOrder(1, [2], true)).toBe(false);
    expect(d.hasNextDayBeginOrder(1, [2], false)).toBe(true);
    expect(d.getNextDayOverOrder(1, [])?.id).toBe(3);
  });
});

describe("control plan", () => {
  // The plan rows are built by hand, but the ids they list are checked against the loaded orders,
  // roles and recipes.
  beforeAll(() => loadTables());
  afterAll(resetTables);

  const table = (...rows: Row[]) =>
    new OrderControlTable(rows.map((r) => converObjectEx(r, OrderControlRow)));

  it("finds rows by area and day, null for an area without rows", () => {
    const t = table(
      { areaId: 1, day: 3, tag: 1 },
      { areaId: 1, day: 1, tag: 1 },
      { areaId: 2, day: 1, tag: "a" },
    );
    expect(t.find(1, 3)?.day).toBe(3);
    // The two kinds of miss differ: undefined when the area has rows but none for the day, null
    // when the area has no rows. `findList` keeps the given row order, 3 before 1, and returns an
    // empty list for an unknown area.
    expect(t.find(1, 2)).toBeUndefined();
    expect(t.find(9, 1)).toBeNull();
    expect(t.findList(1).map((r) => r.day)).toEqual([3, 1]);
    expect(t.findList(9)).toEqual([]);
    expect(t.find(2, 1)?.richerOrders).toEqual([]);
  });

  it("stops at an area and day given twice", () => {
    expect(thrown(() => table({ areaId: 1, day: 1 }, { areaId: 1, day: 1 }))).toBe(
      "OrderControl表, areaId=1, day=1有重复",
    );
  });

  it("drops unknown ids with a warning and keeps a tycoon-only role with one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const row = table({
      areaId: 1,
      day: 2,
      orders: [30001, 39999],
      roles: [1, 99, 20001],
      recipes: [20001, 29999],
    }).find(1, 2)!;
    // Of the three roles only 99 is dropped. Role 20001 also causes a warning but stays in the
    // row, so four warnings go with three removed ids.
    expect([row.orders, row.roles, row.recipes]).toEqual([[30001], [1, 20001], [20001]]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "OrderControl(areaId:1, day:2), 找不到订单(orderId:39999)",
      "OrderControl(areaId:1, day:2), 找不到角色(roleId:99)",
      "OrderControl(areaId:1, day:2), 不能指定土豪(randomType = 0)的角色(roleId:20001)",
      "OrderControl(areaId:1, day:2), 找不到菜谱(recipeId:29999)",
    ]);
    warn.mockRestore();
  });

  it("loads the shipped empty plan and a plan with rows", async () => {
    expect(T.hamburgerCtrlOrders.findList(1)).toEqual([]);
    await loadTables({
      "data/HamburgerControlOrder.json": [
        { areaId: 1, day: 2, tag: 1, orders: [30005], richerOrders: [70001] },
      ],
    });
    expect(T.hamburgerCtrlOrders.find(1, 2)?.orders).toEqual([30005]);
    // Reads the file itself, which ties the empty result above to a plan that really has no rows.
    expect((await shipped<unknown[]>("data/HamburgerControlOrder.json")).length).toBe(0);
  });
});

describe("order rows", () => {
  it("turns backslash-n of the texts into line breaks", () => {
    // The input holds a backslash and the letter n as two characters, the way a table cell writes
    // them; the result holds one real line break.
    expect(NormalOrder.fixDesc(["a\\nb"], "x")).toEqual(["a\nb"]);
    expect(thrown(() => NormalOrder.fixDesc([], "{0}表(id:{1}), desc1没填", "T", 5))).toBe(
      "T表(id:5), desc1没填",
    );
  });
});
