/**
 * The kitchen under a newcomer's hands, reached from the home page as a returning player and played
 * with the real mouse: the baskets show what they hold (label pictures, every food in sight, the salad
 * carousel's foods), a held salad stays under the pointer, a press on the upper part of a patty in its
 * basket or on the pan picks that patty, the kitchen answers the press right after a bread has been taken, and a used sauce
 * bottle stands back in its slot. What is asserted is read from the drawn page or from where the
 * game's nodes lie on it; every change is a gesture.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { collectErrors, openGamePage, startDay } from "./helpers/gamePage";
import { installKitchenAim, kitchenState } from "./helpers/kitchenPointer";
import { stagePixels } from "./helpers/pixels";

const session = useSession();
const shoot = screenshots("kitchen-hands-e2e");

type Point = [number, number];

interface HandsView {
  /** Page points of the shown foods of a carousel (their tops' centres and upper parts), with the food ids. */
  basketFoods(side: "left" | "right"): Array<{ id: number; at: Point; upper: Point }>;
  /** Page points of the picture faces of the cook baskets' label cards that are shown. */
  labelCards(): Array<{ id: number; at: Point }>;
  /** Page rectangle [left, top, right, bottom] of a pan food's drawn bound. */
  panFoodRect(i: number): [number, number, number, number];
  /** Page point of the held copy, or null while nothing is held. */
  heldAt(): Point | null;
  bottleAt(sauceId: number): Point;
  picking(): boolean;
}

declare global {
  interface Window {
    hands?: HandsView;
  }
}

/** Puts the looking-only view of the kitchen's hands into the page. */
async function installHands(page: Page): Promise<void> {
  await page.addScriptTag({
    type: "module",
    content: `
      import { Engine } from "/src/engine/index.ts";
      import { Box3, Vector3 } from "/src/engine/three/index.ts";
      import { SceneManager } from "/src/screens/index.ts";
      import { stagePointOf } from "/src/kitchen/play/index.ts";
      import { labelPicture } from "/src/kitchen/stations/basket/index.ts";
      import { AutoSauceOnBread } from "/src/kitchen/stations/sauce/index.ts";
      import { KitchenScope } from "/src/kitchen/render/index.ts";
      const stage = () => SceneManager.getScene(3).stage;
      const page = (p) => {
        const l = Engine.stage.layout;
        return [p[0] * l.scaleX + l.offsetX, p[1] * l.scaleY + l.offsetY];
      };
      const at = (v) => page(stagePointOf(stage(), v));
      const wheel = (side) => (side === "left" ? stage().leftDesk.basketRoll : stage().rightDesk.basketRoll);
      const models = () => window.kitchenHandsModels;
      window.hands = {
        basketFoods(side) {
          const out = [];
          for (const item of wheel(side).list.items) {
            if (!item.visible || item.isEmpty) continue;
            const food = item.view.getObjectByName("BasketFood")?.children[0];
            if (!food) continue;
            const b = new Box3().setFromObject(food);
            const cx = (b.min.x + b.max.x) / 2;
            out.push({
              id: item.id,
              at: at(new Vector3(cx, b.max.y, (b.min.z + b.max.z) / 2)),
              upper: at(new Vector3(cx, b.max.y, b.min.z + 0.25 * (b.max.z - b.min.z))),
            });
          }
          return out;
        },
        labelCards() {
          const out = [];
          for (const item of wheel("left").list.items) {
            const p = labelPicture(item.view);
            if (item.visible && p && p.visible) out.push({ id: item.id, at: at(p.getWorldPosition(new Vector3())) });
          }
          return out;
        },
        panFoodRect(i) {
          const b = new Box3().setFromObject(stage().leftDesk.pan.foodList[i].view);
          const xs = [], ys = [];
          for (const x of [b.min.x, b.max.x]) for (const y of [b.min.y, b.max.y]) for (const z of [b.min.z, b.max.z]) {
            const p = at(new Vector3(x, y, z));
            xs.push(p[0]); ys.push(p[1]);
          }
          return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
        },
        heldAt() {
          const d = stage().shadowFood;
          const copy = d.params.shadowItem;
          return copy && d.isHolding ? at(copy.view.getWorldPosition(new Vector3())) : null;
        },
        bottleAt: (id) => at(AutoSauceOnBread.of(KitchenScope.current).station.findBottleByFood(id).view.getWorldPosition(new Vector3())),
        picking: () => AutoSauceOnBread.of(KitchenScope.current).machine.isPicking(),
      };
    `,
  });
  await page.waitForFunction(() => !!window.hands);
}

/** Answers the customer and taps on until the order is taken to the kitchen. */
async function toKitchen(page: Page): Promise<void> {
  const end = Date.now() + 120_000;
  for (;;) {
    if (Date.now() > end) throw new Error("the kitchen was never reached");
    const next = await page.evaluate(() => {
      const m = window.mods!;
      if (m.screens.SceneManager.currentType === 3) return "kitchen";
      const l = window.gameDebug!.Engine.stage.layout;
      type N = import("../src/engine/index").Node;
      const mid = (n: N): [number, number] => {
        const c = n.localToGlobal({ x: n.width / 2, y: n.height / 2 } as never, true) as {
          x: number;
          y: number;
        };
        return [c.x * l.scaleX + l.offsetX, c.y * l.scaleY + l.offsetY];
      };
      const front = m.screens.ScreenFlow.front;
      if (!front?.loaded) return null;
      const view = front.deskLayer.customerView;
      if (view.chooseCtrl.btnLayer.visible) {
        const b = view.chooseCtrl.btns.find((x) => x.view.visible && !x.info?.adEnable);
        if (b) return mid(b.view);
      }
      if (view.emptyChooseCtrl.view.visible) return mid(view.emptyChooseCtrl.view);
      return null;
    });
    if (next === "kitchen") break;
    if (next) await page.mouse.click(next[0], next[1]);
    await page.waitForTimeout(200);
  }
  await installKitchenAim(page);
  await page.waitForFunction(
    () => window.kitchenAim!.state().open && window.kitchenAim!.state().input,
    null,
    {
      timeout: 60_000,
    },
  );
  await installHands(page);
}

/** Mean colour of a small square of the drawn page around a point. */
async function colourAt(page: Page, [x, y]: Point, half = 4): Promise<[number, number, number]> {
  const d = await stagePixels(page, {
    x: Math.round(x) - half,
    y: Math.round(y) - half,
    w: 2 * half + 1,
    h: 2 * half + 1,
  });
  const sum = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k]! += d[i + k]!;
  const n = d.length / 4;
  return [sum[0]! / n, sum[1]! / n, sum[2]! / n];
}

/** Pixels of a small square whose red exceeds green by more than 30 (a picture on the cream card). */
async function pictured(page: Page, [x, y]: Point, half = 5): Promise<number> {
  const d = await stagePixels(page, {
    x: Math.round(x) - half,
    y: Math.round(y) - half,
    w: 2 * half + 1,
    h: 2 * half + 1,
  });
  let n = 0;
  for (let i = 0; i < d.length; i += 4) if (d[i]! - d[i + 1]! > 30) n++;
  return n;
}

async function view(page: Page, mode: 0 | 1): Promise<void> {
  if ((await kitchenState(page)).mode === mode) return;
  const sw = await page.evaluate(() => window.kitchenAim!.switchButton());
  await page.mouse.click(sw[0], sw[1]);
  await page.waitForFunction(
    (m) => window.kitchenAim!.state().mode === m && window.kitchenAim!.state().input,
    mode,
    {
      timeout: 60_000,
    },
  );
  await page.evaluate(() => new Promise((r) => setTimeout(r, 700)));
}

describe("the kitchen under a newcomer's hands", () => {
  it("shows what the baskets hold, keeps a held food under the pointer, picks a patty by its top, answers at once after a bread and puts a used bottle back", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    await openGamePage(page, session.server.url);
    await startDay(page);
    await toKitchen(page);
    await page.waitForTimeout(800);

    // The cook carousel: each basket's label card carries a picture, and each food is in sight.
    await shoot(page, "1-cook-carousel.png");
    const cards = await page.evaluate(() => window.hands!.labelCards());
    const left = await page.evaluate(() => window.hands!.basketFoods("left"));
    expect(cards.map((c) => c.id)).toEqual(expect.arrayContaining([10101, 10102]));
    // Plain cream has red only a little above green; a printed patty is brown or golden.
    for (const c of cards) expect(await pictured(page, c.at), `card of ${c.id}`).toBeGreaterThan(30);
    // The beef's own red shows at its middle, not the pale chicken in front of it.
    const colourOf = async (id: number, of: typeof left) => colourAt(page, of.find((f) => f.id === id)!.at);
    const [br, bg] = await colourOf(10101, left);
    expect(br - bg).toBeGreaterThan(70);
    const [, cg] = await colourOf(10102, left);
    expect(cg).toBeGreaterThan(150);

    // The beef, pressed on the upper part of what is drawn of it in its basket, is the food taken.
    const beef = left.find((f) => f.id === 10101)!.upper;
    const pan = await page.evaluate(() => window.kitchenAim!.panCentre());
    await page.mouse.move(beef[0], beef[1]);
    await page.mouse.down();
    await page.mouse.move(beef[0] + 30, beef[1], { steps: 5 });
    await page.mouse.move(pan[0], pan[1], { steps: 10 });
    await page.mouse.up();
    await page.waitForFunction(
      () => window.kitchenAim!.state().pan.length === 1 && window.kitchenAim!.state().input,
    );
    expect((await kitchenState(page)).pan.map((f) => f.id)).toEqual([10101]);
    await page.waitForTimeout(400);

    // A patty on the pan, pressed on the upper half of what is drawn of it, is picked.
    const [l, t, r, b] = await page.evaluate(() => window.hands!.panFoodRect(0));
    const upper: Point = [(l + r) / 2, t + (b - t) * 0.25];
    await page.mouse.move(upper[0], upper[1]);
    await page.mouse.down();
    await page.mouse.move(upper[0] + 4, upper[1] + 2, { steps: 2 });
    const pickedAt = await page.evaluate(() => window.hands!.heldAt());
    await shoot(page, "2-patty-picked.png");
    await page.mouse.up();
    expect(pickedAt).not.toBeNull();
    await page.waitForFunction(
      () => window.kitchenAim!.state().pan.length === 1 && window.kitchenAim!.state().input,
    );

    // The salad carousel shows its foods.
    await view(page, 1);
    await shoot(page, "3-salad-carousel.png");
    const right = await page.evaluate(() => window.hands!.basketFoods("right"));
    const [lr, lg] = await colourOf(10201, right);
    expect(lg - lr).toBeGreaterThan(30);
    const [yr, yg, yb] = await colourOf(10202, right);
    expect([yr > 200, yg > 150, yb < 120]).toEqual([true, true, true]);

    // A salad lifted from its bowl stays under the pointer all the way to the box.
    const salad = (await page.evaluate(() => window.kitchenAim!.basket(10201)))!;
    const box = await page.evaluate(() => window.kitchenAim!.box());
    await page.mouse.move(salad[0], salad[1]);
    await page.mouse.down();
    await page.mouse.move(salad[0] - 30, salad[1], { steps: 5 });
    const gaps: number[] = [];
    for (let i = 1; i <= 6; i++) {
      const p: Point = [
        salad[0] - 30 + ((box[0] - salad[0] + 30) * i) / 6,
        salad[1] + ((box[1] - salad[1]) * i) / 6,
      ];
      await page.mouse.move(p[0], p[1], { steps: 4 });
      const held = await page.evaluate(() => window.hands!.heldAt());
      gaps.push(held ? Math.hypot(held[0] - p[0], held[1] - p[1]) : Infinity);
    }
    await shoot(page, "4-salad-held.png");
    await page.mouse.up();
    for (const gap of gaps) expect(gap).toBeLessThan(40);
    await page.waitForFunction(() => window.kitchenAim!.state().input && !window.hands!.heldAt());

    // Right after the bread lands the kitchen takes the next press: a tap picks the ketchup bottle.
    const slot = await page.evaluate(() => window.hands!.bottleAt(10303));
    const bread = (await page.evaluate(() => window.kitchenAim!.breadBasket(0)))!;
    await page.mouse.click(bread[0], bread[1]);
    await page.waitForFunction(() => window.kitchenAim!.state().hasBread, null, { timeout: 60_000 });
    await page.mouse.click(slot[0], slot[1]);
    expect(await page.evaluate(() => window.hands!.picking())).toBe(true);
    await shoot(page, "5-bread-then-bottle.png");

    // A stroke across the bun paints; the used bottle goes back into its slot.
    await page.mouse.move(box[0] - 40, box[1] - 10);
    await page.mouse.down();
    await page.mouse.move(box[0] + 40, box[1] - 10, { steps: 30 });
    await shoot(page, "6-pouring.png");
    await page.mouse.up();
    await page.waitForFunction(() => !window.hands!.picking() && window.kitchenAim!.state().input, null, {
      timeout: 60_000,
    });
    await page.waitForFunction(
      ([x, y]) => {
        const p = window.hands!.bottleAt(10303);
        return Math.hypot(p[0] - x, p[1] - y) < 1;
      },
      slot,
      { timeout: 60_000 },
    );
    await shoot(page, "7-bottle-home.png");
    expect(errors).toEqual([]);
  }, 300_000);
});
