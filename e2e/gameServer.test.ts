/** The page pointed at the game server (VITE_SERVER_URL): it logs in from its own origin and uploads. */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../server/testServer";
import { openSession, type BrowserSession } from "./helpers/browser";

let game: TestServer;
let session: BrowserSession;

beforeAll(async () => {
  // The two servers need each other's address, so the order is fixed: the game server starts first
  // to give its URL, then the page's session opens with that URL in the environment.
  game = await startTestServer();
  process.env.VITE_SERVER_URL = game.url;
  try {
    session = await openSession();
  } finally {
    // The variable is process-wide, so it is removed even when opening the session throws.
    delete process.env.VITE_SERVER_URL;
  }
  // The page's origin exists only once its session is open; `origin` drops any path or trailing
  // slash from the URL.
  game.setOrigin(new URL(session.server.url).origin);
});

afterAll(async () => {
  // Either variable is still undefined if setup failed before assigning it.
  await session?.close();
  await game?.close();
});

describe("the page with the game server", () => {
  it("logs in with its device secret and puts its save in the cloud", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    const errors: string[] = [];
    page.on("console", (m) => void (m.type() === "error" && errors.push(m.text())));
    await page.waitForFunction(() => window.gameDebug?.GameMain !== undefined);
    // `evaluate` waits for a promise to settle, so the ids below are read after startup.
    expect(await page.evaluate(() => window.gameDebug!.GameMain.startup)).toBe(true);
    const openId = await page.evaluate(() => window.gameDebug!.PlayerData.instance.self.openId);
    expect(openId).toMatch(/^[0-9a-f]{32}$/);
    const secret = await page.evaluate(() => localStorage.getItem("VM_device_secret"));
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    await page.evaluate(() => window.gameDebug!.PlayerData.instance.self.saveOrder());
    // Polled because the row may arrive after `saveOrder` returns.
    await expect
      .poll(
        async () => (await game.db.query("SELECT open_id FROM saves WHERE open_id = $1", [openId])).length,
        { timeout: 60_000 },
      )
      .toBe(1);
    // Exactly one login event must be stored: zero or two keeps the poll retrying until it times
    // out.
    await expect
      .poll(
        async () =>
          (await game.db.query("SELECT name FROM events WHERE open_id = $1 AND name = 't_login'", [openId]))
            .length,
        {
          timeout: 60_000,
        },
      )
      .toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
