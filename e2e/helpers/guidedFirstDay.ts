/**
 * A new player's first day, played from the home page with the real mouse (and finger taps where the
 * page takes touch) along the tutorial: every guide step on the way is checked where the player sees
 * it (its hole and bubble inside the page, the bubble off the hole, the hole over the thing the step
 * names) and screenshot; the first order is made exactly as the kitchen's steps say. After the guided
 * orders the day is closed early by the desk's phone, the customers still coming are served, the day's
 * settlement is closed along its guide, and the page is left where day 2 begins (after the next-day
 * movie the game opens day 2's front desk), with nothing of day 2 pressed.
 */
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { clickNode, waitShown } from "./gamePage";
import {
  cookOrderByPointer,
  dropOnPan,
  installKitchenAim,
  kitchenState,
  nearlyCooked,
  paint,
  STEER_STEPS,
  TRAVEL_STEPS,
} from "./kitchenPointer";
import type { KitchenPageAim, PagePoint } from "./kitchenPageAim";
import { fastWhile, setPace, WAIT_PACE } from "./settled";

type N = import("../../src/engine/index").Node;
type Shoot = (page: Page, file: string) => Promise<void>;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the tutorial shows now, in page pixels. */
interface GuideSeen {
  step: string;
  hole: Rect | null;
  /** The mask waits for a press in its hole (or anywhere, without a hole). */
  waits: boolean;
  bubble: Rect | null;
  view: { width: number; height: number };
}

declare global {
  interface Window {
    guideSeen?: () => GuideSeen;
    /** Page points of things the kitchen steps name that the kitchen aim does not give. */
    guideThings?: {
      /** The page point of a kitchen object, by its scene name. */
      kitchenNode(name: string): PagePoint | null;
      /** The burger's order detail is open. */
      detailShown(): boolean;
      serving(): import("../../src/screens/frontServing/index").FrontServing3D | null;
    };
  }
}

async function installGuideProbe(page: Page): Promise<void> {
  if (await page.evaluate(() => !!window.guideSeen)) return;
  await page.addScriptTag({
    type: "module",
    content: `
      import { GuideMask, GuideRunner, SoftGuide, SceneManager } from '/src/screens/index.ts';
      import { stagePointOf } from '/src/kitchen/play/index.ts';
      import { Vector3 } from '/src/engine/three/index.ts';
      import { FrontServing3D } from '/src/screens/frontServing/index.ts';
      import { OrderDetailView } from '/src/screens/orderDetail/index.ts';
      const toPage = (x, y) => {
        const l = window.gameDebug.Engine.stage.layout;
        return [x * l.scaleX + l.offsetX, y * l.scaleY + l.offsetY];
      };
      const rect = (x, y, w, h, node) => {
        const a = node ? node.localToGlobal({ x, y }, true) : { x, y };
        const b = node ? node.localToGlobal({ x: x + w, y: y + h }, true) : { x: x + w, y: y + h };
        const [x0, y0] = toPage(Math.min(a.x, b.x), Math.min(a.y, b.y));
        const [x1, y1] = toPage(Math.max(a.x, b.x), Math.max(a.y, b.y));
        return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
      };
      window.guideSeen = () => {
        const m = GuideMask.mask;
        const shown = !!m.root.parent && m.root.visible;
        const s = shown ? m.shapeList[0] : null;
        const v = SoftGuide.view;
        const b = v && v.isOpened && v.visible ? v.box : null;
        return {
          step: GuideRunner.current,
          hole: s ? rect(s.x, s.y, s.width, s.height, m.root) : null,
          waits: shown && m.root.mouseEnabled,
          // The bubble with the guide's head over its top.
          bubble: b ? rect(0, Math.min(0, v.headAni.y), b.width, b.height - Math.min(0, v.headAni.y), b) : null,
          view: { width: window.innerWidth, height: window.innerHeight },
        };
      };
      window.guideThings = {
        serving: () => FrontServing3D.current ?? null,
        detailShown: () => {
          const v = OrderDetailView.instance?.view;
          return !!v && v.visible && v.displayedInStage;
        },
        kitchenNode(name) {
          const stage = SceneManager.getScene(3)?.stage;
          const n = stage?.scene.getObjectByName(name);
          return n ? toPage(...stagePointOf(stage, n.getWorldPosition(new Vector3()))) : null;
        },
      };
    `,
  });
  await page.waitForFunction(() => !!window.guideSeen);
}

const seen = (page: Page) => page.evaluate(() => window.guideSeen!());

/**
 * What a press at a page point meets and where the popups stand, for a press that did not do what
 * it should: the nodes under the point (deepest first), each popup on the dialog layer (closing when
 * it is still on the layer but no longer among its open dialogs), the stage's top nodes and the
 * engine clock, read twice a little apart to tell a clock that runs from one that stands.
 */
async function pressScene(page: Page, [px, py]: PagePoint): Promise<Record<string, unknown>> {
  const read = () =>
    page.evaluate(
      ([x, y]) => {
        const stage = window.gameDebug!.Engine.stage;
        const timer = window.gameDebug!.Engine.timer;
        const p = stage.screenToStage(x, y);
        const under: string[] = [];
        for (let n: N | null = stage._hit(p.x, p.y); n; n = n.parent)
          under.push(n.name || n.constructor.name);
        const layer = (stage.children as N[]).find((c) => c.name === "dialogLayer") as
          (N & { dialogs: N[] }) | undefined;
        return {
          under,
          popups: (layer?.children ?? []).map((c) => ({
            name: c.name,
            visible: c.visible,
            alpha: c.alpha,
            x: Math.round(c.x),
            closing: c.name !== "shade" && !layer!.dialogs.includes(c),
          })),
          top: (stage.children as N[]).map(
            (c) => `${c.name || c.constructor.name}:${c.visible}:${c.mouseEnabled}`,
          ),
          clock: { ms: Math.round(timer.currTimer), paused: timer.paused },
          page: document.visibilityState,
        };
      },
      [px, py] as const,
    );
  const first = await read();
  await page.waitForTimeout(500);
  const { clock } = await read();
  return { ...first, clockLater: clock };
}

function inside(r: Rect, view: { width: number; height: number }): boolean {
  return r.x >= -1 && r.y >= -1 && r.x + r.width <= view.width + 1 && r.y + r.height <= view.height + 1;
}

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

function holds(r: Rect, [x, y]: PagePoint): boolean {
  return x >= r.x && x <= r.x + r.width && y >= r.y && y <= r.y + r.height;
}

/** The checks of one shown step; `thing` is the page point of what it names (none for a greeting). */
function checkStep(g: GuideSeen, thing: PagePoint | null): void {
  const where = `step ${g.step}: ${JSON.stringify(g)}`;
  if (g.bubble) expect(inside(g.bubble, g.view), where).toBe(true);
  if (!thing) return;
  expect(g.hole, where).not.toBeNull();
  expect(inside(g.hole!, g.view), where).toBe(true);
  expect(holds(g.hole!, thing), `${where} over ${thing.join()}`).toBe(true);
  if (g.bubble) expect(overlaps(g.bubble, g.hole!), where).toBe(false);
}

/** Waits until the tutorial shows `step`, checks it against its thing and screenshots it. */
async function expectStep(
  page: Page,
  shoot: Shoot,
  step: string,
  thing: () => Promise<PagePoint | null>,
  ms = 60_000,
): Promise<GuideSeen> {
  try {
    await page.waitForFunction((s) => window.guideSeen!().step === s, step, { timeout: ms });
  } catch (err) {
    await shoot(page, `step-${shotIndex++}-missing-${step}.png`);
    const now = await seen(page);
    const done = await page.evaluate(() =>
      window.gameDebug!.PlayerData.instance.self.guideProgress.doneList.join(),
    );
    throw new Error(`step ${step} never showed: ${JSON.stringify(now)} ${done}`, { cause: err });
  }
  // The step follows its thing while the camera settles: check once both stand still.
  let g = await seen(page);
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(150);
    const again = await seen(page);
    if (JSON.stringify(again.hole) === JSON.stringify(g.hole)) break;
    g = again;
  }
  checkStep(g, await thing());
  await shoot(page, `step-${shotIndex++}-${step}.png`);
  return g;
}
let shotIndex = 0;

const aim = <T>(page: Page, f: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(
    ([f, a]) =>
      (window.kitchenAim as unknown as Record<string, (...x: unknown[]) => unknown>)[f as string]!(
        ...(a as unknown[]),
      ),
    [f, args] as const,
  ) as Promise<T>;

async function until(
  page: Page,
  what: string,
  test: string,
  arg: unknown = null,
  ms = 30_000,
): Promise<void> {
  try {
    await page.waitForFunction(
      ([t, a]) => new Function("s", "a", "return " + t)(window.kitchenAim!.state(), a) as boolean,
      [test, arg] as const,
      { timeout: ms },
    );
  } catch (err) {
    throw new Error(`the kitchen did not ${what}: ${JSON.stringify(await kitchenState(page))}`, {
      cause: err,
    });
  }
}

async function tapAt(page: Page, [x, y]: PagePoint, touch = false): Promise<void> {
  if (touch) {
    await page.touchscreen.tap(x, y);
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForTimeout(60);
    await page.mouse.up();
  }
  await page.waitForTimeout(200);
}

async function dragAlong(page: Page, points: PagePoint[]): Promise<void> {
  const [first, ...rest] = points;
  await page.mouse.move(first![0], first![1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  for (const p of rest) {
    await page.mouse.move(p[0], p[1], { steps: TRAVEL_STEPS });
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/** The first order in the kitchen, made exactly as each kitchen step says. */
async function guidedKitchen(page: Page, shoot: Shoot, touch: boolean): Promise<void> {
  await installKitchenAim(page);
  await until(page, "open", "s.open", null, 60_000);
  await page.waitForFunction(() => ["首次进入厨房", "引导-生食区"].includes(window.guideSeen!().step));
  if ((await seen(page)).step === "首次进入厨房") {
    await expectStep(page, shoot, "首次进入厨房", async () => null);
    await tapAt(page, [20, 300], touch);
  }
  await until(page, "take input", "s.open && s.input", null, 60_000);

  const basket = await aim<PagePoint>(page, "basket", 10101);
  await expectStep(page, shoot, "引导-生食区", async () => basket);
  const dropped = await dropOnPan(page, 10101).catch(async (err: unknown) => {
    // What of the 2D overlay lies over the basket where the patty is taken.
    const over = await page.evaluate(([px, py]) => {
      const l = window.gameDebug!.Engine.stage.layout;
      const x = (px - l.offsetX) / l.scaleX;
      const y = (py - l.offsetY) / l.scaleY;
      const names: string[] = [];
      const walk = (n: N, path: string) => {
        if (!n.visible || n.destroyed) return;
        const a = n.localToGlobal(new window.mods!.engine.Point(0, 0), true);
        const b = n.localToGlobal(new window.mods!.engine.Point(n.width, n.height), true);
        const inside =
          x >= Math.min(a.x, b.x) &&
          x <= Math.max(a.x, b.x) &&
          y >= Math.min(a.y, b.y) &&
          y <= Math.max(a.y, b.y);
        if (inside && n.mouseEnabled && n.width > 0) names.push(path + "/" + (n.name || n.constructor.name));
        for (const c of n.children) walk(c, path + "/" + (n.name || n.constructor.name));
      };
      walk(window.gameDebug!.Engine.stage as unknown as N, "");
      return names.slice(-6);
    }, basket);
    throw new Error(`the patty did not reach the pan; pressed over ${over.join(" | ")}`, { cause: err });
  });
  if (!dropped) throw new Error("the patty basket is missing");

  await expectStep(page, shoot, "10001-Guide2", () => aim(page, "panFood", 0));
  // The patty cooks in game time, fast until it is nearly done; the step after it asks for the patty
  // off the pan once it is.
  const order = await aim<ReturnType<KitchenPageAim["burger"]>>(page, "burger", 0);
  await nearlyCooked(page, order?.foods.find((f) => f.id === 10101)?.ripe ?? 1);
  await expectStep(page, shoot, "10001-Guide2A", () => aim(page, "panFood", 0), 120_000);
  const patty = await aim<PagePoint>(page, "panFood", 0);
  await dragAlong(page, [patty, [patty[0] + 8, patty[1]], await aim<PagePoint>(page, "trayCentre")]);
  await until(page, "put the patty on the tray", "s.tray.length > 0");

  await expectStep(page, shoot, "引导-框选跳转装盘按钮", () => aim(page, "switchButton"));
  await tapAt(page, await aim<PagePoint>(page, "switchButton"), touch);
  await until(page, "switch to the assembly view", "s.mode === 1 && s.input");

  // The toppings before the bun: the step answers with its instruction.
  await expectStep(page, shoot, "10001-Guide3", () => aim(page, "breadBasket", 10001));
  await tapAt(page, await aim<PagePoint>(page, "basket", 10201));
  await page.waitForFunction(() => !!window.mods!.screens.FloatingTips._lastItem?.parent);
  await shoot(page, `step-${shotIndex++}-wrong-press-answered.png`);
  await tapAt(page, (await aim<PagePoint>(page, "breadBasket", 10001))!, touch);
  await until(page, "take the bun", "s.hasBread && s.input");

  await expectStep(page, shoot, "10001-Guide4", () => aim(page, "trayFood", 0));
  await tapAt(page, await aim<PagePoint>(page, "trayFood", 0));
  await tapAt(page, await aim<PagePoint>(page, "box"));
  await until(page, "stack the patty", "s.boxFoods.includes(10101) && s.input");

  const lettuce = await aim<PagePoint>(page, "basket", 10201);
  await expectStep(page, shoot, "引导-配菜", async () => lettuce);
  const box = await aim<PagePoint>(page, "box");
  // Pulled out, then steered as a person watching the held leaf does, until it stands over the bun.
  await page.mouse.move(lettuce[0], lettuce[1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  let hand: PagePoint = [lettuce[0] - 30, lettuce[1]];
  await page.mouse.move(hand[0], hand[1], { steps: TRAVEL_STEPS });
  await page.waitForTimeout(60);
  for (let i = 0; i < 4; i++) {
    const foot = await aim<PagePoint | null>(page, "copyFoot");
    if (!foot) break;
    hand = [hand[0] + box[0] - foot[0], hand[1] + box[1] - foot[1]];
    await page.mouse.move(hand[0], hand[1], { steps: STEER_STEPS });
    await page.waitForTimeout(80);
  }
  await page.mouse.up();
  await until(page, "take the lettuce", "s.boxFoods.includes(10201) && s.input");

  const ketchup = await aim<PagePoint>(page, "bottle", 10303);
  await expectStep(page, shoot, "引导-酱料", async () => ketchup);
  await paint(page, 10303);

  // The bin's hint stands a few seconds; on a busy page it may be gone before it is looked at.
  await page.waitForFunction(() => ["引导-丢弃", "10001-Guide7"].includes(window.guideSeen!().step));
  if ((await seen(page)).step === "引导-丢弃")
    await expectStep(page, shoot, "引导-丢弃", () =>
      page.evaluate(() => window.guideThings!.kitchenNode("Rubbish")),
    );
  await expectStep(page, shoot, "10001-Guide7", () => aim(page, "topBread"), 15_000);
  const top = (await aim<PagePoint>(page, "topBread"))!;
  await dragAlong(page, [top, [(top[0] + box[0]) / 2, top[1]], [box[0], top[1]]]);
  await page.waitForFunction(() => {
    const s = window.kitchenAim!.state();
    return s.packed > 0 || !s.open;
  });
}

/**
 * The page point of what a desk step names: the customer's first answer for the accept step, the
 * 3D tray for the hand-over; else the middle of its hole (null for a step without one).
 */
function deskThing(page: Page, g: GuideSeen): Promise<PagePoint | null> {
  return page.evaluate((g) => {
    const l = window.gameDebug!.Engine.stage.layout;
    const toPage = (x: number, y: number): [number, number] => [
      x * l.scaleX + l.offsetX,
      y * l.scaleY + l.offsetY,
    ];
    if (g.step === "首位客人") {
      const view = window.mods!.screens.ScreenFlow.front!.deskLayer.customerView;
      const b = view.chooseCtrl.btns.find((x) => x.view.visible)!.view as N;
      const c = b.localToGlobal(new window.mods!.engine.Point(b.width / 2, b.height / 2), true);
      return toPage(c.x, c.y);
    }
    if (g.step === "10001-Guide10D") {
      const p = window.guideThings!.serving()!.trayScreenPoint(0.5);
      return toPage(p.x, p.y);
    }
    return g.hole ? [g.hole.x + g.hole.width / 2, g.hole.y + g.hole.height / 2] : null;
  }, g);
}

/** What to press at the front desk and over the day: page points and a name. */
type Gesture =
  | { kind: "click"; at: PagePoint; what: string }
  | { kind: "drag"; from: PagePoint; to: PagePoint; what: string }
  | { kind: "kitchen"; guideId: number; what: string }
  | { kind: "home"; what: string }
  | null;

function nextGesture(page: Page, closing: boolean): Promise<Gesture> {
  return page.evaluate((closing) => {
    const { screens, engine } = window.mods!;
    const stage = window.gameDebug!.Engine.stage as unknown as N;
    const l = window.gameDebug!.Engine.stage.layout;
    const shown = (n: N | null | undefined): n is N => {
      for (let x: N | null | undefined = n; x; x = x.parent) {
        if (!x.visible || x.destroyed) return false;
        if (x === stage) return true;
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
    const at = (n: N, dy = 0): [number, number] => {
      const c = n.localToGlobal(new engine.Point(n.width / 2, n.height / 2 + dy), true);
      return [c.x * l.scaleX + l.offsetX, c.y * l.scaleY + l.offsetY];
    };
    const type = screens.SceneManager.currentType;
    const settle = find(stage, "DaySettlement");
    if (shown(settle))
      return { kind: "click" as const, at: at(find(settle, "closeBtn")!), what: "DaySettlement" };
    if (type === 1) return { kind: "home" as const, what: "home" };
    // Only the top popup takes presses: one below it is answered once the top one has gone.
    const layer = stage.children.find((c) => c.name === "dialogLayer");
    const top = (layer?.children ?? [])
      .filter((c) => shown(c) && !["shade", "SoftGuideView", "guide_root"].includes(c.name))
      .at(-1);
    const confirm = top ? find(top, "confirmBtn") : null;
    if (top && top === screens.DialogManager.getInstance().ui && shown(confirm))
      return { kind: "click" as const, at: at(confirm), what: "confirm" };
    if (top) {
      const no = ["rejectBtn", "closeBtn", "btnClose", "replayBtn", "btnReturn"]
        .map((n) => find(top, n))
        .find(shown);
      if (no) return { kind: "click" as const, at: at(no), what: top.name || "popup" };
    }
    if (type === 3) {
      const k = window.kitchenAim?.state();
      const { GameManager } = window.mods!.foundation;
      const game = GameManager.ins.game as {
        orderCreator?: { order: { conf?: { guideId?: number } | null } };
      } | null;
      const guideId = game?.orderCreator?.order.conf?.guideId ?? 0;
      return k?.open && k.input && k.packed < k.burgers
        ? { kind: "kitchen" as const, guideId, what: "cook" }
        : null;
    }
    const front = screens.ScreenFlow.front;
    if (type !== 2 || !front?.loaded) return null;
    const view = front.deskLayer.customerView;
    if (view.chooseCtrl.btnLayer.visible) {
      const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
      if (b && shown(b.view)) return { kind: "click" as const, at: at(b.view), what: "answer" };
    }
    if (view.emptyChooseCtrl.view.visible)
      return { kind: "click" as const, at: at(view.emptyChooseCtrl.view), what: "tap" };
    const tray3D = window.guideThings!.serving();
    if ((tray3D ? tray3D.serving.tray.shown : shown(front.tray.view)) && front.stage3D.scene.mouseEnabled) {
      const grab = tray3D?.trayScreenPoint(0.08);
      const spine = view.spine;
      const c = spine.parent!.localToGlobal(new engine.Point(spine.x, spine.y - 200), true);
      return {
        kind: "drag" as const,
        from: grab ? [grab.x * l.scaleX + l.offsetX, grab.y * l.scaleY + l.offsetY] : at(front.tray.view),
        to: [c.x * l.scaleX + l.offsetX, (grab ? Math.min(c.y, 200) : c.y) * l.scaleY + l.offsetY],
        what: "tray",
      };
    }
    if (closing) return { kind: "click" as const, at: at(front.icons.phoneIcon), what: "phone" };
    return null;
  }, closing) as Promise<Gesture>;
}

/** How long day 1 may stand still (nothing on screen, in the guide or on the clock moving). */
const DAY_ONE_STILL_MS = 180_000;

/**
 * Plays a new player's day 1 from the home page along the tutorial until its settlement is closed
 * and day 2 begins. `shoot` saves a screenshot of each step reached.
 */

export async function playGuidedFirstDay(page: Page, shoot: Shoot): Promise<void> {
  shotIndex = 0;
  // The walk's own failures name the page errors so far (the page's check of them comes after the walk).
  const pageErrors: string[] = [];
  page.on("pageerror", (e) => pageErrors.push(e.message));
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  await installGuideProbe(page);
  await installKitchenAim(page);
  await shoot(page, `step-${shotIndex++}-home.png`);
  await clickNode(page, "cookBtn");
  await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
    timeout: 30_000,
  });

  const checked = new Set<string>();
  let settled = false;
  let closing = false;
  // A busy page plays the day slowly: the day has stalled only when neither the screen, the guide
  // nor the day's clock has moved for a long while.
  let progress = "";
  let moved = Date.now();
  for (;;) {
    const type = await page.evaluate(() => window.mods!.screens.SceneManager.currentType);
    const g = await seen(page);
    const now = `${type} ${g.step} ${checked.size} ${await page.evaluate(
      () => window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.dayTime,
    )}`;
    if (now !== progress) [progress, moved] = [now, Date.now()];
    else if (Date.now() - moved > DAY_ONE_STILL_MS) throw new Error(`day 1 stalled on ${now}`);
    if (type === 3) {
      await setPace(page, 1);
      const guideId = await page.evaluate(() => {
        const game = window.mods!.foundation.GameManager.ins.game as {
          orderCreator?: { order: { conf?: { guideId?: number } | null } };
        } | null;
        return game?.orderCreator?.order.conf?.guideId ?? 0;
      });
      const k = await kitchenState(page);
      if (guideId === 10001 && k.open && k.packed === 0) {
        await guidedKitchen(page, shoot, touch);
        continue;
      }
      if (guideId === 10002 && !checked.has("引导-订单详情")) {
        // The second order shows where its detail is once the papers are out: the switch first.
        await until(page, "take input", "s.open && s.input && s.mode === 0", null, 60_000);
        await tapAt(page, await aim<PagePoint>(page, "switchButton"), touch);
        checked.add("引导-订单详情");
        const paper = await expectStep(page, shoot, "引导-订单详情", () =>
          page.evaluate(() => window.guideThings!.kitchenNode("Order1")),
        );
        expect(paper.waits).toBe(true);
        // The paper pressed opens the order's detail; a tap on the detail closes it.
        await tapAt(
          page,
          [paper.hole!.x + paper.hole!.width / 2, paper.hole!.y + paper.hole!.height / 2],
          touch,
        );
        await page
          .waitForFunction(() => window.guideThings!.detailShown())
          .catch(async (err: unknown) => {
            await shoot(page, `step-${shotIndex++}-no-detail.png`);
            throw new Error(`the order detail did not open: ${JSON.stringify(await seen(page))}`, {
              cause: err,
            });
          });
        await shoot(page, `step-${shotIndex++}-order-detail.png`);
        await tapAt(page, [paper.view.width / 2, paper.view.height / 2]);
        await page.waitForFunction(() => !window.guideThings!.detailShown());
        continue;
      }
    }
    // A step of the desk or the serving flow: check it once; a waiting one is pressed where it says.
    if (g.step && !checked.has(g.step)) {
      checked.add(g.step);
      await expectStep(page, shoot, g.step, () => deskThing(page, g));
    }
    if (g.step && g.waits) {
      await setPace(page, 1);
      const p: PagePoint = g.hole
        ? [g.hole.x + g.hole.width / 2, g.hole.y + g.hole.height / 2]
        : [g.view.width / 2, g.view.height - 40];
      await tapAt(page, p, touch);
      continue;
    }
    const next = await nextGesture(page, closing);
    // Nothing to press: the game runs fast until there is (customers walking in, talk, the clock).
    if (!next || next.kind === "home") {
      await setPace(page, WAIT_PACE);
      await page.waitForTimeout(200);
      continue;
    }
    await setPace(page, 1);
    if (next.kind === "kitchen") {
      await cookOrderByPointer(page).catch(async (err: unknown) => {
        await shoot(page, `step-${shotIndex++}-kitchen-stuck.png`);
        throw new Error(`cooking stopped under ${JSON.stringify(await seen(page))}`, { cause: err });
      });
      continue;
    }
    if (next.kind === "drag") {
      await dragAlong(page, [next.from, next.to]);
      continue;
    }
    if (next.what === "DaySettlement") {
      // The settlement frames its BACK button: the frame over it, inside the page.
      const close = await waitShown(page, "DaySettlement/closeBtn");
      await page.waitForFunction(() => !!window.guideSeen!().hole);
      await page.waitForTimeout(600);
      const s = await seen(page);
      checkStep(s, [close.x + close.width / 2, close.y + close.height / 2]);
      await shoot(page, `step-${shotIndex++}-day-settlement.png`);
      settled = true;
    }
    if (next.what === "OrderSettlement" && !closing) {
      const guided = await page.evaluate(() =>
        window.gameDebug!.PlayerData.instance.self.guideProgress.isDone("完成指引订单10002"),
      );
      closing = guided;
    }
    // BACK is pressed where it stands now: the point found before the popup had settled may be stale.
    const back = settled ? await waitShown(page, "DaySettlement/closeBtn") : null;
    const at: PagePoint = back ? [back.x + back.width / 2, back.y + back.height / 2] : next.at;
    await tapAt(page, at, touch && next.what !== "phone");
    if (settled) {
      // The press on BACK closes the settlement. A press that lands while the popup still opens may
      // be lost, and a person presses again; a second press it does not take is a dead end, said here.
      const closed = (timeout: number) =>
        page.waitForFunction(
          () => {
            const find = (n: N): boolean =>
              (n.name === "DaySettlement" && n.visible && !n.destroyed) || n.children.some(find);
            return !find(window.gameDebug!.Engine.stage as unknown as N);
          },
          null,
          { timeout },
        );
      let again: PagePoint = at;
      await closed(10_000)
        .catch(async () => {
          // One that has gone meanwhile (the first press closed it late) is not pressed through.
          const now = await waitShown(page, "DaySettlement/closeBtn", 1000).catch(() => null);
          if (now) {
            again = [now.x + now.width / 2, now.y + now.height / 2];
            await tapAt(page, again, touch);
          }
          await closed(30_000);
        })
        .catch(async (err: unknown) => {
          await shoot(page, `step-${shotIndex++}-settlement-stays.png`);
          const why = {
            guide: await seen(page),
            pressedAt: again,
            ...(await pressScene(page, again)),
          };
          throw new Error(
            `BACK did not close the settlement: ${JSON.stringify(why)}; page errors: ${JSON.stringify(pageErrors)}`,
            { cause: err },
          );
        });
      break;
    }
    await page.waitForTimeout(next.what === "answer" || next.what === "tap" ? 150 : 400);
  }
  // The next-day movie carries the truck into day 2: the page stops where day 2 begins (the game
  // opens day 2's front desk, or the home page), before anything of day 2 is pressed.
  await fastWhile(page, () =>
    page.waitForFunction(
      () => {
        const s = window.mods!.screens;
        const day = window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.day;
        return day === 2 && (s.SceneManager.currentType === 1 || !!s.ScreenFlow.front?.loaded);
      },
      null,
      { timeout: 120_000 },
    ),
  ).catch(async (err: unknown) => {
    await shoot(page, `step-${shotIndex++}-no-day2.png`);
    const now = await page.evaluate(() => {
      const s = window.mods!.screens;
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const layer = stage.children.find((c) => c.name === "dialogLayer");
      return {
        day: window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.day,
        scene: s.SceneManager.currentType,
        frontLoaded: !!s.ScreenFlow.front?.loaded,
        popups: (layer?.children ?? []).filter((c) => c.visible).map((c) => c.name || "?"),
        top: stage.children.filter((c) => c.visible).map((c) => c.name || c.constructor.name),
      };
    });
    throw new Error(`day 2 did not begin after the settlement: ${JSON.stringify(now)}`, { cause: err });
  });
  await page.waitForTimeout(1500);
  await shoot(page, `step-${shotIndex++}-day2.png`);
}
