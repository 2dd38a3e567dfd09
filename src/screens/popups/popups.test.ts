/*
 * Drives the popups through a started screen stack with a simulated clock, a fake game and presses
 * sent to the stage. A test first builds its world, which also supplies the step function that
 * moves the clock for the other helpers. It then starts a popup or an opening moment without
 * awaiting it, steps until the popup is open, presses a button and awaits the promise that settles
 * on closing. Popups, moments, payment and game are reached through shared objects, so they are
 * reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../../data/testing";
import { Box, Engine, Label, Point, type Node } from "../../engine";
import { AssistFuncId } from "../../foundation";
import { KitchenEvent, KitchenEventBus } from "../../kitchen/render";
import { AUTO_PICK_NAME, AutoPickOffer } from "./AutoPickOffer";
import { connectDeskIcons } from "./deskEntries";
import { dueDecorateEvent } from "./rules/decorateEvent";
import { TAKE_AWAY_MESSAGES, rollTakeAwayCall } from "./rules/takeAway";
import { TakeAwayFlow } from "./TakeAwayFlow";
import { OrderType } from "../../data/orders";
import type { SponsorPanel } from "./StorePanels";
import { GameEvent, GameManager, PlayerEvent, installHostServices, setRandomSource } from "../../foundation";
import { registerFakeGame } from "../../front/testing";
import type { PlayerRecord } from "../../player";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { loginWithData } from "../../../tests/helpers/savedPlayer";
import { loadScenes, resetScreens, startScreens } from "../testing/screens";
import { DIALOG_SCENE, DialogManager } from "../dialog/DialogManager";
import { Popups } from "./Popups";
import { PopupMoments } from "./PopupMoments";
import { RicherCallPopup } from "./RicherCallPopup";
import { setPayProduct } from "./purchase";
import type { Popup } from "./Popup";
import { ConfigTables } from "../../data/ConfigTables";
import { ConfigMap } from "../../data/ConfigMap";
import { ProductConfig } from "../../data/PriceTable";
import { PAN_SALE_COINS, PAN_SALE_GEMS } from "./PanSalePopup";
import { PAN_SALE_FROM_DAY } from "./PopupMoments";
import { SPONSOR_VIDEO_COINS } from "./rules/sponsor";
import { KitchenScope } from "../../kitchen/render/KitchenScope";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  PopupMoments.reset();
  // Removes the payment function a test installed; the failed payment test further down relies on
  // having none.
  setPayProduct(null);
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/**
 * Assigned by world, so a test has to await world before it steps or clicks.
 */
let step: (ms?: number) => Promise<void>;
/**
 * Read at the moment a video is asked for, so a test can change the outcome between two presses.
 * Each new world turns it back to true.
 */
let video = true;

async function world(data: Record<string, unknown> = {}): Promise<{ p: PlayerRecord; paused: () => number }> {
  // Month 5 is June, as months count from 0. The offline earnings test counts back from this same
  // instant, so the two dates have to stay equal.
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  step = (ms = 400) => backend.advanceAsync(ms);
  const p = await loginWithData(data);
  video = true;
  installHostServices({ showVideo: async () => video });
  const game = registerFakeGame();
  game.day = 5;
  // A balance and not a flag: a popup that pauses once and resumes once ends at 0, a forgotten
  // resume leaves 1 and a doubled one gives -1.
  let paused = 0;
  game.pauseAdd = () => void paused++;
  game.pauseReduce = () => void paused--;
  return { p, paused: () => paused };
}

/**
 * The middle of the node in stage coordinates, worked out at the time of the press, so a node that
 * has moved is still hit.
 */
function at(node: Node): Point {
  return node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
}

/**
 * Sends the press to the stage at a point instead of firing an event on the node, so whatever lies
 * on top there receives it. The step afterwards lets the handler's asynchronous work run.
 */
async function click(node: Node): Promise<void> {
  const c = at(node);
  Engine.stage.inputPointer("down", c.x, c.y);
  Engine.stage.inputPointer("up", c.x, c.y);
  await step();
}

/** What the table of popups needs of each. */
interface AnyPopup {
  readonly view: { isOpened: boolean };
  show(): Promise<unknown>;
  node(name: string): Node;
}

/** Opens a popup and waits for its opening; `result` settles when it closes. */
async function opened<R>(popup: {
  view: { isOpened: boolean };
  show(): Promise<R>;
}): Promise<{ result: Promise<R> }> {
  // Not awaited, because it settles only on closing and the press that closes the popup comes
  // later.
  const result = popup.show();
  await step();
  expect(popup.view.isOpened).toBe(true);
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for it to settle, and the caller would hang before pressing anything.
  return { result };
}

describe("every popup closes by each of its buttons and lets the day go on", () => {
  // Each row holds a label, the popup, the button to press and the value show must settle with.
  // The offline rows follow from the 50 coins in the save: closing gives 0, taking gives 50 and
  // doubling gives 100.
  it.each<[string, () => Promise<AnyPopup>, string, unknown]>([
    ["offline, close", () => Popups.offline(), "closeBtn", 0],
    ["offline, get", () => Popups.offline(), "getBtn", 50],
    ["offline, double", () => Popups.offline(), "doubleBtn", 100],
    ["pan level-up, close", () => Popups.panLevelUp(), "closeBtn", false],
    ["pan level-up, coins", () => Popups.panLevelUp(), "coinBtn", true],
    ["pan level-up, video", () => Popups.panLevelUp(), "adBtn", true],
    ["speed-up, back", () => Popups.panSpeedUp(), "cancelBtn", false],
    ["speed-up, video", () => Popups.panSpeedUp(), "adBtn", true],
    ["auto pick-up, video", () => Popups.autoPickFood(), "adBtn", true],
    ["sponsor video, no thanks", () => Popups.movieCoin(), "replayBtn", 0],
    ["sponsor video, watch", () => Popups.movieCoin(), "btnWatch", 500],
    ["bankruptcy, replay", () => Popups.gameOver(), "replayBtn", false],
    ["new area, continue", () => Popups.newArea(), "continueBtn", true],
    ["ticket shop, close", () => Popups.ticketShop(), "closeBtn", true],
    ["side level end, restaurant", () => Popups.everydayOver(), "btnOpen", "restaurant"],
    ["side-bar gift, take", () => Popups.sideBar(), "confirmBtn", true],
    ["add to desktop, no thanks", () => Popups.addToDesk(), "cancelBtn", false],
    ["add to desktop, add", () => Popups.addToDesk(), "confirmBtn", true],
    ["pan sale, close", () => Popups.panSale(), "btnClose", false],
  ])("%s", async (_l, make, button, result) => {
    const { p, paused } = await world({ offlineCoin: 50 });
    p.setCoin(100);
    const popup = await make();
    const { result: closed } = await opened(popup);
    expect(paused()).toBe(1);
    await click(popup.node(button));
    // A longer step than the default, giving the popup time to finish closing before its state and
    // the pause balance are read.
    await step(1000);
    expect([await closed, popup.view.isOpened, paused()]).toEqual([result, false, 0]);
  });

  it("gives callers that ask while its scene loads the one instance", async () => {
    await world();
    // Both requests start before either has finished, so the second arrives while the first is
    // still pending. The check is for identity, not for equal content.
    const [a, b] = await Promise.all([Popups.panSpeedUp(), Popups.panSpeedUp()]);
    expect(a).toBe(b);
  });

  it("keeps a video offer open when the video is not watched", async () => {
    await world();
    const popup = await Popups.panSpeedUp();
    void (await opened(popup));
    // Switched after the opening and before the press, since the outcome is read when the video is
    // asked for. The popup stays open, so its result is left unawaited.
    video = false;
    await click(popup.node("adBtn"));
    expect(popup.view.isOpened).toBe(true);
  });
});

describe("the one-time gifts", () => {
  it("gives the side-bar gems once", async () => {
    const { p } = await world();
    const popup = await Popups.sideBar();
    // Taken before the popup opens, so the difference of 50 covers everything from showing it to
    // closing it.
    const gems = p.gem;
    const { result } = await opened(popup);
    await click(popup.node("confirmBtn"));
    await step(1000);
    expect([await result, p.gem - gems]).toEqual([true, 50]);
    // The popup can still be shown once the gift is taken, but its button is hidden. Nothing
    // closes it here, so the promise is dropped.
    void popup.show();
    await step();
    expect(popup.node("confirmBtn").visible).toBe(false);
  });
});

describe("the tycoon's call at the front desk", () => {
  it("accepting after a video fires the success event and keeps the ordinary customer away", async () => {
    const { p } = await world();
    p.hamburgerDateSaver.day = 3;
    // Gets the popup ready beforehand, so that a single step after tryAutoShow is enough for its
    // buttons to be pressed.
    await Popups.richerCall();
    const heard: string[] = [];
    GameEvent.instance.on(PlayerEvent.RICHER_CALL_SUCCESS, null, () => heard.push("success"));
    // A fixed roll of 0.1 makes the call ring on day 3; with a real random source the test would
    // pass on some runs and fail on others.
    setRandomSource(() => 0.1);
    const answer = RicherCallPopup.tryAutoShow();
    await step();
    await click(RicherCallPopup.ins.node("acceptBtn"));
    await step(1000);
    // False tells the front desk that the ordinary customer stays away. The event must have been
    // heard exactly once.
    expect([await answer, heard]).toEqual([false, ["success"]]);
    GameEvent.instance.offAll(PlayerEvent.RICHER_CALL_SUCCESS);
  });

  it("a rejected call, a call closed at the day's end and no call all let the customer come", async () => {
    const { p } = await world();
    p.hamburgerDateSaver.day = 3;
    await Popups.richerCall();
    setRandomSource(() => 0.1);
    const rejected = RicherCallPopup.tryAutoShow();
    await step();
    await click(RicherCallPopup.ins.node("rejectBtn"));
    const closed = RicherCallPopup.tryAutoShow();
    await step();
    // Ends the second call from outside, without a press, as happens at the day's end. It must
    // settle with true just like the rejected one.
    RicherCallPopup.close();
    await step(1000);
    // Both calls of the day have rung: no third.
    expect([await rejected, await closed, await RicherCallPopup.tryAutoShow()]).toEqual([true, true, true]);
    expect(RicherCallPopup.ins.view.isOpened).toBe(false);
  });

  it("a call still waiting behind another popup when the day ends never rings", async () => {
    const { p } = await world();
    p.hamburgerDateSaver.day = 3;
    await Popups.richerCall();
    await loadScenes(DIALOG_SCENE);
    setRandomSource(() => 0.1);
    // Opened first so that it holds the screen and the call made next has to wait behind it.
    const question = DialogManager.popUp("确定提前打烊，结束今天的营业吗？");
    await step();
    const call = RicherCallPopup.tryAutoShow();
    await step();
    RicherCallPopup.close();
    // The waiting call is answered while the question is still open, so its caller does not depend
    // on the player's reply.
    expect(await call).toBe(true);
    await click(DialogManager.getInstance().ui.confirmBtn);
    await question;
    await step();
    // Checked after the question has gone: the call was dropped from the wait and not merely
    // postponed.
    expect(RicherCallPopup.ins.view.isOpened).toBe(false);
  });
});

describe("the scratch card under the pointer", () => {
  // Rubs the node with horizontal strokes spread evenly between 20 units below its top and 20
  // above its bottom. For a height of 240, two rows run at 20 and 220. The divisor is at least 1,
  // so a single row runs at 20 instead of dividing by zero.
  async function scratch(node: Node, rows: number): Promise<void> {
    const tl = node.localToGlobal(new Point(0, 0), true);
    for (let r = 0; r < rows; r++) {
      const y = tl.y + 20 + (r * (node.height - 40)) / Math.max(1, rows - 1);
      Engine.stage.inputPointer("down", tl.x + 5, y);
      for (let x = 5; x <= node.width; x += 20) Engine.stage.inputPointer("move", tl.x + x, y);
      Engine.stage.inputPointer("up", tl.x + node.width - 5, y);
    }
    await step(50);
  }

  it("asks to buy first, then reveals the card past the threshold and pays its prize once", async () => {
    const { p } = await world();
    p.setCoin(100);
    const lottery = await Popups.frontLottery();
    const { result: closed } = await opened(lottery);
    const page = lottery.pages[1]!;
    lottery.showPage(1);
    const cover = page.panel.cover;
    await scratch(cover.layer, 2);
    // Strokes before the purchase uncover nothing and cost nothing.
    expect([cover.revealed, p.coin]).toEqual([0, 100]);
    await click(page.view.buyBtn);
    // The card on page 1 costs 20, so 100 coins become 80.
    expect(p.coin).toBe(80);
    // The prize is already fixed once the card is bought. It is read now and compared with the
    // purse after the reveal and again after closing.
    const prize = page.panel.card!.prize;
    await scratch(cover.layer, 2);
    expect(cover.revealed).toBeGreaterThan(0.1);
    // Two strokes uncover more than a tenth of the card but stay under the threshold; the eight
    // strokes that follow pass it.
    expect(cover.isRevealed).toBe(false);
    await scratch(cover.layer, 8);
    expect([cover.isRevealed, cover.cover.visible, p.coin]).toEqual([true, false, 80 + prize]);
    await click(page.view.closeBtn);
    // The same sum as before the press: closing a card that has been revealed must not pay it a
    // second time.
    expect([await closed, p.coin]).toEqual([true, 80 + prize]);
  });

  it("pays a bought card that was closed unscratched", async () => {
    const { p } = await world();
    p.setCoin(100);
    const lottery = await Popups.frontLottery();
    const { result: closed } = await opened(lottery);
    await click(lottery.pages[0]!.view.buyBtn);
    const prize = lottery.pages[0]!.panel.card!.prize;
    await click(lottery.pages[0]!.view.closeBtn);
    // No price appears in the sum because the card on page 0 costs nothing here: 100 coins plus
    // the prize.
    expect([await closed, p.coin]).toEqual([true, 100 + prize]);
  });

  it("is not offered before day 3", async () => {
    await world();
    // Replaces the 5 that world gave the fake game. The lottery's day limit follows this counter,
    // so setting the day in the player's save would not do.
    (GameManager.ins.game as unknown as { day: number }).day = 2;
    expect(await Popups.openFrontLottery()).toBe(false);
  });
});

describe("tickets and purchases", () => {
  it("buys 25 tickets for product 1 through the store and shows them on the result", async () => {
    const { p } = await world();
    const paid: number[] = [];
    // The comma expression records the product id and then answers true, which stands for a
    // confirmed payment.
    setPayProduct(async (id) => (paid.push(id), true));
    const shop = await Popups.ticketShop();
    void (await opened(shop));
    // Left pending on purpose: buy settles only after the result popup is confirmed, and the
    // tickets have to be checked before that.
    const buying = shop.buy(shop.products[0]!);
    await step();
    // Tickets are in (and saved) before the result shows.
    expect([paid, p.ticketSaver.count]).toEqual([[1], 25]);
    // Asking for the shop again only gives the chain a promise to wait on; the result popup is
    // read from the shop opened above, through a cast.
    const result = await Popups.ticketShop().then(
      () => (shop as unknown as { resultPopup: Popup<boolean> }).resultPopup,
    );
    expect(result.node<import("../../engine").Label>("txtNum").text).toBe("x25");
    await click(result.node("confirmBtn"));
    expect(await buying).toBe(true);
  });

  it("a failed payment gives nothing", async () => {
    const { p } = await world();
    const shop = await Popups.ticketShop();
    void (await opened(shop));
    // No payment function is installed in this test, so buy answers false at once, with no result
    // popup to confirm.
    const buying = shop.buy(shop.products[1]!);
    expect([await buying, p.ticketSaver.count]).toEqual([false, 0]);
  });
});

describe("opening moments", () => {
  it("shows offline earnings at the first front desk after a load only", async () => {
    // Last seen twenty minutes before the simulated clock starts, which gives the login some
    // absence to pay for.
    await world({ lastSeenMs: Date.UTC(2026, 5, 1) - 20 * 60_000 });
    await Popups.offline();
    const first = PopupMoments.onFrontDesk();
    await step();
    const offline = await Popups.offline();
    expect(offline.view.isOpened).toBe(true);
    await click(offline.node("getBtn"));
    await first;
    // Can be awaited outright because nothing opens this time; an open popup would keep it waiting
    // for a press.
    await PopupMoments.onFrontDesk();
    expect(offline.view.isOpened).toBe(false);
  });

  it("offers the sponsor loan when the day ends in debt", async () => {
    const { p } = await world();
    p.setCoin(-200);
    await Popups.gameOver();
    const after = PopupMoments.afterDaySettlement();
    await step();
    const popup = await Popups.gameOver();
    expect(popup.view.isOpened).toBe(true);
    await click(popup.node("adBtn"));
    await step(1000);
    // The loan adds 5000 coins to the debt: -200 becomes 4800.
    expect([await after, p.coin]).toEqual([true, 4800]);
  });

  it("shows each newly unlocked area after the next-day movie, then offers the lottery", async () => {
    await world();
    // Has to come before the event below, since it makes the moments listen. The unlocked area is
    // then kept until the next-day movie is over.
    PopupMoments.init();
    GameEvent.instance.event(PlayerEvent.UNLOCK_AREA, [2]);
    await Popups.newArea();
    const after = PopupMoments.afterNextDayMovie();
    await step();
    const popup = await Popups.newArea();
    expect([popup.view.isOpened, popup.areaId]).toEqual([true, 2]);
    await click(popup.node("continueBtn"));
    await step(1000);
    // Opened by the same afterNextDayMovie call once the area popup has closed, so after stays
    // pending until the lottery is closed as well.
    const lottery = await Popups.frontLottery();
    expect(lottery.view.isOpened).toBe(true);
    await click(lottery.pages[0]!.view.closeBtn);
    await after;
  });

  it("offers no lottery after the next-day movie before day 3", async () => {
    await world();
    (GameManager.ins.game as unknown as { day: number }).day = 2;
    await PopupMoments.afterNextDayMovie();
    expect((await Popups.frontLottery()).view.isOpened).toBe(false);
  });

  it("shows an event when the decoration saver starts it", async () => {
    const { p } = await world();
    await Popups.event(1);
    // Settles when the popup closes. The saver already counts the event as running while the popup
    // is still on screen.
    const started = PopupMoments.startDecorateEvent(1);
    await step();
    const popup = await Popups.event(1);
    expect([popup.view.isOpened, p.hamburgerDecorateSaver.inDecEvent]).toEqual([true, true]);
    await click(popup.node("btnClose"));
    expect(await started).toBe(true);
  });

  it("does not show today's event again at the first front desk after a reload", async () => {
    await world();
    await Popups.event(1);
    const started = PopupMoments.startDecorateEvent(1);
    await step();
    await click((await Popups.event(1)).node("btnClose"));
    await started;
    // A reload: a new load of the save, the moments as at start-up.
    PopupMoments.reset();
    // Reads the save into a new player record. The event is still running in it, so only the note
    // that it was shown today keeps the popup away.
    const p = await loginPlayer();
    expect(p.hamburgerDecorateSaver.inDecEvent).toBe(true);
    void PopupMoments.onFrontDesk();
    await step();
    expect((await Popups.event(1)).view.isOpened).toBe(false);
    // The next day the running event may be shown once more.
    p.nextDay(++p.hamburgerDateSaver.day);
    // Without this the moments would remember the front desk visited above, and the next visit
    // would not count as the first after a load.
    PopupMoments.reset();
    const next = PopupMoments.onFrontDesk();
    await step();
    const popup = await Popups.event(p.hamburgerDecorateSaver.curDecEvent);
    expect(popup.view.isOpened).toBe(true);
    await click(popup.node("btnClose"));
    await next;
  });
});

describe("the pan sale", () => {
  it("gives the next pan level, gems and coins after the third watched video, not counting one skipped", async () => {
    const { p } = await world();
    const popup = await Popups.panSale();
    const { result } = await opened(popup);
    const [gems, coins, level] = [p.gem, p.coin, p.hamburgerFunSaver.panLevel];
    // The first press ends in an unwatched video and must not count. Of four presses three are
    // watched, so the label reads 2/3 after the third press and the fourth one pays.
    video = false;
    await click(popup.node("btnVideo"));
    video = true;
    await click(popup.node("btnVideo"));
    await click(popup.node("btnVideo"));
    expect(popup.node<Label>("txtVideo").text).toBe("(2/3)");
    // Two watched videos give nothing yet; the pan level rises with the third.
    expect(p.hamburgerFunSaver.panLevel).toBe(level);
    await click(popup.node("btnVideo"));
    await step(1000);
    expect(await result).toBe(true);
    expect([p.gem - gems, p.coin - coins, p.hamburgerFunSaver.panLevel]).toEqual([
      PAN_SALE_GEMS,
      PAN_SALE_COINS,
      level + 1,
    ]);
    // The saved count starts over once the gift is given, so it cannot carry into another sale.
    expect(p.dailyOfferSaver.total("panSaleVideo")).toBe(0);
  });

  it("sells only through a product the table has, and gives it once the store confirms", async () => {
    const { p } = await world();
    const popup = await Popups.panSale();
    void (await opened(popup));
    // The loaded table has no product for the sale, so there is nothing to charge for and the
    // button stays hidden.
    expect(popup.node("btnPurchase").visible).toBe(false);
    const table = ConfigTables.product;
    const sale = Object.assign(new ProductConfig(), { id: 9, price: 18, productID: "pan_sale" });
    // Builds a new map from the old rows plus the sale instead of changing the loaded one, which
    // leaves the original intact to be put back at the end.
    ConfigTables.product = new ConfigMap(
      new Map([...table.toArray().map((r) => [r.id, r] as const), [9, sale]]),
    );
    // The popup is already open and drew itself from the old table, so it has to read the new one
    // before the button and the price appear.
    popup.refresh();
    expect([popup.node("btnPurchase").visible, popup.node<Label>("priceLabel").text]).toEqual([true, "¥18"]);
    const level = p.hamburgerFunSaver.panLevel;
    setPayProduct(async () => false);
    await click(popup.node("btnPurchase"));
    // A refused payment leaves the popup open and the pan at its level, so the player can try
    // again.
    expect([popup.view.isOpened, p.hamburgerFunSaver.panLevel]).toEqual([true, level]);
    // Confirms product 9 alone, so the sale goes through only if the popup asks for the row added
    // above.
    setPayProduct(async (id) => id === 9);
    await click(popup.node("btnPurchase"));
    expect([popup.view.isOpened, p.hamburgerFunSaver.panLevel]).toEqual([false, level + 1]);
    // The tables are loaded once for all tests, so the original has to return before the next one
    // runs.
    ConfigTables.product = table;
  });

  it("opens at the first front desk of a day from day 4 while the pan can grow", async () => {
    const { p } = await world();
    await Popups.panSale();
    // The last day without the offer and the first with it. Each round resets the moments, so that
    // its visit counts as the first front desk.
    for (const [day, opens] of [
      [3, false],
      [PAN_SALE_FROM_DAY, true],
    ] as const) {
      PopupMoments.reset();
      p.hamburgerDateSaver.day = day;
      const moment = PopupMoments.onFrontDesk();
      await step();
      const popup = await Popups.panSale();
      expect(popup.view.isOpened).toBe(opens);
      // Only the round that opened a popup has something to close; in the other the moment settles
      // by itself.
      if (opens) await click(popup.node("btnClose"));
      await moment;
    }
    // Once a day only.
    PopupMoments.reset();
    // The moments were just reset, so what holds the offer back has to be something that outlives
    // them.
    void PopupMoments.onFrontDesk();
    await step();
    expect((await Popups.panSale()).view.isOpened).toBe(false);
  });
});

describe("the store's sponsor and community pages", () => {
  it("pays a sponsor video only when watched, five times a day", async () => {
    const { p } = await world();
    const panel = await Popups.sponsorPanel(Engine.stage);
    // Looked up at each use, so the test does not hold on to a cell from before a list refresh.
    const cell = () => panel.list.getCell(0)!;
    const watch = () => click(cell().getChildByName("watchBtn")!);
    p.setCoin(0);
    video = false;
    await watch();
    expect(p.coin).toBe(0);
    video = true;
    // Six watched videos pay five times. The unwatched one before them did not use up a turn, or
    // the sum would stop at four.
    for (let i = 0; i < 6; i++) await watch();
    expect(p.coin).toBe(5 * SPONSOR_VIDEO_COINS);
    expect((cell().getChildByName("countLabel") as Label).text).toBe("(每日5/5)");
    panel.removeSelf();
  });

  it("hands the community's name to the host", async () => {
    await world();
    const calls: string[] = [];
    installHostServices({ callApp: (name) => void calls.push(name) });
    const page = await Popups.joinUs(Engine.stage);
    await click(page.list.getCell(0)!.getChildByName("btn")!);
    expect(calls).toEqual(["community"]);
    page.removeSelf();
  });
});

describe("the take-away call and bubbles", () => {
  it("shows the caller's messages one under another and ends by the red button", async () => {
    await world();
    const call = await Popups.takeAwayCall();
    // Three copies of the sentence make the text long enough to wrap, so the second bubble has to
    // grow with its content.
    const long = "我要一份双层芝士汉堡，多加生菜，不要洋葱，送到公园东门，谢谢！".repeat(3);
    const answer = call.showCall({
      messages: ["你好！", long],
      orderName: "芝士汉堡",
      head: "icon/head/image_HeadCall_SP1.png",
    });
    await step();
    expect(call.view.isOpened).toBe(true);
    const [a, b] = call.items;
    // The second bubble starts at or below the bottom edge of the first, so they cannot overlap
    // whatever their heights.
    expect(b!.y).toBeGreaterThanOrEqual(a!.y + a!.height);
    expect(b!.height).toBeGreaterThan(a!.height);
    expect(call.node<Label>("label1").text).toBe("关联订单：【芝士汉堡】");
    await click(call.node("rejectBtn"));
    await step(1000);
    expect(await answer).toBe(true);
  });

  it("the new-order bubble shows the order's stars and answers a press", async () => {
    await world();
    const tip = await Popups.takeAwayTip("pad");
    // The bubble is put on the stage first because the press is sent there and has to find it.
    Engine.stage.addChild(tip);
    let pressed = 0;
    tip.setOrder("icon/head/image_HeadCall_SP1.png", 3, () => pressed++);
    // An order of 3 shows the stars numbered 0 to 2 and hides the last two.
    expect([tip.star0, tip.star1, tip.star2, tip.star3, tip.star4].map((s) => s.visible)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    await click(tip);
    expect(pressed).toBe(1);
    const time = await Popups.takeAwayTip("time");
    time.setText("剩余 02:00");
    expect(time.msgLabel.text).toBe("剩余 02:00");
    tip.removeSelf();
  });
});

describe("the callers wired into the game", () => {
  it("the kitchen's pick-up icon offers the pick-up for a video and steps aside while it runs", async () => {
    const { p } = await world();
    const icon = new Box();
    icon.size(240, 72);
    icon.visible = false;
    const name = new Label();
    name.name = "nameLabel";
    icon.addChild(name);
    icon.name = "cookFunIcon";
    const root = new Box();
    root.size(1334, 750);
    root.addChild(icon);
    Engine.stage.addChild(root);
    const offer = AutoPickOffer.of(root)!;
    const heard: unknown[] = [];
    // Listens on the bus of the current kitchen scope and stores the arguments of each event as a
    // list, so the check below also proves that it fired once.
    KitchenEventBus.of(KitchenScope.current).on(KitchenEvent.CookFunChange, null, (...a: unknown[]) =>
      heard.push(a),
    );
    offer.onOpen();
    expect([icon.visible, name.text]).toEqual([true, AUTO_PICK_NAME]);
    await click(icon);
    const popup = await Popups.autoPickFood();
    expect(popup.view.isOpened).toBe(true);
    await click(popup.node("adBtn"));
    await step(1000);
    expect(p.hamburgerFunSaver.getCookFunTimeLen(AssistFuncId.AutoPickFood)).toBeGreaterThan(0);
    expect([icon.visible, heard]).toEqual([false, [[AssistFuncId.AutoPickFood, true]]]);
    offer.onClose();
    KitchenScope.current.dispose();
    root.destroy(true);
  });

  it("the desk's piggy bank opens the offline earnings, bound once", async () => {
    await world({ offlineCoin: 30 });
    const pig = new Box();
    pig.size(150, 64);
    Engine.stage.addChild(pig);
    connectDeskIcons({ pigIcon: pig });
    // Connecting the same icon again is deliberate: the press must still lead to one opening, and
    // one close must be enough to end it.
    connectDeskIcons({ pigIcon: pig });
    await click(pig);
    await step();
    const popup = await Popups.offline();
    expect(popup.view.isOpened).toBe(true);
    await click(popup.node("closeBtn"));
    await step(1000);
    expect(popup.view.isOpened).toBe(false);
    pig.destroy();
  });

  it("the ticket shop opens the store's sponsor and community pages; a sponsor video pays", async () => {
    const { p } = await world();
    p.setCoin(0);
    const shop = await Popups.ticketShop();
    void (await opened(shop));
    await click(shop.node("sponsorBtn"));
    const store = await Popups.store();
    // Waits until the page is ready, as the press on the shop's button only sets the opening
    // going.
    await store.showPage("sponsor");
    expect([store.view.isOpened, store.current]).toEqual([true, "sponsor"]);
    const sponsor = store.page("sponsor") as SponsorPanel;
    const cell = sponsor.list.getCell(0)!;
    await click(cell.getChildByName("watchBtn")!);
    await step(1000);
    expect(p.coin).toBe(SPONSOR_VIDEO_COINS);
    await click(store.node("joinUsTab"));
    await store.showPage("joinUs");
    expect([store.current, sponsor.visible, store.page("joinUs")?.visible]).toEqual(["joinUs", false, true]);
    await click(store.node("closeBtn"));
    await step(1000);
    // The store opened over the shop, so closing it brings the player back to a shop that never
    // closed.
    expect([store.view.isOpened, shop.view.isOpened]).toEqual([false, true]);
  });

  // Minus 1 means that no event is due. Of these days only day 2 has one, event 1.
  it.each([
    [1, -1],
    [2, 1],
    [3, -1],
    [12, -1],
  ])("on day %i the decoration event due is %i", async (day, id) => {
    const { p } = await world();
    p.hamburgerDateSaver.day = day;
    expect(dueDecorateEvent(p)).toBe(id);
  });

  it("the day an event is due starts it after the next-day movie and shows it; a running one is not restarted", async () => {
    const { p } = await world();
    p.hamburgerDateSaver.day = 2;
    // The save and the fake game keep separate day counters, and both are set to 2. A game day
    // below 3 also keeps the lottery out, so the event is the one popup to close before after
    // settles.
    (GameManager.ins.game as unknown as { day: number }).day = 2;
    await Popups.event(1);
    const after = PopupMoments.afterNextDayMovie();
    await step();
    const popup = await Popups.event(1);
    const deco = p.hamburgerDecorateSaver;
    expect([popup.view.isOpened, popup.eventId, deco.inDecEvent, deco.curDecEvent]).toEqual([
      true,
      1,
      true,
      1,
    ]);
    await click(popup.node("btnClose"));
    await after;
    // The save still stands at day 2, but the running event stops the same one from being due
    // again.
    expect(dueDecorateEvent(p)).toBe(-1);
  });
});

describe("the take-away call", () => {
  // A roll of 0.1 passes the chance and 0.5 does not. The first and last rows keep the winning
  // roll, so it is the day or the earlier call that refuses there.
  it.each([
    ["before day 3", 2, 0.1, 0, false],
    ["on day 3 with the chance", 3, 0.1, 0, true],
    ["without the chance", 3, 0.5, 0, false],
    ["after the day's call", 5, 0.1, 1, false],
  ])("%s: rings %s", async (_n, day, roll, before, rings) => {
    const { p } = await world();
    p.hamburgerDateSaver.day = day;
    // Stands for calls that already rang today, by raising the same daily counter that a ringing
    // call raises.
    for (let i = 0; i < before; i++) p.dailyOfferSaver.addToday("takeAway");
    setRandomSource(() => roll);
    const caller = rollTakeAwayCall(p);
    expect(caller !== null).toBe(rings);
    // Rolling a caller also counts the call: the counter goes from 0 to 1 without any popup being
    // shown.
    if (caller) expect([caller.takeAwayEnable, p.dailyOfferSaver.today("takeAway")]).toEqual([true, 1]);
  });

  it("shows the caller's messages; hanging up takes the free-composition order for the caller", async () => {
    const { p } = await world();
    p.hamburgerDateSaver.day = 4;
    setRandomSource(() => 0.1);
    await Popups.takeAwayCall();
    const heard: unknown[] = [];
    GameEvent.instance.on(PlayerEvent.ACCEPT_TAKE_AWAY_ORDER, null, (o: unknown) => heard.push(o));
    // Settles with the order and the caller's role after the player hangs up, so it is awaited
    // only after the press.
    const visit = TakeAwayFlow.tryAutoShow();
    await step();
    const call = await Popups.takeAwayCall();
    expect(call.view.isOpened).toBe(true);
    expect(call.items.map((i) => i.msgLabel.text)).toEqual([...TAKE_AWAY_MESSAGES]);
    await click(call.node("rejectBtn"));
    const got = (await visit)!;
    // The order asks for one burger with recipe id 0, the free composition, and its role is the
    // caller who rang.
    expect([got.order.type, got.order.demands.map((d) => d.recipeId), got.order.role]).toEqual([
      OrderType.TakeAway,
      [0],
      got.roleId,
    ]);
    expect(heard).toEqual([got.order]);
    // The day's one call has been used, so the flow answers null even though the roll would still
    // pass.
    expect(await TakeAwayFlow.tryAutoShow()).toBeNull();
    GameEvent.instance.offAll(PlayerEvent.ACCEPT_TAKE_AWAY_ORDER);
  });

  it.each([
    ["the end-today question", "question"],
    ["the pan sale", "panSale"],
  ] as const)("waits behind %s, rings when it is answered and keeps its order", async (_n, under) => {
    const { p, paused } = await world();
    // The first day with the pan sale, so that onFrontDesk opens it in the second row; the call
    // can ring on this day too.
    p.hamburgerDateSaver.day = PAN_SALE_FROM_DAY;
    setRandomSource(() => 0.1);
    await loadScenes(DIALOG_SCENE);
    const call = await Popups.takeAwayCall();
    const sale = await Popups.panSale();
    const question = DialogManager.getInstance().ui;
    let answered: Promise<unknown>;
    if (under === "question") answered = DialogManager.popUp("确定提前打烊，结束今天的营业吗？");
    else answered = PopupMoments.onFrontDesk();
    await step();
    const visit = TakeAwayFlow.tryAutoShow();
    await step();
    const below = under === "question" ? question : sale.view;
    // The press meant for the popup below lands on it: the phone has not come over it.
    expect([below.isOpened, call.view.isOpened, paused() > 0]).toEqual([true, false, true]);
    await click(under === "question" ? question.confirmBtn : sale.node("btnClose"));
    await answered;
    expect([below.isOpened, call.view.isOpened]).toEqual([false, true]);
    await click(call.node("rejectBtn"));
    const got = (await visit)!;
    // The order survived the wait, and the pauses of both popups have been given back.
    expect([got.order.type, paused()]).toEqual([OrderType.TakeAway, 0]);
  });
});
