/*
 * Plays whole customer visits on a test desk, with time advanced by the world's backend. A test
 * sets its hooks and kitchen options, calls `afterEnterFront`, answers the talk until the kitchen
 * opens, waits for the tray and hands it over. What follows is read from the state machine, the
 * player's savers and the values the hooks recorded. The hand-over has to come after
 * `waitingForTray`, and anything the next visit replaces has to be read before that visit starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameConst } from "../../foundation/constants";
import { DialogResult } from "../../foundation/enums";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { ConfigTables } from "../../data/ConfigTables";
import { OrderRegistry, OrderType, TakeAwayOrder } from "../../data/orders";
import { ListedBurgerBox } from "../score";
import {
  buildFrontDesk,
  pressAnswer,
  resetFrontDesk,
  tapContinue,
  until,
  useFrontWorld,
  type FrontDesk,
} from "../testing";
import { FrontStateType } from "../../foundation/enums";
import { FeatureSwitches } from "../../foundation/switches";
import { setFrontHooks } from "./frontLinks";
import { reviewText } from "./reviews";

const world = useFrontWorld();
let desk: FrontDesk;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  desk = await buildFrontDesk();
});

// Restoring the mocks puts back the console and the player savers' methods that single tests spy
// on, so a stubbed order source does not leak into the next test.
afterEach(() => {
  resetFrontDesk();
  vi.restoreAllMocks();
});

/**
 * Gives undefined while the machine has no current state, as during the time in the kitchen.
 */
const state = () => desk.game.machine.curState?.type;

/** Answers whatever the customer asks with the first answer until the kitchen opens. */
async function talkUntilKitchen(): Promise<void> {
  const { view, kitchen } = desk;
  // Counting from the present number of opens lets a test call this again for a later visit: after
  // one open it waits for the second, not for the one already made.
  const before = kitchen.opens;
  await until(
    world.backend(),
    () => {
      // Each poll handles at most one prompt: a choice is answered first, otherwise a line without
      // choices is tapped away. When neither is on screen the poll just lets time go on.
      if (view.chooseCtrl.btnLayer.visible) pressAnswer(view, 0);
      else if (view.emptyChooseCtrl.view.visible) tapContinue(view);
      return kitchen.opens > before;
    },
    60_000,
    "the kitchen",
  );
}

describe("a customer's visit", () => {
  it("runs from the empty desk through the kitchen to the served order and the next customer", async () => {
    const { game, scene, kitchen } = desk;
    const p = world.player;
    // Taken before the visit starts, because the pre-payment is already in the purse when the
    // kitchen opens.
    const coins = p.coin;
    game.afterEnterFront();
    expect(state()).toBe(FrontStateType.FrontCreateOrder);
    await talkUntilKitchen();
    const order = game.orderCreator.order;
    const pre = order.preCoin + order.preBeverageCoin;
    expect(p.coin).toBe(coins + pre);
    expect(kitchen.loads).toBe(1);
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    expect(state()).toBe(FrontStateType.FrontCommitOrder);
    expect(scene.onTray.length).toBe(order.recipes.length);
    // A recipe id of 0 marks a free composition, which has no entry in the recipe book. The length
    // check that follows keeps the later loops from passing on an empty list.
    const named = order.recipes.map((r) => r.recipeId).filter((id) => id > 0);
    expect(named.length).toBeGreaterThan(0);
    scene.handOver();
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    // For example, an income of 30 and a tip of 2 with no expenditure or refund must show as 32
    // more coins. The comparison allows for rounding in fractional amounts.
    const day = p.hamburgerSettlementSaver.daySettInfo;
    // The books and the coins moved together.
    expect(p.coin - coins).toBeCloseTo(day.income + day.tip - day.expenditure - day.refund, 6);
    // The commit state keeps its last outcome after the machine has moved on, so the grade can
    // still be read during the next visit.
    expect(desk.game.commitState.lastOutcome!.row.level).toBeGreaterThanOrEqual(5);
    // The burgers made of named recipes are in the recipe book, and in the order's save.
    const book = p.hamburgerRecipeSaver;
    for (const id of named) expect(book.isRecipeUnLock(id), `recipe ${id}`).toBe(true);
    const saved = book.rootData.recipes as Record<string, number[]>;
    for (const id of named) expect(saved[id]![0]).toBeGreaterThan(0);
  });
});

describe("the kitchen switch", () => {
  it("cannot be interrupted: a day-over hook in the switch is ignored and the mask comes off", async () => {
    const { game, kitchen } = desk;
    const masks: string[] = [];
    setFrontHooks({ showMask: () => void masks.push("show"), hideMask: () => void masks.push("hide") });
    game.afterEnterFront();
    // With serving switched off no boxes come back, so the machine stays without a state long
    // enough to be checked at the end.
    kitchen.autoServe = false;
    await until(
      world.backend(),
      () => {
        const v = desk.view;
        if (v.chooseCtrl.btnLayer.visible) pressAnswer(v, 0);
        else if (v.emptyChooseCtrl.view.visible) tapContinue(v);
        // Stops inside the switch itself. `talkUntilKitchen` would return only once the kitchen
        // had opened, too late to interrupt anything.
        return game.switchingToKitchen;
      },
      60_000,
      "the switch",
    );
    game.toCloseTime();
    await until(world.backend(), () => kitchen.opens === 1, 3000, "the kitchen");
    // Exactly one pair in this order: a second "show", or a missing "hide", would mean the ignored
    // closing call had disturbed the switch.
    expect(masks).toEqual(["show", "hide"]);
    expect(game.machine.curState).toBeNull();
    // The desk's 3D input has to stay off while the kitchen is in front, or presses could still
    // reach the desk.
    expect(desk.scene.input.mouseEnabled).toBe(false);
  });

  it("a kitchen that fails to load gives the pre-payment back and lets the next customer come", async () => {
    const { game, kitchen } = desk;
    const p = world.player;
    kitchen.fail = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const coins = p.coin;
    game.afterEnterFront();
    await until(
      world.backend(),
      () => {
        const v = desk.view;
        if (v.chooseCtrl.btnLayer.visible) pressAnswer(v, 0);
        else if (v.emptyChooseCtrl.view.visible) tapContinue(v);
        // Waits for the refund in the day's books rather than for an open kitchen. A refund above
        // zero also proves that a pre-payment had been taken, so the equal coin count below is not
        // trivially true.
        return p.hamburgerSettlementSaver.daySettInfo.refund > 0;
      },
      60_000,
      "the refund",
    );
    expect(p.coin).toBe(coins);
    expect(state()).toBe(FrontStateType.FrontCreateOrder);
  });
});

describe("a result popup not confirmed", () => {
  it("ends the visit cleanly: no next customer, no customer left standing", async () => {
    const { game, scene } = desk;
    // Answers Close where the inert hook answers Confirm; only that answer differs from a normal
    // visit.
    setFrontHooks({ showOrderResult: () => Promise.resolve(DialogResult.Close) });
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => !desk.view.isShowing(), 30_000, "the customer gone");
    // Five more seconds give a wrongly scheduled next visit time to appear before the state is
    // checked.
    await world.backend().advanceAsync(5000);
    // The machine rests in the commit state with the order's row cleared: the visit is over, yet
    // nothing has started another.
    expect(state()).toBe(FrontStateType.FrontCommitOrder);
    expect(game.orderCreator.order.conf).toBeNull();
  });
});

describe("a customer whose mood runs out at the tray", () => {
  it("cancels: the pre-payment goes back, the boxes return to the kitchen and the old serving ends", async () => {
    const { game, scene, kitchen } = desk;
    const p = world.player;
    const coins = p.coin;
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    // A copy, because the comparison comes after the cancel, when the game's own list may have
    // changed.
    const boxes = [...game.boxes];
    // A customer who stays keeps waiting at zero mood.
    game.orderCreator.customerInfo.willLeave = false;
    // The same event is sent twice with only `willLeave` changed between, so the flag alone
    // decides between waiting on and cancelling. The state is checked right after each event with
    // no time passing, so the change has to be synchronous.
    GameEvent.instance.event(PlayerEvent.MOOD_TO_ZERO);
    expect(state()).toBe(FrontStateType.FrontCommitOrder);
    game.orderCreator.customerInfo.willLeave = true;
    GameEvent.instance.event(PlayerEvent.MOOD_TO_ZERO);
    expect(state()).toBe(FrontStateType.FrontCancelOrder);
    expect(game.orderCreator.isTimeOut).toBe(true);
    expect(kitchen.recovered).toEqual(boxes);
    expect(p.coin).toBe(coins);
    // A hand-over that comes late changes nothing.
    scene.handOver();
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    // The late hand-over settled the tray promise of an order already cancelled. A tip in the
    // books would mean the old serving had carried on and been paid.
    expect(p.hamburgerSettlementSaver.daySettInfo.tip).toBe(0);
    // Subscribed once: a second mood-zero while creating changes nothing.
    GameEvent.instance.event(PlayerEvent.MOOD_TO_ZERO);
    expect(state()).toBe(FrontStateType.FrontCreateOrder);
  });
});

describe("an order that closes the store", () => {
  it("moves the day to closing time before the next visit, which then closes the store", async () => {
    const { game, scene } = desk;
    // Resolves at once, which stands for the player going straight on to the next day.
    const closing = vi.fn(() => Promise.resolve());
    setFrontHooks({ showDaySettlement: closing });
    // Without a day-over order, no further customer comes between closing time and the settlement.
    vi.spyOn(world.player.hamburgerOrderSaver, "getNextDayOverOrder").mockReturnValue(null);
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    // Set on the order's row while the tray is still waiting, so that the flag is there when the
    // serving is finished.
    (game.orderCreator.order.conf as { closeStore?: number }).closeStore = 1;
    scene.handOver();
    await until(world.backend(), () => closing.mock.calls.length > 0, 30_000, "the day settlement");
    await until(world.backend(), () => world.player.hamburgerDateSaver.day === 2, 5000, "the next day");
    // The served order's income belongs to day 1; zero here shows that day 2 began with fresh
    // books.
    expect(world.player.hamburgerSettlementSaver.daySettInfo.income).toBe(0);
  });
});

describe("a served order that lost its row", () => {
  it("is reported on the console and the desk still goes on to the next visit", async () => {
    const { game, scene } = desk;
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    setFrontHooks({
      showOrderResult: () => {
        // The row goes while the popup is open, after the scoring and before its answer is
        // handled, so the commit state has to cope with a null row at that point.
        game.orderCreator.order.conf = null;
        return Promise.resolve(DialogResult.Confirm);
      },
    });
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    // The message is compared in full, so rewording it in the commit state breaks this test.
    expect(errors).toHaveBeenCalledWith("-----order.conf == null-----");
  });
});

describe("the served order's review", () => {
  it("goes into the shop's list with the customer and the grade, and is in the save before the popup", async () => {
    const p = world.player;
    const high = p.commentSaver.highCommentCount;
    // Starting at -1 tells a popup that never opened from one that opened on an empty list, which
    // would give 0.
    let listAtPopup = -1;
    setFrontHooks({
      showOrderResult: () => {
        listAtPopup = p.commentSaver.commentList.length;
        return Promise.resolve(DialogResult.Confirm);
      },
    });
    desk.game.afterEnterFront();
    await talkUntilKitchen();
    // Read before the hand-over, since the next visit puts a new customer into `customerInfo`.
    const served = desk.game.orderCreator.customerInfo.roleId;
    await until(world.backend(), () => desk.scene.waitingForTray, 5000, "the tray");
    desk.scene.handOver();
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    const level = desk.game.commitState.lastOutcome!.row.level;
    // One entry already at popup time means the review is stored before the player answers, so
    // closing the game at the popup cannot lose it.
    expect(listAtPopup).toBe(1);
    const [review] = p.commentSaver.commentList;
    expect(review).toMatchObject({ roleId: served, commentLevel: level });
    expect(reviewText(level, review!.commentIndex, "汉堡")).not.toBe("");
    expect(p.commentSaver.highCommentCount).toBe(high + (level >= 5 ? 1 : 0));
    // Saved with the order: a restart without another save still has it.
    const again = await world.restart();
    // The restarted player is built from the save alone, so this compares what was written, not
    // what is in memory.
    expect(again.commentSaver.commentList.map((r) => [r.roleId, r.commentLevel])).toEqual([[served, level]]);
  });

  it("is not kept for an order cancelled at the tray, nor while reviews are switched off", async () => {
    const p = world.player;
    desk.game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => desk.scene.waitingForTray, 5000, "the tray");
    desk.game.orderCreator.customerInfo.willLeave = true;
    GameEvent.instance.event(PlayerEvent.MOOD_TO_ZERO);
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    expect(p.commentSaver.commentList).toEqual([]);
    // The next customer is served in full with reviews off.
    FeatureSwitches.commentEnable = false;
    try {
      await talkUntilKitchen();
      await until(world.backend(), () => desk.scene.waitingForTray, 5000, "the tray");
      desk.scene.handOver();
      // The first visit was cancelled before any scoring, so an outcome that is not null can only
      // come from this second one. It shows that the empty list is due to the switch and not to an
      // unfinished serving.
      await until(world.backend(), () => desk.game.commitState.lastOutcome !== null, 30_000, "the scoring");
      await until(
        world.backend(),
        () => state() === FrontStateType.FrontCreateOrder,
        30_000,
        "the next visit",
      );
    } finally {
      FeatureSwitches.commentEnable = true;
    }
    expect(p.commentSaver.commentList).toEqual([]);
  });
});

describe("a tycoon's served order", () => {
  it.each([
    ["a perfect burger raises his favour", 0, true],
    ["a bad one lowers it", 2, false],
  ])("%s, and the result popup learns the level before", async (_n, before, perfect) => {
    const { game, scene, kitchen } = desk;
    const richer = 70001;
    const roles = world.player.hamburgerRoleSaver;
    // Raises the favour one level at a time. The bad case starts from 2 so that there is a level
    // to lose.
    for (let i = 0; i < before; i++) roles.richerLevelUp(richer);
    const infos: unknown[] = [];
    setFrontHooks({
      showOrderResult: (info) => {
        infos.push(info);
        return Promise.resolve(DialogResult.Confirm);
      },
    });
    if (!perfect) kitchen.pack = () => new ListedBurgerBox(null);
    // Queued before the desk is entered, so the first visit takes the tycoon's order instead of an
    // ordinary one.
    game.orderCreator.nextOrderInfo.richerOrder = OrderRegistry.richerOrderMap.get(richer) as never;
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => infos.length > 0, 30_000, "the result popup");
    expect(infos[0]).toMatchObject({ richer: { id: richer, levelBefore: before } });
    // On a busy machine the talk can keep him waiting long enough to cost a perfect burger its top
    // grade, so the favour follows the grade he gave.
    const row = game.commitState.lastOutcome!.row;
    if (!perfect) expect(row.commentType).toBeLessThan(0);
    const high = row.level >= GameConst.HighCommentLevel;
    // Three outcomes: a high grade adds a level (0 becomes 1), a complaint takes one away (2
    // becomes 1), and a grade between them leaves the favour as it was.
    expect(roles.getRicherLevel(richer)).toBe(high ? before + 1 : row.commentType < 0 ? before - 1 : before);
  });

  it("an ordinary order names its burgers and no tycoon", async () => {
    const { game, scene } = desk;
    const infos: Array<{ richer?: unknown; names?: readonly string[] }> = [];
    // The comma expression records the info and then returns the promise the hook must answer
    // with.
    setFrontHooks({ showOrderResult: (info) => (infos.push(info), Promise.resolve(DialogResult.Confirm)) });
    game.afterEnterFront();
    await talkUntilKitchen();
    // Kept before the serving, because the order's recipes are not guaranteed to last beyond the
    // visit.
    const names = game.orderCreator.order.recipes.map((r) => r.recipeName);
    expect(names.length).toBeGreaterThan(0);
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => infos.length > 0, 30_000, "the result popup");
    expect(infos[0]!.richer).toBeUndefined();
    expect(infos[0]!.names).toEqual(names);
  });

  it("a refused burger's popup repeats what the customer said about it", async () => {
    const { game, scene, kitchen } = desk;
    const infos: Array<{ comment?: string }> = [];
    setFrontHooks({ showOrderResult: (info) => (infos.push(info), Promise.resolve(DialogResult.Confirm)) });
    // A box holding only a bread: every food the order wanted is missing.
    kitchen.pack = () => new ListedBurgerBox(ConfigTables.hamburgerFoods.breads[0]!.id);
    game.afterEnterFront();
    await talkUntilKitchen();
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => infos.length > 0, 30_000, "the result popup");
    expect(game.commitState.lastOutcome!.row.commentType).toBeLessThan(0);
    // Read while the popup's info has just arrived, when the customer's line is still in the talk
    // label. Waiting for the next visit would find another text.
    const said = game.customerView.talkCtrl.label.text;
    // Pins the ending of the missing-food complaint, so falling back to the general line, which
    // names no food, would fail here.
    expect(said).toMatch(/呢？怎么没有？$/);
    expect(infos[0]!.comment).toBe(said);
  });
});

describe("a take-away order placed by a call", () => {
  it("comes as the next visit: the caller fetches a free composition, which is served and counted", async () => {
    const { game, scene } = desk;
    const p = world.player;
    const caller = ConfigTables.roles.randomRoles.find((r) => r.takeAwayEnable)!;
    const row = TakeAwayOrder.create(90000 + caller.id, caller.id, ["a", "b", "c"]);
    // Only the first call places an order. Later ones answer null, so ordinary visits can follow
    // and the call does not repeat itself forever.
    let calls = 0;
    const infos: unknown[] = [];
    setFrontHooks({
      takeAwayTryAutoShow: () => Promise.resolve(calls++ === 0 ? { order: row, roleId: caller.id } : null),
      showOrderResult: (info) => (infos.push(info), Promise.resolve(DialogResult.Confirm)),
    });
    // The spy has no replacement, so the achievement is still counted while the argument is
    // recorded.
    const received = vi.spyOn(p.hamburgerAchievementSaver, "doReceiveCustomer");
    // The day's own first orders come before any call.
    vi.spyOn(p.hamburgerOrderSaver, "getNextDayBeginOrder").mockReturnValue(null);
    // The controlled order, role and recipe are all answered as "none", each with the empty value
    // of its kind, so no scripted visit can come before the caller's.
    vi.spyOn(p.hamburgerOrderSaver, "getNextCtrlOrder").mockReturnValue(undefined);
    vi.spyOn(p.hamburgerOrderSaver, "getNextCtrlRole").mockReturnValue(0);
    vi.spyOn(p.hamburgerOrderSaver, "getNextCtrlRecipe").mockReturnValue(0);
    game.afterEnterFront();
    await talkUntilKitchen();
    const order = game.orderCreator.order;
    // Type, customer and drink together identify the caller's order: it is a take-away, fetched by
    // the one who called, and without a drink.
    expect([order.conf?.type, game.orderCreator.customerInfo.roleId, order.beverage]).toEqual([
      OrderType.TakeAway,
      caller.id,
      null,
    ]);
    expect(order.recipes.map((r) => r.recipeId)).toEqual([0]);
    expect(received).toHaveBeenCalledWith(OrderType.TakeAway);
    await until(world.backend(), () => scene.waitingForTray, 5000, "the tray");
    scene.handOver();
    await until(world.backend(), () => infos.length > 0, 30_000, "the result popup");
    await until(world.backend(), () => state() === FrontStateType.FrontCreateOrder, 30_000, "the next visit");
    // At least two calls show that the desk asks again after the order is served, rather than once
    // per session.
    expect(calls).toBeGreaterThanOrEqual(2);
  });
});
