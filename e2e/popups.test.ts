/*
 * Plays the game in a browser page: opens popups over it, clicks and drags at real page
 * coordinates, and checks what they answer and how coins, gems and goods change. `openGame` comes
 * first, because it puts the source modules on `window`, where page-side code and the node
 * expressions reach them. A popup's `show()` promise is left running while the test works its
 * buttons; where the answer matters it lands in the page's `results` array, from which `answers`
 * reads it. Nodes stay in the page, so helpers receive them as expression strings such as
 * `w.popup.node('rejectBtn')`, evaluated anew at each use.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { SETTLE_TIMEOUT, settle, waitClosed, waitOpened } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("popups-e2e");

interface Exposed {
  screens: typeof import("../src/screens/index");
  engine: typeof import("../src/engine/index");
  player: typeof import("../src/player/index");
  foundation: typeof import("../src/foundation/index");
  results: unknown[];
}

async function openGame(page: Page): Promise<void> {
  await page.goto(session.server.url);
  // `startup` is read, not called. `evaluate` awaits a promise it is given, so a pending startup
  // holds the script below back.
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  // A module URL is evaluated once per page, so these imports share their state with game code
  // loaded from the same URLs.
  await page.addScriptTag({
    type: "module",
    content: [
      "import * as s from '/src/screens/index.ts';",
      "import * as e from '/src/engine/index.ts';",
      "import * as p from '/src/player/index.ts';",
      "import * as f from '/src/foundation/index.ts';",
      "window.screens = s; window.engine = e; window.player = p; window.foundation = f; window.results = [];",
    ].join(" "),
  });
  // Adding the tag does not wait for the script's imports. The assignments run in one go after
  // them, so once `screens` is set the other four globals are too.
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
}

/** Page point of the middle of a node picked by an expression over the window. */
async function pagePoint(page: Page, pick: string, fx = 0.5, fy = 0.5): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ pick, fx, fy }) => {
      const w = window as unknown as Exposed;
      // A node cannot be passed into or out of the page, so its expression travels as text and is
      // compiled here, with `w` as its one parameter.
      const node = new Function("w", `return ${pick}`)(w) as import("../src/engine/index").Node;
      // Goes from node to stage to page. `fx` and `fy` are shares of the node's size: in a node
      // 200 wide, 0.05 gives local x 10. A stage x of 300 with scale 0.5 and offset 20 then gives
      // page x 170.
      const p = node.localToGlobal(new w.engine.Point(node.width * fx, node.height * fy));
      const l = window.gameDebug!.Engine.stage.layout;
      return { x: p.x * l.scaleX + l.offsetX, y: p.y * l.scaleY + l.offsetY };
    },
    { pick, fx, fy },
  );
}

async function dragBetween(page: Page, from: string, to: string): Promise<void> {
  const a = await pagePoint(page, from);
  const b = await pagePoint(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

async function clickAt(page: Page, pick: string): Promise<void> {
  const p = await pagePoint(page, pick);
  await page.mouse.click(p.x, p.y);
}

/** What the popups handed back so far, once there are `n` answers. */
async function answers(page: Page, n = 1): Promise<unknown[]> {
  await page.waitForFunction((n) => (window as unknown as Exposed).results.length >= n, n, {
    timeout: SETTLE_TIMEOUT,
  });
  // Returns the whole array, not the first `n`, so a popup that has answered twice by now fails
  // the callers' exact comparison.
  return page.evaluate(() => (window as unknown as Exposed).results);
}

describe("the merge game in the page", () => {
  it("merges two goods by dragging and sells one to the bin", async () => {
    const { page, context } = await session.newPage();
    // An exception thrown in the page does not fail the test by itself; it is collected here and
    // the list is compared with an empty one at the end.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      const boxes = w.player.PlayerData.instance.self.synthesisSaver.boxes;
      // Sets up the first five boxes and empties the rest: index 5 and up find no id in the list
      // and fall back to 0. Boxes 0 and 1 hold the equal pair to merge, box 2 the good to sell.
      boxes.forEach((b, i) => (b.id = [80201, 80201, 80103, 80301, 80402][i] ?? 0));
      const panel = await w.screens.Popups.synthesis();
      // Not awaited: the answer comes only with the click on the close button, and waiting for it
      // here would keep `evaluate` from returning to make that click.
      void panel.show().then((r) => w.results.push(r));
    });
    await waitOpened(page, "w.screens.SynthesisView.ins");
    await shoot(page, "merge-open.png");
    const board = () =>
      page.evaluate(() => {
        const w = window as unknown as Exposed;
        const self = w.player.PlayerData.instance.self;
        return {
          ids: self.synthesisSaver.boxes.slice(0, 3).map((b) => b.id),
          coin: self.coin,
          busy: w.screens.SynthesisView.ins.board.busy,
        };
      });
    await dragBetween(
      page,
      "w.screens.SynthesisView.ins.boxes[0].view",
      "w.screens.SynthesisView.ins.boxes[1].view",
    );
    // Coins are blanked to 0 on both sides, as this step checks only the goods. The merge empties
    // box 0 and turns box 1 from 80201 into 80202. Polling for `busy: false` as well keeps the
    // next drag from starting while the board is still at work.
    await expect
      .poll(async () => ({ ...(await board()), coin: 0 }), settle)
      .toEqual({ ids: [0, 80202, 80103], coin: 0, busy: false });
    const coins = (await board()).coin;
    await dragBetween(
      page,
      "w.screens.SynthesisView.ins.boxes[2].view",
      "w.screens.SynthesisView.ins.view.topLayer.getChildByName('rubbish')",
    );
    await expect.poll(board, settle).toEqual({ ids: [0, 80202, 0], coin: coins + 4, busy: false });
    await shoot(page, "merge-after.png");
    await clickAt(page, "w.screens.SynthesisView.ins.view.closeBtn");
    expect(await answers(page)).toEqual(["Confirm"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the scratch card in the page", () => {
  it("buys a money card, scratches it with the mouse and pays the prize", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { lottery: unknown };
      // A known balance makes the sums exact: the card costs 20, so 100 becomes 80 after buying.
      w.player.PlayerData.instance.self.setCoin(100);
      const lottery = await w.screens.Popups.frontLottery();
      w.lottery = lottery;
      void lottery.show().then((r) => w.results.push(r));
      lottery.showPage(1);
    });
    await waitOpened(page, "w.lottery");
    const page1 = "w.lottery.pages[1]";
    await clickAt(page, `${page1}.view.buyBtn`);
    await expect
      .poll(
        () => page.evaluate(() => (window as unknown as Exposed).player.PlayerData.instance.self.coin),
        settle,
      )
      .toBe(80);
    const cover = `${page1}.panel.cover.layer`;
    // A few strokes: part of the card shows, the rest is still covered.
    for (const fy of [0.2, 0.5]) {
      // From 5% to 95% of the width, the press and release stay on the cover. The 25 moves advance
      // 3.6% of its width each, so the stroke is a run of close points.
      const a = await pagePoint(page, cover, 0.05, fy);
      const b = await pagePoint(page, cover, 0.95, fy);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(b.x, b.y, { steps: 25 });
      await page.mouse.up();
    }
    const partly = () =>
      page.evaluate(() => {
        const w = window as unknown as Exposed & {
          lottery: { pages: Array<{ panel: { cover: { revealed: number; isRevealed: boolean } } }> };
        };
        const c = w.lottery.pages[1]!.panel.cover;
        return { share: c.revealed, done: c.isRevealed };
      });
    // The share is polled first; only then does `done` tell that a scratched card is still
    // unfinished, not that the strokes have yet to register.
    await expect.poll(async () => (await partly()).share, settle).toBeGreaterThan(0.2);
    expect((await partly()).done).toBe(false);
    await shoot(page, "scratch-partly.png");
    for (const fy of [0.08, 0.3, 0.4, 0.6, 0.7, 0.8, 0.92]) {
      const a = await pagePoint(page, cover, 0.02, fy);
      const b = await pagePoint(page, cover, 0.98, fy);
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(b.x, b.y, { steps: 25 });
      await page.mouse.up();
    }
    // The prize is paid when the cover is found scratched off, which may come a frame later.
    await page.waitForFunction(
      () => {
        const w = window as unknown as Exposed & {
          lottery: { pages: Array<{ panel: { cover: { isRevealed: boolean } } }> };
        };
        return w.lottery.pages[1]!.panel.cover.isRevealed;
      },
      null,
      { timeout: SETTLE_TIMEOUT },
    );
    await shoot(page, "scratch-revealed.png");
    const done = await page.evaluate(() => {
      const w = window as unknown as Exposed & {
        lottery: { pages: Array<{ panel: { cover: { isRevealed: boolean }; card: { prize: number } } }> };
      };
      const panel = w.lottery.pages[1]!.panel;
      return {
        done: panel.cover.isRevealed,
        coin: w.player.PlayerData.instance.self.coin,
        prize: panel.card.prize,
      };
    });
    expect(done.done).toBe(true);
    // 80 is the balance after buying: a prize of 30 must leave 110, and a card without a win,
    // prize 0, must leave 80.
    expect(done.coin).toBe(80 + done.prize);
    await clickAt(page, `${page1}.view.closeBtn`);
    expect(await answers(page)).toEqual([true]);
    await context.close();
  });
});

describe("the popups in the page", () => {
  // One game page for the whole table: each popup opens over the home page and is gone again before
  // the next one opens.
  let page: Page;
  let context: BrowserContext;
  beforeAll(async () => {
    ({ page, context } = await session.newPage());
    await openGame(page);
  });
  afterAll(async () => {
    await context.close();
  });

  // Popup name, button and exact answer. The answer differs by popup, and 0 is not accepted for
  // `false`. `offline` has two rows because two of its buttons close it.
  it.each([
    ["panSpeedUp", "cancelBtn", false],
    ["panLevelUp", "closeBtn", false],
    ["offline", "getBtn", 0],
    ["movieCoin", "replayBtn", 0],
    ["gameOver", "replayBtn", false],
    ["panSale", "btnClose", false],
    ["offline", "closeBtn", 0],
    ["newArea", "continueBtn", true],
    ["ticketShop", "closeBtn", true],
    ["everydayOver", "btnOpen", "restaurant"],
    ["addToDesk", "cancelBtn", false],
    ["sideBar", "closeBtn", false],
  ])("%s closes by its %s", async (name, button, result) => {
    await page.evaluate(async (name) => {
      const w = window as unknown as Exposed & { popup: unknown };
      // The page is shared, so the previous row's answer is dropped. Left in, it would satisfy the
      // length check in `answers` before this popup had answered.
      w.results = [];
      const popups = w.screens.Popups as unknown as Record<
        string,
        () => Promise<{ show(): Promise<unknown> }>
      >;
      const popup = await popups[name]!();
      w.popup = popup;
      void popup.show().then((r) => w.results.push(r));
    }, name);
    await waitOpened(page, "w.popup");
    await shoot(page, `popup-${name}.png`);
    await clickAt(page, `w.popup.node(${JSON.stringify(button)})`);
    expect(await answers(page)).toEqual([result]);
    // An answer does not prove that the popup has left the screen, and the next row starts on the
    // same page.
    await waitClosed(page, "w.popup");
  });
});

describe("the take-away call and the tycoon's result in the page", () => {
  it("ends the take-away call by its red button", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { popup: unknown };
      const call = await w.screens.Popups.takeAwayCall();
      w.popup = call;
      void call
        .showCall({
          messages: ["你好，我要点外卖！", "一份芝士汉堡，多加生菜，不要洋葱，送到公园东门，谢谢！"],
          orderName: "芝士汉堡",
          head: "icon/head/image_HeadCall_SP1.png",
        })
        .then((r) => w.results.push(r));
    });
    await waitOpened(page, "w.popup");
    await shoot(page, "popup-takeAwayCall.png");
    await clickAt(page, "w.popup.node('rejectBtn')");
    expect(await answers(page)).toEqual([true]);
    await context.close();
  });

  it("shares from the tycoon's result for gems, then goes on by OK", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    const gems = await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      w.foundation.GlobalSwitches.isShare = true;
      const p = w.player.PlayerData.instance.self;
      p.hamburgerSettlementSaver.acceptOrder(0, 0);
      p.hamburgerSettlementSaver.addExpenditure(12);
      p.hamburgerSettlementSaver.addTip(40, false);
      p.hamburgerRoleSaver.richerLevelUp(70001);
      // `showResult` returns only the promise of the answer, so the popup is later found with
      // `peek`. The gem count returned below is read after this call and before a click, as the
      // base for the share's 10 gems.
      void w.screens.OrderResultPopup.showResult({
        level: 6,
        score: 95,
        richer: { id: 70001, levelBefore: 0 },
      }).then((r) => w.results.push(r));
      return p.gem;
    });
    await waitOpened(page, "w.screens.screenServices().peek(w.screens.RicherSettlementPopup)");
    await shoot(page, "popup-richerSettlement.png");
    const top =
      "w.screens.screenServices().peek(w.screens.RicherSettlementPopup).view.getChildByName('topLayer')";
    await clickAt(page, `${top}.getChildByName('shareBtn')`);
    const gemsNow = () =>
      page.evaluate(() => (window as unknown as Exposed).player.PlayerData.instance.self.gem);
    await expect.poll(gemsNow, settle).toBe(gems + 10);
    await clickAt(page, `${top}.getChildByName('closeBtn')`);
    expect(await answers(page)).toEqual(["Confirm"]);
    await context.close();
  });
});

describe("the store, the piggy bank and a take-away call in the page", () => {
  it("the ticket shop's entry opens the store's sponsor page; its tab shows the community", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { popup: unknown; store: unknown };
      const shop = await w.screens.Popups.ticketShop();
      w.popup = shop;
      // The store is fetched now but not shown, to have a handle on it. The sponsor button later
      // opens this same object, which is why `waitOpened` can watch `w.store`.
      w.store = await w.screens.Popups.store();
      void shop.show();
    });
    await waitOpened(page, "w.popup");
    await shoot(page, "popup-ticketShop.png");
    await clickAt(page, "w.popup.node('sponsorBtn')");
    await waitOpened(page, "w.store");
    const storePage = () =>
      page.evaluate(() => (window as unknown as { store: { current: string } }).store.current);
    await expect.poll(storePage, settle).toBe("sponsor");
    await shoot(page, "popup-store-sponsor.png");
    await clickAt(page, "w.store.node('joinUsTab')");
    await expect.poll(storePage, settle).toBe("joinUs");
    await shoot(page, "popup-store-joinUs.png");
    await clickAt(page, "w.store.node('closeBtn')");
    await waitClosed(page, "w.store");
    // Closing the store keeps its last tab and leaves the ticket shop as it was, open beneath it:
    // hence closed store, open shop.
    const state = await page.evaluate(() => {
      const w = window as unknown as {
        store: { current: string; view: { isOpened: boolean } };
        popup: { view: { isOpened: boolean } };
      };
      return [w.store.current, w.store.view.isOpened, w.popup.view.isOpened];
    });
    expect(state).toEqual(["joinUs", false, true]);
    await context.close();
  });

  it("at the running desk a take-away call leaves its bubbles beside the tablet; the piggy bank opens", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { visit: unknown };
      await w.screens.ScreenFlow.skipTutorial();
      await w.screens.ScreenFlow.startGame();
      // The day and the random source are set before `tryAutoShow` runs, so day 4 and a constant
      // draw of 0.01 are in place when it decides.
      w.player.PlayerData.instance.self.hamburgerDateSaver.day = 4;
      w.foundation.setRandomSource(() => 0.01);
      await w.screens.Popups.takeAwayCall();
      // Left running, as the call still has to be turned down by the test; its outcome is kept in
      // `visit` for the poll below.
      void w.screens.TakeAwayFlow.tryAutoShow().then((v) => (w.visit = v));
    });
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { call: unknown };
      w.call = await w.screens.Popups.takeAwayCall();
    });
    await waitOpened(page, "w.call");
    await shoot(page, "desk-takeAwayCall.png");
    await clickAt(page, "w.call.node('rejectBtn')");
    const visit = () =>
      page.evaluate(() => {
        // `visit` and the tips may not exist yet. The optional chaining then gives `undefined` and
        // `false`, so the poll tries again instead of throwing. A bubble counts as shown once it
        // has a parent.
        const w = window as unknown as Exposed & { visit?: { order: { type: number }; roleId: number } };
        const tips = w.screens.screenServices().peek(w.screens.TakeAwayFlow)?.tips;
        return { type: w.visit?.order.type, pad: !!tips?.pad?.parent, time: !!tips?.time?.parent };
      });
    await expect.poll(visit, settle).toEqual({ type: 9, pad: true, time: true });
    await shoot(page, "desk-takeAwayTips.png");
    await clickAt(page, "w.screens.ScreenFlow.front.icons.pigIcon");
    // The icon opens the piggy bank itself; `offline()` is called only for a handle to wait on.
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { piggy: unknown };
      w.piggy = await w.screens.Popups.offline();
    });
    await waitOpened(page, "w.piggy");
    await shoot(page, "desk-piggyBank.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the kitchen's automatic pick-up offer in the page", () => {
  it("opens over the kitchen from its icon and goes back by its back button", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed & { kitchen: unknown; offer: unknown };
      await w.screens.ScreenFlow.skipTutorial();
      await w.screens.ScreenFlow.startGame();
      await w.screens.SceneManager.showHamburgerKitchen();
      w.kitchen = window.gameDebug!.Engine.stage.getChildByName("sceneRoot")?.getChildByName("KitchenScene");
      w.offer = await w.screens.Popups.autoPickFood();
    });
    // `clickAt` measures the icon once and clicks there without checking that it is visible, so
    // the icon must be on the stage first.
    await page.waitForFunction(
      () => {
        const k = (window as unknown as { kitchen?: import("../src/engine/index").Node }).kitchen;
        return !!k?.getChildByName("cookFunIcon")?.displayedInStage;
      },
      null,
      { timeout: SETTLE_TIMEOUT },
    );
    await shoot(page, "kitchen-autoPick.png");
    await clickAt(page, "w.kitchen.getChildByName('cookFunIcon')");
    await waitOpened(page, "w.offer");
    await shoot(page, "kitchen-autoPick-offer.png");
    await clickAt(page, "w.offer.node('cancelBtn')");
    await waitClosed(page, "w.offer");
    expect(errors).toEqual([]);
    await context.close();
  });
});
