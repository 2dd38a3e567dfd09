/**
 * The numbers a newcomer reads are the record's: the top bar's tickets, energy and countdown on the
 * home page and in the merge game after MAKE, the offline gift's amount, the coins falling in the
 * kitchen when a food is taken, and the player's id in the settings. All pressed with the real mouse.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, waitShown } from "./helpers/gamePage";
import { enterKitchen } from "./helpers/deskTalk";
import { dropOnPan, nextPanFood } from "./helpers/kitchenPointer";

const session = useSession();
const shoot = screenshots("numbers-e2e");

type N = import("../src/engine/index").Node;

/** What the top bar draws, beside what the record holds. */
function barAndRecord(page: Page) {
  return page.evaluate(() => {
    const bar = window.mods!.screens.MoneyBar.view;
    const p = window.gameDebug!.PlayerData.instance.self;
    const time = bar.boxEnergy.getChildByName("labelTime") as unknown as { text: string; visible: boolean };
    return {
      drawn: {
        coins: bar.labelMoney.value,
        tickets: bar.labelTicket.value,
        energy: (bar.boxEnergy.getChildByName("labelEnergy") as unknown as { value: string }).value,
        countdown: time.visible ? time.text : null,
      },
      record: {
        coins: String(Math.floor(p.coin)),
        tickets: String(p.ticketSaver.count),
        energy: `${p.energySaver.value}/${p.energySaver.max}`,
        secondsToNext: p.energySaver.secondsToNext,
      },
    };
  });
}

function seconds(countdown: string | null): number {
  const [m, s] = (countdown ?? "").split(":").map(Number);
  return 60 * m! + s!;
}

describe("numbers on screen", () => {
  it("are the player's record on the top bar, the offline gift, in the kitchen and in the settings", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    const steps = Object.keys(JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as object);
    // Set up through the save, since play would take days: 25 tickets bought in the shop, 21 coins
    // earned while away, the tutorial done and the first order of day 1 served.
    await page.addInitScript((done) => {
      if (localStorage.getItem("game_player")) return;
      const hamburgerData = {
        day: 1,
        dayPerOrderDoneList: [10001],
        guideDone: done,
        adTicket: 25,
        offlineCoin: 21,
        offlineTime: 0,
      };
      localStorage.setItem("game_player", JSON.stringify({ coin: 500, hamburgerData }));
    }, steps);
    await openGamePage(page, session.server.url, { newPlayer: true });

    // The home page: tickets and a full energy bar without a countdown.
    await waitShown(page, "labelTicket");
    let bar = await barAndRecord(page);
    expect(bar.drawn).toEqual({ ...bar.drawn, tickets: "25", energy: "30/30", countdown: null });
    expect(bar.drawn.coins).toBe(bar.record.coins);
    await shoot(page, "1-home-bar.png");

    // The settings: the player's id.
    await clickNode(page, "settingBtn");
    await waitShown(page, "SettingView/labelID");
    const id = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const find = (n: N): N | null =>
        n.name === "labelID" ? n : (n.children.map(find).find((x) => x) ?? null);
      return {
        drawn: (find(stage) as unknown as { text: string }).text,
        record: window.gameDebug!.PlayerData.instance.self.playerId,
      };
    });
    expect(id.drawn).toBe("id:" + id.record);
    expect(id.drawn).not.toContain("game_player");
    await shoot(page, "2-settings-id.png");
    await clickNode(page, "SettingView/closeBtn");
    await page.waitForFunction(
      () => !window.mods!.screens.screenServices().peek(window.mods!.screens.SettingView)?.view.isOpened,
    );

    // The front desk opens with the offline gift: 21 coins drawn, collected into the bar.
    await clickNode(page, "cookBtn");
    await waitShown(page, "OffLineRewardView/value", 40_000);
    const gift = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const find = (n: N, name: string): N | null =>
        n.name === name ? n : (n.children.map((c) => find(c, name)).find((x) => x) ?? null);
      const clip = find(find(stage, "OffLineRewardView")!, "value") as unknown as {
        value: string;
        sheet: string;
      };
      return { value: clip.value, sheet: clip.sheet };
    });
    expect(gift.value).toBe("21");
    await shoot(page, "3-offline-gift.png");
    const before = Number((await barAndRecord(page)).record.coins);
    await clickNode(page, "OffLineRewardView/getBtn");
    await page.waitForFunction(
      (c) => window.mods!.screens.MoneyBar.view.labelMoney.value === String(c),
      before + 21,
    );

    await page.waitForFunction(
      () =>
        window.mods!.screens.SceneManager.currentType === 2 &&
        !window.mods!.screens.screenServices().peek(window.mods!.screens.DayBeginMovie) &&
        !window.gameDebug!.Engine.stage.children.some(
          (l) => l.name === "dialogLayer" && l.children.some((d) => d.name === "OffLineRewardView"),
        ),
      null,
      { timeout: 60_000 },
    );
    await shoot(page, "3b-front-desk.png");

    // The merge game from the desk's book: four MAKEs spend four points, and the countdown runs.
    await clickNode(page, "bookIcon");
    await waitShown(page, "createBtn");
    await page.waitForTimeout(500);
    for (let i = 0; i < 4; i++) {
      const left = (await barAndRecord(page)).record.energy;
      await clickNode(page, "createBtn");
      await page.waitForFunction((e) => {
        const p = window.gameDebug!.PlayerData.instance.self;
        return `${p.energySaver.value}/${p.energySaver.max}` !== e;
      }, left);
      await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.createFx?.ani.isPlaying);
    }
    bar = await barAndRecord(page);
    expect(bar.record.energy).toBe("26/30");
    expect(bar.drawn.energy).toBe("26/30");
    expect(Math.abs(seconds(bar.drawn.countdown) - bar.record.secondsToNext)).toBeLessThanOrEqual(1);
    await shoot(page, "4-merge-energy.png");
    // The countdown goes down with the clock.
    const shown = bar.drawn.countdown;
    await page.waitForFunction(
      (c) => {
        const t = window.mods!.screens.MoneyBar.view.boxEnergy.getChildByName("labelTime") as unknown as {
          text: string;
        };
        return t.text !== c;
      },
      shown,
      { timeout: 60_000 },
    );
    await clickNode(page, "SynthesisView/closeBtn");
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.view.isOpened);

    // The kitchen: a food taken onto the pan is paid, and the bar's coins fall with the record's.
    await enterKitchen(page, shoot);
    const coinsBefore = (await barAndRecord(page)).record.coins;
    const food = await nextPanFood(page);
    expect(food).not.toBeNull();
    expect(await dropOnPan(page, food!)).toBe(true);
    await page.waitForFunction(
      (c) => window.gameDebug!.PlayerData.instance.self.coin < c,
      Number(coinsBefore),
    );
    await page.waitForFunction(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      return window.mods!.screens.MoneyBar.view.labelMoney.value === String(Math.floor(p.coin));
    });
    bar = await barAndRecord(page);
    expect(Number(bar.drawn.coins)).toBeLessThan(Number(coinsBefore));
    await shoot(page, "5-kitchen-coins.png");
    expect(errors).toEqual([]);
  }, 240_000);
});
