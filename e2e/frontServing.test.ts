import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openSession, type BrowserSession } from "./helpers/browser";
import { cameWithin, SHOT_TIMEOUT } from "./helpers/settled";

const SHOTS = process.env.SCREENSHOT_DIR ?? path.join(tmpdir(), "front-serving-e2e");

type Screens = typeof import("../src/screens/index");
type Front = typeof import("../src/front/index");
type Found = typeof import("../src/foundation/index");
type Serving3D = typeof import("../src/screens/frontServing/index");
type Beverage = typeof import("../src/screens/beverage/index");
type Data = typeof import("../src/data/index");
interface Exposed {
  screens: Screens;
  front: Front;
  found: Found;
  serving3D: Serving3D;
  beverage: Beverage;
  data: Data;
}

let session: BrowserSession;
let page: Page;
const errors: string[] = [];

async function shoot(name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, name), timeout: SHOT_TIMEOUT });
}

/** Page point of a named thing at the desk: the drink machine, the waiting drink, the tray, the hold control. */
function pointOf(what: "machine" | "slotDrink" | "tray" | "trayEdge" | "hold" | "customer") {
  return page.evaluate((what) => {
    const w = window as unknown as Exposed;
    const l = window.gameDebug!.Engine.stage.layout;
    const toPage = (x: number, y: number) => ({ x: x * l.scaleX + l.offsetX, y: y * l.scaleY + l.offsetY });
    const s = w.serving3D.FrontServing3D.current!;
    const serving = s.serving;
    const centre = (r: { x: number; y: number; w: number; h: number }, fx = 0.5, fy = 0.5) =>
      toPage(r.x + r.w * fx, r.y + r.h * fy);
    if (what === "machine") return centre(serving.screenRect(serving.drinkMachine.view), 0.5, 0.3);
    if (what === "slotDrink") {
      const d = serving.drinkMachine.slotList.find((x) => x.drink)!.drink!;
      return centre(serving.screenRect(d.view), 0.5, 0.6);
    }
    if (what === "tray" || what === "trayEdge") {
      // The middle of the tray's top; its left end is clear of the boxes and the drink.
      const p = s.trayScreenPoint(what === "tray" ? 0.5 : 0.08);
      return toPage(p.x, p.y);
    }
    if (what === "customer") return toPage(w.found.GlobalSwitches.designWidth / 2, 180);
    const view = w.screens.screenServices().peek(w.beverage.MakeBeverageView)!;
    const c = view.holdArea.localToGlobal({ x: view.holdArea.width / 2, y: 120 } as never, true) as {
      x: number;
      y: number;
    };
    return toPage(c.x, c.y);
  }, what);
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.waitForTimeout(100);
  await page.mouse.up();
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  session = await openSession();
  ({ page } = await session.newPage());
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url);
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content:
      "import * as s from '/src/screens/index.ts'; import * as f from '/src/front/index.ts'; import * as g from '/src/foundation/index.ts'; import * as v from '/src/screens/frontServing/index.ts'; import * as b from '/src/screens/beverage/index.ts'; import * as d from '/src/data/index.ts'; Object.assign(window, { screens: s, front: f, found: g, serving3D: v, beverage: b, data: d });",
  });
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).beverage);
  await page.waitForFunction(
    () => (window as unknown as Exposed).screens.SceneManager.currentType === 1,
    null,
    {
      timeout: 60_000,
    },
  );
});

afterAll(async () => {
  expect(errors).toEqual([]);
  await session?.close();
});

describe("serving at the front desk in the running game", () => {
  it("pours the ordered drink, drags it onto the tray, hands the tray over and shows the result", async () => {
    // Start from the home page by pointer.
    const start = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const l = window.gameDebug!.Engine.stage.layout;
      type N = import("../src/engine/index").Node;
      const find = (n: N, name: string): N | null =>
        n.name === name ? n : (n.children.map((c) => find(c, name)).find((x) => x) ?? null);
      const b = find(w.screens.ScreenFlow.home!.view as N, "cookBtn")!;
      const c = b.localToGlobal({ x: b.width / 2, y: b.height / 2 } as never, true) as {
        x: number;
        y: number;
      };
      return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
    });
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(
      () => {
        const w = window as unknown as Exposed;
        return w.screens.SceneManager.currentType === 2 && !!w.screens.ScreenFlow.front?.loaded;
      },
      null,
      { timeout: 60_000 },
    );
    expect(await page.evaluate(() => !!(window as unknown as Exposed).serving3D.FrontServing3D.current)).toBe(
      true,
    );
    await page.waitForTimeout(3000);
    await shoot("0-front.png");
    // The first customer's order stands once the customer is at the desk; it is served with a cola
    // of 80 and a box from a kitchen without models, so the serving starts at once.
    await page.waitForFunction(
      () => {
        const w = window as unknown as Exposed;
        const game = w.found.GameManager.ins.getGame<import("../src/front/index").HamburgerGame>(
          w.found.GameType.HAMBURGER,
        );
        return (
          !!game.orderCreator.order.conf && w.screens.ScreenFlow.front!.deskLayer.customerView.spine.visible
        );
      },
      null,
      { timeout: 60_000 },
    );
    await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const game = w.found.GameManager.ins.getGame<import("../src/front/index").HamburgerGame>(
        w.found.GameType.HAMBURGER,
      );
      const order = game.orderCreator.order;
      const drinks = new w.front.BeverageOrderInstance();
      const demand = new w.front.BeverageDemand();
      demand.id = 10401;
      demand.capacity = 80;
      demand.conf = w.data.ConfigTables.hamburgerFoods.map.get(10401) ?? null;
      drinks.demands.push(demand);
      order.beverage = drinks;
      const box = {
        bread: null,
        getUseFoods: (out: number[]) => out,
        getFoodCookState: () => undefined,
        getSauceCount: () => 0,
        getFoodCount: () => 0,
        hasFood: () => false,
        hasStyleNormalFood: () => false,
        hasStyleOtherFood: () => false,
        getSameStackFoods: (out: number[]) => out,
        hasWrongStackCheese: () => false,
      };
      game.boxes.push(box);
      game.changeState(w.found.FrontStateType.FrontCommitOrder);
    });
    await page.waitForFunction(
      () => (window as unknown as Exposed).serving3D.FrontServing3D.current!.serving.tray.shown,
    );
    await page.waitForTimeout(800);
    await shoot("1-serving.png");

    // The drink machine opens the pour view; holding the control pours.
    const machine = await pointOf("machine");
    await page.mouse.click(machine.x, machine.y);
    await page.waitForFunction(
      () => {
        const b = (window as unknown as Exposed).screens
          .screenServices()
          .peek((window as unknown as Exposed).beverage.MakeBeverageView);
        return !!b?.isOpened;
      },
      null,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(400);
    const hold = await pointOf("hold");
    await page.mouse.move(hold.x, hold.y);
    await page.mouse.down();
    const pouring = () =>
      page.evaluate(
        () =>
          (window as unknown as Exposed).screens
            .screenServices()
            .peek((window as unknown as Exposed).beverage.MakeBeverageView)!.pouring,
      );
    // A press while the view still pops up may miss the control: press again.
    for (let i = 0; i < 5 && !(await cameWithin(page, pouring, 5_000)); i++) {
      await page.mouse.up();
      await page.mouse.down();
    }
    expect(await pouring()).toBe(true);
    await page.waitForFunction(
      () => {
        const w = window as unknown as Exposed;
        const b = w.screens.screenServices().peek(w.beverage.MakeBeverageView)!;
        return b.sim.realPercent >= 0.72;
      },
      null,
      { timeout: 60_000, polling: 20 },
    );
    await shoot("2-pouring.png");
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        (window as unknown as Exposed).serving3D.FrontServing3D.current!.serving.drinkMachine.slotList.some(
          (s) => s.drink,
        ),
      null,
      { timeout: 60_000 },
    );
    expect(
      await page.evaluate(() => (window as unknown as Exposed).serving3D.FrontServing3D.current!.isPouring),
    ).toBe(false);
    await page.waitForTimeout(600);
    await shoot("3-drink-waiting.png");

    // The drink is dragged from its slot onto the tray.
    await drag(await pointOf("slotDrink"), await pointOf("tray"));
    const onTray = await page.evaluate(() =>
      (window as unknown as Exposed).serving3D.FrontServing3D.current!.serving.tray.drinks.map((d) => ({
        foodId: d.foodId,
        capacity: d.capacity,
      })),
    );
    expect(onTray).toHaveLength(1);
    expect(onTray[0]!.foodId).toBe(10401);
    expect(onTray[0]!.capacity).toBeGreaterThanOrEqual(70);
    await shoot("4-drink-on-tray.png");

    // The tray is dragged up to the customer: the order is scored with the drink and the result shows.
    await drag(await pointOf("trayEdge"), await pointOf("customer"));
    await page.waitForFunction(
      () => {
        const root = window.gameDebug!.Engine.stage as unknown as import("../src/engine/index").Node;
        const find = (n: import("../src/engine/index").Node): boolean =>
          (n.name === "OrderSettlement" && n.visible && !!n.parent) || n.children.some(find);
        return find(root);
      },
      null,
      { timeout: 60_000 },
    );
    const scored = await page.evaluate(() => {
      const w = window as unknown as Exposed;
      const game = w.found.GameManager.ins.getGame<import("../src/front/index").HamburgerGame>(
        w.found.GameType.HAMBURGER,
      );
      return game.beverags.map((d) => ({ foodId: d.foodId, capacity: d.capacity }));
    });
    expect(scored).toEqual(onTray);
    await page.waitForTimeout(500);
    await shoot("5-result.png");
  }, 240_000);
});
