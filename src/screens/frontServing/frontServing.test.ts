/*
 * Checks the desk's 3D serving without a page that can draw 3D: the scene is loaded straight from
 * StageLoader and handed to FrontServing3D.fromStage. The desk helper then attaches it to a small
 * tree of nodes, which mounts the two views and fills the tray-flow hooks. From there the cases
 * enter the flow through the hooks, put boxes and drinks on the tray, and open the pour view,
 * which is mocked. The serving, the hooks and the idle drinks are shared by the whole module, so
 * they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { Node } from "../../engine";
import { Object3D } from "../../engine/three";
import {
  BeverageDemand,
  BeverageOrderInstance,
  FrontTrayFlow,
  frontHooks,
  resetFrontHooks,
  type BurgerBox,
  type FrontStage3D,
  type FrontTray,
  type HamburgerGame,
  type PouredDrink,
} from "../../front";
import { StageLoader } from "../../kitchen/stage";
import { DrinkRegistry, type TrayBox } from "../../kitchen/stations";
import { LazyViewOpener } from "../beverage/LazyViewOpener";
import { FrontServing3D } from "./FrontServing3D";
import { StandInTrayBox } from "./trayBoxes";
import { KitchenScope } from "../../kitchen/render/KitchenScope";

useHeadlessEngine();

afterEach(() => {
  // Goes first: destroying the serving gives the tray's drinks back to DrinkRegistry, which is
  // torn down two lines on.
  FrontServing3D.reset();
  KitchenScope.current.dispose();
  DrinkRegistry.destroy();
  resetFrontHooks();
  vi.restoreAllMocks();
});

/** The scorer's view of a box: no model of its own. */
const scoredBox = (): BurgerBox => ({
  bread: null,
  getUseFoods: (out) => out,
  getFoodCookState: () => undefined,
  getSauceCount: () => 0,
  getFoodCount: () => 0,
  hasFood: () => false,
  hasStyleNormalFood: () => false,
  hasStyleOtherFood: () => false,
  getSameStackFoods: (out) => out,
  hasWrongStackCheese: () => false,
});

function fallbackStage(): FrontStage3D & { tray: FrontTray } {
  return {
    tray: { clear: vi.fn(), show: vi.fn(), addBox: vi.fn(), createCommitPromise: () => Promise.resolve() },
    orderPaper: { play: vi.fn(), stop: vi.fn() },
    scene: { mouseEnabled: true },
  };
}

/**
 * Holds just the fields the flow and the pour read. With null there is no beverage, so pour finds
 * no demand and returns early.
 */
function gameWith(drink: { id: number; capacity: number } | null) {
  const beverage = drink ? new BeverageOrderInstance() : null;
  if (beverage && drink) {
    const d = new BeverageDemand();
    d.id = drink.id;
    d.capacity = drink.capacity;
    beverage.demands.push(d);
  }
  return { orderCreator: { order: { beverage } }, beverags: [] as PouredDrink[] } as unknown as HamburgerGame;
}

async function desk() {
  // fromStage passes over the WebGL check that load makes, and sets the current serving that
  // attach reads.
  const serving3D = FrontServing3D.fromStage(await StageLoader.loadStage3D());
  const root = new Node();
  // Sized before attach, because mounting copies the root's width and height to both 3D views.
  root.size(1334, 750);
  const back = new Node();
  const customer = new Node();
  const ui = new Node();
  root.addChild(back);
  root.addChild(customer);
  root.addChild(ui);
  const fallback = fallbackStage();
  const stage = FrontServing3D.attach(fallback, root, customer);
  return { serving3D, root, customer, ui, fallback, stage };
}

describe("the front desk's 3D serving", () => {
  it("is left out headless: load gives null and the desk keeps its own stage and hooks", async () => {
    // The headless backend's kind is not "web", so ensurePage3D answers false and the scene is not
    // even requested.
    await expect(FrontServing3D.load()).resolves.toBeNull();
    const fallback = fallbackStage();
    const before = frontHooks.trayFlowEnter;
    expect(FrontServing3D.attach(fallback, new Node(), new Node())).toBe(fallback);
    expect(frontHooks.trayFlowEnter).toBe(before);
  });

  it("draws the scene right above the customer and the tray's overlay on top, and serves as the desk's tray", async () => {
    const { serving3D, root, customer, ui, fallback, stage } = await desk();
    // From back to front: back, customer, the 3D scene, the desk's widgets, the tray's overlay.
    expect(root.children).toEqual([root.children[0], customer, serving3D.view, ui, serving3D.overlayView]);
    expect(serving3D.view.scene3D).toBe(serving3D.stage.scene);
    expect(stage.tray).toBe(serving3D);
    expect(stage.orderPaper).toBe(fallback.orderPaper);
    // The returned scene's setter writes through to both the fallback scene and the 3D serving.
    stage.scene.mouseEnabled = false;
    expect([fallback.scene.mouseEnabled, serving3D.serving.inputEnabled]).toEqual([false, false]);
    stage.scene.mouseEnabled = true;
    expect(serving3D.serving.inputEnabled).toBe(true);
  });

  it("runs the tray flow through the desk's hooks; the drinks on the tray reach the game", async () => {
    const { serving3D, root } = await desk();
    const game = gameWith(null);
    frontHooks.trayFlowEnter(root as never, game);
    expect(FrontTrayFlow.current?.scene).toBe(serving3D.serving);
    serving3D.show();
    const drink = serving3D.serving.putPoured(1, 10401, 78, false)!;
    // The poured drink waits in slot 0 and is taken out of the machine before it goes on the tray,
    // as a drag would do.
    serving3D.serving.drinkMachine.popDrink(0);
    expect(serving3D.serving.tray.addDrink(drink)).toBe(true);
    // Committing ends the flow and passes the tray's drinks to the game; the list must hold the
    // very cup poured above.
    frontHooks.trayFlowAfterCommit(root as never, game);
    expect(FrontTrayFlow.current).toBeNull();
    expect(game.beverags).toEqual([drink]);
  });

  it("stands a model-less box on the tray as a stand-in and a packed box as itself; clear takes both off", async () => {
    const { serving3D } = await desk();
    const tray = serving3D.serving.tray;
    serving3D.show();
    // Carries the three members trayBoxOf looks for; the view must be a real Object3D, as it is
    // tested with instanceof.
    const packed: TrayBox = { view: new Object3D(), loadWorldRotationEuler: vi.fn(), onMove: vi.fn() };
    serving3D.addBox(scoredBox());
    serving3D.addBox(packed as unknown as BurgerBox);
    expect(tray.boxes[0]).toBeInstanceOf(StandInTrayBox);
    expect(tray.boxes[1]).toBe(packed);
    // Held before clear, which empties the tray.
    const standIn = tray.boxes[0]!.view;
    expect([standIn.parent, packed.view.parent]).toEqual([tray.view, tray.view]);
    const drink = serving3D.serving.putPoured(1, 10401, 80, false)!;
    serving3D.serving.drinkMachine.popDrink(0);
    tray.addDrink(drink);
    serving3D.clear();
    expect([standIn.parent, packed.view.parent, tray.shown]).toEqual([null, null, false]);
    // The drink went back to the idle cups, empty.
    expect(DrinkRegistry.map.get(1)).toContain(drink);
    expect(drink.foodId).toBe(-1);
  });

  it("opens the pour for the order's drink at its demanded share; serving input waits while it is open", async () => {
    const { serving3D, root } = await desk();
    // Kept so that the case decides when the mocked pour view closes.
    let finish!: () => void;
    const show = vi
      .spyOn(LazyViewOpener, "show")
      .mockImplementation(() => new Promise((r) => (finish = () => r(null))));
    // An order without a drink: pour returns before it opens anything.
    frontHooks.trayFlowEnter(root as never, gameWith(null));
    await serving3D.pour();
    expect(show).not.toHaveBeenCalled();
    frontHooks.trayFlowEnter(root as never, gameWith({ id: 10402, capacity: 60 }));
    const pouring = serving3D.pour();
    // The first call marked itself as pouring before its first wait, so this one returns at once
    // and show is called a single time.
    void serving3D.pour();
    expect(show).toHaveBeenCalledTimes(1);
    // The demanded capacity is a percentage and the target a share: 60 / 100 = 0.6.
    expect(show).toHaveBeenCalledWith({ foodId: 10402, target: 0.6, sink: serving3D.serving });
    expect([serving3D.isPouring, serving3D.serving.inputEnabled]).toEqual([true, false]);
    finish();
    await pouring;
    // Closing the view gives input back as the desk last set it, here on.
    expect([serving3D.isPouring, serving3D.serving.inputEnabled]).toEqual([false, true]);
  });

  it("pours nothing while every slot of the machine holds a drink", async () => {
    const { serving3D, root } = await desk();
    const show = vi.spyOn(LazyViewOpener, "show").mockResolvedValue(null);
    frontHooks.trayFlowEnter(root as never, gameWith({ id: 10401, capacity: 80 }));
    // One drink for each slot, so none is free and pour stops at its slot check.
    for (const _ of serving3D.serving.drinkMachine.slotList) serving3D.serving.putPoured(1, 10401, 80, false);
    await serving3D.pour();
    expect(show).not.toHaveBeenCalled();
  });
});
