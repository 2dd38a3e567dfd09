/**
 * A scripted player cooks in the real kitchen scene headless: every move is a pointer event at a
 * stage point, on the manual clock and the software renderer. The first case plays the browser
 * test's sequence (e2e/kitchen-play.test.ts) gesture for gesture and expects what it expects; the
 * others let the scripted cook make whole orders.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { HeadlessMouse } from "../../../tests/helpers/headlessMouse";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { cookOrder } from "../../../tests/helpers/kitchenCook";
import { KETCHUP, kitchenPlayView } from "../../../tests/helpers/kitchenPlayView";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { PlayerData } from "../../player";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { OrderRecipe } from "../../front/order/OrderRecipe";
import type { StagePoint } from "./KitchenAim";
import type { PlayBox } from "./KitchenParts";
import { SauceClipManager, KitchenScope } from "../render";

const backend = useHeadlessEngine();
let game: FakeBurgerGame;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
});

afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

/** An order's burger of these foods, one portion each, on any bread, with the foods' own windows. */
function recipeOf(foods: readonly number[], portions: readonly number[] = []): OrderRecipe {
  const r = new OrderRecipe();
  r.names.push("牛肉堡");
  r.breadId = 0;
  foods.forEach((id, i) => r.addFood(id, portions[i] ?? 1, false, null));
  return r;
}

/** The browser test's order: one burger of a patty, a lettuce and ketchup on any bread. */
function burgerRecipe(): OrderRecipe {
  const foods = ConfigTables.hamburgerFoods;
  return recipeOf([foods.cookFoods[0]!.id, foods.saladFoods[0]!.id, KETCHUP]);
}

describe("scripted player in the kitchen", () => {
  it("plays the browser test's burger: the same foods, doneness, stacking, sauce and books", async () => {
    game.orderCreator.order.recipes.push(burgerRecipe());
    const k = await openHeadlessKitchen(backend());
    const kitchen = kitchenPlayView(k, game);
    const mouse = new HeadlessMouse(backend());
    const state = kitchen.state;
    const until = async (what: string, ok: () => boolean, ms: number) => {
      for (let t = 0; !ok(); t += 50) {
        if (t > ms) throw new Error(`waited ${ms} ms for ${what}`);
        await mouse.wait(50);
      }
    };
    // The browser test's gestures, step for step.
    const tap = async (p: StagePoint) => {
      await mouse.move(p[0], p[1]);
      mouse.down();
      await mouse.wait(60);
      mouse.up();
      await mouse.wait(120);
    };
    const drag = async (points: StagePoint[], release = true) => {
      const [first, ...rest] = points;
      await mouse.move(first![0], first![1]);
      mouse.down();
      await mouse.wait(80);
      for (const p of rest) {
        await mouse.move(p[0], p[1], { steps: 10 });
        await mouse.wait(60);
      }
      if (release) mouse.up();
      await mouse.wait(400);
    };
    const steer = async (target: StagePoint, foot: () => StagePoint | null, from: StagePoint) => {
      let at = from;
      for (let i = 0; i < 4; i++) {
        const seen = foot();
        if (!seen) break;
        at = [at[0] + target[0] - seen[0], at[1] + target[1] - seen[1]];
        await mouse.move(at[0], at[1], { steps: 6 });
        await mouse.wait(80);
      }
      return at;
    };

    const ids = kitchen.ids();
    expect(state().mode).toBe(0);

    // The left carousel rolls under a vertical drag.
    const roll0 = state().rollAngles[0]!;
    const basket = kitchen.basket("left", ids.patty);
    await drag([basket, [basket[0], basket[1] + 60]]);
    expect(state().rollAngles[0]).not.toBe(roll0);

    // A patty from the left basket to the pan, paid.
    const from = kitchen.basket("left", ids.patty);
    const pan = kitchen.panCentre();
    await drag([from, [from[0] + 30, from[1]], pan]);
    let s = state();
    expect(s.pan.map((f) => f.id)).toEqual([ids.patty]);
    const spentPatty = s.summary.expenditure;
    expect(spentPatty).toBe(ConfigTables.hamburgerFoods.get(ids.patty)!.price);

    // Its cook state changes while it lies on the pan.
    const first = s.pan[0]!.cookState;
    await until("the cook state to change", () => state().pan[0]!.cookState > first, 60_000);

    // To the tray.
    const onPan = kitchen.panFood(0);
    const tray = kitchen.trayCentre();
    await drag([onPan, [onPan[0] + 8, onPan[1]], tray]);
    s = state();
    expect(s.pan).toEqual([]);
    expect(s.tray).toEqual([ids.patty]);

    // The assembly view.
    await tap(kitchen.switchButton());
    await until("the assembly view", () => state().mode === 1 && state().input, 10_000);
    await mouse.wait(600);

    // A sideways drag on the shelf scrolls it (within its range) and takes no bread.
    const bread = kitchen.breadBasket(0);
    await drag([bread, [bread[0] - 15, bread[1]], [bread[0] - 90, bread[1]]]);
    s = state();
    expect(s.bread).toBeNull();
    expect(s.shelfOffset).toBeGreaterThanOrEqual(-s.shelfRange);
    expect(s.shelfOffset).toBeLessThanOrEqual(0);
    if (s.shelfRange > 0) expect(s.shelfOffset).toBeLessThan(0);
    await drag([bread, [bread[0] + 15, bread[1]], [bread[0] + 120, bread[1]]]);

    // The bread from the shelf, paid once.
    await tap(bread);
    await until("input after the bread", () => state().input, 10_000);
    await mouse.wait(300);
    s = state();
    const spentBread = s.summary.expenditure;
    expect(spentBread).toBe(spentPatty + ConfigTables.hamburgerFoods.get(ids.bread)!.price);
    await tap(bread);
    expect(state().summary.expenditure).toBe(spentBread);

    // Tap the patty's kind in the tray, then the burger.
    await tap(kitchen.trayFood(0));
    expect(state().selected).toBe(ids.patty);
    const box = kitchen.box();
    await tap(box);
    await mouse.wait(200);
    s = state();
    expect(s.boxFoods).toEqual([ids.patty]);
    expect(s.tray).toEqual([]);

    // The right carousel rolls under a vertical drag.
    const roll1 = state().rollAngles[1]!;
    const rolled = kitchen.basket("right", ids.lettuce);
    await drag([rolled, [rolled[0], rolled[1] + 40]]);
    expect(state().rollAngles[1]).not.toBe(roll1);
    await drag([rolled, [rolled[0], rolled[1] - 40]]);

    // A lettuce from the right basket onto the burger, paid.
    const salad = kitchen.basket("right", ids.lettuce);
    await drag([salad, [salad[0] - 30, salad[1]]], false);
    const end = await steer(box, kitchen.copyFoot, [salad[0] - 30, salad[1]]);
    mouse.up();
    await mouse.move(end[0], end[1]);
    await mouse.wait(400);
    s = state();
    expect(s.boxFoods).toEqual([ids.patty, ids.lettuce]);
    expect(s.summary.expenditure).toBe(spentBread + ConfigTables.hamburgerFoods.get(ids.lettuce)!.price);

    // Ketchup: press the bottle, carry it over the burger and paint a stroke across it (paid once).
    const spentBeforeSauce = s.summary.expenditure;
    const bottle = kitchen.bottle(ids.ketchup);
    await mouse.move(bottle[0], bottle[1]);
    mouse.down();
    await mouse.move(bottle[0] - 20, bottle[1] + 10, { steps: 4 });
    await mouse.move(box[0] - 40, box[1] - 10, { steps: 20 });
    await mouse.move(box[0] + 40, box[1] - 10, { steps: 40 });
    await mouse.move(box[0] - 30, box[1] + 10, { steps: 40 });
    mouse.up();
    await mouse.wait(800);
    s = state();
    expect(s.ketchup).toBeGreaterThan(0);
    expect(s.summary.expenditure).toBe(spentBeforeSauce + ConfigTables.hamburgerFoods.get(KETCHUP)!.price);

    // The top bread dropped beside the box flies back.
    const top = kitchen.topBread();
    await drag([top, [top[0] + 60, top[1] + 120]]);
    await mouse.wait(300);
    const back = kitchen.topBreadAt();
    expect(Math.hypot(back![0] - top[0], back![1] - top[1])).toBeLessThan(2);
    expect(state().completed).toBe(false);

    // On the burger it closes the box, which is packed and sent; the front desk is asked for.
    await drag([top, [(top[0] + box[0]) / 2, top[1]], [box[0], top[1]]], false);
    mouse.up();
    await until("the front desk asked for", () => state().showFront === 1, 10_000);
    s = state();
    expect(s.packed).toBe(1);
    expect(s.input).toBe(false);
    expect(s.summary.boxes).toEqual([
      {
        bread: ids.bread,
        foods: [ids.patty, ids.lettuce],
        cookStates: [first + 1, 0],
        stackedUp: true,
        sauces: { [ids.ketchup]: expect.any(Number) },
      },
    ]);
    expect(s.summary.boxes[0]!.sauces[ids.ketchup]).toBeGreaterThan(0);
    // Paid once each: the patty, the bread, the lettuce and the ketchup.
    expect(s.summary.expenditure).toBe(
      [ids.patty, ids.bread, ids.lettuce, KETCHUP]
        .map((id) => ConfigTables.hamburgerFoods.get(id)!.price)
        .reduce((a, b) => a + b),
    );
  }, 120_000);
});

describe("the scripted cook", () => {
  it("makes the browser test's burger from its recipe", async () => {
    const recipe = burgerRecipe();
    game.orderCreator.order.recipes.push(recipe);
    const k = await openHeadlessKitchen(backend());
    const { patty, lettuce, bread } = kitchenPlayView(k, game).ids();
    const r = await cookOrder(k, [recipe], backend());
    expect(r.summary.boxes).toEqual([
      {
        bread,
        foods: [patty, lettuce],
        cookStates: [expect.any(Number), 0],
        stackedUp: true,
        sauces: { [KETCHUP]: expect.any(Number) },
      },
    ]);
    // Cooked into the middle of its doneness window.
    const window = ConfigTables.hamburgerFoods.get(patty)!.defaultRipe;
    const cooked = r.boxes[0]!.foodList[0]!.food!;
    expect(cooked.ripe).toBeGreaterThanOrEqual(window.min);
    expect(cooked.ripe).toBeLessThanOrEqual(window.max);
    expect(r.summary.boxes[0]!.sauces[KETCHUP]).toBeGreaterThan(0);
    expect(r.spent).toBe(r.summary.expenditure);
    expect(game.boxes).toEqual(r.boxes);
    expect(game.showFrontCalls).toBe(1);
  }, 120_000);

  it("makes an order of two burgers, the pan filled for both; a food not unlocked is left out", async () => {
    const patty = ConfigTables.hamburgerFoods.cookFoods[0]!.id;
    const cheese = 10202;
    const bacon = 10103;
    expect(PlayerData.instance.self.hamburgerFridgeSaver.isFoodUnlocked(bacon)).toBe(false);
    const recipes = [recipeOf([patty, cheese], [2, 1]), recipeOf([patty, bacon])];
    game.orderCreator.order.recipes.push(...recipes);
    const k = await openHeadlessKitchen(backend());
    const r = await cookOrder(k, recipes, backend());
    expect(r.summary.boxes).toMatchObject([
      { foods: [patty, patty, cheese], stackedUp: true },
      { foods: [patty], stackedUp: true },
    ]);
    expect(r.missing).toEqual([bacon]);
    expect(game.boxes).toEqual(r.boxes);
    expect(game.showFrontCalls).toBe(1);
  }, 120_000);

  it("serves three burgers from two pooled boxes: each box, bread and sauce clip comes back clean", async () => {
    const k = await openHeadlessKitchen(backend());
    const lettuce = ConfigTables.hamburgerFoods.saladFoods[0]!.id;
    const clips = SauceClipManager.of(KitchenScope.current);
    const usedAtStart = clips.textures.map((p) => p.usedClips.length);
    const served: Array<{ box: object; bread: object | null }> = [];
    const recipe = recipeOf([lettuce, KETCHUP]);
    // Longer than the boxes taken out ever get: the kitchen keeps taking input.
    game.orderCreator.order.recipes.push(recipe, recipe, recipe);
    for (let n = 0; n < 3; n++) {
      const r = await cookOrder(k, [recipe], backend());
      // The box holds this burger only, whatever it held when it was served before.
      expect(r.summary.boxes).toMatchObject([{ foods: [lettuce], stackedUp: true }]);
      const box = game.boxes.splice(0)[0]! as PlayBox;
      served.push({ box, bread: box.bread });
      // What the front desk's clearBoxes does when the next visit begins.
      k.scene.recoverBox(box);
      expect(box.view.parent).toBeNull();
      expect(clips.textures.map((p) => p.usedClips.length)).toEqual(usedAtStart);
    }
    // The pack platform took the first box back for the third burger; its bread went back to the
    // shelf and was pressed there as a shelf bread again.
    expect(new Set(served.map((s) => s.box)).size).toBe(2);
    expect(served[2]!.box).toBe(served[0]!.box);
    expect(served[2]!.bread).toBe(served[0]!.bread);
    expect(clips.textures).toHaveLength(1);
  }, 120_000);
});
