/**
 * The real kitchen scene opened headless for a test: food models loaded, the stage built from the
 * kitchen's scene files, drawn by the software renderer every frame, its open hooks run and its frame
 * loop ticking, as the scene manager opens it in the game. `resetHeadlessKitchen` closes it afterwards
 * (its visit goes with it), so the next test builds a fresh kitchen.
 */
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine";
import type { HeadlessBackend } from "../../src/engine/backend/Headless";
import { Renderer3D } from "../../src/engine/three";
import { KitchenScene, buildKitchenStage, type BuiltKitchen } from "../../src/kitchen/play";
import { KitchenScope, loadBreadModelGroup, loadFoodModelGroup } from "../../src/kitchen/render";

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

/**
 * Closes the open kitchen (call before `Engine.reset()`): the scene is destroyed with its visit, which
 * takes every kitchen object of the build with it, so the next test builds a fresh kitchen. A scope that
 * a test used without building a kitchen is closed too. The loaded food models stay (they do not change
 * once loaded).
 */
export function resetHeadlessKitchen(): void {
  open?.renderer.destroy();
  open?.scene.destroy();
  open = null;
  KitchenScope.current.dispose();
}
