/*
 * Checks in a real page that the save in localStorage survives reloads, and that one the game
 * cannot read is neither lost nor fatal. Each test opens its own page from a shared browser
 * session, waits for start-up after every load, and then compares the player's data with what
 * localStorage holds. Unreadable saves are mostly planted through sessionStorage, which needs
 * plantSaves to be called before the first reloadWithSave.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  // The session is still undefined if openSession threw, and the close must not hide that error.
  await session?.close();
});

/**
 * Needed after each load, since a reload throws the old window away with its gameDebug. evaluate
 * waits for a promise to settle, so a test goes on only once start-up is over.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => window.gameDebug?.GameMain !== undefined);
  const ok = await page.evaluate(() => window.gameDebug!.GameMain.startup);
  expect(ok).toBe(true);
}

/**
 * Reloads with `text` where the save lives, put there by the new page before the game runs: the game
 * saves on leaving, so a save planted under the running game would be written over by the reload.
 */
async function reloadWithSave(page: Page, text: string): Promise<void> {
  // sessionStorage outlives a reload of the same tab, so the text is there for the next page to
  // pick up.
  await page.evaluate((t) => sessionStorage.setItem("plantedSave", t), text);
  await page.reload();
}

async function plantSaves(page: Page): Promise<void> {
  // An init script runs on every navigation before the page's own scripts, so the game finds the
  // planted text when it first reads its save.
  await page.addInitScript(() => {
    const t = sessionStorage.getItem("plantedSave");
    if (t === null) return;
    // Used once: a later reload without a new text must find what the game itself wrote.
    sessionStorage.removeItem("plantedSave");
    localStorage.setItem("game_player", t);
  });
}

describe("saving in the page", () => {
  it("saves, reloads and finds the same coins and day books", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    await started(page);
    const before = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      const books = p.hamburgerSettlementSaver;
      books.acceptOrder(120, 10);
      books.addExpenditure(35);
      p.saveOrder();
      return { coin: p.coin, income: books.daySettInfo.income, expenditure: books.daySettInfo.expenditure };
    });
    await page.reload();
    await started(page);
    const after = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      const books = p.hamburgerSettlementSaver;
      return { coin: p.coin, income: books.daySettInfo.income, expenditure: books.daySettInfo.expenditure };
    });
    expect(after).toEqual(before);
    // 120 and 10 from acceptOrder make 130, which shows that the books took the order and that the
    // comparison above is not between two empty days.
    expect(before.income).toBe(130);
    await context.close();
  });

  it("keeps a corrupt save under a backup key and starts a playable new game", async () => {
    const { page, context } = await session.newPage();
    await plantSaves(page);
    await page.goto(session.server.url);
    await started(page);
    await reloadWithSave(page, "{not json");
    await started(page);
    const state = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      const backups = Object.keys(localStorage).filter((k) => k.startsWith("game_player_unreadable_"));
      // An order on the new game must reach game_player again: its income of 10 is read back from
      // the stored text.
      p.hamburgerSettlementSaver.acceptOrder(10, 0);
      p.saveOrder();
      return {
        isNew: p.isNewUser,
        backup: backups.map((k) => localStorage.getItem(k)),
        saved: JSON.parse(localStorage.getItem("game_player")!).hamburgerData.daySettlementInfo.income,
      };
    });
    expect(state).toEqual({ isNew: true, backup: ["{not json"], saved: 10 });
    await context.close();
  });

  it("keeps both of two unreadable saves found in the same second", async () => {
    const { page, context } = await session.newPage();
    // The clock stands still across both reloads, so the time alone cannot tell the two backups
    // apart.
    await page.clock.setFixedTime(Date.UTC(2026, 5, 1, 12));
    await plantSaves(page);
    await page.goto(session.server.url);
    await started(page);
    for (const text of ["{first", "{second"]) {
      await reloadWithSave(page, text);
      await started(page);
    }
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("game_player_unreadable_"))
        .map((k) => localStorage.getItem(k))
        .sort(),
    );
    // Sorted before comparing, because the order of localStorage keys is not fixed.
    expect(kept).toEqual(["{first", "{second"]);
    await context.close();
  });

  it("leaves an unreadable save untouched when the storage is too full to copy it", async () => {
    const { page, context } = await session.newPage();
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await page.goto(session.server.url);
    await started(page);
    await page.evaluate(() => {
      localStorage.setItem("game_player", "{broken save");
      // Fill the rest of the origin's storage.
      for (let size = 1 << 20, i = 0; size >= 1;) {
        // Starts with 1,048,576 characters and halves the size at each refusal, until not even one
        // more character under a new key fits. A copy of the broken save then has no room.
        try {
          localStorage.setItem(`filler${i++}`, "x".repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    await page.reload();
    await started(page);
    const state = await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      p.hamburgerSettlementSaver.acceptOrder(10, 0);
      return {
        saves: [p.saveRealTime(), p.saveOrder(), p.saveDay()],
        stored: localStorage.getItem("game_player"),
        backups: Object.keys(localStorage).filter((k) => k.startsWith("game_player_unreadable_")),
      };
    });
    // All three ways of saving must report false, for a successful write would replace the only
    // copy of the broken text.
    expect(state).toEqual({ saves: [false, false, false], stored: "{broken save", backups: [] });
    expect(logs.some((l) => l.includes("refused a backup copy"))).toBe(true);
    expect(logs.some((l) => l.includes("kept it under"))).toBe(false);
    await context.close();
  });
});
