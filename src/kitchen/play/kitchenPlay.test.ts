/**
 * A scripted player cooks in the real kitchen scene headless: every move is a pointer event at a
 * stage point, on the manual clock and the software renderer.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../../tests/helpers/player";
import { ConfigTables } from "../../data";
import { loadTables, resetTables } from "../../data/testing";
import { Engine } from "../../engine";
import { Renderer3D, Vector3, type Object3D } from "../../engine/three";
import { PlayerData } from "../../player";
import { Util3D } from "../interaction";
import {
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenEventBus,
  KitchenSwitches,
  loadBreadModelGroup,
  loadFoodModelGroup,
  resetFoodModelLoads,
} from "../render";
import { KitchenContext } from "../stations/context/KitchenContext";
import type { KitchenPan } from "../stations/pan/KitchenPan";
import type { Tray } from "../stations/tray/Tray";
import { AutoPicker } from "./AutoPicker";
import { buildKitchenStage, type BuiltKitchen } from "./assembly/buildKitchenStage";
import { KitchenScene } from "./KitchenScene";

const backend = useHeadlessEngine();
let renderer: Renderer3D | null = null;

beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
});

afterEach(() => {
  renderer?.destroy();
  renderer = null;
  AutoPicker.reset();
  KitchenContext.reset();
  KitchenEventBus.reset();
  KitchenSwitches.reset();
  FoodFactory.reset();
  FoodContainerMover.reset();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetPlayerWorld();
  resetTables();
});

async function openKitchen(): Promise<BuiltKitchen & { scene: KitchenScene }> {
  let built: BuiltKitchen | null = null;
  const scene = new KitchenScene(async () => (built = await buildKitchenStage()).stage);
  await scene.load();
  renderer = Renderer3D.software(1334, 750);
  renderer.addScene(scene.stage!.scene);
  renderer.attachToFrameLoop();
  scene.attach();
  for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
    for (const p of scene.parts) p[hook]?.();
  Engine.timer.frameLoop(1, scene, () => {
    for (const p of scene.parts) p.frameUpdate?.(Engine.timer.delta);
  });
  await backend().advanceAsync(100);
  return { ...built!, scene };
}

function stagePoint(k: BuiltKitchen, at: Vector3): [number, number] {
  const p = Util3D.get2DCoordinate(at, k.camera);
  return [p.x, p.y];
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

describe("scripted player in the kitchen", () => {
  it("drags a patty from the left basket to the pan (paid), cooks it and moves it to the tray", async () => {
    const k = await openKitchen();
    const stage = k.stage;
    const basket = stage.leftDesk.basketRoll as unknown as {
      getItemByFoodId(id: number): { view: Object3D } | null;
    };
    const patty = ConfigTables.hamburgerFoods.cookFoods[0]!.id;
    const item = basket.getItemByFoodId(patty);
    expect(item).not.toBeNull();
    // The top of the basket: its front neighbour's box covers the lower part.
    const from = stagePoint(k, item!.view.localToWorld(new Vector3(0, 0.14, 0)));
    const pan = stagePoint(k, (stage.leftDesk.pan as unknown as KitchenPan).centerPos3D);
    const spent = () => PlayerData.instance.self.hamburgerSettlementSaver.dayInfo.expenditure;
    const before = spent();
    await drag([from, [from[0] + 30, from[1]], [(from[0] + pan[0]) / 2, (from[1] + pan[1]) / 2], pan]);
    expect(stage.leftDesk.pan.foodList.map((f) => f.id)).toEqual([patty]);
    const price = ConfigTables.hamburgerFoods.get(patty)!.price;
    expect(spent() - before).toBeCloseTo(price, 6);

    const food = stage.leftDesk.pan.foodList[0]!;
    const state0 = food.cookState;
    await backend().advanceAsync(food.conf!.cookTime * 1000 + 500);
    expect(food.cookState).toBeGreaterThan(state0);

    const at = stagePoint(k, food.view.getWorldPosition(new Vector3()));
    const tray = stagePoint(k, (stage.leftDesk.tray as unknown as Tray).centerPos3D);
    await drag([at, [at[0] + 5, at[1]], [(at[0] + tray[0]) / 2, (at[1] + tray[1]) / 2], tray]);
    expect(stage.leftDesk.pan.foodList).toEqual([]);
    expect(stage.leftDesk.tray.foodList).toEqual([food]);
    expect(spent() - before).toBeCloseTo(price, 6);
  }, 60_000);
});
