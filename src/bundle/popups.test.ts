/*
 * Drives the game's popups from a button press, a hook or a start-up event through to the player's
 * record. Each test builds a fresh player with `world`, which also plugs in the popup connections
 * and sets `step`, the clock that presses and waits run on. `storePolicy` replaces the host's
 * store and `fakeStage` the kitchen, and both record the calls they get. The hooks under test are
 * module-wide, so the clean-up after each test clears them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadTables, resetTables } from "../data/testing";
import { ConfigTables } from "../data";
import { Engine, Point, SceneLoader, type Box, type List, type Node } from "../engine";
import { GameManager, installHostServices } from "../foundation";
import { GameMain } from "../foundation/startup";
import { deskServices } from "../front";
import { registerFakeGame } from "../front/testing";
import { GamePolicyRoot, PayErrorCode, type PayResult } from "../platform/policy";
import { PayOrderState } from "../platform/pay";
import { DevBuild } from "../platform/policy/DevBuild";
import { StandalonePolicy } from "../platform/policy/StandalonePolicy";
import { GamePolicyBase, type PayParams } from "../platform/policy/GamePolicyBase";
import type { PlayerRecord } from "../player";
import { QuickCookHooks } from "../screens/pad/pages";
import { MoneyBar } from "../screens/frame/MoneyBar";
import { PopupMoments, Popups, PURCHASE_REFUSAL_TEXT, payProduct, setPayProduct } from "../screens/popups";
import { FloatingTips } from "../screens/tips/FloatingTips";
import { resetScreens, startScreens } from "../screens/testing/screens";
import { resetPlayerWorld } from "../../tests/helpers/player";
import { loginWithData } from "../../tests/helpers/savedPlayer";
import { connectPanOffers, connectPopups, payThroughHost, type PanOfferStage } from "./popups";

beforeAll(() => loadTables());
afterAll(() => resetTables());
afterEach(() => {
  PopupMoments.reset();
  setPayProduct(null);
  QuickCookHooks.panLevelUp = null;
  GamePolicyRoot.reset();
  resetScreens();
  resetPlayerWorld();
  GameManager.reset();
});

/**
 * Set by `world`, so a test must await `world` before it steps the clock or clicks.
 */
let step: (ms?: number) => Promise<void>;

/**
 * Importing `./popups` connects the popups once, but the clean-up clears the pay function and the
 * quick-cook hook, so each world connects them again. Videos here always answer true, as if
 * watched.
 */
async function world(data: Record<string, unknown> = {}, day = 5): Promise<PlayerRecord> {
  const backend = startScreens({ epochMs: Date.UTC(2026, 5, 1) });
  step = (ms = 400) => backend.advanceAsync(ms);
  const p = await loginWithData(data);
  installHostServices({ showVideo: async () => true });
  registerFakeGame().day = day;
  connectPopups();
  return p;
}

/**
 * Presses and releases at the node's centre in stage coordinates, so the press goes through the
 * stage's pointer input and not straight to a handler. The step afterwards (400 ms by default)
 * gives popups time to load and open.
 */
async function click(node: Node): Promise<void> {
  const c = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
  Engine.stage.inputPointer("down", c.x, c.y);
  Engine.stage.inputPointer("up", c.x, c.y);
  await step();
}

/** A policy whose store answers `answer` and remembers what it was asked. */
function storePolicy(answer: boolean | null | PayResult): PayParams[] {
  // The array is returned before any purchase and fills as `pay` is called. Null and full results
  // pass through unchanged; a plain boolean is wrapped, so false becomes `{ result: false }`.
  const asked: PayParams[] = [];
  GamePolicyRoot.gamePolicy = new (class extends GamePolicyBase {
    override pay(params: PayParams) {
      asked.push(params);
      return Promise.resolve(answer === null || typeof answer === "object" ? answer : { result: answer });
    }
  })();
  return asked;
}

/** The text the toast shows now, or null when none is shown. */
function toastText(): string | null {
  // The last item may stay referenced after it has left the screen, so only one that still has a
  // parent counts as shown.
  const item = FloatingTips._lastItem;
  return item?.parent ? item.label.text : null;
}

/**
 * `canStart` picks the branch of the speed button: true speeds the pan directly, false opens the
 * video offer. `calls` keeps the order of the stage's updates.
 */
function fakeStage(canStart = false): PanOfferStage & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    leftDesk: { pan: { onSpeedClick: null, onLevelClick: null, speed: { canStart } } },
    updatePanSpeed: () => void calls.push("speed"),
    updatePanLevel: () => void calls.push("level"),
  };
}

describe("purchases pay through the host's policy", () => {
  it("the top bar's ticket button opens the shop, and a confirmed payment brings the tickets", async () => {
    const p = await world();
    const asked = storePolicy(true);
    await SceneLoader.load("view/main/sub/MoneyBar");
    MoneyBar.show(Engine.stage);
    await click(MoneyBar.view.btnTicket);
    const shop = await Popups.ticketShop();
    expect(shop.view.isOpened).toBe(true);
    const buy = shop.node<List>("list").getCell(0)!.getChildByName("btnBuy") as Box;
    await click(buy);
    const product = ConfigTables.product.get(1)!;
    // One press makes exactly one request. `globalID` is the row's key in the product table, while
    // `id` is the store's product ID.
    expect(asked).toEqual([
      { id: product.productID, globalID: 1, price: product.price, remark: product.name },
    ]);
    // The new player starts with no tickets, so the count equals the reward.
    expect(p.ticketSaver.count).toBe(Number(product.reward));
  });

  // The third row's store would say yes, but product 999 has no table row, so `payThroughHost`
  // gives up before it asks the store.
  it.each([
    ["refused", false, 1],
    ["unanswered", null, 1],
    ["an unknown product", true, 999],
  ] as const)("a %s purchase is false", async (_what, answer, id) => {
    await world();
    storePolicy(answer);
    expect(await payProduct(id)).toBe(false);
  });

  it("in a player build of the plain page a ticket press tells the player purchases are not available", async () => {
    // The flag is static and outlives the test, so its value is kept here and put back in the
    // `finally` block even when an expectation throws.
    const dev = DevBuild.isDev;
    try {
      DevBuild.isDev = false;
      const p = await world();
      GamePolicyRoot.gamePolicy = new StandalonePolicy();
      const shop = await Popups.ticketShop();
      // Not awaited: `show` answers with the popup's outcome, and this shop has to stay open for
      // the press.
      void shop.show();
      await step();
      await click(shop.node<List>("list").getCell(0)!.getChildByName("btnBuy") as Box);
      expect([toastText(), p.ticketSaver.count, shop.view.isOpened]).toEqual([
        PURCHASE_REFUSAL_TEXT.unavailable,
        0,
        true,
      ]);
    } finally {
      DevBuild.isDev = dev;
    }
  });

  // The rows follow the order of checks in `purchaseRefusal`. A null answer and the two no-payment
  // codes come first, then a cancel told by either the code or the order state: error code 0 with
  // state `Cancel` still gives "cancelled". Code 5 with `CheckFail` matches neither check and ends
  // as "failed".
  it.each([
    ["no payment on this host", { result: false, errorCode: PayErrorCode.NotAvailable }, "unavailable"],
    ["the page's player build", { result: false, errorCode: PayErrorCode.NotInit }, "unavailable"],
    ["no answer", null, "unavailable"],
    ["the player's cancel", { result: false, errorCode: PayErrorCode.Cancelled }, "cancelled"],
    ["a cancelled order", { result: false, errorCode: 0, state: PayOrderState.Cancel }, "cancelled"],
    ["a failed check", { result: false, errorCode: 5, state: PayOrderState.CheckFail }, "failed"],
  ] as const)("a refusal (%s) is told to the player", async (_what, answer, refusal) => {
    await world();
    storePolicy(answer);
    // `payThroughHost` only returns the reason; `payProduct` reduces it to false and shows the
    // matching toast.
    expect(await payThroughHost(1)).toEqual({ bought: false, refusal });
    expect(await payProduct(1)).toBe(false);
    expect(toastText()).toBe(PURCHASE_REFUSAL_TEXT[refusal]);
  });

  it("a bought order is kept as delivered with the goods, so the store's re-offer only confirms it", async () => {
    const p = await world();
    storePolicy({ result: true, errorCode: 0, orderID: "AND_abcdefgh_1790000000" });
    expect(await payThroughHost(1)).toEqual({ bought: true });
    // The order is marked on the player's record inside `payThroughHost`, before it answers, so
    // the mark is there when the popup saves the goods.
    expect(p.isOrderDelivered("AND_abcdefgh_1790000000")).toBe(true);
    expect(toastText()).toBeNull();
  });
});

describe("the pan's offers", () => {
  it("the speed button offers the video speed-up without energy; a watched video speeds the pan", async () => {
    await world();
    const stage = fakeStage();
    connectPanOffers(stage);
    stage.leftDesk.pan.onSpeedClick!();
    await step();
    const popup = await Popups.panSpeedUp();
    expect(popup.view.isOpened).toBe(true);
    // The video answers true, the popup closes with true, and only then does the offer update the
    // pan's speed.
    await click(popup.node("adBtn"));
    await step(1000);
    expect([popup.view.isOpened, stage.calls]).toEqual([false, ["speed"]]);
  });

  it("with energy enough the speed button speeds the pan at once", async () => {
    await world();
    const stage = fakeStage(true);
    connectPanOffers(stage);
    stage.leftDesk.pan.onSpeedClick!();
    await step();
    // With `canStart` true the stage is updated without the popup ever being shown.
    expect([(await Popups.panSpeedUp()).view.isOpened, stage.calls]).toEqual([false, ["speed"]]);
  });

  // Both entries end in the same offer. The quick-cook hook is given no stage, so it widens the
  // pan of the one `connectPanOffers` last stored.
  it.each([
    ["the pan's level button", (s: PanOfferStage) => s.leftDesk.pan.onLevelClick!()],
    ["the quick-cook page's locked slot", () => QuickCookHooks.panLevelUp!()],
  ])("%s offers the level-up; a bought level widens the pan", async (_what, press) => {
    const p = await world();
    p.setCoin(1000);
    const stage = fakeStage();
    connectPanOffers(stage);
    // Read before the press, so the check holds for whatever level a new player starts with.
    const level = p.hamburgerFunSaver.panLevel;
    press(stage);
    await step();
    const popup = await Popups.panLevelUp();
    await click(popup.node("coinBtn"));
    await step(1000);
    expect([p.hamburgerFunSaver.panLevel, stage.calls]).toEqual([level + 1, ["level"]]);
  });
});

describe("the front desk's gifts", () => {
  it("the side-bar entry opens the gift and goes away once it was taken", async () => {
    const p = await world();
    expect(deskServices.sidebarEnabled()).toBe(true);
    // The promise is kept, not awaited, because it settles only when the popup closes; the press
    // on the confirm button below brings that about.
    const taken = deskServices.showSidebar();
    await step();
    const gems = p.gem;
    await click((await Popups.sideBar()).node("confirmBtn"));
    await step(1000);
    // The entry is enabled only while the side-bar gift's total is 0, so taking the gift once
    // turns it off.
    expect([await taken, p.gem - gems, deskServices.sidebarEnabled()]).toEqual([true, 50, false]);
  });

  // The second and third rows share day 9, so the saved gift alone keeps the popup closed in the
  // third.
  it.each([
    ["before the shortcut day", 2, {}, false],
    ["from the shortcut day", 9, {}, true],
    ["once the gift was taken", 9, { offerTotal: { shortcutGift: 1 } }, false],
  ])("the add-to-desktop gift at the first front desk %s", async (_w, day, data, shown) => {
    await world(data, day);
    void PopupMoments.onFrontDesk();
    await step();
    expect((await Popups.addToDesk()).view.isOpened).toBe(shown);
  });
});

describe("tickets for videos", () => {
  it("from the first screen on, a video offer asks whether to spend a ticket", async () => {
    // Three tickets, so that spending one shows as 2 at the end.
    const p = await world();
    p.ticketSaver.add(3);
    GameMain.events.event(GameMain.READY);
    // The start installs the question once its scene file has loaded: on a busy machine that read can
    // outlast a step, so the press waits for the install the start began (the same promise).
    const question = await Popups.useTicket();
    await step();
    const offer = await Popups.panSpeedUp();
    void offer.show();
    await step();
    await click(offer.node("adBtn"));
    expect(question.view.isOpened).toBe(true);
    // Confirming spends a ticket in place of the video, and the offer closes as taken.
    await click(question.node("confirmBtn"));
    await step(1000);
    expect([p.ticketSaver.count, offer.view.isOpened]).toEqual([2, false]);
  });
});
