/*
 * Exercises order generation from the whole creator down to its separate draws: making a customer,
 * patience over time, which rows may be offered, the choice of recipes and roles, and drink
 * orders. Many cases replace the shared random source with a fixed answer, so that a draw has a
 * known outcome. They arrange the save through `world.player`, put forced choices into
 * `nextOrderInfo` before `create()`, and compare the finished order. Recipe weights and registry
 * lists that a case swaps are put back in a `finally`, because they are shared with whatever runs
 * next.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderRegistry, OrderType, TempOrder, type OrderConfBase } from "../../data/orders";
import { recipeTable } from "../../data/recipes";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { resetRandomSource, setRandomSource } from "../../foundation/random";
import { BeverageOrderRandomer } from "../beverage/BeverageOrderRandomer";
import { ConfigTables, orderRow, registerFakeGame, setProgress, useFrontWorld } from "../testing";
import { CustomerInfo } from "./CustomerInfo";
import { filterAvailableOrders, matchDemandRecipes } from "./demandMatching";
import { OrderCreator } from "./OrderCreator";
import { RecipeRandomer } from "./RecipeRandomer";
import { RoleRandomer } from "./RoleRandomer";

const world = useFrontWorld();

/** Answers `first` for the first draw and `rest` for every later one. */
function firstThen(first: number, rest = 0): void {
  // The comma expression sets `used` before it yields `first`, so `first` is answered exactly
  // once. After `firstThen(0.695)` the draws run 0.695, 0, 0 and so on.
  let used = false;
  setRandomSource(() => (used ? rest : ((used = true), first)));
}

/**
 * Runs `run` with the given weights written into the shared recipe rows, and returns its result.
 * Every id must exist in the table. `run` must be synchronous: a promise would be handed back at
 * once and the weights restored before it settled.
 */
function withWeights<T>(weights: Record<number, number>, run: () => T): T {
  const rows = recipeTable();
  // The old weights are read before any is changed, each next to its row, so the restore needs no
  // second lookup.
  const old = Object.keys(weights).map((id) => [rows.get(+id)!, rows.get(+id)!.weight] as const);
  for (const [id, w] of Object.entries(weights)) rows.get(+id)!.weight = w;
  try {
    return run();
  } finally {
    // Sits in the `finally` because a failed expectation inside `run` throws, and the changed
    // weights would otherwise stay in the table.
    for (const [row, w] of old) row.weight = w;
  }
}

/**
 * Builds an order whose candidates are already listed, so recipe drawing can be tested without
 * demand matching. `list1` serves the first burger and `list2` the second.
 */
function temp(cells: Record<string, unknown>, list1: number[], list2: number[] = []): TempOrder {
  const t = new TempOrder();
  t.conf = orderRow(cells);
  t.recipeList1 = list1;
  t.recipeList2 = list2;
  return t;
}

describe("creating a customer", () => {
  it.each<[string, number, boolean]>([
    ["a draw below 70 is ready", 0.695, true],
    ["a draw of 70 is a trial", 0.705, false],
  ])("%s", (_name, value, ready) => {
    // Only the first draw differs between the two cases and the later ones are 0, so that first
    // draw alone decides between ready and trial.
    firstThen(value);
    const creator = new OrderCreator();
    expect(creator.create()).toBe(true);
    expect(creator.lastReady).toBe(ready);
  });

  it("is always ready with forced data, and consumes it", () => {
    // By the threshold of 70 tested above, 0.99 would give a trial. A ready order here therefore
    // comes from the forced data and not from the roll.
    firstThen(0.99);
    const creator = new OrderCreator();
    creator.nextOrderInfo.setRecipes(20002);
    creator.nextOrderInfo.order = orderRow({ demands: [{}] });
    expect(creator.create()).toBe(true);
    // `hasData()` must be false after a single `create()`: forced choices hold for one customer
    // and do not leak into the next.
    expect([creator.lastReady, creator.recipes, creator.nextOrderInfo.hasData()]).toEqual([
      true,
      [20002],
      false,
    ]);
    expect(creator.order.recipes[0]!.recipeName).toBe("香脆鸡肉堡");
    expect(creator.customerInfo.roleConf).not.toBeNull();
    expect(world.player.hamburgerOrderSaver.dayOrderCount).toBe(1);
    creator.reset();
    expect([creator.order.conf, creator.customerInfo.roleConf, creator.recipes.length]).toEqual([
      null,
      null,
      0,
    ]);
  });

  it("keeps a customer who will not leave, and a forced role", () => {
    const creator = new OrderCreator();
    // `roleLeave: 0` makes this customer stay. The second row omits it, so `willLeave` must turn
    // true again on the same creator, which shows that nothing carries over from the first
    // customer.
    creator.nextOrderInfo.order = orderRow({ demands: [{ recipeId: 20001 }], roleLeave: 0, role: 5 });
    expect(creator.create()).toBe(true);
    expect([creator.customerInfo.willLeave, creator.customerInfo.roleId]).toEqual([false, 5]);
    creator.nextOrderInfo.order = orderRow({ demands: [{ recipeId: 20001 }], role: 5 });
    // The forced role outranks the row's own: the row asks for 5, and the customer becomes 2.
    creator.nextOrderInfo.roleId = 2;
    expect(creator.create()).toBe(true);
    expect([creator.customerInfo.willLeave, creator.customerInfo.roleId]).toEqual([true, 2]);
  });

  it.each<[string, (c: OrderCreator) => void]>([
    ["no row is open in either mode", () => vi.spyOn(OrderRegistry, "getListByType").mockReturnValue([])],
    [
      "a forced row has no recipe for its burger",
      // The shrimp is neither unlocked nor of an open area.
      (c) => (c.nextOrderInfo.order = orderRow({ demands: [{ extraFoods: ["10105"] }] })),
    ],
  ])("ends the cycle when %s", (_name, arrange) => {
    const creator = new OrderCreator();
    arrange(creator);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(creator.create()).toBe(false);
      expect(errors).toHaveBeenCalled();
    } finally {
      // Also undoes the `getListByType` mock that the first case installs in `arrange`, not just
      // the console spy.
      vi.restoreAllMocks();
    }
    // A failed creation leaves no half-built order. The forced data is dropped as well, so the
    // next call does not meet the same unusable row again, and the day's order count stays at 0.
    expect([creator.order.conf, creator.order.recipes.length, creator.nextOrderInfo.hasData()]).toEqual([
      null,
      0,
      false,
    ]);
    expect(world.player.hamburgerOrderSaver.dayOrderCount).toBe(0);
  });

  it.each<[string, number, number, number[], number]>([
    // name, favour level, shown order, recipes, pre-payment
    ["a tycoon level with its own order", 0, 70001, [20004], 0],
    ["a tycoon level that borrows an order", 1, 30001, [20001], 0],
  ])("builds %s", (_name, level, shown, recipes, preCoin) => {
    setProgress(world.player, { day: 3 });
    // At level 0 the loop does not run and the tycoon's own order 70001 is shown. One level up
    // leads to the borrowed 30001, while the customer remains role 20001 in both cases.
    for (let i = 0; i < level; i++) world.player.hamburgerRoleSaver.richerLevelUp(70001);
    setRandomSource(() => 0);
    const creator = new OrderCreator();
    creator.nextOrderInfo.richerOrder = OrderRegistry.richerOrderMap.get(70001)!;
    // Only 30001 can be borrowed, so the draw is known.
    const normal = OrderRegistry.typeMap.get(OrderType.Normal)!;
    const special = OrderRegistry.typeMap.get(OrderType.Special)!;
    OrderRegistry.typeMap.set(OrderType.Normal, [OrderRegistry.get(30001)!]);
    OrderRegistry.typeMap.set(OrderType.Special, []);
    try {
      expect(creator.create()).toBe(true);
    } finally {
      // The map belongs to the registry and not to this creator, so the original arrays go back
      // even if the creation throws.
      OrderRegistry.typeMap.set(OrderType.Normal, normal);
      OrderRegistry.typeMap.set(OrderType.Special, special);
    }
    const order = creator.order;
    expect([order.conf!.displayID, creator.recipes, order.preCoin, creator.customerInfo.roleId]).toEqual([
      shown,
      recipes,
      preCoin,
      20001,
    ]);
  });

  it("makes a forced drink order on day 1", () => {
    world.player.hamburgerFridgeSaver.unLockFood(10401);
    const creator = new OrderCreator();
    creator.nextOrderInfo.order = orderRow({ demands: [{ recipeId: 20001 }] });
    // Random drink orders start on day 5, as the drink cases below show, so on day 1 the drink can
    // come only from these two forced ids.
    creator.nextOrderInfo.nextBeveragedOrderId = 31001;
    creator.nextOrderInfo.nextBeverageId = 10401;
    expect(creator.create()).toBe(true);
    expect([creator.order.beverage?.order?.id, creator.order.preBeverageCoin]).toEqual([31001, 3]);
  });

  it("lists the last level hidden once every told level is listed", () => {
    const creator = new OrderCreator();
    // With no order created yet there is no level to tell, so the call must add nothing.
    creator.addLastSpeechObj();
    expect(creator.speechList).toEqual([]);
    creator.nextOrderInfo.order = orderRow({ demands: [{ recipeId: 20001 }] });
    creator.create();
    // Right after creation the call adds the last level, index 2, as locked. Two more calls bring
    // the list to three entries and a fourth adds none, so repeated calls cannot grow it further.
    creator.addLastSpeechObj();
    expect(creator.speechList.map((s) => [s.descIndex, s.lock])).toEqual([[2, true]]);
    creator.addLastSpeechObj();
    creator.addLastSpeechObj();
    expect(creator.speechList.length).toBe(3);
    creator.addLastSpeechObj();
    expect(creator.speechList.length).toBe(3);
  });
});

describe("the customer's patience", () => {
  it("holds, then falls a point a second on the game clock, not while paused, and reaches 0 once", () => {
    const game = registerFakeGame();
    const info = new CustomerInfo();
    const zero = vi.fn();
    GameEvent.instance.on(PlayerEvent.MOOD_TO_ZERO, null, zero);
    info.init(1);
    // The argument is the hold in milliseconds. The first 2 s leave the value at 100, and the next
    // 10 s take 10 points.
    info.startMood(2000);
    const run = (ms: number) => world.backend().advance(ms);
    run(2000);
    expect(info.moodValue).toBe(100);
    run(10_000);
    expect(info.moodValue).toBeCloseTo(90, 6);
    game.paused = true;
    run(5000);
    expect(info.moodValue).toBeCloseTo(90, 6);
    game.paused = false;
    // Half a point is half a second of patience, so the 3 s run goes well past the end. The value
    // must stop at 0, the event fire once and the counting end.
    info.moodValue = 0.5;
    run(3000);
    expect([info.moodValue, zero.mock.calls.length, info.isCounting]).toEqual([0, 1, false]);
    info.init(1);
    info.startMood(0);
    // Stopping straight after a start without a hold must freeze the value. The 200 s that follow
    // are twice what a full 100 points would last, and the event count stays at the 1 from the
    // earlier run.
    info.stop();
    run(200_000);
    expect([info.moodValue, zero.mock.calls.length]).toEqual([100, 1]);
  });
});

describe("the customer's patience over frames of any length", () => {
  it.each([10, 16, 50, 100])("is the same after 7 s in frames of %s ms", (frameMs) => {
    registerFakeGame();
    // The engine's first frame after a start is a 60 Hz one, whatever the clock moved.
    world.backend().step(frameMs);
    const info = new CustomerInfo();
    info.init(1);
    info.startMood(1000);
    // With 16 ms frames the 1000 ms hold ends halfway through a frame, after 62.5 of them. Only
    // the part of that frame after the hold may count, or the result would miss 94.
    world.backend().advance(7000, frameMs);
    // 6 s of falling at a point a second: exactly 94, however the time was cut into frames.
    expect(info.moodValue).toBe(94);
    info.stop();
  });
});

describe("which rows and recipes can be served", () => {
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // name, row, ready, offered
    [
      "two burgers pinned to different recipes",
      { demands: [{ recipeId: 20001 }, { recipeId: 20002 }] },
      true,
      true,
    ],
    [
      "two different burgers that can only be one recipe",
      { demands: [{ recipeId: 20001 }, { recipeId: 20001 }] },
      true,
      false,
    ],
    [
      "the same recipe twice when the row says so",
      { isSameRecipe: 1, demands: [{ recipeId: 20001 }, { recipeId: 20001 }] },
      true,
      true,
    ],
    ["a free burger, ready", { demands: [{ recipeId: 0 }] }, true, true],
    ["a free burger, never as a trial", { demands: [{ recipeId: 0 }] }, false, false],
    ["a recipe that needs one food to try, as a trial", { demands: [{ recipeId: 20006 }] }, false, true],
    ["a recipe that needs one food to try, ready", { demands: [{ recipeId: 20006 }] }, true, false],
    [
      "a row whose condition does not hold yet",
      { demands: [{ recipeId: 20001 }], condition: { type: 1, values: [3] } },
      true,
      false,
    ],
  ])("%s", (_name, cells, ready, offered) => {
    // `orderCount` follows the number of demands, and `cells` is spread last so that a row may
    // still set its own.
    const row = orderRow({ orderCount: (cells.demands as unknown[]).length, ...cells });
    const out: unknown[] = [];
    filterAvailableOrders([row], out as never[], ready);
    // One row goes in, so `out` holds either one entry or none, and its length is the verdict.
    expect(out.length === 1).toBe(offered);
  });

  it("offers the shipped two-burger order pinned to 20012 and 20026, and builds it", () => {
    const row = OrderRegistry.get(30028)!;
    const out: OrderConfBase[] = [];
    filterAvailableOrders([row], out, true);
    expect(out).toEqual([row]);
    const creator = new OrderCreator();
    creator.nextOrderInfo.order = row;
    expect(creator.create()).toBe(true);
    // The string joins the row id with the recipes in burger order, so it also shows that the two
    // pinned recipes were not swapped.
    expect(creator.order.getIDStr()).toBe("30028-20012-20026");
  });

  it("keeps a recipe with two foods still to buy out of trial orders", () => {
    setProgress(world.player, { day: 4 });
    // 20010 wants the tomato slice and the mustard, both buyable on day 4; 20006 only the tomato.
    const states = [20010, 20006].map((id) => recipeTable().get(id)!.state);
    // Both recipes must start in the same state, so that the number of foods still to buy is what
    // separates them below. If the tables change, the case fails here first.
    expect(states).toEqual([0, 0]);
    // An empty demand pins no recipe, which leaves both ids in the running. The `false` passed
    // below asks for a trial order.
    const any = orderRow({ demands: [{}] }).demands[0]!;
    const out: number[] = [];
    expect(matchDemandRecipes(any, false, out)).toBe(true);
    expect(out).toContain(20006);
    expect(out).not.toContain(20010);
  });
});

describe("the draw of rows and roles", () => {
  it("leaves the special orders out once today's are done", () => {
    const creator = new OrderCreator();
    // A function, so that the filter runs again after the done count has changed.
    const specials = () =>
      creator.orderRandomer.filterAllOrders(true).filter((r) => r.type === OrderType.Special);
    expect(specials().length).toBeGreaterThan(0);
    // Three finished special orders are enough to reach the day's limit, after which the filter
    // offers none.
    for (let i = 0; i < 3; i++) world.player.hamburgerOrderSaver.addSpecialDoneCount();
    expect(specials()).toEqual([]);
  });

  it.each<[string, number, number, number[]]>([
    // name, day, area, roles drawn
    ["day 1 at home: no area roles, none that wait for day 2", 1, 1, [1, 2, 3, 5, 19, 22]],
    ["day 2 at home", 2, 1, [1, 2, 3, 4, 5, 19, 22, 31]],
  ])("draws roles that may come: %s", (_name, day, area, ids) => {
    setProgress(world.player, { day });
    world.player.chapterSaver.nowAreaId = area;
    const roles = new RoleRandomer();
    const drawn = new Set<number>();
    for (let i = 0; i < 40; i++) drawn.add(roles.createRole(0)!.id);
    // The set drops repeated roles. The numeric comparison is needed because the default sort
    // compares as text and would put 19 before 2.
    expect([...drawn].sort((a, b) => a - b)).toEqual(ids);
    // An id other than 0 bypasses the draw: role 6 is in neither expected list, yet it is returned
    // when asked for.
    expect(roles.createRole(6)!.id).toBe(6);
  });

  it("finds in the shipped tables the ids the forcing hard-codes", () => {
    for (const id of [30003, 30004, 30005, 30006, 30007]) {
      const row = OrderRegistry.get(id)!;
      // The id is compared along with the values so that a failure names its row, and `?? null`
      // makes a missing condition equal to a null one.
      expect([id, row.orderCount, row.condition ?? null]).toEqual([id, 1, null]);
    }
    expect(OrderRegistry.get(30028)).toBeDefined();
    expect(ConfigTables.beverageOrder.get(31001)).toBeDefined();
  });
});

describe("choosing the recipes", () => {
  // Weights 12, 12 and 5 make two groups weighing 12 and 5: the walk over 1700 lands on the heavier
  // group for 1201 of the draws (about 12/17), whatever the group's size.
  it.each<[string, number, number]>([
    ["the heavier group up to its weight's share", 1200 / 1700, 20002],
    ["the lighter recipe past it", 1201 / 1700, 20003],
  ])("draws groups by weight value: %s", (_name, value, id) => {
    withWeights({ 20001: 12, 20002: 12, 20003: 5 }, () => {
      // The source is constant, so a draw inside the chosen group gets the same value. 1200/1700
      // is about 0.706, in the upper half, and 20002 is the second recipe of the heavier pair.
      setRandomSource(() => value);
      expect(new RecipeRandomer().getRandomByWeight([20001, 20002, 20003], [])).toBe(id);
      resetRandomSource();
    });
  });

  it("avoids the previous customer's recipe while another remains", () => {
    setRandomSource(() => 0);
    const r = new RecipeRandomer();
    const t = temp({ demands: [{}] }, [20001, 20002]);
    const out: number[] = [];
    // Draws of 0 favour the first candidate, so the alternation comes from avoiding the last
    // recipe. `out` is reused, so `createRecipes` must replace its contents: were it to append,
    // `out[0]` would stay 20001.
    const drawn = [0, 1, 2, 3].map(() => (r.createRecipes(t, out), out[0]));
    expect(drawn).toEqual([20001, 20002, 20001, 20002]);
    // A single candidate passes even when the previous customer had it.
    r.createRecipes(temp({ demands: [{}] }, [20002]), out);
    expect(out).toEqual([20002]);
    // The second list holds the recipes to avoid. When it covers every candidate a recipe is still
    // returned, whereas an empty candidate list gives undefined.
    expect(r.getRandomByWeight([20001, 20002], [20001, 20002])).toBeDefined();
    expect(r.getRandomByWeight([], [])).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>, number[], number[], number[]]>([
    [
      "the same recipe twice",
      { isSameRecipe: 1, orderCount: 2, demands: [{}, {}] },
      [20001, 20002],
      [],
      [20001, 20001],
    ],
    [
      "a pinned second burger is left out of the first's draw",
      { orderCount: 2, demands: [{}, {}] },
      [20001, 20002],
      [20001],
      [20002, 20001],
    ],
    [
      "a pinned first burger is left out of the second's draw",
      { orderCount: 2, demands: [{}, {}] },
      [20002],
      [20001, 20002],
      [20002, 20001],
    ],
  ])("%s", (_name, cells, l1, l2, expected) => {
    // Draws of 0 take the first candidate left. In the second case the first burger would get
    // 20001, but the second burger can be nothing else, so the first gets 20002.
    setRandomSource(() => 0);
    const out: number[] = [];
    expect(new RecipeRandomer().createRecipes(temp(cells, l1, l2), out)).toBe(true);
    expect(out).toEqual(expected);
  });
});

describe("drink orders", () => {
  // These helpers are functions so that `world.player` is read while a case runs, not while the
  // cases are being collected.
  const drinks = () => new BeverageOrderRandomer();
  const cola = () => world.player.hamburgerFridgeSaver.unLockFood(10401);

  it.each<[string, number, number, boolean]>([
    // name, day, drink orders today, made
    ["none before the opening day", 4, 0, false],
    ["one from the opening day", 5, 0, true],
    ["none once the day's cap is reached", 5, 3, false],
  ])("random: %s", (_name, day, today, made) => {
    setProgress(world.player, { day });
    cola();
    world.player.hamburgerOrderSaver.setOrderDayAppearCount(OrderType.Beverage, today);
    // A draw of 0 passes the chance roll, which leaves the day and the day's count as the grounds
    // for refusal.
    setRandomSource(() => 0);
    expect(drinks().getRandomOrder(0, 0) !== null).toBe(made);
  });

  it("rolls the chance as the shared percent roll does (19 in 99 at 20)", () => {
    setProgress(world.player, { day: 5 });
    cola();
    // The added 0.001 keeps each value clear of the boundary between steps. 18/99 opens the
    // nineteenth step of 99, which still passes, and 19/99 opens the twentieth, which fails.
    const roll = (v: number) => (setRandomSource(() => v), drinks().getRandomOrder(0, 0) !== null);
    expect([roll(18 / 99 + 0.001), roll(19 / 99 + 0.001)]).toEqual([true, false]);
  });

  it("makes a forced order on any day, with its own forced drink each time", () => {
    setProgress(world.player, { day: 1 });
    world.player.hamburgerFridgeSaver.unLockFood(10402);
    const r = drinks();
    const first = r.getRandomOrder(60001, 10401)!;
    expect(first.demands.map((d) => [d.id, d.capacity, d.descList[0]])).toEqual([
      [10401, 80, "再来一杯可乐。"],
    ]);
    expect(first.preCoin).toBe(3);
    // Same row and same randomer with another drink: the result must hold 10402 alone, with
    // nothing left of the 10401 from the call before.
    const second = r.getRandomOrder(60001, 10402)!;
    expect(second.demands.map((d) => d.id)).toEqual([10402]);
  });

  it("fails a forced order that leaves the drink open while none is unlocked, and keeps nothing stale", () => {
    setProgress(world.player, { day: 5 });
    world.player.hamburgerFridgeSaver.removeFood(10401);
    const r = drinks();
    // This order succeeds without a given drink. It comes first so that the failing call after it
    // has an earlier order to clear from `commonOrder`.
    expect(r.getRandomOrder(60002, 0)).not.toBeNull();
    expect(r.getRandomOrder(60001, 0)).toBeNull();
    expect([r.commonOrder.order, r.commonOrder.demands.length]).toEqual([null, 0]);
    // An id without a row gives null as well, and does not throw.
    expect(r.getRandomOrder(99999, 0)).toBeNull();
  });
});
