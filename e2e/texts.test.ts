/*
 * Plays the first minutes of the game with the mouse and checks the texts met on the way: the
 * notice about an unreadable save, the customer's words, an event popup and the title of an order
 * result. The first two tests load the page again in the same context, so what the game stored
 * carries over. The third follows one order through waitCustomer, talkUntilKitchen, the cooking
 * and handOverTray, which depend on that sequence because they wait for the scene the step before
 * leads to.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { cookOrderByPointer, installKitchenAim } from "./helpers/kitchenPointer";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";

const session = useSession();
const shoot = screenshots("texts-e2e");
/** What the game says when it kept a save it could not read. */
const KEPT_NOTICE = "原来的存档读不出来了，已经另外保存好。这次就从头开始经营吧！";

/** Breaks the device's save once per tab, before the game reads it (not again on a reload). */
function breakSaveOnce(): void {
  // The mark sits in sessionStorage, which outlives a reload of the tab. Without it the save would
  // be broken again on the next load, and the customer could not be compared across the reload.
  if (sessionStorage.getItem("save-broken")) return;
  sessionStorage.setItem("save-broken", "1");
  // An opening brace with no end cannot be parsed as JSON. The test later expects this very string
  // in the backup, so both have to change together.
  localStorage.setItem("game_player", "{half a save");
}

interface Customer {
  order: number;
  role: number;
  said: string;
}

/** The customer at the desk once their talk bubble shows: who, with which order, saying what. */
async function waitCustomer(page: Page): Promise<Customer> {
  await page.waitForFunction(
    () => {
      const f = window.mods!.screens.ScreenFlow.front;
      const game = window.mods!.foundation.GameManager.ins.game as unknown as {
        orderCreator?: { customerInfo: { roleId: number } };
      } | null;
      // Both parts are needed: the bubble must show and a role must be set. A missing game or
      // order creator counts as role 0, so the wait goes on instead of throwing.
      return (
        !!f?.deskLayer.customerView.talkCtrl.view.visible &&
        (game?.orderCreator?.customerInfo.roleId ?? 0) > 0
      );
    },
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const game = window.mods!.foundation.GameManager.ins.game as unknown as {
      orderCreator: {
        customerInfo: { roleId: number };
        order: { conf: { id: number } | null; getFirstDialogueText(): string };
      };
    };
    const c = game.orderCreator;
    return {
      order: c.order.conf?.id ?? 0,
      role: c.customerInfo.roleId,
      said: c.order.getFirstDialogueText(),
    };
  });
}

/** Answers the customer with the mouse (the first answer without a video, or a tap to go on) until the kitchen opens. */
async function talkUntilKitchen(page: Page): Promise<void> {
  // The loop has its own deadline, since a customer who never offers a usable answer would
  // otherwise keep it turning until the test's timeout, with a less telling error.
  const end = Date.now() + 90_000;
  while (await page.evaluate(() => window.mods!.screens.SceneManager.currentType !== 3)) {
    if (Date.now() > end) throw new Error("the order was never taken to the kitchen");
    const at = await page.evaluate(() => {
      const view = window.mods!.screens.ScreenFlow.front?.deskLayer.customerView;
      const l = window.gameDebug!.Engine.stage.layout;
      const mid = (n: import("../src/engine/index").Node) => {
        const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
          x: number;
          y: number;
        };
        // Stage units become page pixels by scaling first and then shifting: with a scale of 0.5
        // and an offset of 10, stage x 400 is clicked at 210.
        return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
      };
      if (!view) return null;
      if (view.chooseCtrl.btnLayer.visible) {
        // Hidden buttons and those whose info has adEnable set are passed over; a button without
        // info is accepted. When none is left, the code falls through to the tap-to-go-on view.
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return mid(b.view);
      }
      return view.emptyChooseCtrl.view.visible ? mid(view.emptyChooseCtrl.view) : null;
    });
    // With nothing to press, the round just waits and looks again. The pause also gives the talk
    // time to move on before the next click.
    if (at) await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(300);
  }
}

/** Drags the packed tray from the desk onto the customer, as a person hands it over. */
async function handOverTray(page: Page): Promise<void> {
  // The wait ends at the first truthy result, so each null below means "not ready, ask again", and
  // the drag's two points come from the same moment as the checks.
  const points = await page.waitForFunction(
    () => {
      const front = window.mods!.screens.ScreenFlow.front;
      // The third test puts serving3D on the window with a script tag. Without that step this
      // stays undefined and the wait runs into its 60 s limit.
      const tray3D = (window as unknown as { serving3D?: typeof import("../src/screens/frontServing/index") })
        .serving3D?.FrontServing3D.current;
      if (window.mods!.screens.SceneManager.currentType !== 2 || !front?.stage3D.scene.mouseEnabled)
        return null;
      if (!tray3D?.serving.tray.shown) return null;
      const l = window.gameDebug!.Engine.stage.layout;
      const grab = tray3D.trayScreenPoint(0.08)!;
      const spine = front.deskLayer.customerView.spine;
      const c = spine.parent!.localToGlobal({ x: spine.x, y: spine.y - 200 } as never, true) as {
        x: number;
        y: number;
      };
      // The drop height is capped at stage y 200 before scaling: a customer point at y 350 becomes
      // 200, while one at 120 stays as it is.
      return {
        from: [grab.x * l.scaleX + l.offsetX, grab.y * l.scaleY + l.offsetY],
        to: [c.x * l.scaleX + l.offsetX, Math.min(c.y, 200) * l.scaleY + l.offsetY],
      };
    },
    null,
    { timeout: 60_000 },
  );
  const { from, to } = (await points.jsonValue())!;
  await page.mouse.move(from[0]!, from[1]!);
  await page.mouse.down();
  // Eight steps send moves in between, so the game sees a drag across the stage and not a single
  // jump.
  await page.mouse.move(to[0]!, to[1]!, { steps: 8 });
  await page.mouse.up();
}

describe("texts a newcomer meets", () => {
  it("is told once that a broken save was kept aside; after a reload the waiting customer is the same", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { before: breakSaveOnce });

    // The notice over the home page, in the common dialog with one button.
    await waitShown(page, "CommonDialog/confirmBtn");
    const notice = await page.evaluate(() => {
      const ui = window.mods!.screens.DialogManager.getInstance().ui;
      return { text: ui.contentLabel.text, cancel: ui.cancelBtn.visible };
    });
    expect(notice).toEqual({ text: KEPT_NOTICE, cancel: false });
    await shoot(page, "1-unreadable-save-notice.png");
    await clickNode(page, "CommonDialog/confirmBtn");
    await page.waitForFunction(() => !window.mods!.screens.DialogManager.getInstance().ui.isOpened);
    const backups = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("game_player_unreadable_"))
        .map((k) => localStorage.getItem(k)),
    );
    // Comparing the whole list checks two things: there is exactly one backup, and it holds the
    // unreadable text unchanged.
    expect(backups).toEqual(["{half a save"]);

    // The first customer of the day comes and speaks.
    await startDay(page);
    const before = await waitCustomer(page);
    // A brace in the spoken text would mean a placeholder that was never filled in.
    expect(before.said).not.toMatch(/[{}]/);
    await shoot(page, "2-customer-before-reload.png");

    // A reload: the same person comes back with the same words, and no second notice.
    await openGamePage(page, session.server.url);
    expect(await page.evaluate(() => window.mods!.screens.DialogManager.getInstance().ui.isOpened)).toBe(
      false,
    );
    await startDay(page);
    const after = await waitCustomer(page);
    // Order, role and words are compared together, so the same person with another order would
    // fail too.
    expect(after).toEqual(before);
    await shoot(page, "3-customer-after-reload.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows today's event popup once, not again after a reload", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    // An event running since this morning, set through the save: reaching one by play takes days.
    await page.evaluate(() => {
      const p = window.mods!.player.PlayerData.instance.self;
      p.hamburgerDecorateSaver.startDecEvent(1);
      // The event must be written to the save here, because the next load rebuilds the game from
      // storage and drops what is only in memory.
      p.saveRealTime();
    });
    await openGamePage(page, session.server.url);
    await startDay(page);
    await waitShown(page, "ChristmasEvent/btnClose", 30_000);
    await shoot(page, "4-event-popup.png");
    await clickNode(page, "ChristmasEvent/btnClose");
    await waitCustomer(page);

    await openGamePage(page, session.server.url);
    await startDay(page);
    // Waiting for the customer first gives the popup its chance to appear; checked right after the
    // start of the day, its absence would prove little.
    await waitCustomer(page);
    expect(await rectOf(page, "ChristmasEvent")).toBeNull();
    await shoot(page, "5-no-event-after-reload.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("titles the order result with the served burger's own name, and the comment holds no placeholder", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await page.addScriptTag({
      type: "module",
      content: "import * as v from '/src/screens/frontServing/index.ts'; window.serving3D = v;",
    });
    await installKitchenAim(page);
    await startDay(page);
    await waitCustomer(page);
    await talkUntilKitchen(page);
    // The name is read while the order is still the current one, before cooking and serving, and
    // is kept to compare with the result's title.
    const names = await page.evaluate(() => {
      const game = window.mods!.foundation.GameManager.ins.game as unknown as {
        orderCreator: { order: { recipes: { recipeName: string }[] } };
      };
      return game.orderCreator.order.recipes.map((r) => r.recipeName);
    });
    expect(names.length).toBe(1);
    await cookOrderByPointer(page);
    await handOverTray(page);
    // The customer's comment while the result is on its way.
    const comments: string[] = [];
    await page.waitForFunction(
      () => !!window.mods!.screens.ScreenFlow.front?.deskLayer.customerView.talkCtrl.view.visible,
    );
    comments.push(
      await page.evaluate(
        () => window.mods!.screens.ScreenFlow.front!.deskLayer.customerView.talkCtrl.label.text,
      ),
    );
    await waitShown(page, "OrderSettlement/recipeNameLabel", 60_000);
    const title = await page.evaluate(() => {
      const screens = window.mods!.screens;
      const popup = screens.screenServices().peek(screens.OrderResultPopup)!;
      const top = popup.view.getChildByName("topLayer")!;
      return {
        text: (top.getChildByName("recipeNameLabel") as unknown as { text: string }).text,
        picture: top.getChildByName("titleImg")!.visible,
      };
    });
    // The picture title is hidden, so the burger's name stands alone beside the truck's mark.
    expect(title).toEqual({ text: names[0], picture: false });
    expect(comments.join("")).not.toMatch(/[{}]/);
    await shoot(page, "6-order-result-title.png");
    await clickNode(page, "OrderSettlement/closeBtn");
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000); // a whole order cooked by pointer, beside other browser files
});
