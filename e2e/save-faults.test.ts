/**
 * What the player is told when their progress is not kept: a storage too full for the save, a second
 * tab of the game (which takes over with its button), and a cloud save left behind while offline.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";

const session = useSession();
const shoot = screenshots("save-faults");

const saveHealth = (page: Page) =>
  page.evaluate(() => {
    const h = window.mods!.player.SaveHealth;
    return { local: h.local, cloudBehind: h.cloudBehind, otherTab: h.otherTab };
  });

/** The text of the progress badge while it is shown, else null. */
async function badgeText(page: Page): Promise<string | null> {
  if (!(await rectOf(page, "saveNotice"))) return null;
  return page.evaluate(() => {
    const badge = window.mods!.screens.SaveNotice.badge!;
    return (badge.getChildByName("text") as import("../src/engine/index").Label).text;
  });
}

/**
 * After the page reloaded itself: started again, with the modules the tests read published anew
 * (they went with the old page) and, as for a returning player, no tutorial.
 */
async function restarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameDebug?.GameMain !== undefined, null, { timeout: 60_000 });
  expect(await page.evaluate(() => window.gameDebug!.GameMain.startup)).toBe(true);
  await page.addScriptTag({
    type: "module",
    content: [
      "import * as screens from '/src/screens/index.ts';",
      "import * as player from '/src/player/index.ts';",
      "window.mods = { ...window.mods, screens, player };",
    ].join(" "),
  });
  await page.waitForFunction(() => window.mods?.screens.SceneManager.currentType === 1, null, {
    timeout: 60_000,
  });
  await page.evaluate(() => window.mods!.screens.ScreenFlow.skipTutorial());
}

describe("saves under faults, as the player sees them", () => {
  it("tells the player when the storage is too full to keep the day's progress", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await page.evaluate(() => {
      // The device's storage fills up (another site's data, say) while the game runs.
      for (let size = 1 << 20, i = 0; size >= 1;) {
        try {
          localStorage.setItem(`filler${i++}`, "x".repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    const before = await page.evaluate(() => localStorage.getItem("game_player"));
    // Starting the day saves as the first customer comes: the storage refuses it.
    await startDay(page);
    await page.waitForFunction(() => window.mods!.player.SaveHealth.local === "full", null, {
      timeout: 30_000,
    });
    await page.waitForFunction(() => {
      const tip = window.mods!.screens.FloatingTips._lastItem;
      return !!tip?.parent && tip.alpha > 0.9;
    });
    expect(await page.evaluate(() => window.mods!.screens.FloatingTips._lastItem!.label.text)).toBe(
      "存储空间已满，刚才的进度没能保存。下次保存时会再试。",
    );
    expect(await badgeText(page)).toBe("进度未保存");
    expect(await page.evaluate(() => localStorage.getItem("game_player"))).toBe(before);
    await shoot(page, "storage-full.png");
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it("lets one tab play: the second shows the game is open elsewhere until its button takes over", async () => {
    const { page: first, context } = await session.newPage();
    await openGamePage(first, session.server.url);
    const saved = await first.evaluate(() => localStorage.getItem("game_player"));
    const second = await context.newPage();
    await openGamePage(second, session.server.url);
    await second.bringToFront();
    await waitShown(second, "otherTabNotice", 60_000);
    expect(await saveHealth(second)).toMatchObject({ otherTab: true });
    expect(await saveHealth(first)).toMatchObject({ otherTab: false });
    // The second tab wrote nothing of the save, and a save it makes is not written.
    expect(await second.evaluate(() => localStorage.getItem("game_player"))).toBe(saved);
    expect(
      await second.evaluate(() => {
        const before = localStorage.getItem("game_player");
        const written = window.gameDebug!.PlayerData.instance.self.saveRealTime();
        return { written, same: localStorage.getItem("game_player") === before };
      }),
    ).toEqual({ written: false, same: true });
    await shoot(second, "second-tab.png");

    const reloaded = second.waitForEvent("load", { timeout: 60_000 });
    await clickNode(second, "otherTabNotice/takeOverButton");
    await reloaded;
    await restarted(second);
    expect(await rectOf(second, "otherTabNotice")).toBeNull();
    await shoot(second, "second-tab-plays.png");
    // A tab in the background draws no frames: each is brought to the front to be looked at.
    await first.bringToFront();
    await waitShown(first, "otherTabNotice", 60_000);
    await shoot(first, "first-tab-taken-over.png");
    // The tab taken over saves nothing more; the one that took over does.
    const writes = await first.evaluate(() => window.gameDebug!.PlayerData.instance.self.saveRealTime());
    expect(writes).toBe(false);
    await second.bringToFront();
    await startDay(second);
    await second.waitForFunction((before) => localStorage.getItem("game_player") !== before, saved, {
      timeout: 30_000,
    });
    await context.close();
  }, 300_000);
});

describe("the cloud save behind", () => {
  let offline: BrowserSession;
  beforeAll(async () => {
    // A build that names a game server nobody answers at: the page starts offline.
    process.env.VITE_SERVER_URL = "http://127.0.0.1:9";
    try {
      offline = await openSession();
    } finally {
      delete process.env.VITE_SERVER_URL;
    }
  });
  afterAll(async () => {
    await offline?.close();
  });

  it("shows a small notice while the progress is kept on the device only", async () => {
    const { page, context } = await offline.newPage();
    await openGamePage(page, offline.server.url);
    expect(await badgeText(page)).toBeNull();
    await startDay(page);
    await page.waitForFunction(() => window.mods!.player.SaveHealth.cloudBehind, null, { timeout: 60_000 });
    expect(await saveHealth(page)).toEqual({ local: "kept", cloudBehind: true, otherTab: false });
    expect(await badgeText(page)).toBe("云存档未同步");
    await shoot(page, "cloud-behind.png");
    await context.close();
  }, 300_000);
});
