/**
 * Every screen fills the window whatever its shape: the home page, the front desk, a popup and the
 * kitchen at 1334x750, 1024x768, an ultrawide 2560x1080, a phone in landscape (844x390, touch, pixel
 * ratio 3) and a window held upright (390x844, where the stage is turned). At each: no black band
 * along or across the picture wider than 2 % of the window, every shown button inside the window,
 * and no two shown buttons overlapping. The way there is played with the real mouse or finger.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, shotsDir, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage } from "./helpers/gamePage";
import { enterKitchen } from "./helpers/deskTalk";
import {
  blackBands,
  kitchenRects,
  pageButtons,
  pageRectOf,
  pressNode,
  waitNodeShown,
  type Shape,
  type ShownButton,
} from "./helpers/windowShapes";

const SHOTS = "shapes-e2e";
const session = useSession();
const shoot = screenshots(SHOTS);

const SHAPES: Shape[] = [
  { width: 1334, height: 750 },
  { width: 1024, height: 768 },
  { width: 2560, height: 1080 },
  { width: 844, height: 390, touch: true, pixelRatio: 3 },
  { width: 390, height: 844 },
];
const label = (s: Shape) => `${s.width}x${s.height}`;

/**
 * Pairs of buttons that may lie over one another on purpose, by node name, with why. A pair is
 * matched in either order.
 */
const OVERLAP_ALLOWED: ReadonlyArray<readonly [string, string, string]> = [];

function allowed(a: ShownButton, b: ShownButton): boolean {
  return OVERLAP_ALLOWED.some(([x, y]) => (a.name === x && b.name === y) || (a.name === y && b.name === x));
}

function overlap(a: ShownButton, b: ShownButton): boolean {
  const r = a.rect;
  const s = b.rect;
  // Rectangles that only touch along an edge (within half a pixel) do not overlap.
  return (
    r.x + 0.5 < s.x + s.width &&
    s.x + 0.5 < r.x + r.width &&
    r.y + 0.5 < s.y + s.height &&
    s.y + 0.5 < r.y + r.height
  );
}

/** Screenshot, then the three checks of the screen the page shows now. */
async function checkScreen(page: Page, shape: Shape, what: string, more: ShownButton[] = []): Promise<void> {
  const bands = await blackBands(page, shotsDir(SHOTS), `${what}-${label(shape)}.png`);
  expect(
    bands.columns,
    `${what} at ${label(shape)}: black columns ${JSON.stringify(bands)}`,
  ).toBeLessThanOrEqual(0.02);
  expect(bands.rows, `${what} at ${label(shape)}: black rows ${JSON.stringify(bands)}`).toBeLessThanOrEqual(
    0.02,
  );
  const buttons = [...(await pageButtons(page)), ...more];
  expect(buttons.length, `${what} at ${label(shape)} shows buttons`).toBeGreaterThan(0);
  const outside = buttons.filter(
    ({ rect: r }) =>
      r.x < -0.5 || r.y < -0.5 || r.x + r.width > shape.width + 0.5 || r.y + r.height > shape.height + 0.5,
  );
  expect(outside, `${what} at ${label(shape)}: buttons off the window`).toEqual([]);
  const pairs: string[] = [];
  for (let i = 0; i < buttons.length; i++)
    for (let j = i + 1; j < buttons.length; j++) {
      const a = buttons[i]!;
      const b = buttons[j]!;
      // A button inside another is one control (a switch and its knob).
      const nested = a.path.startsWith(`${b.path}/`) || b.path.startsWith(`${a.path}/`);
      if (!nested && overlap(a, b) && !allowed(a, b)) pairs.push(`${a.path} over ${b.path}`);
    }
  expect(pairs, `${what} at ${label(shape)}: overlapping buttons`).toEqual([]);
}

async function openAt(shape: Shape): Promise<{ page: Page; context: BrowserContext }> {
  const context = await session.browser.newContext({
    viewport: { width: shape.width, height: shape.height },
    deviceScaleFactor: shape.pixelRatio ?? 1,
    hasTouch: !!shape.touch,
    isMobile: !!shape.touch,
  });
  const page = await context.newPage();
  return { page, context };
}

/**
 * Presses Start until the front desk opens: a press that lands while the home page is still coming
 * in on a busy machine is swallowed, and a player presses again.
 */
async function startFromHome(page: Page, shape: Shape): Promise<void> {
  const end = Date.now() + 180_000;
  while ((await page.evaluate(() => window.mods!.screens.SceneManager.currentType)) === 1) {
    if (Date.now() > end) throw new Error("Start never opened the front desk");
    if (await pageRectOf(page, "cookBtn")) await pressNode(page, shape, "cookBtn");
    await page
      .waitForFunction(() => window.mods!.screens.SceneManager.currentType !== 1, null, { timeout: 45_000 })
      .catch(() => undefined);
  }
  await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
    timeout: 30_000,
  });
}

describe("every screen fills the window on each shape", () => {
  for (const shape of SHAPES)
    it(`home page, front desk, settings popup and kitchen at ${label(shape)}`, async () => {
      const { page, context } = await openAt(shape);
      const errors = collectErrors(page);
      await openGamePage(page, session.server.url);
      await waitNodeShown(page, "cookBtn");
      await checkScreen(page, shape, "home");

      await startFromHome(page, shape);
      await waitNodeShown(page, "bookIcon");
      await checkScreen(page, shape, "front");

      await pressNode(page, shape, "MoneyBar/settingBtn");
      await waitNodeShown(page, "homePageBtn");
      await page.waitForFunction(() => {
        const d = window.gameDebug!.Engine.stage.getChildByName("dialogLayer");
        const v = d?.children.find((c) => c.name !== "shade" && c.visible);
        return !!v && v.alpha === 1 && v.scaleX === 1;
      });
      await checkScreen(page, shape, "settings");
      await pressNode(page, shape, "closeBtn");
      await page.waitForFunction(
        () =>
          !window
            .gameDebug!.Engine.stage.getChildByName("dialogLayer")
            ?.children.some((c) => c.name !== "shade" && c.visible),
      );

      await enterKitchen(page, shoot, !!shape.touch);
      const { switchBtn } = await kitchenRects(page);
      const view = {
        name: "HamburgerSwitchButton",
        path: "kitchen3D/HamburgerSwitchButton",
        rect: switchBtn,
      };
      await checkScreen(page, shape, "kitchen", [view]);
      expect(errors).toEqual([]);
      await context.close();
    }, 900_000);
});

describe("the tutorial's dimming on a window that changes shape", () => {
  it("covers the whole window again after each change, the step still on screen", async () => {
    const first = SHAPES[0]!;
    const { page, context } = await openAt(first);
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url, { newPlayer: true });
    await startFromHome(page, first);
    // The newcomer's first step at the desk dims the screen.
    await page.waitForFunction(() => {
      const m = window.mods!.screens.GuideMask.current;
      return !!m && m.root.displayedInStage && m.bg.visible;
    });
    const step = await page.evaluate(() => window.mods!.screens.GuideRunner.current);
    for (const shape of [SHAPES[2]!, SHAPES[4]!, SHAPES[1]!]) {
      await page.setViewportSize({ width: shape.width, height: shape.height });
      await page.waitForFunction(
        ([w, h]) => {
          const st = window.gameDebug!.Engine.stage;
          return st.screenWidth === w && st.screenHeight === h;
        },
        [shape.width, shape.height] as const,
      );
      await shoot(page, `guide-dim-${label(shape)}.png`);
      const dim = (await pageRectOf(page, "guide_bg"))!;
      expect(dim, `the dim at ${label(shape)}`).not.toBeNull();
      expect(dim.x).toBeLessThanOrEqual(0.5);
      expect(dim.y).toBeLessThanOrEqual(0.5);
      expect(dim.x + dim.width).toBeGreaterThanOrEqual(shape.width - 0.5);
      expect(dim.y + dim.height).toBeGreaterThanOrEqual(shape.height - 0.5);
      expect(await page.evaluate(() => window.mods!.screens.GuideRunner.current)).toBe(step);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 900_000);
});
