import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";

const session = useSession();
const shoot = screenshots("texts-e2e");
/** What the game says when it kept a save it could not read. */
const KEPT_NOTICE = "原来的存档读不出来了，已经另外保存好。这次就从头开始经营吧！";

/** Breaks the device's save once per tab, before the game reads it (not again on a reload). */
function breakSaveOnce(): void {
  if (sessionStorage.getItem("save-broken")) return;
  sessionStorage.setItem("save-broken", "1");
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
    expect(backups).toEqual(["{half a save"]);

    // The first customer of the day comes and speaks.
    await startDay(page);
    const before = await waitCustomer(page);
    expect(before.said).not.toMatch(/[{}]/);
    await shoot(page, "2-customer-before-reload.png");

    // A reload: the same person comes back with the same words, and no second notice.
    await openGamePage(page, session.server.url);
    expect(await page.evaluate(() => window.mods!.screens.DialogManager.getInstance().ui.isOpened)).toBe(
      false,
    );
    await startDay(page);
    const after = await waitCustomer(page);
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
    await waitCustomer(page);
    expect(await rectOf(page, "ChristmasEvent")).toBeNull();
    await shoot(page, "5-no-event-after-reload.png");
    expect(errors).toEqual([]);
    await context.close();
  });
});
