/*
 * Checks the age notice, the home page's day banner and the clearing of bad reviews, each test on
 * a page of its own. openGame comes first, because it puts the screens module on window, where the
 * later steps read it. Buttons are pressed with the mouse at points worked out from the node tree,
 * while days and reviews are set directly in the player's record. Waits on the page's state stand
 * between the steps, since screens open and close over time.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { settle, waitOpened } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("notices-e2e");

/**
 * Only the type is taken here; the module itself is loaded in the page, not in the test process.
 */
type Screens = typeof import("../src/screens/index");
interface Exposed {
  screens: Screens;
}

/**
 * Brings a page to the home screen, scene type 1, with window.screens set and the tutorial
 * skipped. Everything below that reads window.screens depends on it.
 */
async function openGame(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content: "import * as s from '/src/screens/index.ts'; window.screens = s;",
  });
  // An inline module runs only after its import has loaded, so window.screens can still be unset
  // when the script tag has been added.
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
  await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 1);
  await page.evaluate(() => (window as unknown as Exposed).screens.ScreenFlow.skipTutorial());
}

/** The page point at the middle of the first shown node of that name on the stage, or null. */
function pointOf(page: Page, name: string): Promise<{ x: number; y: number } | null> {
  // The function runs in the browser and cannot see the test's variables, so the name is passed in
  // as an argument.
  return page.evaluate((name) => {
    type N = import("../src/engine/index").Node;
    const stage = window.gameDebug!.Engine.stage;
    const l = stage.layout;
    // Climbs from the node to the stage. One hidden or destroyed ancestor rules it out, and so
    // does a chain that ends without meeting the stage, as for a detached node.
    const shown = (n: N): boolean => {
      for (let x: N | null = n; x; x = x.parent) {
        if (!x.visible || x.destroyed) return false;
        if (x === (stage as unknown as N)) return true;
      }
      return false;
    };
    // Searches depth first, a node before its children. A hidden node with the right name does not
    // end the search: of two nodes called "closeBtn", the first hidden, the second is found.
    const find = (n: N): N | null => {
      if (n.name === name && shown(n)) return n;
      for (const c of n.children) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const n = find(stage as unknown as N);
    if (!n) return null;
    const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as { x: number; y: number };
    // Turns stage units into page pixels: x 400 at scale 0.5 with offset 20 is pressed at 220.
    return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
  }, name);
}

/**
 * Looks for the node up to 100 times, 100 ms apart, so for at least ten seconds before it fails.
 * The point is taken once and then clicked, so a node that is still moving can be missed; callers
 * let popups come to rest first.
 */
async function press(page: Page, name: string): Promise<void> {
  let at: { x: number; y: number } | null = null;
  for (let i = 0; i < 100 && !at; i++) {
    at = await pointOf(page, name);
    if (!at) await page.waitForTimeout(100);
  }
  if (!at) throw new Error("nothing shown named " + name);
  await page.mouse.click(at.x, at.y);
}

/**
 * Works only while the home page and its banner exist; otherwise the read throws inside the page.
 */
function banner(
  page: Page,
): Promise<{ day1: string; day2: string; y1: number; y2: number; playing: boolean }> {
  return page.evaluate(() => {
    const b = (window as unknown as Exposed).screens.ScreenFlow.home!.banner!;
    return {
      day1: b.dayLabel1.value,
      day2: b.dayLabel2.value,
      y1: b.dayLabel1.y,
      y2: b.dayLabel2.y,
      playing: b.view.getAnimation("newday")!.isPlaying,
    };
  });
}

describe("the notice screens and the home page's banner", () => {
  it("opens the age notice from the desk by pointer and rolls the banner into the next day", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    // Day 1 at the first showing: the banner stands on day 1.
    expect(await banner(page)).toMatchObject({ day1: "1", y1: 0 });
    await shoot(page, "1-home.png");

    await press(page, "cookBtn");
    await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 2);
    await page.waitForTimeout(1500);
    await shoot(page, "2-front.png");
    await press(page, "btnAge");
    // Until the view exists, peek may give nothing; the optional access counts that as not open
    // yet and the polling goes on.
    await page.waitForFunction(
      () =>
        (window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.AgeView)?.view.isOpened,
    );
    await page.waitForTimeout(600);
    await shoot(page, "2b-age-notice.png");
    const [text, configured] = await page.evaluate(() => {
      const s = (window as unknown as Exposed).screens;
      return [
        (s.screenServices().peek(s.AgeView)!.view as unknown as { label: { text: string } }).label.text,
        s.AgeNotice.text,
      ];
    });
    // Compared with the configured text read in the same call, so a change of wording does not
    // break the test.
    expect(text).toBe(configured);
    await press(page, "btnClose");
    await page.waitForFunction(
      () =>
        !(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.AgeView)!.view.isOpened,
    );

    // A day goes by; back on the home page the counter rolls from the day it showed to the new one.
    await page.evaluate(async () => {
      const p = window.gameDebug!.PlayerData.instance.self;
      // Takes the record from day 1 to day 2 while the home page is away, which gives the banner
      // two different days to roll between.
      p.nextDay(p.hamburgerDateSaver.day + 1);
      p.saveDay();
      await (window as unknown as Exposed).screens.ScreenFlow.backHome();
    });
    await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 1);
    const rolling = await banner(page);
    // During the roll the first label still holds the old day and the second the new one.
    expect([rolling.day1, rolling.day2]).toEqual(["1", "2"]);
    await page.waitForTimeout(300);
    await shoot(page, "3-banner-rolling.png");
    // The promise is returned to page.evaluate, which waits for it, so the next read sees the
    // banner at rest.
    await page.evaluate(() => (window as unknown as Exposed).screens.ScreenFlow.home!.bannerDone);
    const after = await banner(page);
    // The labels have moved up by 90: the first went from 0 to -90, and the second now stands at
    // 0.
    expect(after).toMatchObject({ day2: "2", y1: -90, y2: 0, playing: false });
    await shoot(page, "4-banner-day2.png");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("clears the bad reviews by pointer after the video is watched to the end", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    // Reads the count afresh on every call, as the polling below needs.
    const low = () =>
      page.evaluate(() => window.gameDebug!.PlayerData.instance.self.commentSaver.lowCommentCount);
    await page.evaluate(() => {
      // Two low levels, 1 and 2, are mixed with two high ones, 8 and 7. The expected count of 2
      // therefore differs from the total of 4.
      const c = window.gameDebug!.PlayerData.instance.self.commentSaver;
      for (const [role, level] of [
        [1, 1],
        [2, 8],
        [3, 2],
        [4, 7],
      ])
        c.addComment(role!, level!, 0);
      void (window as unknown as Exposed).screens.LevelView.open();
    });
    // The clean button is pressed where the review popup comes to rest.
    await waitOpened(page, "w.screens.screenServices().peek(w.screens.LevelView)");
    await expect.poll(low, settle).toBe(2);
    await shoot(page, "5-review-level.png");
    await press(page, "cleanBtn");
    // The game's own simulated video: its "watched to the end" button, once the video shows.
    const watched = await page.waitForFunction(() => {
      type N = import("../src/engine/index").Node;
      const stage = window.gameDebug!.Engine.stage;
      // Tests each child before going deeper and takes only a button that is displayed on the
      // stage.
      const find = (n: N): N | null => {
        for (const c of n.children) {
          if (c.name === "观看成功" && c.displayedInStage) return c;
          const deep = find(c);
          if (deep) return deep;
        }
        return null;
      };
      const b = find(stage);
      // A null result keeps waitForFunction polling; the first point returned ends the wait and
      // becomes its value.
      if (!b) return null;
      const a = b.localToGlobal({ x: b.width / 2, y: b.height / 2 } as Parameters<N["localToGlobal"]>[0]);
      const l = stage.layout;
      return { x: a.x * l.scaleX + l.offsetX, y: a.y * l.scaleY + l.offsetY };
    });
    const at = (await watched.jsonValue())!;
    await shoot(page, "6-review-video.png");
    await page.mouse.click(at.x, at.y);
    // The record is awaited before the popup is read, because the clearing follows the click with
    // some delay.
    await page.waitForFunction(
      () => window.gameDebug!.PlayerData.instance.self.commentSaver.lowCommentCount === 0,
    );
    await page.waitForTimeout(300);
    await shoot(page, "7-review-cleared.png");
    const shown = await page.evaluate(() => {
      const v = (window as unknown as Exposed).screens
        .screenServices()
        .peek((window as unknown as Exposed).screens.LevelView)!.view as unknown as {
        commentCountLabel: { text: string };
        commentList: { array: unknown[] };
      };
      return [v.commentCountLabel.text, v.commentList.array.length];
    });
    // The count is back at 0, and the list keeps two of the four reviews: only the low ones were
    // removed.
    expect(shown).toEqual(["累计差评数:0", 2]);
    await press(page, "closeBtn");
    await page.waitForFunction(
      () =>
        !(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.LevelView)!.view.isOpened,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
