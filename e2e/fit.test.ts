/**
 * No screen a newcomer meets leaves them without a way on or out, whatever the window's shape: at
 * 1024 x 768, 1334 x 750, a tall phone's 2436 x 1125 and a square window (the narrowest the stage
 * takes), with the real mouse from the home page. The merge game's make, bin and close are on the
 * window and work; leaving it through the settings gives the home page back with its top bar and no
 * board; the kitchen's view switch is on the window both ways, the order papers of the assembly view
 * hang clear of the top bar and the cook view shows the order too.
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
import { enterKitchen } from "./helpers/deskTalk";
import { pressUntil, settle, waitOpened } from "./helpers/settled";
import { kitchenRects, steady } from "./helpers/windowShapes";

const session = useSession();
const shoot = screenshots("fit-e2e");

type Size = readonly [number, number];
const SIZES: Size[] = [
  [1024, 768],
  [1334, 750],
  [2436, 1125],
  [800, 800],
];
const name = (s: Size) => s.join("x");

function within(r: PageRect | null, [w, h]: Size): boolean {
  return !!r && r.x >= -0.5 && r.y >= -0.5 && r.x + r.width <= w + 0.5 && r.y + r.height <= h + 0.5;
}

function overlap(a: PageRect, b: PageRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The nodes of `paths` lie on the window once they have come to rest (a busy page lays out late). */
async function expectOnWindow(page: Page, size: Size, paths: string[]): Promise<void> {
  const rects = await steady(page, () => Promise.all(paths.map((p) => rectOf(page, p))));
  paths.forEach((path, i) =>
    expect(within(rects[i]!, size), `${path} at ${name(size)}: ${JSON.stringify(rects[i])}`).toBe(true),
  );
}

async function resize(page: Page, [width, height]: Size): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(
    ([w, h]) => {
      const l = window.gameDebug!.Engine.stage.layout;
      return Math.abs(l.width * l.scaleX - w) < 2 && Math.abs(l.height * l.scaleY - h) < 2;
    },
    [width, height] as const,
  );
}

/** The shared top bar's rectangle on the page (its holder spans the window). */
function barRect(page: Page): Promise<PageRect | null> {
  return rectOf(page, "MoneyBar");
}

/** The merge panel is open and its slide-in has ended (it rests at the stage's left edge). */
function panelSettled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const v = window.mods!.screens.SynthesisView.ins.view;
    return v.isOpened && v.x === 0 && v.alpha === 1;
  });
}

/** The kitchen's own widgets near the view switch leave it free to press. */
async function expectSwitchFree(page: Page, switchBtn: PageRect, what: string): Promise<void> {
  for (const path of ["cookFunIcon", "funTimeList"]) {
    const r = await rectOf(page, path);
    if (r) expect(overlap(r, switchBtn), `${path} over the ${what} switch`).toBe(false);
  }
}

/** The kitchen rests in view `mode` (0 cook, 1 assembly) with its input on: the camera move has ended. */
function inView(page: Page, mode: number): Promise<boolean> {
  return page.evaluate((mode) => {
    const s = window.kitchenAim!.state();
    return s.mode === mode && s.input;
  }, mode);
}

/**
 * Presses the view switch until the kitchen rests in view `mode`: again only when a busy page let the
 * press go by (the view did not move at all).
 */
async function switchView(page: Page, switchBtn: PageRect, mode: number): Promise<void> {
  const [x, y] = centre(switchBtn);
  expect(
    await pressUntil(
      page,
      () => page.mouse.click(x, y),
      () => inView(page, mode),
    ),
    `view ${mode}`,
  ).toBe(true);
}

const centre = (r: PageRect): [number, number] => [r.x + r.width / 2, r.y + r.height / 2];

/** The merge game from the desk's book: make an item, drag it into the bin, close. */
async function playMerge(page: Page, size: Size): Promise<void> {
  await clickNode(page, "bookIcon");
  await waitShown(page, "SynthesisView/createBtn");
  await panelSettled(page);
  await expectOnWindow(page, size, [
    "SynthesisView/createBtn",
    "SynthesisView/rubbish",
    "SynthesisView/closeBtn",
    "SynthesisView/settingBtn",
    "SynthesisView/btnTicket",
    "SynthesisView/btnCapture",
    "SynthesisView/frontLayer",
  ]);
  // The make label and its stamina cost lie apart.
  const parts = await page.evaluate(() => {
    const btn = window.mods!.screens.SynthesisView.ins.view.createBtn;
    return ["labelImg", "costIcon"].map((n) => {
      const r = btn.getChildByName(n)!.getBounds();
      return { x: r.x, right: r.right };
    });
  });
  expect(parts[0]!.right).toBeLessThanOrEqual(parts[1]!.x);
  const filled = () =>
    page.evaluate(() => window.mods!.screens.SynthesisView.ins.boxes.filter((b) => !b.data.isEmpty).length);
  const before = await filled();
  await clickNode(page, "SynthesisView/createBtn");
  await page.waitForFunction((n) => {
    const v = window.mods!.screens.SynthesisView.ins;
    return v.boxes.filter((b) => !b.data.isEmpty).length > n && !v.board.busy;
  }, before);
  await shoot(page, `merge-${name(size)}.png`);
  // The new item dragged into the bin sells it.
  const item = await page.evaluate(() => {
    const v = window.mods!.screens.SynthesisView.ins;
    const i = v.boxes.findIndex((b) => !b.data.isEmpty);
    const n = v.boxes[i]!.view;
    const l = window.gameDebug!.Engine.stage.layout;
    const a = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as { x: number; y: number };
    return {
      i,
      x: a.x * l.scaleX + l.offsetX,
      y: a.y * l.scaleY + l.offsetY,
      coin: window.mods!.player.PlayerData.instance.self.coin,
    };
  });
  const bin = centre((await rectOf(page, "SynthesisView/rubbish"))!);
  await page.mouse.move(item.x, item.y);
  await page.mouse.down();
  await page.mouse.move(item.x + 10, item.y + 10, { steps: 3 });
  await page.mouse.move(bin[0], bin[1], { steps: 12 });
  await page.mouse.up();
  await page.waitForFunction(
    ({ i, coin }) =>
      window.mods!.screens.SynthesisView.ins.boxes[i]!.data.isEmpty &&
      window.mods!.player.PlayerData.instance.self.coin > coin,
    item,
  );
  await clickNode(page, "SynthesisView/closeBtn");
  await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.view.isOpened);
}

describe("every screen keeps its way on and out on the window", () => {
  it("the merge game, leaving it through the settings, and the kitchen's two views", async () => {
    const { page, context } = await session.newPage({ width: 1024, height: 768 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    for (const size of SIZES) {
      await resize(page, size);
      await expectOnWindow(page, size, [
        "cookBtn",
        "btnSelect",
        "MoneyBar/settingBtn",
        "MoneyBar/btnTicket",
        "MoneyBar/btnCapture",
      ]);
      await shoot(page, `home-${name(size)}.png`);
    }
    await resize(page, SIZES[0]!);
    await startDay(page);

    for (const size of SIZES) {
      await resize(page, size);
      await playMerge(page, size);
    }

    // Out of the merge game through the top bar's settings, back to the home page.
    await resize(page, SIZES[0]!);
    await clickNode(page, "bookIcon");
    await panelSettled(page);
    await clickNode(page, "SynthesisView/settingBtn");
    // Each popup's buttons are pressed once its open effect has ended, where they stay.
    await waitOpened(page, "w.mods.screens.SettingView.current");
    await clickNode(page, "homePageBtn");
    await waitOpened(page, "w.mods.screens.DialogManager.getInstance().ui");
    await clickNode(page, "confirmBtn");
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 1);
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.view.isOpened);
    await expect.poll(() => rectOf(page, "SynthesisView"), settle).toBeNull();
    await expect.poll(() => rectOf(page, "frontLayer"), settle).toBeNull();
    const home = await page.evaluate(() => {
      const s = window.mods!.screens;
      return s.MoneyBar.currentHolder === s.ScreenFlow.home!.view;
    });
    expect(home).toBe(true);
    await expectOnWindow(page, SIZES[0]!, ["MoneyBar/labelMoney", "cookBtn"]);
    await shoot(page, "home-after-merge-settings.png");

    // A new day's start, the customer's order, and the kitchen's two views at each window shape.
    await startDay(page);
    await enterKitchen(page, shoot);
    for (const size of SIZES) {
      await resize(page, size);
      const cook = await steady(page, () => kitchenRects(page));
      expect(within(cook.switchBtn, size), `cook view switch at ${name(size)}`).toBe(true);
      await expectSwitchFree(page, cook.switchBtn, "cook view");
      await expectOnWindow(page, size, [
        "MoneyBar/btnCapture",
        "MoneyBar/btnTicket",
        "MoneyBar/settingBtn",
        "orderNote",
      ]);
      const bar = (await barRect(page))!;
      expect(overlap((await rectOf(page, "orderNote"))!, bar), "cook view order note under the bar").toBe(
        false,
      );
      await shoot(page, `kitchen-cook-${name(size)}.png`);

      await switchView(page, cook.switchBtn, 1);
      const assembly = await steady(page, () => kitchenRects(page));
      expect(within(assembly.switchBtn, size), `assembly view switch at ${name(size)}`).toBe(true);
      await expectSwitchFree(page, assembly.switchBtn, "assembly view");
      expect(assembly.papers.length).toBeGreaterThan(0);
      for (const p of assembly.papers) {
        expect(within(p, size), `paper at ${name(size)}: ${JSON.stringify(p)}`).toBe(true);
        expect(overlap(p, bar), `paper under the bar at ${name(size)}`).toBe(false);
      }
      expect(await rectOf(page, "orderNote")).toBeNull();
      await shoot(page, `kitchen-assembly-${name(size)}.png`);

      await switchView(page, assembly.switchBtn, 0);
    }
    expect(errors).toEqual([]);
    await context.close();
  }, 900_000);
});
