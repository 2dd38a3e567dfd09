/**
 * The host's ads where a player meets them, on the development page's simulated hosts: the banner in
 * the home page's bottom slot, the paced interstitial that comes with a dialog, and the native ad icon
 * of the take-away call.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import {
  clickNode,
  collectErrors,
  openGamePage,
  rectOf,
  startDay,
  waitShown,
  type PageRect,
} from "./helpers/gamePage";

const session = useSession();
const shoot = screenshots("reach-ads");

function overlaps(a: PageRect, b: PageRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The page rectangle of the simulated host's banner on show, or null. */
async function bannerRect(page: Page): Promise<PageRect | null> {
  const banner = page.locator(".sim-banner:visible");
  if ((await banner.count()) === 0) return null;
  return banner.boundingBox();
}

/** Waits until no banner of the host is on show. */
async function noBanner(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>(".sim-banner")].every((b) => b.style.display === "none"),
  );
}

/** The engine clock of the page, ms. */
function engineNow(page: Page): Promise<number> {
  return page.evaluate(() => window.gameDebug!.Engine.now());
}

/** Waits until the page's engine clock has passed `ms`. */
async function engineAt(page: Page, ms: number): Promise<void> {
  await page.waitForFunction((t) => window.gameDebug!.Engine.now() >= t, ms);
}

/** Closes the offers that come first at the front desk until the node of `path` (in its dialog) is shown. */
async function shownPast(page: Page, path: string, timeout = 30_000): Promise<PageRect> {
  const end = Date.now() + timeout;
  for (;;) {
    const r = await rectOf(page, path);
    if (r) return r;
    const call = await rectOf(page, path.split("/")[0]!);
    for (const close of call ? [] : ["dialogLayer/btnClose", "dialogLayer/closeBtn", "dialogLayer/cancelBtn"])
      if (await rectOf(page, close)) {
        await clickNode(page, close);
        break;
      }
    if (Date.now() > end) throw new Error(`"${path}" is not shown`);
    await page.waitForTimeout(200);
  }
}

describe("the host's ads in play", () => {
  it("?host=wx: the home page's banner keeps clear of its buttons; opening a dialog brings the paced interstitial", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { query: "?host=wx" });

    // The host rotates its banner units: the one on show is the visible one.
    const banner = page.locator(".sim-banner:visible");
    await banner.waitFor({ state: "visible" });
    const box = (await bannerRect(page))!;
    const viewport = page.viewportSize()!;
    expect(await banner.getAttribute("data-unit")).toMatch(/^sim-wx-banner-/);
    // Bottom centre, inside the window, over none of the home page's buttons.
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
    expect(Math.round(box.y + box.height)).toBe(viewport.height);
    expect(Math.round(box.x + box.width / 2)).toBe(Math.round(viewport.width / 2));
    expect(box.height).toBeGreaterThan(0);
    for (const button of ["cookBtn", "settingBtn"]) {
      const r = (await rectOf(page, button))!;
      expect(overlaps(box, r), button).toBe(false);
    }
    await shoot(page, "home-banner.png");

    // The player has been in the game for a minute already: the pacing lets the first one through.
    await page.evaluate(() => {
      const pacing = window.mods!.platform.InterPacing;
      pacing.startSession(window.gameDebug!.Engine.now() - 61_000);
    });
    await clickNode(page, "settingBtn");
    await waitShown(page, "SettingView");
    const inter = page.locator(".sim-interstitial");
    await inter.waitFor({ state: "visible" });
    expect(await inter.getAttribute("data-unit")).toBe("sim-wx-inter");
    // The banner gives way to the dialog.
    await noBanner(page);
    await shoot(page, "settings-interstitial.png");
    await inter.getByRole("button", { name: "关闭" }).click();
    await inter.waitFor({ state: "detached" });
    await clickNode(page, "SettingView/closeBtn");
    await banner.waitFor({ state: "visible" });

    // Opened again at once: the 30 s gap holds the next one back.
    await clickNode(page, "settingBtn");
    await waitShown(page, "SettingView");
    await engineAt(page, (await engineNow(page)) + 1500);
    expect(await inter.count()).toBe(0);
    await clickNode(page, "SettingView/closeBtn");
    await banner.waitFor({ state: "visible" });

    // The front desk needs the whole stage: the banner goes.
    await startDay(page);
    await noBanner(page);
    await shoot(page, "front-no-banner.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("?host=oppo: the take-away call shows the native ad icon; a click is reported, its close hides it", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { query: "?host=oppo" });
    // A player on day 6, past the days of set orders, when take-away calls come, with the call's chance fixed.
    await page.evaluate(() => {
      window.mods!.player.PlayerData.instance.self.hamburgerDateSaver.day = 6;
      window.mods!.foundation.setRandomSource(() => 0.01);
    });
    await startDay(page);
    const icon = await shownPast(page, "CallBackPhone/nativeIcon");
    const shown = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage;
      type N = import("../src/engine/index").Node;
      const find = (n: N, name: string): N | null =>
        n.name === name ? n : (n.children.map((c) => find(c, name)).find(Boolean) ?? null);
      const box = find(stage as unknown as N, "nativeIcon")!;
      return (box.getChildByName("img") as unknown as { skin: string }).skin;
    });
    expect(shown).toBe("promo/image_NativeAd_01.png");
    const viewport = page.viewportSize()!;
    expect(icon.x).toBeGreaterThanOrEqual(0);
    expect(icon.y).toBeGreaterThanOrEqual(0);
    expect(icon.x + icon.width).toBeLessThanOrEqual(viewport.width);
    expect(icon.y + icon.height).toBeLessThanOrEqual(viewport.height);
    expect(overlaps(icon, (await rectOf(page, "CallBackPhone/rejectBtn"))!)).toBe(false);
    await shoot(page, "takeaway-native-icon.png");

    const reports = () =>
      page.evaluate(() =>
        (
          window as unknown as { simHost: { natives: Array<{ reports: Array<[string, string]> }> } }
        ).simHost.natives.flatMap((n) => n.reports),
      );
    expect(await reports()).toContainEqual(["show", "native-1"]);
    const img = (await rectOf(page, "CallBackPhone/nativeIcon/img"))!;
    await page.mouse.click(img.x + img.width / 2, img.y + img.height / 2);
    await page.waitForFunction(() =>
      (
        window as unknown as { simHost: { natives: Array<{ reports: Array<[string, string]> }> } }
      ).simHost.natives.some((n) => n.reports.some((r) => r[0] === "click")),
    );
    await clickNode(page, "CallBackPhone/nativeIcon/btnClose");
    await page.waitForFunction(() => {
      type N = import("../src/engine/index").Node;
      const find = (n: N, name: string): N | null =>
        n.name === name ? n : (n.children.map((c) => find(c, name)).find(Boolean) ?? null);
      return find(window.gameDebug!.Engine.stage as unknown as N, "nativeIcon")?.visible === false;
    });
    await clickNode(page, "CallBackPhone/rejectBtn");
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
