/**
 * Helpers of the kitchen-faults browser file: the front desk pressed through by what a person would
 * press (popups, answers, guide steps; never the tray), extra pan foods cooked and stacked on the
 * order's burger, and what the page shows where: the dragged copy, the right carousel's foods, the
 * stage canvas's device pixels.
 */
import type { Page } from "playwright-core";
import { look } from "./newcomerChecks";
import { installStagePicture } from "./pixels";
import { aim, cooked, dropOnPan, kitchenState, tap, TRAVEL_STEPS, until } from "./kitchenPointer";
import { setPace, WAIT_PACE } from "./settled";
import type { KitchenPageState, PagePoint } from "./kitchenPageAim";

export interface PageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Presses what a person would press (the tray and the kitchen left alone) until `done` holds; fails
 * once neither the screen nor the day's clock has moved for `ms` (a busy page walks its customers
 * in slowly, but a game that goes on is not stuck).
 */
export async function pressUntil(page: Page, what: string, done: () => Promise<boolean>, ms = 120_000) {
  let seen = "";
  let moved = Date.now();
  while (!(await done())) {
    const now = `${await look(page, "screen")} ${await page.evaluate(
      () => window.gameDebug!.PlayerData.instance.self.hamburgerDateSaver.dayTime,
    )}`;
    if (now !== seen) [seen, moved] = [now, Date.now()];
    else if (Date.now() - moved > ms) throw new Error(`the game did not ${what} (stuck on ${now})`);
    const g = await look(page, "gesture", false);
    // Nothing to press: the game runs fast until there is (customers walking in, talk, the clock).
    await setPace(page, g ? 1 : WAIT_PACE);
    if (g?.kind === "click") await page.mouse.click(g.at[0], g.at[1]);
    else if (g?.kind === "drag") {
      await page.mouse.move(g.from[0], g.from[1]);
      await page.mouse.down();
      await page.mouse.move(g.to[0], g.to[1], { steps: 8 });
      await page.mouse.up();
    }
    await page.waitForTimeout(g ? 400 : 200);
  }
  await setPace(page, 1);
}

/** Cooks a pan food to `ripe` and moves it to the tray, as the order's own pan foods go. */
export async function cookToTray(page: Page, id: number, ripe: number): Promise<void> {
  if (!(await dropOnPan(page, id))) throw new Error(`no basket offers food ${id}`);
  await finishToTray(page, id, ripe);
}

/** Waits until a food on the pan is cooked to `ripe`, then drags it to the tray. */
export async function finishToTray(page: Page, id: number, ripe: number): Promise<void> {
  const i = await cooked(page, id, ripe);
  const s = await kitchenState(page);
  const from = await aim(page, "panFood", i);
  const to = await aim(page, "trayCentre");
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.move(from[0] + 8, from[1], { steps: 2 });
  await page.mouse.move(to[0], to[1], { steps: TRAVEL_STEPS });
  await page.mouse.up();
  await until(page, `put food ${id} on the tray`, (x) => x.tray.length > s.tray.length);
}

/** Taps a tray food of `id`, then the box: it goes onto the burger. */
export async function stackFromTray(page: Page, id: number): Promise<void> {
  const st = await kitchenState(page);
  const i = st.tray.indexOf(id);
  if (i < 0) throw new Error(`no food ${id} on the tray`);
  const placed = (x: KitchenPageState) => x.tray.length < st.tray.length && x.input;
  await tap(page, await aim(page, "trayFood", i));
  await tap(page, await aim(page, "box"));
  await until(page, `stack food ${id}`, placed);
}

interface KitchenModules {
  play: typeof import("../../src/kitchen/play/index");
  three: typeof import("../../src/engine/three/index");
  serving: typeof import("../../src/screens/frontServing/index");
}

declare global {
  interface Window {
    faultsMods?: KitchenModules;
  }
}

/** Publishes the kitchen's play and 3D modules as `window.faultsMods`, once. */
export async function installKitchenModules(page: Page): Promise<void> {
  if (await page.evaluate(() => !!window.faultsMods)) return;
  await page.addScriptTag({
    type: "module",
    content: [
      "import * as play from '/src/kitchen/play/index.ts';",
      "import * as three from '/src/engine/three/index.ts';",
      "import * as serving from '/src/screens/frontServing/index.ts';",
      "window.faultsMods = { play, three, serving };",
    ].join(" "),
  });
  await page.waitForFunction(() => !!window.faultsMods);
}

/** The page box of a 3D node's bounds in the kitchen: the dragged copy, or the box on the plate. */
export async function kitchenNodeBox(page: Page, which: "copy" | "box"): Promise<PageBox | null> {
  await installKitchenModules(page);
  return page.evaluate((which) => {
    const { play, three } = window.faultsMods!;
    const stage = window.mods!.screens.SceneManager.getScene(3) as unknown as {
      stage: import("../../src/kitchen/play/HamburgerKitchenStage").HamburgerKitchenStage;
    };
    const s = stage.stage;
    const node = which === "copy" ? s.shadowFood.params.shadowItem?.view : s.packBoxCtrl.box.view;
    if (!node || !node.visible) return null;
    node.updateMatrixWorld(true);
    const b = new three.Box3().setFromObject(node);
    const l = window.gameDebug!.Engine.stage.layout;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (let i = 0; i < 8; i++) {
      const p = new three.Vector3(
        i & 1 ? b.max.x : b.min.x,
        i & 2 ? b.max.y : b.min.y,
        i & 4 ? b.max.z : b.min.z,
      );
      const [x, y] = play.stagePointOf(s, p);
      x0 = Math.min(x0, x * l.scaleX + l.offsetX);
      y0 = Math.min(y0, y * l.scaleY + l.offsetY);
      x1 = Math.max(x1, x * l.scaleX + l.offsetX);
      y1 = Math.max(y1, y * l.scaleY + l.offsetY);
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }, which);
}

/** The right carousel's baskets in sight that show a food: their food ids and page points. */
export function rightBasketFoods(page: Page): Promise<Array<{ id: number; at: PagePoint }>> {
  return page.evaluate(() => {
    const aimer = window.kitchenAim!;
    const stage = window.mods!.screens.SceneManager.getScene(3) as unknown as {
      stage: import("../../src/kitchen/play/HamburgerKitchenStage").HamburgerKitchenStage;
    };
    const wheel = stage.stage.rightDesk
      .basketRoll as unknown as import("../../src/kitchen/stations/basket/BasketWheel").BasketWheel;
    return wheel.list.items
      .filter((i) => i.visible && i.conf)
      .map((i) => ({ id: i.conf!.id, at: aimer.basket(i.conf!.id)! }))
      .filter((x) => !!x.at);
  });
}

/** The stage canvas's RGBA bytes over a page box, read at the canvas's own (device) pixels. */
export async function devicePixels(
  page: Page,
  r: PageBox,
): Promise<{ w: number; h: number; data: number[] }> {
  await installStagePicture(page);
  return page.evaluate(async (r) => {
    await new Promise((res) => requestAnimationFrame(() => requestAnimationFrame(res)));
    const c = document.getElementById("stage") as HTMLCanvasElement;
    const box = c.getBoundingClientRect();
    const sx = c.width / box.width,
      sy = c.height / box.height;
    const x = Math.max(0, Math.round((r.x - box.left) * sx)),
      y = Math.max(0, Math.round((r.y - box.top) * sy));
    const w = Math.max(1, Math.min(c.width - x, Math.round(r.width * sx))),
      h = Math.max(1, Math.min(c.height - y, Math.round(r.height * sy)));
    return { w, h, data: Array.from(window.stagePicture!().getImageData(x, y, w, h).data) };
  }, r);
}

/** How many pixels of two pictures of one place differ by more than `tolerance` (summed RGB). */
export function changedPixels(a: number[], b: number[], tolerance = 60): number {
  let n = 0;
  for (let i = 0; i < Math.min(a.length, b.length); i += 4)
    if (
      Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) >
      tolerance
    )
      n++;
  return n;
}

/** Each food in the box on the plate: its id and the names and mesh sizes of the models it shows. */
export async function stackLooks(
  page: Page,
): Promise<Array<{ id: number; meshes: Array<{ name: string; size: number[]; texture: string }> }>> {
  await installKitchenModules(page);
  return page.evaluate(() => {
    const { three } = window.faultsMods!;
    const stage = window.mods!.screens.SceneManager.getScene(3) as unknown as {
      stage: import("../../src/kitchen/play/HamburgerKitchenStage").HamburgerKitchenStage;
    };
    const box = stage.stage.packBoxCtrl.box;
    const shown = (n: import("../../src/engine/three/index").Object3D | null) => {
      for (; n; n = n.parent) if (!n.visible) return false;
      return true;
    };
    return box.foodList.map((item) => {
      const meshes: Array<{ name: string; size: number[]; texture: string }> = [];
      item.food?.view.traverse((n) => {
        if (!(n instanceof three.Mesh) || !shown(n) || !(n.layers.mask & (1 << 12))) return;
        const b = new three.Box3().setFromObject(n);
        const u = (n.material as { uniforms?: Record<string, { value: { name?: string } | null }> }).uniforms;
        meshes.push({
          name: n.name,
          size: [b.max.x - b.min.x, b.max.y - b.min.y, b.max.z - b.min.z].map((v) => +v.toFixed(3)),
          texture: u?.u_texture_1?.value?.name ?? u?.u_texture?.value?.name ?? "",
        });
      });
      return { id: item.food?.id ?? -1, meshes };
    });
  });
}

/** Whether the front desk waits for the tray, and where its middle and the customer's body are. */
export async function trayLook(
  page: Page,
): Promise<{ waiting: boolean; tray: PagePoint; customer: PagePoint } | null> {
  await installKitchenModules(page);
  return page.evaluate(() => {
    const s = window.faultsMods!.serving.FrontServing3D.current;
    const front = window.mods!.screens.ScreenFlow.front;
    if (!s || !front || !s.serving.tray.shown) return null;
    const l = window.gameDebug!.Engine.stage.layout;
    const toPage = (x: number, y: number): PagePoint => [x * l.scaleX + l.offsetX, y * l.scaleY + l.offsetY];
    const t = s.serving.tray.view.localToWorld(new window.faultsMods!.three.Vector3());
    void t;
    const mid = s.trayScreenPoint(0.5);
    const spine = front.deskLayer.customerView.spine;
    const feet = spine.parent!.localToGlobal({ x: spine.x, y: spine.y } as never, true) as { x: number };
    // The customer's chest: over the counter, a third of the way up the body.
    const h = window.gameDebug!.Engine.stage.height;
    return {
      waiting: !!s.serving.tray.commitPx && front.stage3D.scene.mouseEnabled,
      tray: toPage(mid.x, mid.y - 30),
      customer: toPage(feet.x, h * 0.62),
    };
  });
}

/** Pixels of a device-pixel picture that look like the outline's warm white (red well over blue). */
export function outlinePixels(p: { data: number[] }): number {
  let n = 0;
  for (let i = 0; i < p.data.length; i += 4) {
    const [r, g, b] = [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
    if (r > 225 && g > 210 && b > 150 && r - b > 20) n++;
  }
  return n;
}

/** The names of the meshes the page shows at the bread ejection's place over the box (none is right). */
export function breadCutMeshes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stage = window.mods!.screens.SceneManager.getScene(3) as unknown as {
      stage: import("../../src/kitchen/play/HamburgerKitchenStage").HamburgerKitchenStage;
    };
    const cut = stage.stage.scene.getObjectByName("BreadCut");
    const out: string[] = [];
    cut?.traverseVisible((n) => {
      if ((n as { isMesh?: boolean }).isMesh) out.push(n.name);
    });
    return out;
  });
}
