import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { cookOrderByPointer, dropOnPan, installKitchenAim, nextPanFood } from "./helpers/kitchenPointer";
import { setPace, WAIT_PACE } from "./helpers/settled";

const session = useSession();
const shoot = screenshots("day-e2e");

const shot = new Set<string>();
async function shootOnce(page: Page, name: string): Promise<void> {
  if (shot.has(name)) return;
  shot.add(name);
  await shoot(page, name);
}

type Screens = typeof import("../src/screens/index");
type Front = typeof import("../src/front/index");
type Found = typeof import("../src/foundation/index");
type Serving3D = typeof import("../src/screens/frontServing/index");
interface Exposed {
  screens: Screens;
  front: Front;
  found: Found;
}

async function openGame(page: Page): Promise<void> {
  await page.goto(session.server.url);
  await page.evaluate(() => window.gameDebug!.GameMain.startup);
  await page.addScriptTag({
    type: "module",
    content:
      "import * as s from '/src/screens/index.ts'; import * as f from '/src/front/index.ts'; import * as g from '/src/foundation/index.ts'; import * as v from '/src/screens/frontServing/index.ts'; window.screens = s; window.front = f; window.found = g; window.serving3D = v;",
  });
  await page.waitForFunction(() => !!(window as unknown as Partial<Exposed>).screens);
  await page.waitForFunction(() => (window as unknown as Exposed).screens.SceneManager.currentType === 1);
  // It plays as a returning player: the tutorial has its own tests.
  await page.evaluate(() => (window as unknown as Exposed).screens.ScreenFlow.skipTutorial());
  await installKitchenAim(page);
}

interface Books {
  coin: number;
  day: number;
  income: number;
  tip: number;
  expenditure: number;
  refund: number;
}

function books(page: Page): Promise<Books> {
  return page.evaluate(() => {
    const p = window.gameDebug!.PlayerData.instance.self;
    const d = p.hamburgerSettlementSaver.daySettInfo;
    return {
      coin: p.coin,
      day: p.hamburgerDateSaver.day,
      income: d.income,
      tip: d.tip,
      expenditure: d.expenditure,
      refund: d.refund,
    };
  });
}

/**
 * What a person would press now, as a page point and a gesture: an answer without a video, a tap to
 * go on, the order made in the kitchen, the tray dragged onto the customer, a popup's close or a
 * dialog's confirm.
 */
type Gesture =
  | { kind: "click"; x: number; y: number; what: string }
  | { kind: "drag"; from: [number, number]; to: [number, number]; what: string }
  | { kind: "cook"; what: string }
  | null;

function nextGesture(page: Page, allowTray: boolean): Promise<Gesture> {
  return page.evaluate((allowTray) => {
    const w = window as unknown as Exposed;
    const E = window.gameDebug!.Engine;
    const stage = E.stage;
    const l = stage.layout;
    type N = import("../src/engine/index").Node;
    const shown = (n: N | null | undefined): n is N => {
      for (let x: N | null | undefined = n; x; x = x.parent) {
        if (!x.visible || x.destroyed) return false;
        if (x === (stage as unknown as N)) return true;
      }
      return false;
    };
    const find = (root: N | null | undefined, name: string): N | null => {
      if (!root) return null;
      if (root.name === name) return root;
      for (const c of root.children) {
        const f = find(c, name);
        if (f) return f;
      }
      return null;
    };
    const at = (n: N, dx = 0, dy = 0): [number, number] => {
      const c = n.localToGlobal({ x: n.width / 2 + dx, y: n.height / 2 + dy } as never, true) as {
        x: number;
        y: number;
      };
      return [c.x * l.scaleX + l.offsetX, c.y * l.scaleY + l.offsetY];
    };
    const click = (n: N, what: string) => {
      const [x, y] = at(n);
      return { kind: "click" as const, x, y, what };
    };
    // Only the top popup takes presses: one below it is answered once the top one has gone.
    const layer = (stage as unknown as N).children.find((c) => c.name === "dialogLayer");
    const top = (layer?.children ?? [])
      .filter((c) => shown(c) && !["shade", "SoftGuideView", "guide_root"].includes(c.name))
      .at(-1);
    const confirm = top ? find(top, "confirmBtn") : null;
    if (top && top === w.screens.DialogManager.getInstance().ui && shown(confirm))
      return click(confirm, "confirm");
    // The results, a tycoon's call, an offer: say no, or close it.
    if (top) {
      const results = top.name === "OrderSettlement" || top.name === "DaySettlement";
      const no = (results ? ["closeBtn"] : ["rejectBtn", "closeBtn", "btnClose", "replayBtn", "btnReturn"])
        .map((n) => find(top, n))
        .find(shown);
      if (no) return click(no, top.name);
    }
    const flow = w.screens.ScreenFlow;
    const type = w.screens.SceneManager.currentType;
    if (type === 1) {
      const b = find(flow.home?.view, "cookBtn");
      if (shown(b)) return click(b, "start");
    }
    if (type === 3) {
      const k = window.kitchenAim?.state();
      return k?.open && k.input && k.packed < k.burgers ? { kind: "cook" as const, what: "cook" } : null;
    }
    const front = flow.front;
    if (type !== 2 || !front?.loaded) return null;
    const view = front.deskLayer.customerView;
    if (view.chooseCtrl.btnLayer.visible) {
      const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
      if (b && shown(b.view)) return click(b.view, "answer");
    }
    if (view.emptyChooseCtrl.view.visible) return click(view.emptyChooseCtrl.view, "tap");
    const tray = front.tray.view;
    // The 3D tray where the page draws the front scene, else the 2D one.
    const tray3D = (window as unknown as { serving3D?: Serving3D }).serving3D?.FrontServing3D.current;
    const grab = tray3D?.trayScreenPoint(0.08);
    if (allowTray && (tray3D ? tray3D.serving.tray.shown : shown(tray)) && front.stage3D.scene.mouseEnabled) {
      const spine = view.spine;
      const c = spine.parent!.localToGlobal({ x: spine.x, y: spine.y - 200 } as never, true) as {
        x: number;
        y: number;
      };
      return {
        kind: "drag" as const,
        from: grab ? [grab.x * l.scaleX + l.offsetX, grab.y * l.scaleY + l.offsetY] : at(tray),
        to: [c.x * l.scaleX + l.offsetX, (grab ? Math.min(c.y, 200) : c.y) * l.scaleY + l.offsetY],
        what: "tray",
      };
    }
    return null;
  }, allowTray);
}

async function perform(page: Page, g: NonNullable<Gesture>): Promise<void> {
  if (g.kind === "cook") {
    await cookOrderByPointer(page, (moment) => shootOnce(page, `kitchen-${moment}.png`));
    return;
  }
  if (g.kind === "click") {
    await page.mouse.click(g.x, g.y);
    return;
  }
  await page.mouse.move(g.from[0], g.from[1]);
  await page.mouse.down();
  await page.mouse.move(g.to[0], g.to[1], { steps: 8 });
  await page.mouse.up();
}

/** Plays until `done` holds, pressing what a person would press; returns what was pressed. */
async function playUntil(
  page: Page,
  done: (pressed: string[]) => Promise<boolean>,
  maxMs = 120_000,
  allowTray = true,
): Promise<string[]> {
  const pressed: string[] = [];
  const end = Date.now() + maxMs;
  while (!(await done(pressed))) {
    if (Date.now() > end) throw new Error("play stalled after " + pressed.slice(-12).join(", "));
    const g = await nextGesture(page, allowTray);
    if (g) {
      pressed.push(g.what);
      if (process.env.DAY_E2E_LOG) console.log(new Date().toISOString().slice(11, 19), g.what);
      await setPace(page, 1);
      await perform(page, g);
      await page.waitForTimeout(g.what === "answer" || g.what === "tap" ? 150 : 400);
    } else {
      // Nothing to press: the game runs fast until there is (customers walking in, talk, the clock).
      await setPace(page, WAIT_PACE);
      await page.waitForTimeout(150);
    }
  }
  await setPace(page, 1);
  return pressed;
}

describe("one day at the front desk", () => {
  it("is played by pointer: customers served, the day closed, the settlement matches the books and the coins", async () => {
    const { page, context } = await session.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await openGame(page);
    await shoot(page, "1-home.png");
    const start = await books(page);
    expect(start.day).toBe(1);
    let shotFront = false;
    await playUntil(
      page,
      async (pressed) => {
        if (
          !shotFront &&
          (await page.evaluate(() => (window as unknown as Exposed).screens.SceneManager.currentType === 2))
        ) {
          await page.waitForTimeout(2500);
          await shoot(page, "2-front.png");
          shotFront = true;
        }
        // One visit through the kitchen (a patty takes its real cooking time), then the day closes early;
        // the customers already on their way and the day's closing order still come.
        return pressed.includes("OrderSettlement");
      },
      240_000,
    );
    await shoot(page, "3-serving.png");
    // The phone on the desk closes the day early, once no popup covers it (the last result may still show).
    const phone = await page.evaluate(() => {
      const f = (window as unknown as Exposed).screens.ScreenFlow.front!;
      const l = window.gameDebug!.Engine.stage.layout;
      const n = f.icons.phoneIcon;
      const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
        x: number;
        y: number;
      };
      return { x: c.x * l.scaleX + l.offsetX, y: c.y * l.scaleY + l.offsetY };
    });
    const asked = () =>
      page.evaluate(() => (window as unknown as Exposed).screens.DialogManager.getInstance().ui.isOpened);
    for (let tries = 0; !(await asked()); tries++) {
      expect(tries).toBeLessThan(40);
      const g = await nextGesture(page, false);
      if (g && g.kind === "click" && g.what !== "answer" && g.what !== "tap") await perform(page, g);
      else await page.mouse.click(phone.x, phone.y);
      await page.waitForTimeout(800);
    }
    await shoot(page, "3b-close-early.png");
    let settlement: Record<string, string> | null = null;
    let before: Books | null = null;
    await playUntil(
      page,
      async () => {
        const shown = await page.evaluate(() => {
          const root = window.gameDebug!.Engine.stage as unknown as import("../src/engine/index").Node;
          const find = (
            n: import("../src/engine/index").Node,
            name: string,
          ): import("../src/engine/index").Node | null => {
            if (n.name === name) return n;
            for (const c of n.children) {
              const f = find(c, name);
              if (f) return f;
            }
            return null;
          };
          const popup = find(root, "DaySettlement");
          if (!popup || !popup.parent || !popup.visible) return null;
          const text = (name: string) => (find(popup, name) as unknown as { text: string }).text;
          return {
            sales: text("salesVolumeLabel"),
            tip: text("tipLabel"),
            cost: text("costLabel"),
            refund: text("refundLabel"),
            rent: text("rentLabel"),
            profit: text("profitLabel"),
          };
        });
        if (shown) {
          settlement = shown;
          before = await books(page);
          await shoot(page, "4-settlement.png");
        }
        return !!shown;
      },
      360_000,
    );
    const b = before!;
    const s = settlement!;
    const num = (t: string | undefined) => Number(t || "0");
    expect(num(s.sales)).toBeCloseTo(b.income, 2);
    expect(num(s.tip)).toBeCloseTo(b.tip, 2);
    expect(-num(s.cost)).toBeCloseTo(b.expenditure, 2);
    expect(-num(s.refund)).toBeCloseTo(b.refund, 2);
    const rent = -num(s.rent);
    expect(num(s.profit)).toBeCloseTo(b.income + b.tip - b.expenditure - b.refund - rent, 2);
    // The day's money moved the coins by exactly the books.
    expect(b.coin - start.coin).toBeCloseTo(b.income + b.tip - b.expenditure - b.refund, 2);
    await playUntil(page, async () => (await books(page)).day === 2, 60_000, false);
    const next = await books(page);
    expect(next.coin).toBeCloseTo(b.coin - rent, 2);
    expect([next.income, next.expenditure]).toEqual([0, 0]);
    await page.waitForTimeout(1500);
    await shoot(page, "5-next-day.png");
    expect(errors).toEqual([]);

    // A reload in the middle of an order: the coins and books of the last save, consistent.
    await playUntil(
      page,
      async () => page.evaluate(() => (window as unknown as Exposed).screens.SceneManager.currentType === 3),
      60_000,
      false,
    );
    const accepted = await books(page);
    expect(accepted.income).toBeGreaterThan(0);
    // A pan food bought and cooking when the page goes.
    await page.waitForFunction(() => window.kitchenAim?.state().open && window.kitchenAim.state().input);
    const food = await nextPanFood(page);
    if (food !== null) {
      expect(await dropOnPan(page, food)).toBe(true);
      expect((await books(page)).expenditure).toBeGreaterThan(accepted.expenditure);
    }
    await shoot(page, "6-before-reload.png");
    await page.reload();
    await openGame(page);
    const after = await books(page);
    expect(after.day).toBe(2);
    // The order in the kitchen never reached the save: its pre-payment is not counted.
    expect(after.income).toBe(0);
    expect(after.coin).toBeCloseTo(next.coin, 2);
    expect(after.coin - next.coin).toBeCloseTo(
      after.income + after.tip - after.expenditure - after.refund,
      2,
    );
    await context.close();
  }, 720_000);
});
