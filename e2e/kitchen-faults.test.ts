/**
 * Kitchen faults a newcomer met on days 1 to 3, played by pointer from the home page at device pixel
 * ratio 2: the dragged copy's outline drawn around it, a burger of a patty, bacon and egg stacked with
 * each food showing its own model, the tray taken after one drag onto the customer, and the side-food
 * carousel drawing its foods again on the second kitchen visit.
 */
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage, startDay } from "./helpers/gamePage";
import { aim, installKitchenAim, kitchenState, until, view } from "./helpers/kitchenPointer";
import { cookOrderOnSmallPan } from "./helpers/laterKitchen";
import { fastWhile } from "./helpers/settled";
import {
  breadCutMeshes,
  changedPixels,
  cookToTray,
  finishToTray,
  outlinePixels,
  stackLooks,
  trayLook,
  type PageBox,
  devicePixels,
  kitchenNodeBox,
  pressUntil,
  rightBasketFoods,
  stackFromTray,
} from "./helpers/kitchenFaults";

const session = useSession();
const shot = screenshots("kitchen-faults");

const BACON = 10103,
  EGG = 10106,
  PATTY = 10101;

/** Day 1's milestones and the guide steps they end: the player opens the game on day 2. */
function dayOneGuide(): string[] {
  const done = ["完成指引订单10001", "完成指引订单10002", "第1天结算", "第1天结束"];
  const steps = JSON.parse(readFileSync("assets/data/guide.json", "utf8")) as Record<
    string,
    { finishStep?: string }
  >;
  return [
    ...done,
    ...Object.entries(steps)
      .filter(([name, s]) => done.includes(s.finishStep ?? "") || name === "引导-地图导航")
      .map(([name]) => name),
  ];
}

/** The right carousel's baskets in sight with a food, and the pixels drawn around each food. */
async function sideBaskets(page: Page) {
  const out: Array<{ id: number; pixels: number[] }> = [];
  for (const b of await rightBasketFoods(page)) {
    const p = await devicePixels(page, { x: b.at[0] - 14, y: b.at[1] - 14, width: 28, height: 28 });
    out.push({ id: b.id, pixels: p.data });
  }
  return out;
}

const grow = (b: PageBox, d: number): PageBox => ({
  x: b.x - d,
  y: b.y - d,
  width: b.width + 2 * d,
  height: b.height + 2 * d,
});

const sceneType = (page: Page) => page.evaluate(() => window.mods!.screens.SceneManager.currentType);

const kitchenOpen = async (page: Page) =>
  (await sceneType(page)) === 3 && (await kitchenState(page)).open && (await kitchenState(page)).input;

it("cooks two visits by pointer: outline at ratio 2, a bacon-and-egg stack, one tray drag, the carousel again", async () => {
  const context = await session.browser.newContext({
    viewport: { width: 1334, height: 750 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const errors = collectErrors(page);
  const shoot = (file: string) => shot(page, file);
  // Set up through the save: day 1 is over, and the bacon (a day-3 food) is bought already, so
  // day 2's kitchen offers a patty, bacon and an egg.
  await page.addInitScript((guideDone) => {
    if (localStorage.getItem("game_player")) return;
    const hamburgerData = {
      day: 2,
      dayPerOrderDoneList: [10001, 10002, 50002],
      guideDone,
      unLockFoods: [10103, 10106],
    };
    localStorage.setItem("game_player", JSON.stringify({ coin: 300, hamburgerData }));
  }, dayOneGuide());
  await openGamePage(page, session.server.url, { newPlayer: true });
  await installKitchenAim(page);
  await startDay(page);
  await pressUntil(page, "open the kitchen", () => kitchenOpen(page));
  await shoot("1-kitchen-first.png");

  await view(page, 1);
  const sidesFirst = await sideBaskets(page);
  await shoot("2-sides-first.png");

  // The dragged copy's outline, at ratio 2. Held over the dark pan, the ring shows plainly: it hugs
  // the copy (within 10 page pixels of its bounds) and lies nowhere beside it (25 to 45 pixels out).
  await view(page, 0);
  const from = (await aim(page, "basket", PATTY))!;
  const pan = await aim(page, "panCentre");
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  await page.mouse.move(from[0] + 30, from[1], { steps: 6 });
  await page.mouse.move(pan[0], pan[1] - 20, { steps: 12 });
  await page.waitForTimeout(400);
  const copy = (await kitchenNodeBox(page, "copy"))!;
  await shoot("3-outline.png");
  const near = outlinePixels(await devicePixels(page, grow(copy, 10)));
  const outer = grow(copy, 45);
  const beside =
    outlinePixels(await devicePixels(page, { ...outer, height: 20 })) +
    outlinePixels(await devicePixels(page, { ...outer, y: copy.y + copy.height + 25, height: 20 }));
  expect(near, "outline pixels around the held copy").toBeGreaterThan(copy.width * 2);
  expect(beside, "outline pixels away from the held copy").toBeLessThan(near / 20);
  await page.mouse.move(pan[0], pan[1], { steps: 4 });
  await page.mouse.up();
  await until(page, "take the patty on the pan", (s) => s.pan.length > 0);

  await finishToTray(page, PATTY, 0.9);
  await cookToTray(page, BACON, 0.85);
  await cookToTray(page, EGG, 0.8);

  // The order's burger, then the patty, the bacon and the egg stacked on it: each shows its own model.
  let stack: Awaited<ReturnType<typeof stackLooks>> = [];
  let placeholders: string[] = [];
  await cookOrderOnSmallPan(page, async (moment) => {
    if (moment !== "assembled") return;
    for (const id of [PATTY, BACON, BACON, EGG])
      if ((await kitchenState(page)).tray.includes(id)) await stackFromTray(page, id);
    stack = await stackLooks(page);
    placeholders = await breadCutMeshes(page);
    await shoot("4-stacked.png");
  });
  expect(placeholders, "placeholder breads over the box").toEqual([]);
  expect(stack.map((f) => f.id)).toEqual(expect.arrayContaining([PATTY, BACON, EGG]));
  for (const f of stack) expect(f.meshes.map((m) => m.name)[0], `food ${f.id}`).toBe(String(f.id));

  // One plain drag from the burger on the tray up onto the customer hands it over.
  // The way back to the desk, with nothing to press, at the waiting pace.
  const tray = await fastWhile(page, async () => {
    await page.waitForFunction(() => window.mods!.screens.SceneManager.currentType === 2, null, {
      timeout: 60_000,
    });
    let seen = await trayLook(page);
    for (let t = Date.now(); !seen?.waiting && Date.now() - t < 30_000; seen = await trayLook(page))
      await page.waitForTimeout(200);
    return seen;
  });
  expect(tray?.waiting, "the desk waits for the tray").toBe(true);
  await shoot("5-front-tray.png");
  await page.mouse.move(tray!.tray[0], tray!.tray[1]);
  await page.mouse.down();
  await page.mouse.move(tray!.customer[0], tray!.customer[1], { steps: 15 });
  await shoot("6-tray-over-customer.png");
  await page.mouse.up();
  await fastWhile(page, () =>
    page.waitForFunction(
      () => !window.faultsMods!.serving.FrontServing3D.current?.serving.tray.commitPx,
      null,
      { timeout: 60_000 },
    ),
  );
  await shoot("7-handed-over.png");

  // The next customer's order: the second kitchen visit draws the side foods in their baskets.
  await pressUntil(page, "open the kitchen again", () => kitchenOpen(page), 240_000);
  await view(page, 1);
  const sidesSecond = await sideBaskets(page);
  await shoot("8-sides-second.png");
  expect(sidesSecond.map((b) => b.id)).toEqual(sidesFirst.map((b) => b.id));
  for (const [i, b] of sidesSecond.entries())
    expect(changedPixels(b.pixels, sidesFirst[i]!.pixels), `basket of food ${b.id}`).toBeLessThan(
      b.pixels.length / 4 / 5,
    );
  expect(errors).toEqual([]);
  await context.close();
  // Two visits cooked by pointer take a quarter of an hour and more beside other work on a busy
  // machine; the waits inside fail a kitchen that stands still long before this.
}, 1_800_000);
