/**
 * The game on the devices a newcomer brings: a ticket purchase in the player build and on a
 * simulated host, a phone held upright, and a screen of pixel ratio 3 (the stage and the kitchen
 * drawn pixel for pixel). Every change is a real press, tap or a turn of the viewport.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_BUFFER_PIXELS } from "../src/engine/core/StageLayout";
import { PURCHASE_REFUSAL_TEXT } from "../src/screens/popups/purchase";
import { screenshots, useSession } from "./helpers/checkPage";
import { enterKitchen } from "./helpers/deskTalk";
import { serveBuild, type ServedBuild } from "./helpers/servedBuild";
import {
  clickNode,
  collectErrors,
  openGamePage,
  startDay,
  waitShown,
  type PageRect,
} from "./helpers/gamePage";
import { installStagePicture } from "./helpers/pixels";

const session = useSession();
const shootNow = screenshots("device-e2e");
/** Pages drawn at three device pixels per screen pixel take long to capture on a busy machine. */
const shoot = (page: Page, file: string): Promise<void> => {
  page.setDefaultTimeout(120_000);
  return shootNow(page, file);
};

let served: Promise<ServedBuild> | null = null;
const prodUrl = async (): Promise<string> => (await served!).url;
beforeAll(() => {
  served = serveBuild({ playerBuild: true, prefix: "device-build-" });
  // A failed build shows in the test that awaits it.
  served.catch(() => undefined);
});

afterAll(async () => {
  await (await served?.catch(() => null))?.close();
});

/** The stage canvas's pixels in a page rectangle (the page has no debug handle in the player build). */
async function canvasPixels(page: Page, r: PageRect): Promise<number[]> {
  await installStagePicture(page);
  return page.evaluate(async (r) => {
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    const c = document.getElementById("stage") as HTMLCanvasElement | null;
    if (!c || c.width === 0) return [];
    const box = c.getBoundingClientRect();
    const kx = c.width / box.width,
      ky = c.height / box.height;
    const x = Math.round((r.x - box.left) * kx),
      y = Math.round((r.y - box.top) * ky);
    const w = Math.max(1, Math.round(r.width * kx)),
      h = Math.max(1, Math.round(r.height * ky));
    return Array.from(window.stagePicture!().getImageData(x, y, w, h).data);
  }, r);
}

/** Mean difference of two pixel lists, 0 to 255 (255 when their sizes differ). */
function difference(a: number[], b: number[]): number {
  if (a.length !== b.length || a.length === 0) return 255;
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i]! - b[i]!);
  return sum / a.length;
}

/** Waits until the canvas shows in `r` what `want` holds (the same picture, within a small difference). */
async function waitPicture(page: Page, r: PageRect, want: number[], what: string): Promise<void> {
  const end = Date.now() + 90_000;
  let last = 255;
  while ((last = difference(await canvasPixels(page, r), want)) > 20) {
    if (Date.now() > end) throw new Error(`${what} never showed (difference ${last.toFixed(1)})`);
    await page.waitForTimeout(250);
  }
}

const middle = (r: PageRect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

/** The WebGL canvases the page makes, recorded as they ask for their context. */
function recordGLCanvases(): void {
  const made: HTMLCanvasElement[] = [];
  (window as unknown as { glCanvases: HTMLCanvasElement[] }).glCanvases = made;
  const original = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (
    this: HTMLCanvasElement,
    kind: string,
    ...rest: unknown[]
  ) {
    if (kind.startsWith("webgl") && !made.includes(this)) made.push(this);
    return (original as (...a: unknown[]) => RenderingContext | null).call(this, kind, ...rest);
  } as typeof original;
}

function bufferSizes(page: Page) {
  return page.evaluate(() => {
    const c = document.getElementById("stage") as HTMLCanvasElement;
    const r = c.getBoundingClientRect();
    const gl = (window as unknown as { glCanvases?: HTMLCanvasElement[] }).glCanvases ?? [];
    return {
      stage: [c.width, c.height],
      css: [Math.round(r.width), Math.round(r.height)],
      gl: gl.map((g) => [g.width, g.height]),
    };
  });
}

describe("ticket purchases", () => {
  it("in the player build a press on a ticket's price tells the player purchases are not available", async () => {
    // Where the ticket button and a ticket's price lie, and how they look, from the development page
    // at the same window size; its save (tutorial done) is the player build's save too.
    const { page: dev, context: devContext } = await session.newPage({ width: 1334, height: 750 });
    await openGamePage(dev, session.server.url);
    const ticket = await waitShown(dev, "btnTicket");
    const ticketLook = await canvasPixels(dev, ticket);
    const save = await dev.evaluate(() => {
      window.gameDebug!.PlayerData.instance.self.saveRealTime();
      return JSON.stringify({ ...localStorage });
    });
    await clickNode(dev, "btnTicket");
    const buy = await waitShown(dev, "btnBuy");
    await dev.waitForTimeout(600);
    const buyLook = await canvasPixels(dev, buy);
    await devContext.close();

    const context = await session.browser.newContext({ viewport: { width: 1334, height: 750 } });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.addInitScript((save) => {
        if (localStorage.length > 0) return;
        for (const [k, v] of Object.entries(JSON.parse(save) as Record<string, string>))
          localStorage.setItem(k, v);
      }, save);
      await page.goto(await prodUrl());
      expect(await page.evaluate(() => window.gameDebug)).toBeUndefined();
      await waitPicture(page, ticket, ticketLook, "the top bar's ticket button");
      await page.mouse.click(...middle(ticket));
      await waitPicture(page, buy, buyLook, "the ticket shop");
      await shoot(page, "prod-1-ticket-shop.png");
      // The toast lies over the middle of the stage.
      const band: PageRect = { x: 1334 / 2 - 250, y: 750 / 2 - 30, width: 500, height: 60 };
      const before = await canvasPixels(page, band);
      await page.mouse.click(...middle(buy));
      // Light letters on the toast's dark strip.
      const lightIn = (px: number[]): number => {
        let light = 0;
        for (let i = 0; i < px.length; i += 4)
          if (px[i]! > 220 && px[i + 1]! > 220 && px[i + 2]! > 220) light++;
        return light;
      };
      // The toast fades in: wait for its letters, not for its first changed frame.
      const end = Date.now() + 60_000;
      let told: number[] = before;
      while (difference((told = await canvasPixels(page, band)), before) < 8 || lightIn(told) <= 200) {
        if (Date.now() > end) throw new Error("the press on the price showed no message");
        await page.waitForTimeout(50);
      }
      await shoot(page, "prod-2-not-available.png");
      expect(lightIn(told)).toBeGreaterThan(200);
      // The shop stays open for another choice.
      expect(difference(await canvasPixels(page, buy), buyLook)).toBeLessThan(20);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);

  it("on a simulated host in development a purchase goes through its payment sheet and the tickets rise", async () => {
    const { page, context } = await session.newPage({ width: 1334, height: 750 });
    try {
      const errors = collectErrors(page);
      await openGamePage(page, session.server.url, { query: "?host=wx" });
      const tickets = () => page.evaluate(() => Number(window.mods!.screens.MoneyBar.view.labelTicket.value));
      const before = await tickets();
      await clickNode(page, "btnTicket");
      await clickNode(page, "btnBuy");
      const sheet = page.locator(".sim-payment");
      await sheet.waitFor({ state: "visible" });
      await shoot(page, "wx-1-payment-sheet.png");
      await sheet.getByText("确认支付").click();
      await page.waitForFunction(
        (n) => Number(window.mods!.screens.MoneyBar.view.labelTicket.value) > n,
        before,
      );
      const after = await tickets();
      expect(after).toBeGreaterThan(before);
      await shoot(page, "wx-2-tickets-bought.png");
      // The result's confirm, then a cancelled sheet: nothing bought, and the player is told.
      await clickNode(page, "confirmBtn");
      await page.waitForTimeout(600);
      await clickNode(page, "btnBuy");
      await sheet.waitFor({ state: "visible" });
      await sheet.getByText("取消").click();
      await page.waitForFunction(
        (text) => window.mods!.screens.FloatingTips._lastItem?.label.text === text,
        PURCHASE_REFUSAL_TEXT.cancelled,
      );
      expect(await tickets()).toBe(after);
      await shoot(page, "wx-3-cancelled.png");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});

describe("a phone", () => {
  let context: BrowserContext | null = null;
  afterAll(async () => {
    await context?.close();
  });

  it("held upright shows the hint to turn it, which goes when the phone is in landscape", async () => {
    context = await session.browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    await page.goto(session.server.url);
    await page.waitForFunction(() => window.gameDebug?.Engine.started === true);
    const hint = page.locator("#rotate-hint");
    await hint.waitFor({ state: "visible" });
    await shoot(page, "phone-1-upright-hint.png");
    await page.setViewportSize({ width: 812, height: 375 });
    await hint.waitFor({ state: "hidden" });
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await shoot(page, "phone-2-landscape.png");
    // Upright again: the hint is back, and a tap puts it away for this spell.
    await page.setViewportSize({ width: 375, height: 812 });
    await hint.waitFor({ state: "visible" });
    // The turned stage covers the upright screen again, drawn at the screen's pixels.
    expect(await bufferSizes(page)).toMatchObject({ stage: [812 * 3, 375 * 3], css: [375, 812] });
    await page.touchscreen.tap(187, 600);
    await hint.waitFor({ state: "hidden" });
    await shoot(page, "phone-3-upright-dismissed.png");
    expect(errors).toEqual([]);
  }, 300_000);
});

describe("a screen of pixel ratio 3", () => {
  it("draws the stage and the kitchen one buffer pixel per device pixel, within the cap", async () => {
    const context = await session.browser.newContext({
      viewport: { width: 812, height: 375 },
      deviceScaleFactor: 3,
    });
    try {
      const page = await context.newPage();
      const errors = collectErrors(page);
      await page.addInitScript(recordGLCanvases);
      await openGamePage(page, session.server.url);
      expect((await bufferSizes(page)).stage).toEqual([812 * 3, 375 * 3]);
      expect((await bufferSizes(page)).css).toEqual([812, 375]);
      await shoot(page, "ratio3-1-home.png");
      await startDay(page);
      await enterKitchen(page, shoot);
      const kitchen = await bufferSizes(page);
      expect(kitchen.stage).toEqual([812 * 3, 375 * 3]);
      expect(kitchen.gl).toContainEqual([812 * 3, 375 * 3]);
      await shoot(page, "ratio3-2-kitchen.png");
      // A bigger window at the same ratio: the buffers stop at the cap, keeping the stage's aspect.
      await page.setViewportSize({ width: 1334, height: 750 });
      await page.waitForFunction(
        () => (document.getElementById("stage") as HTMLCanvasElement).width > 812 * 3,
      );
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const capped = await bufferSizes(page);
      for (const [w, h] of [capped.stage, ...capped.gl.filter(([w]) => w! > 1334)]) {
        expect(w! * h!).toBeLessThanOrEqual(MAX_BUFFER_PIXELS);
        expect(w! * h!).toBeGreaterThan(MAX_BUFFER_PIXELS * 0.99);
        expect(w! / h!).toBeCloseTo(1334 / 750, 2);
      }
      expect(capped.gl.some(([w]) => w! > 1334)).toBe(true);
      await shoot(page, "ratio3-3-kitchen-capped.png");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
