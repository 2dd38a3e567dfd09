/*
 * Checks the page shell in a real browser: the stage's size for two window shapes, the result of
 * the start-up, and the way from the page's callClient to a native shell's hook. One browser
 * session is opened up front and shared, while each test takes its own page and closes its context
 * at the end. Values are read inside the page and compared outside it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  // The session is still undefined when opening it failed; the optional call keeps a second error
  // from piling onto that one.
  await session?.close();
});

describe("page shell", () => {
  it.each([
    ["16:9", 1280, 720],
    ["4:3", 1024, 768],
  ])("keeps the 750 px design height at %s", async (_name, width, height) => {
    const { page, context } = await session.newPage({ width, height });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(session.server.url);
    await page.waitForFunction(() => window.gameDebug?.Engine.started === true);
    const info = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage;
      const canvas = document.getElementById("stage") as HTMLCanvasElement;
      const rect = canvas.getBoundingClientRect();
      return {
        w: stage.width,
        h: stage.height,
        cw: canvas.width,
        ch: canvas.height,
        rw: rect.width,
        rh: rect.height,
      };
    });
    expect(info.h).toBe(750);
    // The drawing buffer holds the screen's pixels the stage covers, never fewer than the design's.
    expect(info.ch).toBe(Math.max(750, height));
    // The width follows the window's shape: 1280 x 720 gives round(1280 * 750 / 720) = 1333, and
    // 1024 x 768 gives exactly 1000.
    expect(info.w).toBe(Math.round((width * 750) / height));
    // The canvas fills the window: fixed height, width from the aspect ratio.
    expect(info.rh).toBeCloseTo(height, 0);
    expect(info.rw).toBeCloseTo(width, 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts up: the loading scene file is read and the start-up ends without failure", async () => {
    const { page, context } = await session.newPage();
    const scenes: string[] = [];
    // Listening starts before goto, because a request sent earlier than the listener would be
    // missing from the list.
    page.on("request", (r) => scenes.push(new URL(r.url()).pathname));
    await page.goto(session.server.url);
    const ok = await page.evaluate(() => window.gameDebug!.GameMain.startup);
    expect(ok).toBe(true);
    expect(scenes).toContain("/LoadingView.json");
    const font = await page.evaluate(async () => {
      await document.fonts.load('16px "SimHei"', "汉堡");
      return document.fonts.check('16px "SimHei"', "汉堡");
    });
    expect(font).toBe(true);
    expect(await page.evaluate(() => window.screenOrientation)).toBe("landscape");
    await context.close();
  });

  it("forwards callClient to a native shell's hook only once one is set", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url);
    const calls = await page.evaluate(() => {
      const w = window as unknown as {
        callClient(n: string, d: unknown): void;
        clientApi: { callClient?: (n: string, d: unknown) => void };
      };
      const seen: unknown[] = [];
      // No hook is set yet, so this call has to be dropped, not queued: only the second one may
      // turn up in seen.
      w.callClient("early", 1);
      w.clientApi.callClient = (n, d) => seen.push([n, d]);
      w.callClient("share", { a: 1 });
      return seen;
    });
    expect(calls).toEqual([["share", { a: 1 }]]);
    await context.close();
  });
});
