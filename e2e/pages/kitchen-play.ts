/**
 * Browser check page of the playable kitchen: the kitchen scene open at pan level 1 on the web
 * backend, with a burger order of one recipe. The test plays it with real pointer input; the page only
 * says where things are on the screen (so the test can aim) and what the visit left.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D, Vector3, installCompositor } from "../../src/engine/three";
import { GameType } from "../../src/foundation/enums";
import { GameManager } from "../../src/foundation/game";
import type { BurgerGameMode } from "../../src/front/assist/burgerGame";
import { OrderCreator } from "../../src/front/orders/OrderCreator";
import type { BurgerBox } from "../../src/front/score/BurgerBox";
import { connectHostServices } from "../../src/platform/connectHostServices";
import { createPagePolicy, installHostPolicy } from "../../src/platform/startup";
import { loadBreadModelGroup, loadFoodModelGroup } from "../../src/kitchen/render";
import {
  KitchenScene,
  aimAt,
  buildKitchenStage,
  copyFootAt,
  stagePointOf,
  type BuiltKitchen,
  type StagePoint,
} from "../../src/kitchen/play";
import type { StandInBox } from "../../src/kitchen/play/assembly/standIns";
import type { BreadShelf } from "../../src/kitchen/stations/desk/BreadShelf";
import type { BasketWheel } from "../../src/kitchen/stations/basket/BasketWheel";
import { kitchenSummary, type KitchenSummary } from "../../tests/helpers/kitchenSummary";

export interface KitchenPlayCheck {
  /** Stage points to aim at (page pixels: the page is the 1334 x 750 stage). */
  basket(side: "left" | "right", foodId: number): StagePoint;
  panCentre(): StagePoint;
  trayCentre(): StagePoint;
  panFood(i: number): StagePoint;
  trayFood(i: number): StagePoint;
  switchButton(): StagePoint;
  breadBasket(i: number): StagePoint;
  box(): StagePoint;
  topBread(): StagePoint;
  /** Where the held copy's reference line meets the box floor, or the held top bread. */
  copyFoot(): StagePoint | null;
  topBreadAt(): StagePoint | null;
  ids(): { patty: number; lettuce: number; bread: number };
  state(): {
    mode: number;
    input: boolean;
    pan: Array<{ id: number; cookState: number }>;
    tray: number[];
    selected: number;
    boxFoods: number[];
    completed: boolean;
    packed: number;
    showFront: number;
    rollAngles: number[];
    shelfOffset: number;
    summary: KitchenSummary;
  };
}

declare global {
  interface Window {
    kitchenPlay?: KitchenPlayCheck;
    kitchenPlayError?: string;
  }
}

/** The burger game as the kitchen sees it: an order of one recipe, the packed boxes, the way back. */
class PageBurgerGame implements BurgerGameMode {
  readonly name = "kitchen check";
  readonly day = 1;
  readonly dayTime = 0;
  readonly isNewPlayer = false;
  readonly orderCreator = new OrderCreator();
  readonly boxes: BurgerBox[] = [];
  showFrontCalls = 0;
  showFront(): void {
    this.showFrontCalls++;
  }
  toCloseTime(): void {}
  onEnable(): void {}
  onDisable(): void {}
  exitGame(): void {}
  isOrderGuide(): boolean {
    return false;
  }
  resetPausedCounter(): void {}
  pauseAdd(): void {}
  pauseReduce(): void {}
  isPaused(): boolean {
    return false;
  }
  beforeEnterScene(): void {}
  enterScene(): void {}
  afterEnterScene(): void {}
  onDayOver(): void {}
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.position = "relative";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({ backend: "webgl", canvas, width: 1334, height: 750 });
  installCompositor(renderer);
  await ConfigTables.load();
  connectHostServices();
  await installHostPolicy(createPagePolicy());
  const game = new PageBurgerGame();
  GameManager.ins.registerGame(GameType.HAMBURGER, () => game);
  GameManager.ins.changeGame(GameType.HAMBURGER);
  game.orderCreator.order.recipes.push({} as never);
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
  let built: BuiltKitchen | null = null;
  const scene = new KitchenScene(async () => (built = await buildKitchenStage()).stage);
  await scene.load();
  const k = built!;
  const stage = k.stage;
  scene.attach();
  for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
    for (const p of scene.parts) p[hook]?.();
  Engine.timer.frameLoop(1, scene, () => {
    for (const p of scene.parts) p.frameUpdate?.(Engine.timer.delta);
  });
  const packed: StandInBox[] = [];
  const at = (v: Vector3): StagePoint => stagePointOf(stage, v);
  const desk = stage.leftDesk;
  const wheel = (side: "left" | "right") =>
    (side === "left" ? desk.basketRoll : stage.rightDesk.basketRoll) as unknown as BasketWheel;
  window.kitchenPlay = {
    basket: (side, id) => aimAt(stage, wheel(side).getItemByFoodId(id)!.view),
    panCentre: () => at((desk.pan as unknown as { centerPos3D: Vector3 }).centerPos3D),
    trayCentre: () => at((desk.tray as unknown as { centerPos3D: Vector3 }).centerPos3D),
    panFood: (i) => at(desk.pan.foodList[i]!.view.getWorldPosition(new Vector3())),
    trayFood: (i) => at(desk.tray.foodList[i]!.view.getWorldPosition(new Vector3())),
    switchButton: () => at(k.root.getObjectByName("HamburgerSwitchButton")!.getWorldPosition(new Vector3())),
    breadBasket: (i) => aimAt(stage, (desk.breadShelf as unknown as BreadShelf).breadBasket[i]!.view),
    box: () => at(k.packBox.box.view.getWorldPosition(new Vector3())),
    topBread: () => at(k.packBox.box.breadTop!.view.getWorldPosition(new Vector3())),
    copyFoot: () => copyFootAt(stage, k.packBox.box.bottom),
    topBreadAt: () =>
      k.packBox.box.breadTop ? at(k.packBox.box.breadTop.view.getWorldPosition(new Vector3())) : null,
    ids: () => ({
      patty: foods.cookFoods[0]!.id,
      lettuce: foods.saladFoods[0]!.id,
      bread: (desk.breadShelf as unknown as BreadShelf).breadBasket[0]!.bread!.id,
    }),
    state: () => {
      for (const b of game.boxes) if (!packed.includes(b as StandInBox)) packed.push(b as StandInBox);
      return {
        mode: stage.cameraMode,
        input: stage.mouseEnable,
        pan: desk.pan.foodList.map((f) => ({ id: f.id, cookState: f.cookState })),
        tray: desk.tray.foodList.map((f) => f.id),
        selected: desk.tray.selectedFoodId,
        boxFoods: k.packBox.box.foodItems.map((i) => i.food.id),
        completed: k.packBox.box.completed,
        packed: game.boxes.length,
        showFront: game.showFrontCalls,
        rollAngles: [wheel("left").list.currentAngle, wheel("right").list.currentAngle],
        shelfOffset: (desk.breadShelf as unknown as BreadShelf).firstOffSet,
        summary: kitchenSummary(packed),
      };
    },
  };
}

main().catch((e: unknown) => {
  window.kitchenPlayError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
