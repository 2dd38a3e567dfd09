/**
 * A scripted player cooks in the real kitchen scene headless: every move is a pointer event at a
 * stage point, on the manual clock and the software renderer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { openHeadlessKitchen, resetHeadlessKitchen } from "../../../tests/helpers/headlessKitchen";
import { cookOrder } from "../../../tests/helpers/kitchenCook";
import { kitchenSummary } from "../../../tests/helpers/kitchenSummary";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { Engine } from "../../engine";
import { Vector3, type Object3D } from "../../engine/three";
import { PlayerData } from "../../player";
import { registerFakeGame, type FakeBurgerGame } from "../../front/testing";
import type { KitchenPan } from "../stations/pan/KitchenPan";
import type { Tray } from "../stations/tray/Tray";
import type { BreadShelf } from "../stations/desk/BreadShelf";
import type { BuiltKitchen } from "./assembly/buildKitchenStage";
import { aimAt, stagePointOf } from "./KitchenAim";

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

const openKitchen = () => openHeadlessKitchen(backend());

function stagePoint(k: BuiltKitchen, at: Vector3): [number, number] {
  return stagePointOf(k.stage, at);
}

async function drag(path: Array<[number, number]>): Promise<void> {
  const [first, ...rest] = path;
  Engine.stage.inputPointer("down", first![0], first![1]);
  await backend().advanceAsync(20);
  for (const [x, y] of rest) {
    Engine.stage.inputPointer("move", x, y);
    await backend().advanceAsync(20);
  }
  const last = path[path.length - 1]!;
  Engine.stage.inputPointer("up", last[0], last[1]);
  await backend().advanceAsync(400);
}

async function tap(at: [number, number]): Promise<void> {
  Engine.stage.inputPointer("move", at[0], at[1]);
  Engine.stage.inputPointer("down", at[0], at[1]);
  await backend().advanceAsync(50);
  Engine.stage.inputPointer("up", at[0], at[1]);
  await backend().advanceAsync(50);
}

describe("scripted player in the kitchen", () => {
  it("makes a burger: patty to pan (paid) and tray, bread, tap-placed patty, top bread, packed", async () => {
    const k = await openKitchen();
    const stage = k.stage;
    const basket = stage.leftDesk.basketRoll as unknown as {
      getItemByFoodId(id: number): { view: Object3D } | null;
    };
    const patty = ConfigTables.hamburgerFoods.cookFoods[0]!.id;
    const item = basket.getItemByFoodId(patty);
    expect(item).not.toBeNull();
    const from = aimAt(k.stage, item!.view);
    const pan = stagePoint(k, (stage.leftDesk.pan as unknown as KitchenPan).centerPos3D);
    const spent = () => PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure;
    const before = spent();
    await drag([from, [from[0] + 30, from[1]], [(from[0] + pan[0]) / 2, (from[1] + pan[1]) / 2], pan]);
    expect(stage.leftDesk.pan.foodList.map((f) => f.id)).toEqual([patty]);
    const price = ConfigTables.hamburgerFoods.get(patty)!.price;
    expect(spent() - before).toBeCloseTo(price, 6);

    // Cooks until its state changes, as the browser test waits for.
    const food = stage.leftDesk.pan.foodList[0]!;
    const state0 = food.cookState;
    for (let t = 0; t < 60_000 && food.cookState === state0; t += 100) await backend().advanceAsync(100);
    expect(food.cookState).toBe(state0 + 1);

    const at = stagePoint(k, food.view.getWorldPosition(new Vector3()));
    const tray = stagePoint(k, (stage.leftDesk.tray as unknown as Tray).centerPos3D);
    await drag([at, [at[0] + 5, at[1]], [(at[0] + tray[0]) / 2, (at[1] + tray[1]) / 2], tray]);
    expect(stage.leftDesk.pan.foodList).toEqual([]);
    expect(stage.leftDesk.tray.foodList).toEqual([food]);
    expect(spent() - before).toBeCloseTo(price, 6);

    // Into the assembly view by the switch button.
    const switchAt = stagePoint(
      k,
      k.root.getObjectByName("HamburgerSwitchButton")!.getWorldPosition(new Vector3()),
    );
    await tap(switchAt);
    await backend().advanceAsync(1500);
    expect(stage.cameraMode).toBe(1);
    expect(stage.mouseEnable).toBe(true);

    // A bread from the shelf, paid once.
    const shelf = stage.leftDesk.breadShelf as unknown as BreadShelf;
    const breadBasket = shelf.breadBasket[0]!;
    const breadId = breadBasket.bread!.id;
    const spentBeforeBread = spent();
    await tap(stagePoint(k, breadBasket.view.localToWorld(new Vector3(0, 0.1, 0))));
    await backend().advanceAsync(1500);
    expect(k.packBox.box.bread?.id).toBe(breadId);
    expect(spent() - spentBeforeBread).toBeCloseTo(ConfigTables.hamburgerFoods.get(breadId)!.price, 6);
    game.orderCreator.order.recipes.push({ foods: [], foodsRipe: [] } as never);
    // Select the patty's kind in the tray, then tap it onto the bread.
    const box = k.packBox.box;
    await tap(stagePoint(k, food.view.getWorldPosition(new Vector3())));
    expect(stage.leftDesk.tray.selectedFoodId).toBe(patty);
    const boxAt = stagePoint(k, box.view.getWorldPosition(new Vector3()));
    await tap(boxAt);
    await backend().advanceAsync(200);
    expect(box.foodList.map((i) => i.food)).toEqual([food]);
    expect(stage.leftDesk.tray.foodList).toEqual([]);
    expect(stage.mouseClickExec.mouseMask.isSauceMask).toBe(false);

    // The top bread dropped beside the box flies back; dropped on the burger it closes and packs the box.
    const top = box.bread!.topBread.view;
    const topStart = top.getWorldPosition(new Vector3());
    const topAt = stagePoint(k, topStart);
    await drag([topAt, [topAt[0] + 40, topAt[1] + 60], [topAt[0] + 80, topAt[1] + 120]]);
    await backend().advanceAsync(300);
    expect(box.isComplete).toBe(false);
    expect(top.getWorldPosition(new Vector3()).distanceTo(topStart)).toBeLessThan(1e-6);
    await drag([topAt, [(topAt[0] + boxAt[0]) / 2, topAt[1]], [boxAt[0], topAt[1]]]);
    await backend().advanceAsync(2000);
    expect(box.isComplete).toBe(true);
    expect(game.boxes).toEqual([box]);
    expect(game.showFrontCalls).toBe(1);
    expect(stage.mouseEnable).toBe(false);
    // What the browser test's burger shows too.
    expect(kitchenSummary([box])).toMatchObject({
      boxes: [{ bread: breadId, foods: [patty], cookStates: [state0 + 1], stackedUp: true }],
    });
    expect(spent() - before).toBeCloseTo(price + ConfigTables.hamburgerFoods.get(breadId)!.price, 6);
  }, 60_000);
});

describe("the scripted cook", () => {
  it("makes an order of two burgers of patties on bread", async () => {
    const k = await openKitchen();
    const patty = ConfigTables.hamburgerFoods.cookFoods[0]!.id;
    const recipes = [
      { foods: [patty], foodsPhr: [2], foodsRipe: [] },
      { foods: [patty], foodsRipe: [] },
    ];
    game.orderCreator.order.recipes.push(...(recipes as never[]));
    const r = await cookOrder(k.scene, recipes, backend());
    expect(r.summary.boxes).toMatchObject([
      { foods: [patty, patty], stackedUp: true },
      { foods: [patty], stackedUp: true },
    ]);
    expect(game.boxes).toEqual(r.boxes);
    expect(game.showFrontCalls).toBe(1);
  }, 120_000);
});
