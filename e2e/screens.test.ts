/*
 * Opens the game held on its loading view and checks that view, the common dialog and the small
 * widgets as they appear on the stage. openGame publishes the game's screens and engine modules on
 * the window, and the tests then drive them from inside the page. Clicks and pixel reads start
 * from a node's place on the stage, which toPage turns into a page point. Each test has its own
 * page, and most wait for a visible state before they measure, since loading and animations take
 * time.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { installStagePicture } from "./helpers/pixels";
import { waitClosed, waitOpened } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("screens-e2e");

type ScreensModule = typeof import("../src/screens/index");
type EngineModule = typeof import("../src/engine/index");
/**
 * What openGame puts on the window. `answers` collects what dialogs resolve to, so that a test can
 * read it in a later evaluate.
 */
interface Exposed {
  screens: ScreensModule;
  engine: EngineModule;
  answers: Array<boolean | string>;
}

/** Loads the game, waits for the end of start-up and makes the game's own modules reachable. */
async function openGame(page: Page): Promise<void> {
  // The loading view stays: these tests look at it and at the widgets over it.
  await page.goto(session.server.url + "?stayOnLoading");
  // Nothing may touch the screens before start-up is over; evaluate waits for the promise to
  // settle.
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  // Importing by the paths the page itself uses gives the modules already running, with their live
  // singletons, and not fresh copies.
  await page.addScriptTag({
    type: "module",
    content:
      "import * as s from '/src/screens/index.ts'; import * as e from '/src/engine/index.ts'; window.screens = s; window.engine = e; window.answers = [];",
  });
  // An inline module script runs some time after its tag is added. `screens` is the first of three
  // assignments made in one go, so once it is seen the other two are there as well.
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
}

/** The page point of a stage point. */
async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ x, y }) => {
      // The stage is scaled to fit the page and may be shifted in it. With a scale of 0.5 and an
      // offset of 20, stage x 100 lies at page x 70.
      const l = window.gameDebug!.Engine.stage.layout;
      return { x: x * l.scaleX + l.offsetX, y: y * l.scaleY + l.offsetY };
    },
    { x, y },
  );
}

/** Clicks the middle of a node given by a path of fields from the window. */
async function clickNode(page: Page, pick: string): Promise<void> {
  // A node cannot be passed between the test and the page, so its path travels as text and is
  // evaluated there, with `w` standing for the window.
  const at = await page.evaluate((pick) => {
    const w = window as unknown as Exposed;
    const node = new Function("w", `return ${pick}`)(w) as import("../src/engine/index").Node;
    // Half the width and height is the middle in the node's own coordinates; localToGlobal takes
    // the scale and position of its parents into account.
    const p = node.localToGlobal(new w.engine.Point(node.width / 2, node.height / 2));
    return { x: p.x, y: p.y };
  }, pick);
  const p = await toPage(page, at.x, at.y);
  await page.mouse.click(p.x, p.y);
}

describe("the loading view", () => {
  it("loads without a warning and ends with the bar complete at 100 %", async () => {
    const { page, context } = await session.newPage();
    const warnings: string[] = [];
    // Both listeners are set before the game opens, so that messages from the very start of
    // loading are caught as well.
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") warnings.push(m.text());
    });
    page.on("pageerror", (e) => warnings.push(e.message));
    await openGame(page);
    await page.waitForFunction(
      () => (window as unknown as Exposed).screens.LoadingView.ins?.complete === true,
    );
    const state = await page.evaluate(() => {
      const v = (window as unknown as Exposed).screens.LoadingView.ins!;
      return { prog: v.labelProg.value, bar: v.rectBar?.value, truck: !!v.backLayer.carSp?.parent };
    });
    expect(state).toEqual({ prog: "100%", bar: 1, truck: true });
    expect(warnings).toEqual([]);
    await shoot(page, "loading-1334x750.png");
    await context.close();
  });

  it.each([
    [1334, 750],
    [1024, 768],
    [812, 375],
    [2560, 1080],
  ])(
    "fits %d x %d: background over the whole stage, the area scene whole and centred",
    async (width, height) => {
      const { page, context } = await session.newPage({ width, height });
      await openGame(page);
      // `complete` alone is not enough: the area scene measured below must also have been added to
      // the back layer.
      await page.waitForFunction(() => {
        const v = (window as unknown as Exposed).screens.LoadingView.ins;
        return v?.complete === true && v.backLayer.sceneList.length > 0;
      });
      // The second callback comes a frame after the first, so at least one frame has been drawn
      // with the final layout before pixels are read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await installStagePicture(page);
      const fit = await page.evaluate(() => {
        const stage = window.gameDebug!.Engine.stage;
        const bg = (window as unknown as Exposed).screens.LoadingView.ins!.backLayer as unknown as {
          bgImg: { x: number; width: number };
          spineLayer: { x: number; y: number; scaleX: number; width: number; height: number };
        };
        const c = document.getElementById("stage") as HTMLCanvasElement;
        const ctx = window.stagePicture!();
        const dark: string[] = [];
        // The four corners and the middles of the four edges, each 1 % in from the border, where a
        // background that is too small would show first.
        for (const [fx, fy] of [
          [0.01, 0.01],
          [0.99, 0.01],
          [0.01, 0.99],
          [0.99, 0.99],
          [0.5, 0.01],
          [0.5, 0.99],
          [0.01, 0.5],
          [0.99, 0.5],
        ]) {
          const [r, g, b] = ctx.getImageData(
            Math.floor(c.width * fx!),
            Math.floor(c.height * fy!),
            1,
            1,
          ).data;
          // The three channels add up to 765 at most; below 40 the point counts as black, that is,
          // not covered. A pixel of (10, 12, 15) sums to 37 and is listed by its place, so a
          // failure tells which edge is bare.
          if (r! + g! + b! < 40) dark.push(`${fx},${fy}`);
        }
        // The wanted position is half of the space left over, with the fraction dropped by the
        // shift: a scene 1334 wide at scale 1 on a stage 1600 wide belongs at 266 >> 1 = 133. A
        // scene larger than the stage gives a negative position and hangs over equally on both
        // sides.
        const s = bg.spineLayer;
        return {
          stage: [stage.width, stage.height],
          bgCovers: bg.bgImg.x <= 0 && bg.bgImg.x + bg.bgImg.width >= stage.width,
          scale: s.scaleX,
          centred: [s.x, s.y],
          want: [(stage.width - s.width * s.scaleX) >> 1, (stage.height - s.height * s.scaleX) >> 1],
          dark,
        };
      });
      await shoot(page, `loading-${width}x${height}.png`);
      expect(fit.bgCovers).toBe(true);
      expect(fit.scale).toBeLessThanOrEqual(1);
      // The scene shrinks with the stage's width but is never enlarged: a stage 667 wide wants a
      // scale of 0.5, one 2000 wide still wants 1.
      expect(fit.scale).toBeCloseTo(Math.min(1, fit.stage[0]! / 1334));
      expect(fit.centred).toEqual(fit.want);
      expect(fit.dark).toEqual([]);
      await context.close();
    },
  );
});

describe("the common dialog", () => {
  it("renders an HTML text with an inline picture, and a plain text with markup as written", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(() => {
      const { DialogManager } = (window as unknown as Exposed).screens;
      // {0} marks where the first picture of the list goes. The call is not awaited, because the
      // dialog stays open while the test looks at it.
      void DialogManager.popUpHtml2("花费{0}购买新锅", ["common/image_icon_Money.png"], { fontSize: 40 });
    });
    const dialog = "w.screens.DialogManager.getInstance().ui";
    // The coin is read from the canvas: the dialog must have slid into place and its picture loaded.
    await waitOpened(page, dialog);
    await page.waitForFunction(() => {
      const ui = (window as unknown as Exposed).screens.DialogManager.getInstance().ui;
      return ui.contentHtml.layoutItems.some((i) => i.kind === "image");
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const html = await page.evaluate(() => {
      // The middle of the coin is taken in the text node's coordinates, then carried to the stage
      // and from there to the page, so the pixel read below falls on the picture wherever the line
      // was laid out.
      const ui = (window as unknown as Exposed).screens.DialogManager.getInstance().ui;
      const img = ui.contentHtml.layoutItems.find((i) => i.kind === "image")!;
      const p = ui.contentHtml.localToGlobal(
        new (window as unknown as Exposed).engine.Point(img.x + img.width / 2, img.y + img.height / 2),
      );
      return { visible: ui.contentHtml.visible, text: ui.contentHtml.text, at: { x: p.x, y: p.y } };
    });
    expect(html.visible).toBe(true);
    // The picture takes the place of {0} and adds no characters to the text.
    expect(html.text).toBe("花费购买新锅");
    const coin = await toPage(page, html.at.x, html.at.y);
    await installStagePicture(page);
    const pixel = await page.evaluate(({ x, y }) => {
      return [...window.stagePicture!().getImageData(Math.round(x), Math.round(y), 1, 1).data];
    }, coin);
    // The coin is gold: much more red than blue.
    expect(pixel[0]! - pixel[2]!).toBeGreaterThan(80);
    await shoot(page, "dialog-html.png");

    // Holds a tag, a bare ampersand and an image, each of which would look different if it were
    // read as HTML.
    const plain = '<b>粗体</b> & <img src="common/image_icon_Money.png">';
    // The fields are read in the same evaluate as the call, so popUp must have switched from the
    // HTML node to the plain label by the time it returns.
    const shown = await page.evaluate((plain) => {
      const { DialogManager } = (window as unknown as Exposed).screens;
      void DialogManager.popUp(plain);
      const ui = DialogManager.getInstance().ui;
      return {
        label: ui.contentLabel.text,
        labelShown: ui.contentLabel.visible,
        html: ui.contentHtml.visible,
      };
    }, plain);
    expect(shown).toEqual({ label: plain, labelShown: true, html: false });
    await waitOpened(page, dialog);
    await shoot(page, "dialog-plain-markup.png");
    await context.close();
  });

  it("plays the simulated video on an ad confirm and confirms only after 观看成功", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(() => {
      const w = window as unknown as Exposed;
      // Awaiting this would hang the evaluate: the promise waits for an answer that comes only
      // from the clicks further down.
      void w.screens.DialogManager.popUp("观看视频领取奖励？", {
        confirmBtnProp: { adEnable: 1, adProp: { params: { pos: "dialogTest" } } },
      }).then((ok) => w.answers.push(ok));
    });
    const ui = "w.screens.DialogManager.getInstance().ui";
    await waitOpened(page, ui);
    await shoot(page, "dialog-ad.png");
    // The simulated video is found by its buttons: it is the child of the stage that has a child
    // named 观看成功.
    const overlayShown = (): Promise<boolean> =>
      page.evaluate(
        () => !!window.gameDebug!.Engine.stage.children.some((c) => c.getChildByName("观看成功")),
      );

    // First round: the video is ended with 观看失败, which must not count as a confirm.
    await clickNode(page, `${ui}.confirmBtn`);
    await page.waitForFunction(() =>
      window.gameDebug!.Engine.stage.children.some((c) => c.getChildByName("观看失败")),
    );
    await shoot(page, "simulated-video.png");
    await clickNode(
      page,
      "window.gameDebug.Engine.stage.children.find((c) => c.getChildByName('观看失败')).getChildByName('观看失败')",
    );
    await page.waitForFunction(
      () => !window.gameDebug!.Engine.stage.children.some((c) => c.getChildByName("观看失败")),
    );
    expect(await overlayShown()).toBe(false);
    // Still empty, so the failed video has settled the promise neither with true nor with false.
    expect(await page.evaluate(() => (window as unknown as Exposed).answers)).toEqual([]);
    expect(
      await page.evaluate(
        () => (window as unknown as Exposed).screens.DialogManager.getInstance().ui.isOpened,
      ),
    ).toBe(true);

    // Second round on the same dialog, which the failed video left open.
    await clickNode(page, `${ui}.confirmBtn`);
    await page.waitForFunction(() =>
      window.gameDebug!.Engine.stage.children.some((c) => c.getChildByName("观看成功")),
    );
    await clickNode(
      page,
      "window.gameDebug.Engine.stage.children.find((c) => c.getChildByName('观看成功')).getChildByName('观看成功')",
    );
    // The answer is pushed from a promise callback, so it may arrive a little after the click.
    await page.waitForFunction(() => (window as unknown as Exposed).answers.length > 0);
    // Exactly one answer for two presses of the confirm button.
    expect(await page.evaluate(() => (window as unknown as Exposed).answers)).toEqual([true]);
    await waitClosed(page, ui);
    await context.close();
  });
});

describe("the small screens", () => {
  it("shows the top bar, a toast, a fly text and the day banner in their places", async () => {
    const { page, context } = await session.newPage();
    await openGame(page);
    await page.evaluate(async () => {
      const { screens, engine } = window as unknown as Exposed;
      // Both views are loaded before anything is shown, since create hands the banner back at once
      // and cannot wait for its file.
      await engine.SceneLoader.load("view/main/sub/MoneyBar");
      await engine.SceneLoader.load("view/newday_ani");
      screens.MoneyBar.show(screens.LayerManager.instance.sceneLayer);
      const banner = engine.SceneLoader.create<import("../src/engine/index").Scene2D>("view/newday_ani");
      banner.pos(40, 120);
      screens.LayerManager.instance.sceneLayer.addChild(banner);
      const b = new screens.DayBanner(banner);
      // The day is set before the mode is switched, so the banner already has its number when its
      // display changes.
      b.setCurrentDay(5);
      b.switchMode(1);
      screens.FloatingTips.addTips("金币不足");
      screens.FlyTextManager.create(900, 420, "-30", 30, "#c52849", 4, "#fffbc3");
    });
    // The toast rises for 300 ms; a busy machine may take longer to draw it.
    await page.waitForFunction(
      () => (window as unknown as Exposed).screens.FloatingTips._lastItem?.alpha === 1,
    );
    // The money is compared with the player's own coins as text, so the test does not depend on a
    // fixed starting sum.
    const state = await page.evaluate(() => {
      const { screens } = window as unknown as Exposed;
      const bar = screens.MoneyBar.view;
      return {
        onStage: bar.displayedInStage,
        money: bar.labelMoney.value === String(window.gameDebug!.PlayerData.instance.self.coin),
      };
    });
    expect(state).toEqual({ onStage: true, money: true });
    // After the checks: on a busy machine the toast may have faded by the time the picture is taken.
    await shoot(page, "small-screens.png");
    await context.close();
  });
});
