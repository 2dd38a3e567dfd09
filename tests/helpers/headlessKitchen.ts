/**
 * The real kitchen scene opened headless for a test: food models loaded, the stage built from the
 * kitchen's scene files, drawn by the software renderer every frame, its open hooks run and its frame
 * loop ticking, as the scene manager opens it in the game. `resetHeadlessKitchen` forgets every shared
 * kitchen object afterwards, so the next test builds a fresh kitchen.
 */
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine";
import type { HeadlessBackend } from "../../src/engine/backend/Headless";
import { Renderer3D } from "../../src/engine/three";
import { FoodContactChecker } from "../../src/kitchen/interaction/check/FoodContactChecker";
import { FoodDropHeightChecker } from "../../src/kitchen/interaction/check/FoodDropHeightChecker";
import { LockYPlaneCaster } from "../../src/kitchen/interaction/drag/LockYPlaneCaster";
import { FoodPickBuffer } from "../../src/kitchen/interaction/pick/FoodPickBuffer";
import { FoodReferenceLines } from "../../src/kitchen/interaction/shadow/FoodReferenceLines";
import { Tween3D } from "../../src/kitchen/interaction/Tween3D";
import { AutoPicker, KitchenScene, buildKitchenStage, type BuiltKitchen } from "../../src/kitchen/play";
import {
  CheeseMeltService,
  FoodContainerMover,
  FoodFactory,
  FoodModelRegistry,
  KitchenEventBus,
  KitchenSwitches,
  loadBreadModelGroup,
  loadFoodModelGroup,
  resetFoodModelLoads,
} from "../../src/kitchen/render";
import { PickMeshNodePool } from "../../src/kitchen/render/FoodMouseNodes";
import { SauceClipManager } from "../../src/kitchen/render/sauce/SauceClipManager";
import { OverlayCameraLayer } from "../../src/kitchen/stage/camera/OverlayCameraLayer";
import { BurgerBoxPool } from "../../src/kitchen/stations/box/BurgerBoxPool";
import { BreadRegistry } from "../../src/kitchen/stations/bread/BreadRegistry";
import { KitchenContext } from "../../src/kitchen/stations/context/KitchenContext";
import { PanHitCheckerRoot } from "../../src/kitchen/stations/hit/PanHitChecker";
import { AutoSauceOnBread } from "../../src/kitchen/stations/sauce/AutoSauceOnBread";
import { SaucePainter } from "../../src/kitchen/stations/sauce/SaucePainter";

export interface HeadlessKitchen extends BuiltKitchen {
  scene: KitchenScene;
  renderer: Renderer3D;
}

let open: HeadlessKitchen | null = null;

/** The models of every bread, pan food and side food (the kitchen builds from what is loaded). */
export async function loadKitchenFoods(): Promise<void> {
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
}

/** Opens the kitchen on the engine's stage (tables and player loaded), input on once it returns. */
export async function openHeadlessKitchen(backend: HeadlessBackend): Promise<HeadlessKitchen> {
  await loadKitchenFoods();
  let built: BuiltKitchen | null = null;
  const scene = new KitchenScene(async () => (built = await buildKitchenStage()).stage);
  await scene.load();
  const renderer = Renderer3D.software(Engine.stage.width, Engine.stage.height);
  renderer.addScene(scene.stage!.scene);
  renderer.attachToFrameLoop();
  scene.attach();
  for (const hook of ["beforeOpenEffect", "onOpen", "afterOpenEffect"] as const)
    for (const p of scene.parts) p[hook]?.();
  Engine.timer.frameLoop(1, scene, () => {
    for (const p of scene.parts) p.frameUpdate?.(Engine.timer.delta);
  });
  await backend.advanceAsync(100);
  return (open = { ...built!, scene, renderer });
}

/** Forgets the open kitchen and every shared kitchen object (call before `Engine.reset()`). */
export function resetHeadlessKitchen(): void {
  open?.renderer.destroy();
  open = null;
  AutoPicker.reset();
  KitchenContext.reset();
  KitchenEventBus.reset();
  KitchenSwitches.reset();
  FoodFactory.reset();
  FoodContainerMover.reset();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  FoodPickBuffer.reset();
  FoodDropHeightChecker.destroy();
  FoodContactChecker.destroy();
  PanHitCheckerRoot.reset();
  SaucePainter.reset();
  SauceClipManager.resetInstance();
  BreadRegistry.reset();
  PickMeshNodePool.reset();
  CheeseMeltService.reset();
  Tween3D.reset();
  LockYPlaneCaster.reset();
  FoodReferenceLines.reset();
  OverlayCameraLayer.reset();
  BurgerBoxPool.destroy();
  AutoSauceOnBread.machine = null;
  AutoSauceOnBread.station = null;
}
