/**
 * Screens a player reaches from the home page with the real mouse: the level list, the day-begin
 * movie, the front desk's clock, the merge game's sparkle, the burger's order detail from the
 * kitchen's order paper (with its hint behind the simulated video) and the drink's order detail from
 * the pour view's order button.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { clickNode, collectErrors, openGamePage, rectOf, waitShown } from "./helpers/gamePage";
import { readFileSync } from "node:fs";
import { cookOrderByPointer, installKitchenAim, kitchenState } from "./helpers/kitchenPointer";
import { enterKitchen, talkUntilKitchen, toPage } from "./helpers/deskTalk";
import { pressUntil, settle, waitOpened } from "./helpers/settled";
import { steady } from "./helpers/windowShapes";

const session = useSession();
const shoot = screenshots("reach-screens-e2e");

type N = import("../src/engine/index").Node;

/** Every tutorial step of the table but `left`. */
function guideStepsBut(left: string[]): string[] {
  const steps = Object.keys(JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as object);
  return steps.filter((g) => !left.includes(g));
}

type KitchenPlay = typeof import("../src/kitchen/play/index");

/** The page point where a press hits kitchen order paper `i` itself. */
async function paperPoint(page: Page, i: number): Promise<[number, number]> {
  if (!(await page.evaluate(() => "reachPlay" in window)))
    await page.addScriptTag({
      type: "module",
      content: "import * as k from '/src/kitchen/play/index.ts'; window.reachPlay = k;",
    });
  await page.waitForFunction(() => "reachPlay" in window);
  const at = await page.evaluate((i) => {
    const play = (window as unknown as { reachPlay: KitchenPlay }).reachPlay;
    const scene = window.mods!.screens.SceneManager.getScene(3) as unknown as InstanceType<
      KitchenPlay["KitchenScene"]
    >;
    const stage = scene.stage!;
    const papers = (
      stage.leftDesk.orderPaper as unknown as { papers: import("../src/engine/three").Object3D[] }
    ).papers;
    const [x, y] = play.aimAt(stage, papers[i]!);
    return { x, y };
  }, i);
  return toPage(page, at);
}

/** The texts of the shown order detail's lines, top to bottom, with their lock. */
function detailLines(page: Page, drink = false): Promise<Array<{ text: string; locked: boolean }>> {
  return page.evaluate((drink) => {
    const s = window.mods!.screens;
    const view = drink
      ? s.screenServices().peek(s.BeverageOrderDetailView)
      : (s.OrderDetailView as unknown as { instance: unknown }).instance;
    const list = (
      view as {
        itemList: Array<{ contextLabel: { text: string; visible: boolean }; box: { visible: boolean } }>;
      } | null
    )?.itemList;
    return (list ?? []).map((i) => ({
      text: i.contextLabel.visible ? i.contextLabel.text : "",
      locked: i.box.visible,
    }));
  }, drink);
}

describe("screens reached from the home page", () => {
  it("the level list, the day-begin movie, the clock, the merge sparkle and the burger's order detail", async () => {
    // The first order of day 1 is served: the customer is the second guide order (10002), whose
    // tutorial step in the kitchen is left to do; every other step is done.
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await page.addInitScript(
      (done) => {
        if (localStorage.getItem("game_player")) return;
        const hamburgerData = { day: 1, dayPerOrderDoneList: [10001], guideDone: done };
        localStorage.setItem("game_player", JSON.stringify({ hamburgerData }));
      },
      guideStepsBut(["引导-订单详情"]),
    );
    await openGamePage(page, session.server.url, { newPlayer: true });
    await shoot(page, "1-home.png");

    // The level list from the home page's button; its return button closes it.
    await clickNode(page, "btnSelect");
    await waitShown(page, "SelectLevelView/btnReturn");
    await page.waitForFunction(() => {
      const v = window.mods!.screens;
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const find = (n: N): N | null =>
        n instanceof v.SelectLevelView ? n : (n.children.map(find).find((x) => x) ?? null);
      const list = (find(stage) as InstanceType<typeof v.SelectLevelView> | null)?.list;
      return !!list && list.array.length === 3;
    });
    const levels = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const out: string[] = [];
      const walk = (n: N) => {
        if (n.name === "labelLevel" && n.visible) out.push((n as unknown as { value: string }).value);
        n.children.forEach(walk);
      };
      walk(stage);
      return out;
    });
    expect(levels.slice(0, 3)).toEqual(["1", "2", "3"]);
    await shoot(page, "2-level-list.png");
    await clickNode(page, "btnReturn");
    await page.waitForFunction(() => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const find = (n: N): boolean => n.name === "btnReturn" || n.children.some(find);
      return !find(stage);
    });

    // Start: the day's number on black, then the front desk.
    const day = await page.evaluate(() => window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.day);
    await clickNode(page, "cookBtn");
    await page.waitForFunction(
      () => !!window.mods!.screens.screenServices().peek(window.mods!.screens.DayBeginMovie)?.isOpened,
    );
    await page.waitForFunction(
      () =>
        (window.mods!.screens.screenServices().peek(window.mods!.screens.DayBeginMovie)?.dayLabel.alpha ??
          0) > 0.8,
    );
    expect(
      await page.evaluate(
        () => window.mods!.screens.screenServices().peek(window.mods!.screens.DayBeginMovie)!.dayLabel.text,
      ),
    ).toBe(`第${day}天`);
    await shoot(page, "3-day-begin.png");
    await page.waitForFunction(
      () =>
        window.mods!.screens.SceneManager.currentType === 2 &&
        !window.mods!.screens.screenServices().peek(window.mods!.screens.DayBeginMovie),
      null,
      { timeout: 60_000 },
    );

    // The clock on the truck shows the day's time, turned about the middle of its holder.
    const clock = await page.evaluate(() => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const find = (n: N, name: string): N | null =>
        n.name === name ? n : (n.children.map((c) => find(c, name)).find((x) => x) ?? null);
      const box = find(stage, "timeBox")!;
      const label = find(box, "timeLabel") as unknown as { value: string };
      return { pivot: [box.pivotX, box.pivotY], size: [box.width, box.height], value: label.value };
    });
    expect(clock.pivot).toEqual([clock.size[0]! / 2, clock.size[1]! / 2]);
    expect(clock.value).toMatch(/^\d{1,2}:\d{2}$/);
    expect(await rectOf(page, "timeBox")).not.toBeNull();
    await shoot(page, "4-front-clock.png");

    // The merge game from the desk's book: making a goods item sparkles over its cell.
    await clickNode(page, "bookIcon");
    await waitShown(page, "createBtn");
    await page.waitForTimeout(500);
    await clickNode(page, "createBtn");
    await page.waitForFunction(() => !!window.mods!.screens.SynthesisView.ins.createFx?.ani.isPlaying);
    const fx = await page.evaluate(() => {
      const v = window.mods!.screens.SynthesisView.ins.view.createEffect;
      return { visible: v.visible, children: v.numChildren };
    });
    expect(fx).toEqual({ visible: true, children: 4 });
    await shoot(page, "5-merge-create.png");
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.createFx?.ani.isPlaying);
    await clickNode(page, "SynthesisView/closeBtn");
    await page.waitForFunction(() => !window.mods!.screens.SynthesisView.ins.view.isOpened);

    // The customer's order, accepted; in the kitchen's assembly view the first paper opens its detail.
    await enterKitchen(page, shoot);
    const sw = await page.evaluate(() => window.kitchenAim!.switchButton());
    await page.mouse.click(sw[0], sw[1]);
    await page.waitForFunction(
      () => window.kitchenAim!.state().mode === 1 && window.kitchenAim!.state().input,
    );
    // The guide order's step frames the first paper; the press there opens its detail.
    await page.waitForFunction(() => window.mods!.screens.GuideRunner.current === "引导-订单详情");
    await page.waitForTimeout(500);
    await shoot(page, "6-order-paper-guide.png");
    const [px, py] = await paperPoint(page, 0);
    await page.mouse.click(px, py);
    await waitShown(page, "OrderView/itemPanel");
    await page.waitForFunction(() => {
      const v = (
        window.mods!.screens.OrderDetailView as unknown as {
          instance: { view: { isOpened: boolean } } | null;
        }
      ).instance;
      return !!v?.view.isOpened;
    });
    await expect.poll(async () => (await detailLines(page)).length, settle).toBeGreaterThan(0);
    const lines = await detailLines(page);
    expect(lines.slice(0, -1).every((l) => !l.locked && l.text.length > 0)).toBe(true);
    expect(lines.at(-1)!.locked).toBe(true);
    await shoot(page, "7-order-detail.png");

    // The hint: a video closed early leaves it locked; a watched one opens it.
    await clickNode(page, "btnHint");
    await clickNode(page, "观看失败");
    await page.waitForTimeout(300);
    expect((await detailLines(page)).at(-1)!.locked).toBe(true);
    await clickNode(page, "btnHint");
    await shoot(page, "8-hint-video.png");
    await clickNode(page, "观看成功");
    await page.waitForFunction(() => {
      const v = (
        window.mods!.screens.OrderDetailView as unknown as {
          instance: { itemList: Array<{ box: { visible: boolean } }> };
        }
      ).instance;
      return v.itemList.at(-1)?.box.visible === false;
    });
    const opened = await detailLines(page);
    expect(opened.at(-1)!.text.length).toBeGreaterThan(0);
    await shoot(page, "9-hint-open.png");

    // A press anywhere closes it; the kitchen goes on.
    await page.mouse.click(40, 700);
    await page.waitForFunction(
      () =>
        !(window.mods!.screens.OrderDetailView as unknown as { instance: { view: { isOpened: boolean } } })
          .instance.view.isOpened,
    );
    expect((await kitchenState(page)).open).toBe(true);
    expect(await page.evaluate(() => window.mods!.screens.GuideRunner.current)).toBe("");

    // With the step done, a press on the paper opens the detail by itself.
    await page.waitForTimeout(400);
    const again = await paperPoint(page, 0);
    await page.mouse.click(again[0], again[1]);
    await page.waitForFunction(
      () =>
        !!(window.mods!.screens.OrderDetailView as unknown as { instance: { view: { isOpened: boolean } } })
          .instance.view.isOpened,
    );
    expect((await detailLines(page)).at(-1)!.locked).toBe(false);
    await shoot(page, "10-order-detail-again.png");
    expect(errors).toEqual([]);
  }, 240_000);

  it("the guided drink order: the pour view's order button opens the drink's detail, then the cup is pointed at", async () => {
    // Day 5 with the days before played: the first customer is the guided drink order (10011). Its
    // tutorial steps are left to do; every other step is done. Playing four days would take long.
    const orders = (
      JSON.parse(readFileSync("assets/data/HamburgerDayPerOrder.json", "utf8")) as { id: number }[]
    )
      .map((r) => r.id)
      .filter((id) => id !== 10011);
    const left = ["引导-接受订单10011", "引导-饮料订单详情-1", "引导-饮料订单详情-2"];
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await page.addInitScript(
      ({ done, orders }) => {
        if (localStorage.getItem("game_player")) return;
        const hamburgerData = { day: 5, dayPerOrderDoneList: orders, guideDone: done };
        localStorage.setItem("game_player", JSON.stringify({ hamburgerData }));
      },
      { done: guideStepsBut(left), orders },
    );
    await openGamePage(page, session.server.url, { newPlayer: true });
    await page.addScriptTag({
      type: "module",
      content: "import * as v from '/src/screens/frontServing/index.ts'; window.reachServing = v;",
    });
    await page.waitForFunction(() => "reachServing" in window);
    await clickNode(page, "cookBtn");
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
      timeout: 60_000,
    });
    await installKitchenAim(page);
    await talkUntilKitchen(page, shoot);
    await cookOrderByPointer(page);
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
      timeout: 120_000,
    });

    // The drink machine opens the pour view; its tutorial frames the order button.
    type Serving = typeof import("../src/screens/frontServing/index");
    await page.waitForFunction(
      () =>
        !!(window as unknown as { reachServing: Serving }).reachServing.FrontServing3D.current?.serving.tray
          .shown,
      null,
      { timeout: 60_000 },
    );
    // The tray slides in: the machine is pressed where it comes to rest.
    const machine = await steady(page, () =>
      page.evaluate(() => {
        const s = (window as unknown as { reachServing: Serving }).reachServing.FrontServing3D.current!
          .serving;
        const r = s.screenRect(s.drinkMachine.view);
        const l = window.gameDebug!.Engine.stage.layout;
        return [(r.x + r.w * 0.5) * l.scaleX + l.offsetX, (r.y + r.h * 0.3) * l.scaleY + l.offsetY] as const;
      }),
    );
    const guideAt = (step: string) =>
      page.evaluate((step) => window.mods!.screens.GuideRunner.current === step, step);
    expect(
      await pressUntil(
        page,
        () => page.mouse.click(machine[0], machine[1]),
        async () => (await rectOf(page, "orderBtn")) !== null,
      ),
    ).toBe(true);
    await expect.poll(() => guideAt("引导-饮料订单详情-1"), settle).toBe(true);
    // The pour view and the tutorial's frame come to rest before the look is kept.
    await steady(page, () => rectOf(page, "orderBtn"));
    await shoot(page, "11-pour-guide.png");
    const detailOpen = () =>
      page.evaluate(
        () =>
          !!window.mods!.screens.screenServices().peek(window.mods!.screens.BeverageOrderDetailView)?.view
            .isOpened,
      );
    expect(await pressUntil(page, () => clickNode(page, "orderBtn"), detailOpen)).toBe(true);
    await expect.poll(async () => (await detailLines(page, true)).length, settle).toBeGreaterThan(0);
    const lines = await detailLines(page, true);
    expect(lines[0]!.text.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.mods!.foundation.GameManager.ins.isPaused())).toBe(true);
    // Its open effect ends before the press that closes it.
    await waitOpened(page, "w.mods.screens.screenServices().peek(w.mods.screens.BeverageOrderDetailView)");
    await shoot(page, "12-drink-detail.png");

    // A press anywhere closes it; the next step frames the cup.
    expect(
      await pressUntil(
        page,
        () => page.mouse.click(60, 700),
        async () => !(await detailOpen()),
      ),
    ).toBe(true);
    await expect.poll(() => guideAt("引导-饮料订单详情-2"), settle).toBe(true);
    await steady(page, () => rectOf(page, "orderBtn"));
    await shoot(page, "13-pour-the-amount.png");
    expect(errors).toEqual([]);
  }, 300_000);
});
