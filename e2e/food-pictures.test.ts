/**
 * The food pictures a newcomer meets: a cheese melted on a patty by the pointer looks like cheese in
 * the kitchen and on the desk's tray; the recipe book shows made recipes by name with their own
 * pictures.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, shotsDir, useSession } from "./helpers/checkPage";
import { readFileSync } from "node:fs";
import { clickNode, collectErrors, openGamePage, rectOf, startDay, waitShown } from "./helpers/gamePage";
import {
  addSide,
  cookOrderByPointer,
  installKitchenAim,
  kitchenState,
  tap,
  view,
} from "./helpers/kitchenPointer";
import { stagePixels } from "./helpers/pixels";
import { pressUntil, settle } from "./helpers/settled";

declare global {
  interface Window {
    kitchenMods?: {
      play: typeof import("../src/kitchen/play/index");
      three: typeof import("../src/engine/three/index");
      render: typeof import("../src/kitchen/render/index");
      serving: typeof import("../src/screens/frontServing/index");
    };
    /** The cheese melted in the kitchen, kept to find it again on the desk's tray. */
    meltedCheese?: import("../src/engine/three/index").Object3D;
  }
}

const session = useSession();
const shoot = screenshots("food-pictures-e2e");
const SHOTS = shotsDir("food-pictures-e2e");

const CHEESE = 10202;

type KitchenSceneView = InstanceType<typeof import("../src/kitchen/play/index").KitchenScene>;

type Point = [number, number];

/** Answers the customer and taps on until the game shows the kitchen. */
async function reachKitchen(page: Page): Promise<void> {
  const end = Date.now() + 120_000;
  while ((await page.evaluate(() => window.mods!.screens.SceneManager.currentType)) !== 3) {
    if (Date.now() > end) throw new Error("the kitchen was not reached");
    const at = await page.evaluate(() => {
      const front = window.mods!.screens.ScreenFlow.front;
      if (!front?.loaded) return null;
      const l = window.gameDebug!.Engine.stage.layout;
      const view = front.deskLayer.customerView;
      type N = import("../src/engine/index").Node;
      const centre = (n: N): Point => {
        const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
          x: number;
          y: number;
        };
        return [c.x * l.scaleX + l.offsetX, c.y * l.scaleY + l.offsetY];
      };
      if (view.chooseCtrl.btnLayer.visible) {
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return centre(b.view as unknown as N);
      }
      if (view.emptyChooseCtrl.view.visible) return centre(view.emptyChooseCtrl.view as unknown as N);
      return null;
    });
    if (at) await page.mouse.click(at[0], at[1]);
    await page.waitForTimeout(at ? 200 : 150);
  }
}

const untilKitchen = (page: Page, test: string) => page.waitForFunction(test, null, { timeout: 60_000 });

/**
 * With the pan foods cooked and on the tray: to the assembly view, the bread from the shelf, the first
 * patty from the tray onto it and the cheese from its basket straight onto the hot patty.
 */
async function cheeseOnPatty(page: Page): Promise<void> {
  const k = "window.kitchenAim.state()";
  await view(page, 1);
  const burger = await page.evaluate(() => window.kitchenAim!.burger(window.kitchenAim!.state().packed)!);
  if (!(await kitchenState(page)).hasBread) {
    await tap(page, (await page.evaluate((id) => window.kitchenAim!.breadBasket(id), burger.breadId))!);
    await untilKitchen(page, `${k}.hasBread && ${k}.input`);
  }
  const st = await kitchenState(page);
  expect(st.tray.length).toBeGreaterThan(0);
  await tap(page, await page.evaluate(() => window.kitchenAim!.trayFood(0)));
  await tap(page, await page.evaluate(() => window.kitchenAim!.box()));
  await untilKitchen(page, `${k}.boxFoods.length === 1 && ${k}.input`);
  await addSide(page, CHEESE);
}

async function installModules(page: Page): Promise<void> {
  if (await page.evaluate(() => !!window.kitchenMods)) return;
  await page.addScriptTag({
    type: "module",
    content: [
      "import * as play from '/src/kitchen/play/index.ts';",
      "import * as three from '/src/engine/three/index.ts';",
      "import * as render from '/src/kitchen/render/index.ts';",
      "import * as serving from '/src/screens/frontServing/index.ts';",
      "window.kitchenMods = { play, three, render, serving };",
    ].join(" "),
  });
  await page.waitForFunction(() => !!window.kitchenMods);
}

/**
 * The cheese in the burger box once its melt has finished: its page point, kept on the window for the
 * desk. Null when the box holds none.
 */
async function meltedCheeseInBox(page: Page): Promise<Point | null> {
  await installModules(page);
  await page.waitForFunction(
    (id) => {
      const { render } = window.kitchenMods!;
      const st = (window.mods!.screens.SceneManager.getScene(3) as unknown as KitchenSceneView).stage;
      const food = st?.packBoxCtrl.box.foodList.find((i) => i.food?.id === id)?.food;
      const top = food?.topNodeView;
      return (
        !!top &&
        render.CheeseMeltService.of(render.KitchenScope.current).getCheeseHighInfo(top.id)?.softValue === 1
      );
    },
    CHEESE,
    { timeout: 60_000 },
  );
  return page.evaluate((id) => {
    const { play, three } = window.kitchenMods!;
    const st = (window.mods!.screens.SceneManager.getScene(3) as unknown as KitchenSceneView).stage!;
    const food = st.packBoxCtrl.box.foodList.find((i) => i.food?.id === id)!.food!;
    window.meltedCheese = food.view;
    const p = play.stagePointOf(st, food.view.getWorldPosition(new three.Vector3()));
    const l = window.gameDebug!.Engine.stage.layout;
    return [p[0] * l.scaleX + l.offsetX, p[1] * l.scaleY + l.offsetY] as Point;
  }, CHEESE);
}

/** The page rectangle the kept cheese covers in the front desk's 3D scene, or null when it is not there. */
function cheeseOnTray(page: Page): Promise<{ x: number; y: number; w: number; h: number } | null> {
  return page.evaluate(() => {
    const { three, serving } = window.kitchenMods!;
    const front = serving.FrontServing3D.current;
    const cheese = window.meltedCheese;
    if (!front || !cheese) return null;
    // On the desk the box stands on the front scene's tray.
    let onTray = false;
    for (let n: import("../src/engine/three/index").Object3D | null = cheese; n; n = n.parent)
      if (n === front.serving.tray.view) onTray = true;
    if (!onTray) return null;
    cheese.updateWorldMatrix(true, true);
    const box = new three.Box3().setFromObject(cheese);
    const stage = window.gameDebug!.Engine.stage;
    const l = stage.layout;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const cx of [box.min.x, box.max.x])
      for (const cy of [box.min.y, box.max.y])
        for (const cz of [box.min.z, box.max.z]) {
          const v = new three.Vector3(cx, cy, cz).project(front.camera);
          const sx = ((v.x + 1) / 2) * stage.width * l.scaleX + l.offsetX;
          const sy = ((1 - v.y) / 2) * stage.height * l.scaleY + l.offsetY;
          x0 = Math.min(x0, sx);
          y0 = Math.min(y0, sy);
          x1 = Math.max(x1, sx);
          y1 = Math.max(y1, sy);
        }
    return { x: Math.floor(x0), y: Math.floor(y0), w: Math.ceil(x1 - x0), h: Math.ceil(y1 - y0) };
  });
}

/** Pixels in a rectangle whose hue is cheese's yellow-orange, and blue or near-black ones, with the total. */
async function cheeseHues(
  page: Page,
  r: { x: number; y: number; w: number; h: number },
): Promise<{ cheese: number; wrong: number; n: number }> {
  const d = await stagePixels(page, r);
  let cheese = 0,
    wrong = 0;
  for (let i = 0; i < d.length; i += 4) {
    const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
    const max = Math.max(r, g, b),
      min = Math.min(r, g, b);
    if (max < 50 || (b > r && b > g)) wrong++;
    else if (max - min > 40 && r === max && g > b && (g - b) / (max - min) > 0.35) cheese++;
  }
  return { cheese, wrong, n: d.length / 4 };
}

const around = ([x, y]: Point, half = 10) => ({
  x: Math.round(x - half),
  y: Math.round(y - half),
  w: 2 * half,
  h: 2 * half,
});

/** The rows the tablet's page shows: each row's title and icon. */
function padRows(page: Page): Promise<Array<{ title: string; icon: string }>> {
  return page.evaluate(() => {
    type N = import("../src/engine/index").Node & {
      title?: { text?: string };
      icon?: { skin?: string };
    };
    const out: Array<{ title: string; icon: string }> = [];
    const walk = (n: N) => {
      if (typeof n.title?.text === "string" && typeof n.icon?.skin === "string")
        out.push({ title: n.title.text, icon: n.icon.skin });
      for (const c of n.children) walk(c as N);
    };
    walk(window.mods!.screens.screenServices().peek(window.mods!.screens.PadView)!.view as unknown as N);
    return out;
  });
}

const MADE = [20001, 20003, 20012];
const UNKNOWN = "icon/recipe/image_icon_UnKnownRecipe.png";

/** The text of the first shown label, or the skin of the first shown image, of that name. */
function nodeText(page: Page, name: string): Promise<string | null> {
  return page.evaluate((name) => {
    type N = import("../src/engine/index").Node & { text?: string; skin?: string };
    const shown = (n: N): boolean => {
      for (let x: N | null = n; x; x = x.parent as N | null) if (!x.visible) return false;
      return true;
    };
    const find = (n: N): string | null => {
      if (n.name === name && shown(n)) return n.text ?? n.skin ?? null;
      for (const c of n.children) {
        const f = find(c as N);
        if (f !== null) return f;
      }
      return null;
    };
    return find(window.gameDebug!.Engine.stage as unknown as N);
  }, name);
}

describe("food pictures a newcomer meets", () => {
  let page: Page;
  let errors: string[];

  it("the recipe book names the recipes made, each with its own picture", async () => {
    ({ page } = await session.newPage({ width: 1334, height: 750 }));
    errors = collectErrors(page);
    const steps = Object.keys(JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as object);
    // Set up through the save, since making three recipes by play takes most of a day: the tutorial
    // done and three recipes made (served) on earlier visits, as the order's save records them.
    await page.addInitScript(
      ([done, made]) => {
        if (localStorage.getItem("game_player")) return;
        const recipes = Object.fromEntries(made.map((id, i) => [id, [i + 1, 1]]));
        localStorage.setItem("game_player", JSON.stringify({ hamburgerData: { guideDone: done, recipes } }));
      },
      [steps, MADE] as const,
    );
    await openGamePage(page, session.server.url, { newPlayer: true });
    await startDay(page);
    await clickNode(page, "padIcon");
    await page.waitForFunction(
      () => !!window.mods!.screens.screenServices().peek(window.mods!.screens.PadView)?.view.isOpened,
    );
    // The recipe tab lies below the frame's fold: the tab list is dragged up to it, as a finger would.
    for (let i = 0; i < 4; i++) {
      const tab = await rectOf(page, "tab4");
      if (tab && tab.y > 60 && tab.y + tab.height < 650) break;
      await page.mouse.move(125, 560);
      await page.mouse.down();
      await page.mouse.move(125, 260, { steps: 12 });
      await page.mouse.up();
      await page.waitForTimeout(400);
    }
    await clickNode(page, "tab4");
    await page.waitForFunction(
      () => window.mods!.screens.screenServices().peek(window.mods!.screens.PadView)!.selectedTab === 4,
    );
    await shoot(page, "1-recipe-book.png");
    const rows = await padRows(page);
    const names = JSON.parse(readFileSync("assets/data/HamburgerRecipe.json", "utf8")) as Array<{
      id: number;
      name: string;
    }>;
    expect(rows.length).toBe(names.length);
    const made = names.filter((r) => MADE.includes(r.id)).map((r) => r.name);
    const shown = rows.filter((r) => made.includes(r.title));
    expect(shown.map((r) => r.title).sort()).toEqual([...made].sort());
    for (const r of shown) {
      expect(r.icon).not.toBe(UNKNOWN);
      expect(r.icon).toMatch(/^icon\/recipe\/image_icon_Recipe_\d+\.png$/);
    }
    expect(new Set(shown.map((r) => r.icon)).size).toBe(made.length);
    expect(rows.filter((r) => r.title === "???").length).toBe(names.length - made.length);
    // Each made recipe's picture is drawn on the page (loaded, not the unknown one).
    const loaded = await page.evaluate(
      (icons) =>
        Promise.all(
          icons.map(
            (u) =>
              new Promise<number>((res) => {
                const img = new Image();
                img.onload = () => res(img.naturalWidth);
                img.onerror = () => res(0);
                img.src = "/" + u;
              }),
          ),
        ),
      shown.map((r) => r.icon),
    );
    expect(loaded.every((w) => w > 0)).toBe(true);

    // The first row's detail, pressed with the mouse: its name, its picture and its foods.
    await clickNode(page, "rowAction");
    await waitShown(page, "btnNext");
    const first = rows[0]!;
    await expect.poll(() => nodeText(page, "labelName"), settle).toBe(first.title);
    await shoot(page, "2-recipe-detail.png");
    expect(await nodeText(page, "imgIcon")).toBe(first.icon);
    // Paging on with the popup's own button goes to the next made recipe, with its own picture.
    await clickNode(page, "btnNext");
    await page.waitForFunction((t) => {
      const stage = window.gameDebug!.Engine.stage as unknown as import("../src/engine/index").Node;
      const find = (n: import("../src/engine/index").Node): string | null => {
        if (n.name === "labelName" && n.visible) return (n as unknown as { text: string }).text;
        for (const c of n.children) {
          const f = find(c);
          if (f !== null) return f;
        }
        return null;
      };
      return find(stage) !== t;
    }, first.title);
    await shoot(page, "3-recipe-detail-next.png");
    const second = await nodeText(page, "labelName");
    expect(made).toContain(second);
    expect(await nodeText(page, "imgIcon")).toBe(shown.find((r) => r.title === second)!.icon);
    await clickNode(page, "btnClose");
    await expect.poll(() => rectOf(page, "btnNext"), settle).toBeNull();
    // The popup's shade fades out first: a press on Back during it is taken by the shade, so press again.
    const padOpen = () =>
      page.evaluate(
        () => !!window.mods!.screens.screenServices().peek(window.mods!.screens.PadView)?.view.isOpened,
      );
    await pressUntil(
      page,
      () => clickNode(page, "btnBack"),
      async () => !(await padOpen()),
      { tries: 6, each: 5_000 },
    );
    await shoot(page, "4-book-closed.png");
    expect(await padOpen()).toBe(false);
    expect(errors).toEqual([]);
  });

  it("a cheese melted on a patty by the pointer looks like cheese in the kitchen and on the desk's tray", async () => {
    await reachKitchen(page);
    await installKitchenAim(page);
    let kitchen: { cheese: number; wrong: number; n: number } | null = null;
    await cookOrderByPointer(page, async (moment) => {
      if (moment !== "cooked" || kitchen) return;
      await cheeseOnPatty(page);
      const at = await meltedCheeseInBox(page);
      expect(at).not.toBeNull();
      await shoot(page, "5-kitchen-cheese-melted.png");
      kitchen = await cheeseHues(page, around(at!));
    });
    expect(kitchen!.cheese / kitchen!.n).toBeGreaterThan(0.6);
    expect(kitchen!.wrong).toBe(0);

    await page.waitForFunction(
      () =>
        window.mods!.screens.SceneManager.currentType === 2 &&
        !!window.kitchenMods!.serving.FrontServing3D.current?.serving.tray.shown,
      null,
      { timeout: 60_000 },
    );
    await page.waitForFunction(() => !!window.meltedCheese?.parent);
    await expect.poll(() => cheeseOnTray(page), settle).not.toBeNull();
    await shoot(page, "6-desk-tray.png");
    const rect = await cheeseOnTray(page);
    await page.screenshot({
      path: `${SHOTS}/7-desk-tray-cheese.png`,
      clip: { x: rect!.x - 40, y: rect!.y - 40, width: rect!.w + 80, height: rect!.h + 80 },
    });
    const tray = await cheeseHues(page, rect!);
    // Under the top bread, the cheese shows as a yellow-orange rim; nothing of it is blue.
    expect(tray.cheese).toBeGreaterThan(20);
    expect(tray.wrong / tray.n).toBeLessThan(0.05);
    expect(errors).toEqual([]);
  }, 300_000);
});
