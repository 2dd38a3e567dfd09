/*
 * Plays rewarded videos, banners and interstitials in a real browser page, checking both what the
 * page shows and what answer the game gets back. One browser session is opened before the tests
 * and shared, while each test takes a page and context of its own from it. A video request runs in
 * the page and leaves its result in a global there, so a test first asks, then presses a button,
 * then waits for that global to leave "pending" before comparing it. The page is loaded plain for
 * the simulated video, and with a host query for the host's own ads.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;
const SHOTS = process.env.SCREENSHOT_DIR ?? "";

beforeAll(async () => {
  session = await openSession();
});

afterAll(async () => {
  // If opening the session failed, `session` is still unset; the optional call keeps this hook
  // from adding a second error.
  await session?.close();
});

async function started(page: Page): Promise<void> {
  // The debug handle must exist before `startup` is read below. That flag is read once, not waited
  // for.
  await page.waitForFunction(() => window.gameDebug?.GameMain !== undefined);
  expect(await page.evaluate(() => window.gameDebug!.GameMain.startup)).toBe(true);
}

/**
 * Asks for a rewarded video the way a screen does; the answer lands in `window.__videoAnswer`. The
 * module is imported by its served path (as text, so the test runner leaves the import alone) and is
 * the page's own instance.
 */
async function askVideo(page: Page): Promise<void> {
  // The callback returns nothing, so `evaluate` settles once the request is made. Returning the
  // `showVideo` promise would block here until a button is pressed, which the caller does only
  // afterwards.
  await page.evaluate(`import("/src/foundation/services/hostServices.ts").then((m) => {
    window.__videoAnswer = "pending";
    m.hostServices.showVideo({ pos: "剧情追问" }).then((a) => (window.__videoAnswer = a));
  })`);
}

/** Page point of a stage point, through the canvas's place and scale. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([sx, sy]) => {
      const stage = window.gameDebug!.Engine.stage;
      const rect = document.getElementById("stage")!.getBoundingClientRect();
      // With a canvas at left 100 and 667 wide on a stage 1334 wide, stage x 667 gives 100 + 667 *
      // 667 / 1334 = 433.5.
      return {
        x: rect.left + (sx! * rect.width) / stage.width,
        y: rect.top + (sy! * rect.height) / stage.height,
      };
    },
    [x, y],
  );
}

async function answer(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __videoAnswer?: unknown }).__videoAnswer);
}

describe("the plain page's rewarded video", () => {
  it.each([
    ["watched", "观看成功", true],
    ["closed early", "观看失败", false],
  ])("%s: the simulated video answers with its button", async (label, button, granted) => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(session.server.url);
    await started(page);
    await askVideo(page);
    await page.waitForTimeout(200);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/video-${granted}.png` });
    // Still pending after the pause: the answer must come from the button, not by itself.
    expect(await answer(page)).toBe("pending");
    const mid = await page.evaluate((name) => {
      type N = import("../src/engine/index").Node;
      // Depth-first search for the first node of that name on display; a match that is not
      // displayed is passed over, but its children are still searched.
      const find = (n: N): N | null => {
        for (const c of n.children) {
          if (c.name === name && c.displayedInStage) return c;
          const deep = find(c);
          if (deep) return deep;
        }
        return null;
      };
      const b = find(window.gameDebug!.Engine.stage)!;
      // The node's own centre, turned into stage coordinates; `pagePoint` then makes a page point
      // of it for the mouse.
      return b.localToGlobal({ x: b.width / 2, y: b.height / 2 } as Parameters<N["localToGlobal"]>[0]);
    }, button);
    const at = await pagePoint(page, mid.x, mid.y);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => (window as unknown as { __videoAnswer?: unknown }).__videoAnswer !== "pending",
    );
    expect(await answer(page), label).toBe(granted);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the development page against a simulated host", () => {
  it.each(["wx", "tt"])("?host=%s shows a banner and an interstitial in the page", async (name) => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${session.server.url}?host=${name}`);
    await started(page);
    await page.getByRole("button", { name: "横幅广告" }).click();
    // The home page may show a banner of its own already; the host rotates its units, so the one
    // on show is the visible one.
    const banner = page.locator(".sim-banner:visible");
    await banner.waitFor({ state: "visible" });
    const box = (await banner.boundingBox())!;
    const viewport = page.viewportSize()!;
    // Bottom centre of the host window.
    expect(Math.round(box.x + box.width / 2)).toBe(Math.round(viewport.width / 2));
    // The box is measured from the viewport's top left, so in a window 750 high a banner 100 high
    // must start at 650.
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    expect(await banner.getAttribute("data-unit")).toMatch(new RegExp(`^sim-${name}-banner-`));
    await page.getByRole("button", { name: "插屏广告" }).click();
    const inter = page.locator(".sim-interstitial");
    await inter.waitFor({ state: "visible" });
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/host-${name}.png` });
    await inter.getByRole("button", { name: "关闭" }).click();
    // The interstitial has to leave the document, whereas the banner below only has to stop being
    // visible.
    await inter.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "隐藏横幅" }).click();
    await banner.waitFor({ state: "hidden" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("?host=wx: a rewarded video watched to the end grants, one closed early does not", async () => {
    const { page, context } = await session.newPage();
    await page.goto(`${session.server.url}?host=wx`);
    await started(page);
    // The host preloads its video after the ads are set up.
    await page.waitForTimeout(300);
    // Both rounds use one page. `askVideo` sets the global back to "pending", so the first round's
    // `true` cannot end the second round's wait.
    for (const [choice, granted] of [
      ["看完视频", true],
      ["提前关闭", false],
    ] as const) {
      await askVideo(page);
      const video = page.locator(".sim-video");
      await video.waitFor({ state: "visible" });
      if (SHOTS && granted) await page.screenshot({ path: `${SHOTS}/host-wx-video.png` });
      await video.getByRole("button", { name: choice }).click();
      await page.waitForFunction(
        () => (window as unknown as { __videoAnswer?: unknown }).__videoAnswer !== "pending",
      );
      expect(await answer(page)).toBe(granted);
      await page.waitForTimeout(200);
    }
    await context.close();
  });
});
