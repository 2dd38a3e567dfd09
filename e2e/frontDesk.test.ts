/*
 * Drives the front desk with real mouse input and reads the game's state back to see what the
 * input did. Each test takes its own page from the shared session, runs openGame to reach the home
 * page and put the module objects on the window, then toFrontDesk; code that reads those objects
 * fails if it runs earlier. A press goes from a node name to a stage point, then a page point,
 * then a click, so it lands on whatever the game has at that spot.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { meanColour } from "./helpers/pixels";
import { settle } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("front-desk-e2e");

type Screens = typeof import("../src/screens/index");
type N = import("../src/engine/index").Node;
/**
 * Neither property exists until the script injected by openGame has run, which is why page code
 * reaches them through a cast and openGame first waits on a Partial of this type.
 */
interface Exposed {
  screens: Screens;
  frontServing: typeof import("../src/screens/frontServing/index");
}

/**
 * The game at its home page with every tutorial step done but those whose names start with one of
 * `keepSteps` (and with the first day settled, which the desk's tutorial entries wait for).
 */
async function openGame(page: Page, query = "", keepSteps: string[] = []): Promise<void> {
  // The query is appended as it stands, so a caller includes the question mark itself, as in
  // "?i18n=test".
  await page.goto(session.server.url + query);
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content:
      "import * as s from '/src/screens/index.ts'; import * as f from '/src/screens/frontServing/index.ts';" +
      " window.frontServing = f; window.screens = s;",
  });
  // Adding the script tag does not prove its imports have finished. The script assigns screens
  // last, so once it is there frontServing is there too.
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
  await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 1);
  // The callback runs inside the page and cannot see the test's variables, so keepSteps is handed
  // over as an argument.
  await page.evaluate(async (keep) => {
    const s = (window as unknown as Exposed).screens;
    s.ScreenFlow.useStandInKitchen();
    await s.GuideRunner.load();
    const progress = s.GuideRunner.progress;
    // Names are matched by prefix: keeping "引导-点评" leaves "引导-点评入口" and "引导-点评1" to be played,
    // while a step that starts otherwise is finished here.
    for (let round = 0; round < 3; round++)
      for (const name of s.GuideSteps.rows.keys())
        if (!keep.some((k) => name.startsWith(k))) progress.finish(name);
    // Stands outside the filtered loop, so it is finished whatever keepSteps holds.
    progress.finish("第1天结算");
  }, keepSteps);
}

/** The page point of a stage point. */
function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const l = window.gameDebug!.Engine.stage.layout;
    // With a scale of 0.5 and an offset of 20, stage x 300 becomes page x 170.
    return { x: p.x * l.scaleX + l.offsetX, y: p.y * l.scaleY + l.offsetY };
  }, p);
}

/** The page point at the middle of the first shown node of that name under `under` (or the stage). */
async function pointOf(page: Page, name: string, under?: string): Promise<{ x: number; y: number } | null> {
  const at = await page.evaluate(
    ({ name, under }) => {
      type Node = import("../src/engine/index").Node;
      const stage = window.gameDebug!.Engine.stage as unknown as Node;
      // A node counts as shown only if it and its ancestors up to the stage are visible and not
      // destroyed. A detached node runs out of parents before meeting the stage and is refused.
      const shown = (n: Node): boolean => {
        for (let x: Node | null = n; x; x = x.parent) {
          if (!x.visible || x.destroyed) return false;
          if (x === stage) return true;
        }
        return false;
      };
      // Depth first in child order, a parent before its children, so the first shown match wins
      // when several nodes share a name. Hidden namesakes are passed over.
      const find = (n: Node, want: string): Node | null => {
        if (n.name === want && shown(n)) return n;
        for (const c of n.children) {
          const f = find(c, want);
          if (f) return f;
        }
        return null;
      };
      // The container has to be shown as well; if it is not, the result is null rather than a
      // search of the whole stage. Narrowing matters for names such as "closeBtn" that more than
      // one panel may use.
      const from = under ? find(stage, under) : stage;
      const n = from && find(from, name);
      if (!n) return null;
      const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
        x: number;
        y: number;
      };
      // Plain numbers are returned because the result is serialised on its way from the page to
      // the test.
      return { x: c.x, y: c.y };
    },
    { name, under },
  );
  return at && toPage(page, at);
}

async function press(page: Page, name: string, under?: string): Promise<void> {
  let at: { x: number; y: number } | null = null;
  // Up to 100 looks with 100 ms between them, so a node has roughly ten seconds to appear before
  // the press fails by name. The click itself is made once and its effect is not checked, which is
  // why callers wait for the outcome.
  for (let i = 0; i < 100 && !at; i++) {
    at = await pointOf(page, name, under);
    if (!at) await page.waitForTimeout(100);
  }
  if (!at) throw new Error("nothing shown named " + name);
  await page.mouse.click(at.x, at.y);
}

async function toFrontDesk(page: Page): Promise<void> {
  await press(page, "cookBtn");
  await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 2);
  // The scene type tells which scene is current, not that its nodes have come to rest, so a fixed
  // pause follows.
  await page.waitForTimeout(1500);
}

describe("the tablet frame at the front desk", () => {
  it("reaches every tab by dragging and by the wheel, and opens the last one by a press", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    // Registered before the game is opened, so uncaught errors during start-up also fail the check
    // at the end of the test.
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await toFrontDesk(page);
    await press(page, "padIcon");
    await page.waitForFunction(
      () =>
        !!(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.PadView)?.view.isOpened,
    );
    await page.waitForTimeout(500);
    await shoot(page, "1-pad-top.png");
    // Reads the live values anew on every call, so polls see the list move. The tablet must have
    // been opened first, since the peek result is used without a null check.
    const state = () =>
      page.evaluate(() => {
        const pad = (window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.PadView)!;
        const list = pad.list;
        return { ids: pad.tabIds, scroll: list.scrollY, max: list.scrollBar!.max, tab: pad.selectedTab };
      });
    const before = await state();
    // Nine tabs at the front desk: more than the frame is high.
    expect(before.ids).toHaveLength(9);
    expect(before.max).toBeGreaterThan(0);
    const lastId = before.ids.at(-1)!;
    // pointOf tests visibility, not clipping, so null means the list shows no node for a tab that
    // is out of view.
    expect(await pointOf(page, "tab" + lastId)).toBeNull();

    // A drag up the list brings its end into view.
    const list = (await pointOf(page, "list", "box"))!;
    await page.mouse.move(list.x, list.y + 200);
    await page.mouse.down();
    // Ten moves of 50 pixels carry the pointer from 200 below the list's middle to 300 above it, a
    // drag of 500 in all.
    for (let i = 1; i <= 10; i++) await page.mouse.move(list.x, list.y + 200 - i * 50);
    await page.mouse.up();
    // The list may glide on after the finger lifts: its end is waited for, not a fixed time.
    await expect.poll(async () => (await state()).scroll, settle).toBe(before.max);
    const dragged = await state();
    expect(dragged.scroll).toBe(dragged.max);
    // The drag began on the list itself, yet the first tab is still selected: dragging must not
    // count as pressing a tab.
    expect(dragged.tab).toBe(before.ids[0]);
    await shoot(page, "2-pad-dragged.png");
    await press(page, "tab" + lastId);
    await expect.poll(async () => (await state()).tab, settle).toBe(lastId);
    await shoot(page, "3-pad-last-tab.png");

    // The wheel over the list scrolls it back to its top.
    await page.mouse.move(list.x, list.y);
    // The wheel acts where the pointer is, hence the move onto the list beforehand. The large
    // negative amount may exceed the scroll range; the list has to stop at exactly 0.
    await page.mouse.wheel(0, -2000);
    await expect.poll(async () => (await state()).scroll, settle).toBe(0);
    expect(await pointOf(page, "tab" + before.ids[0])).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the desk's map and plant", () => {
  it("open the tablet on the travel map and on the decorations", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await toFrontDesk(page);
    const opened = () =>
      page.waitForFunction(
        () =>
          !!(window as unknown as Exposed).screens
            .screenServices()
            .peek((window as unknown as Exposed).screens.PadView)?.view.isOpened,
      );
    const tab = () =>
      page.evaluate(
        () =>
          (window as unknown as Exposed).screens
            .screenServices()
            .peek((window as unknown as Exposed).screens.PadView)!.selectedTab,
      );
    await press(page, "mapIcon");
    await opened();
    expect(await tab()).toBe(1);
    await press(page, "btnBack");
    // Without this wait the next opened() could pass at once on the tablet still open from the
    // map, and the tab would be read before the plant's press had worked.
    await page.waitForFunction(
      () =>
        !(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.PadView)!.view.isOpened,
    );
    await press(page, "plantIcon");
    await opened();
    expect(await tab()).toBe(5);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the reviews at the front desk", () => {
  it("walks the reviews tutorial from the top bar into the review level, which the comment box opens too", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page, "", ["引导-点评"]);
    // Set before the desk is entered, so the entry step finds day 2 and both comments in place.
    // One of the two counts as good, which gives the 50% read below, and both must be listed
    // later.
    await page.evaluate(() => {
      const p = window.gameDebug!.PlayerData.instance.self;
      p.hamburgerDateSaver.day = 2;
      p.commentSaver.addComment(1, 7, 0);
      p.commentSaver.addComment(2, 2, 1);
    });
    await toFrontDesk(page);
    await page.waitForFunction(
      () => (window as unknown as Exposed).screens.GuideRunner.current === "引导-点评入口",
    );
    await shoot(page, "4-review-entry-step.png");
    // The counter shows the share of good reviews.
    const share = await page.evaluate(
      () =>
        (
          (window as unknown as Exposed).screens.MoneyBar.view.moodBar.getChildByName(
            "moodLabel",
          ) as unknown as { text: string }
        ).text,
    );
    expect(share).toBe("50%");
    await press(page, "moodBar");
    await page.waitForFunction(
      () =>
        !!(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.LevelView)?.view.isOpened,
    );
    // Steps and targets pair up by index: "引导-点评面板" is answered on levelBar, "引导-点评3" on closeBtn.
    const steps = ["引导-点评面板", "引导-点评1", "引导-点评2", "引导-点评3"];
    const targets = ["levelBar", "cleanBtn", "rewardBtn", "closeBtn"];
    for (const [i, step] of steps.entries()) {
      // Each press waits for its own step to be current, so it cannot be spent on the step before.
      await page.waitForFunction(
        (s) => (window as unknown as Exposed).screens.GuideRunner.current === s,
        step,
      );
      await page.waitForTimeout(300);
      await shoot(page, `5-review-step-${i}.png`);
      await press(page, targets[i]!, "LevelView");
    }
    // An empty name means that no tutorial step is running.
    await page.waitForFunction(() => (window as unknown as Exposed).screens.GuideRunner.current === "");
    const done = await page.evaluate(
      (steps) => steps.map((s) => (window as unknown as Exposed).screens.GuideRunner.progress.isDone(s)),
      ["引导-点评入口", ...steps],
    );
    expect(done).toEqual([true, true, true, true, true]);
    // What the customers wrote is listed.
    const rows = await page.evaluate(() => {
      const v = (window as unknown as Exposed).screens
        .screenServices()
        .peek((window as unknown as Exposed).screens.LevelView)!.view as unknown as {
        commentList: { cells: N[] };
      };
      // Cells that are not visible are left out, so the count below covers only rows on show.
      return v.commentList.cells
        .filter((c) => c.visible)
        .map((c) => (c.getChildByName("commentLabel") as unknown as { text: string }).text);
    });
    expect(rows).toHaveLength(2);
    await shoot(page, "6-review-level.png");
    // The tutorial's press on closeBtn ended its last step, but the view must still be shown here
    // for press to find the button again; this second press has to close it.
    await press(page, "closeBtn", "LevelView");
    await page.waitForFunction(
      () =>
        !(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.LevelView)!.view.isOpened,
    );

    // The comment box's icon stands over its 3D object and opens the review level again.
    const pinned = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const icon = w.screens.ScreenFlow.front!.icons.commentIcon;
      const box = w.frontServing.FrontServing3D.current!.projectCenter("CommentBox")!;
      return { dx: icon.x - box.x, dy: icon.y - box.y };
    });
    // The offset is exact: a box projected to (500, 300) puts the icon at (460, 350).
    expect(pinned).toEqual({ dx: -40, dy: 50 });
    await press(page, "commentIcon");
    await page.waitForFunction(
      () =>
        !!(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.LevelView)?.view.isOpened,
    );
    await page.waitForTimeout(400);
    await shoot(page, "7-review-level-from-desk.png");
    // Opening the level a second time must not start the finished tutorial again.
    expect(await page.evaluate(() => (window as unknown as Exposed).screens.GuideRunner.current)).toBe("");
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe("the settings at the front desk", () => {
  it("shows the language row, the warning and the buttons apart", async () => {
    const { page, context } = await session.newPage();
    await openGame(page, "?i18n=test");
    await toFrontDesk(page);
    await press(page, "settingBtn");
    await page.waitForFunction(
      () =>
        !!(window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).screens.SettingView)?.view.isOpened,
    );
    await page.waitForTimeout(600);
    await shoot(page, "8-settings.png");
    const boxes = await page.evaluate(() => {
      const layer = (window as unknown as Exposed).screens
        .screenServices()
        .peek((window as unknown as Exposed).screens.SettingView)!
        .view.getChildByName("mainLayer")!;
      // All four are direct children of mainLayer, so their rectangles can be compared with each
      // other.
      return ["lanTitle", "lanComboBox", "cleanTip", "btnClean"].map((n) => {
        const node = layer.getChildByName(n)!;
        const r = node.getBounds();
        return { n, shown: node.visible, x: r.x, y: r.y, right: r.right, bottom: r.bottom };
      });
    });
    expect(boxes.every((b) => b.shown)).toBe(true);
    // Each pair is compared once, six pairs for four nodes.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // Being clear on one side is enough, and touching edges count as apart: a right edge at
        // 200 beside a left edge at 200 passes.
        const apart = a.right <= b.x || b.right <= a.x || a.bottom <= b.y || b.bottom <= a.y;
        expect(apart, a.n + "/" + b.n).toBe(true);
      }
    await context.close();
  });
});

describe("the front desk as the window changes size", () => {
  it("keeps the 3D desk at the stage's size and aspect, under its icons", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    // A change on the home page, before the desk was ever built, must not trip the desk's layout.
    await page.setViewportSize({ width: 1200, height: 750 });
    await page.waitForTimeout(300);
    await page.setViewportSize({ width: 1334, height: 750 });
    await toFrontDesk(page);
    const look = () =>
      page.evaluate(async () => {
        // The second callback comes a frame after the first, so a whole frame has passed before
        // anything is measured.
        await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
        const w = window as unknown as Exposed;
        const stage = window.gameDebug!.Engine.stage;
        const s3d = w.frontServing.FrontServing3D.current!;
        const front = w.screens.ScreenFlow.front!;
        // Hides the icons so that they do not cover the object whose colour is sampled next. Their
        // positions can still be read.
        front.icons.hideAll();
        const box = s3d.projectCenter("CommentBox")!;
        const icon = front.icons.commentIcon;
        const btnAge = (front as unknown as { rootView: N }).rootView.getChildByName("btnAge")!;
        return {
          stage: { w: stage.width, h: stage.height },
          client: s3d.camera.clientSize,
          // Width over height of what the camera projects (the same for a perspective or an orthographic one).
          aspect: s3d.camera.projectionMatrix.elements[5]! / s3d.camera.projectionMatrix.elements[0]!,
          box,
          offset: { dx: icon.x - box.x, dy: icon.y - box.y },
          ageRight: btnAge.getBounds().right,
        };
      });
    const boxColour = async (p: { x: number; y: number }) =>
      meanColour(page, { x: Math.round(p.x) - 3, y: Math.round(p.y) - 3, w: 6, h: 6 });

    const before = await look();
    expect(before.client).toEqual({ width: 1334, height: 750 });
    expect(before.aspect).toBeCloseTo(1334 / 750, 5);
    // The colour at the starting size is the reference for the sizes that follow.
    const colour = await boxColour(before.box);
    await shoot(page, "9-desk-1334x750.png");

    // One narrower and one wider shape: 1000 x 700 gives a stage of 750 * 1000 / 700, rounded to
    // 1071, and 1600 x 750 gives 1600.
    for (const [width, height] of [
      [1000, 700],
      [1600, 750],
    ] as const) {
      await page.setViewportSize({ width, height });
      await page.waitForTimeout(600);
      const after = await look();
      await shoot(page, `9-desk-${width}x${height}.png`);
      // Fixed height: the stage is 750 high and as wide as the window's aspect asks.
      expect(after.stage).toEqual({ w: Math.round((750 * width) / height), h: 750 });
      expect(after.client).toEqual({ width: after.stage.w, height: 750 });
      expect(after.aspect).toBeCloseTo(after.stage.w / 750, 5);
      // The icon is pinned over its object again, and the object is drawn where it is projected.
      expect(after.offset).toEqual({ dx: -40, dy: 50 });
      const here = await boxColour(after.box);
      // The colour may drift by less than 30 per channel, which leaves room for small rendering
      // differences. A desk drawn away from its projected point would tend to show another colour
      // here.
      for (let k = 0; k < 3; k++) expect(Math.abs(here[k]! - colour[k]!), `channel ${k}`).toBeLessThan(30);
      // The button's right edge must stay on the stage, also when the stage shrinks from 1334 to
      // 1071 wide.
      expect(after.ageRight).toBeLessThanOrEqual(after.stage.w);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
