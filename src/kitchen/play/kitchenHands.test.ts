/**
 * The kitchen under a newcomer's hands, headless on the manual clock: what a press reaches and how
 * soon the kitchen answers again, with pointer events at stage points only.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { HeadlessMouse } from "../../../tests/helpers/headlessMouse";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { kitchenPlayView } from "../../../tests/helpers/kitchenPlayView";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import { OrderRecipe } from "../../front/order/OrderRecipe";
import type { StagePoint } from "./KitchenAim";

const backend = useHeadlessEngine();
let game: FakeBurgerGame;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  game = registerFakeGame();
  const r = new OrderRecipe();
  r.names.push("牛肉堡");
  r.breadId = 0;
  r.addFood(ConfigTables.hamburgerFoods.cookFoods[0]!.id, 1, false, null);
  game.orderCreator.order.recipes.push(r);
});

afterEach(() => {
  resetHeadlessKitchen();
  resetPlayerWorld();
  resetTables();
});

async function open() {
  const k = await openHeadlessKitchen(backend());
  const kitchen = kitchenPlayView(k, game);
  const mouse = new HeadlessMouse(backend());
  const tap = async (p: StagePoint) => {
    await mouse.move(p[0], p[1]);
    mouse.down();
    await mouse.wait(16);
    mouse.up();
  };
  const until = async (what: string, ok: () => boolean, ms: number) => {
    let t = 0;
    for (; !ok(); t += 16) {
      if (t > ms) throw new Error(`waited ${ms} ms for ${what}`);
      await mouse.wait(16);
    }
    return t;
  };
  return { k, kitchen, mouse, tap, until };
}

describe("the bread shelf", () => {
  it("takes input again once the tapped bread lies in the box, not after the shelf has closed", async () => {
    const { k, kitchen, tap, until } = await open();
    await tap(kitchen.switchButton());
    await until("the assembly view", () => kitchen.state().mode === 1 && kitchen.state().input, 10_000);
    await tap(kitchen.breadBasket(0));
    await until("the bread in the box", () => kitchen.state().bread !== null, 2_000);
    // Two frames later the kitchen answers: a press on a bottle picks it, the shelf still closing.
    await until("input", () => kitchen.state().input, 32);
    await tap(kitchen.bottle(10303));
    expect(k.sauceMachine.isPicking()).toBe(true);
  });
});
