import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { openGame, pressControl, pressStage, middleOf, type Exposed } from "./helpers/guidePage";
import { cameWithin, fastWhile } from "./helpers/settled";

// Each test walks a long run of presses and screenshots; beside other browser files on a busy
// machine a screenshot alone can take seconds, and the guided order takes minutes.
vi.setConfig({ testTimeout: 600_000 });

const session = useSession();
const shoot = screenshots("guide-e2e");

/** Stand-in controls of the first order, under the guide's layer as the game's controls are. */
async function addControls(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Exposed;
    const layer = w.screens.LayerManager.instance.sceneLayer;
    const spec: Array<[string, string, number, number, number, number]> = [
      ["accept", "接受", 820, 520, 200, 80],
      ["reject", "拒绝", 560, 520, 200, 80],
      ["pan", "铁板", 200, 300, 260, 160],
      ["toAssemble", "装盘", 1100, 620, 180, 80],
      ["sides", "配菜", 520, 280, 260, 160],
      ["sauce", "酱料", 860, 280, 200, 160],
      ["box", "打包", 560, 560, 200, 100],
      ["tray", "托盘", 200, 560, 220, 120],
      ["close", "关闭", 1150, 80, 110, 70],
    ];
    for (const [name, label, x, y, width, height] of spec) {
      const b = new w.engine.Button("common/image_Btn_Yellow.png", label);
      b.stateNum = 1;
      b.sizeGrid = "20,30,20,30";
      b.labelSize = 30;
      b.size(width, height).pos(x, y);
      b.on("click", null, () => w.clicks.push(name));
      layer.addChild(b);
      w.controls[name] = b;
    }
  });
}

/** Starts a guide call in the page; its result lands in `results[key]`. */
async function start(page: Page, key: string, call: string): Promise<void> {
  await page.evaluate(
    ({ key, call }) => {
      const w = window as unknown as Exposed;
      const run = new Function("w", `return ${call}`)(w) as Promise<unknown>;
      void Promise.resolve(run).then((r) => (w.results[key] = r ?? "done"));
    },
    { key, call },
  );
  await page.waitForFunction((key) => {
    const w = window as unknown as Exposed;
    return w.screens.GuideRunner.current !== "" || key in w.results;
  }, key);
}

async function result(page: Page, key: string): Promise<unknown> {
  await page.waitForFunction((key) => key in (window as unknown as Exposed).results, key);
  return page.evaluate((key) => (window as unknown as Exposed).results[key], key);
}

/** The hole, the finger and the step now on screen. */
async function overlay(
  page: Page,
): Promise<{ step: string; hole: number[] | null; finger: number[] | null }> {
  return page.evaluate(() => {
    const w = window as unknown as Exposed;
    const m = w.screens.GuideMask.current;
    const s = m?.shapeList[0];
    const f = w.screens.GuideFinger.getInstance().ani;
    const fp = f.parent ? f.localToGlobal(new w.engine.Point(0, 0)) : null;
    return {
      step: w.screens.GuideRunner.current,
      hole: s ? [s.x, s.y, s.width, s.height] : null,
      finger: fp ? [Math.round(fp.x), Math.round(fp.y)] : null,
    };
  });
}

const clicks = (page: Page) => page.evaluate(() => (window as unknown as Exposed).clicks.slice());
const ROW = "{ id: 10001, guideId: 10001 }";

/** A hole over the control and the finger on it; a press outside reaches nothing; one inside reaches the control. */
async function guidedPress(
  page: Page,
  key: string,
  call: string,
  control: string,
  shot: string,
  settles: unknown = 0,
): Promise<void> {
  await start(page, key, call);
  const o = await overlay(page);
  const m = await middleOf(page, control);
  const [hx, hy, hw, hh] = o.hole!;
  expect(m.x).toBeGreaterThan(hx!);
  expect(m.x).toBeLessThan(hx! + hw!);
  expect(m.y).toBeGreaterThan(hy!);
  expect(m.y).toBeLessThan(hy! + hh!);
  expect(o.finger).toEqual([Math.round(m.x), Math.round(m.y)]);
  await shoot(page, shot);
  const before = await clicks(page);
  await pressControl(page, "reject"); // another control, outside the hole
  await pressStage(page, hx! + 2, hy! - 40); // just above the hole
  expect(await clicks(page)).toEqual(before);
  await pressControl(page, control);
  expect(await result(page, key)).toBe(settles);
}

describe("the first day's guided order", () => {
  it("leads greet, accept, cook, assemble, pack, serve and settle with real presses, and never comes back after a reload", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page, session.server.url);
    await addControls(page);

    // Greet: a bubble over the dim; a press anywhere goes on.
    await start(page, "greet", `w.screens.FrontGuide.step1({ order: { conf: ${ROW} } })`);
    expect((await overlay(page)).step).toBe("首次进入前台");
    await shoot(page, "1-greet.png");
    await pressStage(page, 667, 375);
    await result(page, "greet");

    // Accept: the press in the hole is handed to the accept button.
    await guidedPress(
      page,
      "accept",
      `w.screens.FrontGuide.acceptOrder(${ROW}, w.controls.accept)`,
      "accept",
      "2-accept.png",
      true,
    );
    expect(await clicks(page)).toEqual(["accept"]);

    await start(page, "kitchen", `w.screens.KitchenGuide.enterKitchen(${ROW})`);
    await pressStage(page, 100, 100);
    await result(page, "kitchen");
    await guidedPress(
      page,
      "cook",
      `w.screens.KitchenGuide.step("引导-生食区", w.controls.pan)`,
      "pan",
      "3-cook.png",
    );
    await guidedPress(
      page,
      "assemble",
      `w.screens.KitchenGuide.step("引导-框选跳转装盘按钮", w.controls.toAssemble, { passClick: true })`,
      "toAssemble",
      "4-assemble.png",
    );
    await guidedPress(
      page,
      "sides",
      `w.screens.KitchenGuide.step("引导-配菜", w.controls.sides)`,
      "sides",
      "5-sides.png",
    );
    await guidedPress(
      page,
      "sauce",
      `w.screens.KitchenGuide.step("引导-酱料", w.controls.sauce)`,
      "sauce",
      "6-sauce.png",
    );
    await guidedPress(
      page,
      "pack",
      `w.screens.KitchenGuide.text(${ROW}, "Guide8", w.controls.box)`,
      "box",
      "7-pack.png",
    );

    // Serve: the tray is dragged, so the frame shows and presses pass through to it.
    await start(page, "serve", `w.screens.ServeOrderGuide.createGuide(${ROW}).afterEnter(w.controls.tray)`);
    await result(page, "serve");
    expect((await overlay(page)).step).toBe("10001-Guide10D");
    await shoot(page, "8-serve.png");
    await pressControl(page, "tray");
    expect((await clicks(page)).at(-1)).toBe("tray");
    await page.evaluate(() =>
      (window as unknown as Exposed).screens.OrderGuideFinish.finishGuide({ id: 10001, guideId: 10001 }),
    );

    // Settle: the close button framed without dim, the finger 30 px to its left; the press reaches it.
    await start(page, "settle", "w.screens.SettlementGuide.checkGuideBtn(1, { closeBtn: w.controls.close })");
    expect(await result(page, "settle")).toBe(true);
    const o = await overlay(page);
    const c = await middleOf(page, "close");
    expect(o.finger).toEqual([Math.round(c.x - 30), Math.round(c.y)]);
    await shoot(page, "9-settle.png");
    await pressControl(page, "close");
    expect((await clicks(page)).at(-1)).toBe("close");
    await page.evaluate(() => (window as unknown as Exposed).screens.SettlementGuide.onSettlementClosed(1));
    expect(errors).toEqual([]);

    // After a reload the finished guide does not come back.
    await openGame(page, session.server.url);
    await addControls(page);
    const again = await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      const s = w.screens;
      const row = { id: 10001, guideId: 10001 };
      await s.FrontGuide.step1({ order: { conf: row } });
      return {
        accept: await s.FrontGuide.acceptOrder(row, w.controls.accept!),
        cook: await s.KitchenGuide.step("引导-生食区", w.controls.pan!),
        serve: s.ServeOrderGuide.createGuide(row),
        settle: await s.SettlementGuide.checkGuideBtn(1, { closeBtn: w.controls.close! }),
        current: s.GuideRunner.current,
      };
    });
    expect(again).toEqual({ accept: false, cook: -2, serve: null, settle: false, current: "" });
    await shoot(page, "10-after-reload.png");
    await context.close();
  });
});

describe("the guide in the running game", () => {
  it("welcomes a new player's first customer at the front desk; a press goes on", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page, session.server.url);
    await page.evaluate(async () => {
      const w = window as unknown as Exposed;
      await w.screens.ScreenFlow.startGame();
    });
    // The first customer walks in on the game's clock: a busy page takes longer on the wall's.
    const welcomed = await fastWhile(page, () =>
      cameWithin(
        page,
        () =>
          page.evaluate(() => (window as unknown as Exposed).screens.GuideRunner.current === "首次进入前台"),
        60_000,
      ),
    );
    expect(welcomed, "the welcome step showed").toBe(true);
    await shoot(page, "game-welcome.png");
    await pressStage(page, 667, 300);
    await page.waitForFunction(
      () => (window as unknown as Exposed).screens.GuideRunner.current !== "首次进入前台",
    );
    const done = await page.evaluate(() =>
      window.gameDebug!.PlayerData.instance.self.guideProgress.isDone("首次进入前台"),
    );
    expect(done).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
