/**
 * How the front desk and the loading view look to a newcomer: a refused burger's complaint stays
 * readable with the result popup open, every desk entry is on screen with its picture at 16:9 and
 * 4:3, and the loading view's tip and percentage keep clear of the lamp post and the truck's wheels.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { collectErrors, openGamePage, rectOf, startDay, waitShown, type PageRect } from "./helpers/gamePage";
import { screenshots, useSession } from "./helpers/checkPage";
import { installKitchenAim } from "./helpers/kitchenPointer";

const session = useSession();
const shoot = screenshots("desk-looks-e2e");

/**
 * A type-only import is erased before the code runs, so this name can be used inside functions
 * sent to the page without leaving a reference the browser would have to resolve.
 */
type N = import("../src/engine/index").Node;

/**
 * The desk test looks these names up one by one. commentIcon alone may be absent and is then
 * skipped; a missing rectangle for another name fails the test.
 */
const ENTRIES = ["mapIcon", "phoneIcon", "padIcon", "pigIcon", "bookIcon", "commentIcon", "plantIcon"];

/**
 * The comparisons are strict, so rectangles that only share an edge do not overlap: x 0 with width
 * 10 against x 10 gives 10 < 10, which is false. Both rectangles must be in the same coordinates;
 * the tests pass page coordinates.
 */
function overlaps(a: PageRect, b: PageRect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The page point of a stage point. */
function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  // The function runs in the browser and cannot see this scope, so the point is handed over as an
  // argument. With scaleX 0.5 and offsetX 100, a stage x of 400 becomes page x 300.
  return page.evaluate((p) => {
    const l = window.gameDebug!.Engine.stage.layout;
    return { x: p.x * l.scaleX + l.offsetX, y: p.y * l.scaleY + l.offsetY };
  }, p);
}

/**
 * Needs installKitchenAim to have run on the page. The pair goes to page.mouse as it is, unlike
 * the stage points elsewhere in these helpers, which pass through toPage first.
 */
async function aim(
  page: Page,
  what: "switchButton" | "breadBasket" | "topBread" | "box",
): Promise<[number, number]> {
  const p = await page.evaluate((what) => {
    const a = window.kitchenAim!;
    return what === "breadBasket" ? a.breadBasket(0) : what === "topBread" ? a.topBread() : a[what]();
  }, what);
  // Stops here with the target's name, instead of letting a missing point surface later as a mouse
  // error or a timeout.
  if (!p) throw new Error(`the kitchen shows no ${what}`);
  return p;
}

async function kitchenReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // The optional chaining makes a page without the aim helper or its state count as not ready,
      // so the poll goes on instead of throwing.
      const s = window.kitchenAim?.state();
      return !!s?.open && s.input;
    },
    null,
    { timeout: 60_000 },
  );
}

/** Answers the customer as a person would (the first answer without a video, or a tap) until the kitchen opens. */
async function talkUntilKitchen(page: Page): Promise<void> {
  const end = Date.now() + 120_000;
  // The scene is checked before each pass, so no further answer is clicked once the type reads 3.
  // The deadline is tested only between passes.
  while (!(await page.evaluate(() => window.mods!.screens.SceneManager.currentType === 3))) {
    if (Date.now() > end) throw new Error("the customer's talk did not lead to the kitchen");
    const at = await page.evaluate(() => {
      const front = window.mods!.screens.ScreenFlow.front;
      // While the front desk is missing or still loading there is nothing to press; null makes
      // this pass end in the pause alone.
      if (!front?.loaded) return null;
      const view = front.deskLayer.customerView;
      const centre = (n: N) =>
        n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as { x: number; y: number };
      if (view.chooseCtrl.btnLayer.visible) {
        // Takes the first visible answer that is not marked adEnable. If the answers on show are
        // all marked so, the code falls through to the tap area below.
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return centre(b.view);
      }
      if (view.emptyChooseCtrl.view.visible) return centre(view.emptyChooseCtrl.view);
      return null;
    });
    if (at) {
      // The centre was computed in stage units, while the mouse works in page units, so it has to
      // be converted before the click.
      const p = await toPage(page, at);
      await page.mouse.click(p.x, p.y);
    }
    await page.waitForTimeout(200);
  }
}

/** In the kitchen: a bread from the shelf and straight its top on — a burger without any of its foods. */
async function packBreadOnly(page: Page): Promise<void> {
  // Has to come first: kitchenReady polls window.kitchenAim, and aim uses it without checking that
  // it exists.
  await installKitchenAim(page);
  await kitchenReady(page);
  const [sx, sy] = await aim(page, "switchButton");
  await page.mouse.click(sx, sy);
  // The basket may be pressed only after the switch has taken effect and input is accepted again;
  // a press sent earlier could be lost.
  await page.waitForFunction(
    () => {
      const s = window.kitchenAim!.state();
      return s.mode === 1 && s.input;
    },
    null,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(300);
  const [bx, by] = await aim(page, "breadBasket");
  await page.mouse.move(bx, by);
  await page.mouse.down();
  // Keeps the button down for a moment, so that press and release do not arrive back to back.
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForFunction(
    () => {
      const s = window.kitchenAim!.state();
      return s.hasBread && s.input;
    },
    null,
    { timeout: 60_000 },
  );
  // Both ends are read before the press, so the drag does not depend on where things lie once the
  // top bread is moving. Only the box's x is used; the pointer keeps the bread's height.
  const [tx, ty] = await aim(page, "topBread");
  const [ox] = await aim(page, "box");
  await page.mouse.move(tx, ty);
  await page.mouse.down();
  await page.waitForTimeout(80);
  // The drag is sent as two legs of ten moves each, so the page sees a path and not a jump. From x
  // 900 to 500 the middle is 700, and each move covers 20 pixels.
  await page.mouse.move((tx + ox) / 2, ty, { steps: 10 });
  await page.mouse.move(ox, ty, { steps: 10 });
  await page.mouse.up();
  // Waits for the scene to change to type 2, because handOverTray next reads the front desk
  // without a null check.
  await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
    timeout: 60_000,
  });
}

/** Drags the serving tray from its left end up onto the customer. */
async function handOverTray(page: Page): Promise<void> {
  // The wait hands back the first truthy result, so the drag's two points come from the same call
  // that found the tray shown and the scene taking input.
  const points = await page.waitForFunction(
    () => {
      // serving3D is put on the window by the test's own script tag, so it may be undefined on the
      // first polls.
      const w = window as unknown as { serving3D?: typeof import("../src/screens/frontServing/index") };
      const s = w.serving3D?.FrontServing3D.current;
      const front = window.mods!.screens.ScreenFlow.front!;
      if (!s?.serving.tray.shown || !front.stage3D.scene.mouseEnabled) return null;
      const grab = s.trayScreenPoint(0.08);
      const spine = front.deskLayer.customerView.spine;
      const c = spine.parent!.localToGlobal({ x: spine.x, y: spine.y - 200 } as never, true) as {
        x: number;
        y: number;
      };
      // Caps the drop point at stage y 200: a computed y of 350 becomes 200, while 150 stays as it
      // is.
      return { from: grab, to: { x: c.x, y: Math.min(c.y, 200) } };
    },
    null,
    { timeout: 60_000 },
  );
  const { from, to } = (await points.jsonValue())!;
  const a = await toPage(page, from);
  const b = await toPage(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 10 });
  await page.mouse.up();
}

describe("a newcomer's front desk", () => {
  // The steps depend on each other: the talk opens the kitchen, packing returns to the desk, and
  // the tray can be handed over only there. The final texts are compared with each other, so the
  // wording of the complaint can vary.
  it("serves a burger without its foods: the complaint stays readable over the result", async () => {
    const { page, context } = await session.newPage();
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    // A module is evaluated once per URL in a page, so importing it by its source path gives the
    // instance already in use at that URL. handOverTray reads it from the window.
    await page.addScriptTag({
      type: "module",
      content: "import * as v from '/src/screens/frontServing/index.ts'; window.serving3D = v;",
    });
    await startDay(page);
    await talkUntilKitchen(page);
    await packBreadOnly(page);
    await handOverTray(page);
    // The customer speaks the complaint, then the result opens with it.
    const comment = await waitShown(page, "OrderSettlement/commentLabel", 90_000);
    const said = await page.evaluate(() => {
      const view = window.mods!.screens.ScreenFlow.front!.deskLayer.customerView;
      type L = { text: string };
      // Searches depth first and returns the first match. The parent's name is part of the test
      // because the label's name alone need not be unique on the stage.
      const find = (n: N): N | null =>
        n.name === "commentLabel" && n.parent?.name === "topLayer"
          ? n
          : (n.children.map(find).find((x) => x) ?? null);
      const label = find(window.gameDebug!.Engine.stage as unknown as N) as unknown as L;
      return { bubble: view.talkCtrl.label.text, popup: label.text };
    });
    // Also guards the next check: with an empty bubble, a popup holding just the two quotation
    // marks would pass it.
    expect(said.bubble).toMatch(/没有/);
    expect(said.popup).toBe("“" + said.bubble + "”");
    // Inside the popup's panel, clear of its rows and buttons, and on the page.
    const panel = (await rectOf(page, "OrderSettlement/bgImg"))!;
    expect(comment.x).toBeGreaterThanOrEqual(panel.x);
    expect(comment.x + comment.width).toBeLessThanOrEqual(panel.x + panel.width);
    for (const other of ["profitLabel", "closeBtn", "adBtn", "commentIcon"]) {
      const r = await rectOf(page, `OrderSettlement/${other}`);
      // A node without a rectangle cannot cover the words, so it is skipped and not treated as a
      // failure.
      if (r) expect(overlaps(comment, r), other).toBe(false);
    }
    // Nothing drawn above the popup covers the words: no shown node of a later layer lies over them.
    const covering = await page.evaluate((c) => {
      const stage = window.gameDebug!.Engine.stage as unknown as N;
      const l = window.gameDebug!.Engine.stage.layout;
      const holds = (n: N): boolean => n.name === "OrderSettlement" || n.children.some(holds);
      const layers = stage.children;
      // Finds the stage child whose subtree holds the popup. Later siblings are drawn above it, so
      // only those need a search.
      const at = layers.findIndex(holds);
      const over: string[] = [];
      const visit = (n: N) => {
        // A hidden or fully transparent node hides its children too, so the whole branch is left
        // out.
        if (!n.visible || n.alpha === 0) return;
        // A node without a size covers nothing itself, but its children may, so they are still
        // visited below.
        if (n.width > 0 && n.height > 0) {
          const a = n.localToGlobal({ x: 0, y: 0 } as never, true) as { x: number; y: number };
          const x = a.x * l.scaleX + l.offsetX;
          const y = a.y * l.scaleY + l.offsetY;
          const w = n.width * l.scaleX;
          const h = n.height * l.scaleY;
          if (x < c.x + c.width && c.x < x + w && y < c.y + c.height && c.y < y + h) over.push(n.name);
        }
        n.children.forEach(visit);
      };
      // Starts at each layer's children, so the size of the layer node itself never counts as
      // covering the words.
      layers.slice(at + 1).forEach((layer) => layer.children.forEach(visit));
      return over;
    }, comment);
    expect(covering).toEqual([]);
    await shoot(page, "1-refused-burger-result.png");
    expect(errors).toEqual([]);
    await context.close();
  }, 300_000);

  it.each([
    [1334, 750],
    [1024, 768],
  ])(
    "shows every entry with its picture at %ix%i",
    async (width, height) => {
      const { page, context } = await session.newPage({ width, height });
      const errors = collectErrors(page);
      await openGamePage(page, session.server.url);
      await startDay(page);
      await waitShown(page, "padIcon", 30_000);
      await page.waitForTimeout(1500);
      // Holds just the entries that were found, so the pair check further down never meets a
      // skipped commentIcon.
      const rects: Record<string, PageRect> = {};
      for (const name of ENTRIES) {
        const r = await rectOf(page, name);
        if (name === "commentIcon" && !r) continue;
        expect(r, name).not.toBeNull();
        rects[name] = r!;
        expect(r!.x, name).toBeGreaterThanOrEqual(0);
        expect(r!.y, name).toBeGreaterThanOrEqual(0);
        // Half a pixel of tolerance absorbs fractions that come from scaling the stage to the
        // window.
        expect(r!.x + r!.width, name).toBeLessThanOrEqual(width + 0.5);
        expect(r!.y + r!.height, name).toBeLessThanOrEqual(height + 0.5);
        // Its badge picture, loaded, and its label tag.
        const look = await page.evaluate((name) => {
          const find = (n: N): N | null =>
            n.name === name ? n : (n.children.map(find).find((x) => x) ?? null);
          const icon = find(window.gameDebug!.Engine.stage as unknown as N)!;
          // Gives null for a missing or hidden child, which then fails the pattern check for that
          // picture.
          const skin = (c: string) => {
            const n = icon.getChildByName(c) as unknown as {
              skin: string;
              visible: boolean;
              texture?: unknown;
            };
            return n && n.visible ? n.skin : null;
          };
          return { pic: skin("picImg"), tag: skin("tipImg"), badge: skin("iconImg") };
        }, name);
        expect(look.pic, name).toMatch(/^frontScene\/image_DeskDeco_Pic_\w+\.png$/);
        expect(look.tag, name).toMatch(/^frontScene\/image_DeskDeco_Label_\w+\.png$/);
        expect(look.badge, name).toMatch(/^frontScene\/image_DeskDeco_(Blue|Yellow)\.png$/);
      }
      const names = Object.keys(rects);
      // Starting j after i compares each pair once and never an entry with itself: seven entries
      // make 21 pairs, six make 15.
      for (let i = 0; i < names.length; i++)
        for (let j = i + 1; j < names.length; j++)
          expect(overlaps(rects[names[i]!]!, rects[names[j]!]!), `${names[i]} and ${names[j]}`).toBe(false);
      await shoot(page, `2-desk-${width}x${height}.png`);
      expect(errors).toEqual([]);
      await context.close();
    },
    180_000,
  );
});

describe("the loading view", () => {
  // Everything is measured in one call inside the page, so the moving parts and the labels belong
  // to the same moment. The overlap checks then run here on the copied rectangles.
  it("keeps the tip and the percentage off the lamp post and the truck's wheels", async () => {
    const { page, context } = await session.newPage();
    await page.goto(session.server.url + "?stayOnLoading");
    await page.evaluate(() => window.gameDebug!.GameMain.startup);
    await page.addScriptTag({
      type: "module",
      content: "import * as s from '/src/screens/index.ts'; window.loadingScreens = s;",
    });
    // The bar full, the tip shown and the truck on its area.
    const found = await page.waitForFunction(
      () => {
        type S = typeof import("../src/screens/index");
        const s = (window as unknown as { loadingScreens?: S }).loadingScreens;
        const v = s?.LoadingView.ins;
        // Returning null makes the poll try again; an empty tip would have nothing worth
        // measuring.
        if (!v || !v.complete || !v.labelDesc.text) return null;
        const l = window.gameDebug!.Engine.stage.layout;
        const rect = (n: N, x0: number, y0: number, w: number, h: number) => {
          // Converts two opposite corners, then takes the smaller coordinate and the absolute
          // distance, so a mirrored node still gets a positive size: corners at x 300 and 260 give
          // x 260 and width 40 before the layout's scale.
          const a = n.localToGlobal({ x: x0, y: y0 } as never, true) as { x: number; y: number };
          const b = n.localToGlobal({ x: x0 + w, y: y0 + h } as never, true) as { x: number; y: number };
          return {
            x: Math.min(a.x, b.x) * l.scaleX + l.offsetX,
            y: Math.min(a.y, b.y) * l.scaleY + l.offsetY,
            width: Math.abs(b.x - a.x) * l.scaleX,
            height: Math.abs(b.y - a.y) * l.scaleY,
          };
        };
        /** The drawn rectangles of a skeleton's slots whose names start with `prefix`. */
        const slots = (node: unknown, prefix: string) => {
          const sk = node as {
            skeleton: {
              slots: Array<{
                data: { name: string; index: number };
                attachment: { width: number; height: number } | null;
              }>;
            } | null;
            slotNodes: N[];
          };
          // A skeleton that is still null yields an empty list, which the check on lamps and
          // wheels below turns into another poll.
          return (sk.skeleton?.slots ?? [])
            .filter((x) => x.data.name.startsWith(prefix) && x.attachment)
            .map((x) => {
              // Looks the node up by the slot's own index, because positions in the filtered list
              // no longer match slotNodes.
              const n = sk.slotNodes[x.data.index]!;
              const { width: w, height: h } = x.attachment!;
              // The attachment is taken as centred on its node: 40 by 20 runs from -20 to 20 and
              // from -10 to 10. Hidden nodes become null and are filtered out next.
              return n.visible ? rect(n, -w / 2, -h / 2, w, h) : null;
            })
            .filter((r) => r);
        };
        const back = v.backLayer;
        const lamps = back.sceneList.flatMap((n) => slots(n, "lamp"));
        const wheels = back.carSp ? slots(back.carSp, "wheel") : [];
        // Without this the loops over lamps and wheels could run on empty lists and pass with
        // nothing compared.
        if (!lamps.length || wheels.length < 2) return null;
        const prog = v.labelProg as unknown as N;
        const desc = v.labelDesc as unknown as N;
        return {
          lamps,
          wheels,
          prog: rect(prog, 0, 0, prog.width, prog.height),
          desc: rect(desc, 0, 0, desc.width, desc.height),
          text: v.labelDesc.text,
        };
      },
      null,
      { timeout: 60_000 },
    );
    const r = (await found.jsonValue())!;
    // Both texts are held against each lamp, while the wheels are compared with the percentage
    // only.
    for (const lamp of r.lamps) {
      expect(overlaps(r.desc, lamp!), "the tip and the lamp post").toBe(false);
      expect(overlaps(r.prog, lamp!), "the percentage and the lamp post").toBe(false);
    }
    for (const wheel of r.wheels) expect(overlaps(r.prog, wheel!), "the percentage and a wheel").toBe(false);
    await shoot(page, "3-loading.png");
    await context.close();
  });
});
