/**
 * Browser check page of the two 3D scenes: loads the kitchen and the front desk through the stage
 * loader on the web backend and draws them from their cameras, with any furniture state played to its
 * start or its end, for the browser test's screenshots.
 */
import "../../src/page/fonts";
import { Engine } from "../../src/engine/Engine";
import { List, View3D, type Node } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import {
  Animator,
  Box3,
  ParticleSystem3D,
  Renderer3D,
  Vector3,
  findChild,
  findChildByPath,
  loadModel,
  installCompositor,
  getComponent,
  setActive,
  type Camera3D,
  type Object3D,
} from "../../src/engine/three";
import { KitchenLayer, layerBit } from "../../src/kitchen/render";
import {
  FRONT_SCENE_URL,
  KITCHEN_SCENE_URL,
  KITCHEN_VIEW_URL,
  KitchenScenePaths,
  StageLoader,
  type Stage3D,
} from "../../src/kitchen/stage";

export interface ScenesCheck {
  /**
   * Draws a scene from its main camera (moved to a view's marker in the kitchen), with the named
   * animated parts posed at normalized time `at` of the given states; gives what was drawn.
   */
  show(
    which: "kitchen" | "front",
    view: "cook" | "assembly" | "main",
    poses: Array<{ path: string; state: string; at: number }>,
  ): { cameras: string[] };
  /**
   * Shows the kitchen's 2D layer over the cook view on the stage canvas, its pan items where the
   * pan's knobs are seen, one buff running; gives the names of the layer's direct children.
   */
  showKitchenLayer(): Promise<string[]>;
  /** Plays the pan's emitter for `seconds` (in 50 ms steps); gives the particles alive. */
  playPanParticles(seconds: number): number;
}

declare global {
  interface Window {
    scenesCheck?: ScenesCheck;
    scenesError?: string;
  }
}

const DEG = Math.PI / 180;

/**
 * Puts clones of the basket templates, with food models in them, where the carousels and the bread
 * shelf lay their baskets out (a ring turning about x, its window at the top; a row on the shelf
 * board), and foods on the quick-cook plates, so that the pictures show the kitchen furnished.
 */
async function furnish(root: Object3D): Promise<void> {
  /** A food's model in a basket, scaled down to fit it. */
  const fill = async (basket: Object3D, foodId: number, anchorName: string): Promise<void> => {
    const food = await loadModel(`model/food/${foodId}.json`);
    const size = new Box3().setFromObject(food).getSize(new Vector3());
    food.scale.setScalar(Math.min(1, 0.2 / Math.max(size.x, size.z, 1e-6)));
    findChild(basket, anchorName)!.add(food);
  };
  const ring = async (
    wheelPath: string,
    templatePath: string,
    begin: number,
    each: number,
    foods: number[],
  ): Promise<void> => {
    const wheel = findChildByPath(root, wheelPath)!;
    const template = findChildByPath(root, templatePath)!;
    for (let i = 0; i < foods.length; i++) {
      const basket = template.clone();
      setActive(basket, true);
      const a = (begin + each * (i + 0.5)) * DEG;
      basket.position.set(0, -0.38 * Math.sin(a), 0.38 * Math.cos(a));
      basket.rotation.x = a - 270 * DEG;
      wheel.add(basket);
      await fill(basket, foods[i]!, "BasketFood");
    }
  };
  await ring(
    KitchenScenePaths.leftCarousel,
    KitchenScenePaths.leftBasketTemplate,
    235,
    24,
    [10101, 10102, 10103, 10104],
  );
  await ring(
    KitchenScenePaths.rightCarousel,
    KitchenScenePaths.rightBasketTemplate,
    265,
    14.4,
    [10201, 10202, 10203, 10204, 10205, 10201, 10203],
  );
  const shelf = findChildByPath(root, KitchenScenePaths.breadShelf)!;
  const bread = findChildByPath(root, KitchenScenePaths.breadBasketTemplate)!;
  for (let i = 0; i < 4; i++) {
    const basket = bread.clone();
    setActive(basket, true);
    basket.position.set(0.34 + i * 0.4, 1.135, -0.3);
    shelf.add(basket);
    await fill(basket, 10001 + i, "bread");
  }
  const quick = [10101, 10105, 10103];
  for (let i = 0; i < 3; i++)
    await fill(
      findChildByPath(root, `${KitchenScenePaths.quickShelf}/quicknode${i + 1}`)!,
      quick[i]!,
      "BasketFood",
    );
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.display = "none";
  host.style.position = "relative";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const renderer = await Renderer3D.create({
    backend: "webgl",
    canvas,
    width: canvas.width,
    height: canvas.height,
  });
  const stages: Record<"kitchen" | "front", Stage3D> = {
    kitchen: await StageLoader.loadStage3D(KITCHEN_SCENE_URL),
    front: await StageLoader.loadStage3D(FRONT_SCENE_URL),
  };
  // The kitchen's second sub camera (the bread shelf's layer) is the stage's to make; here the main
  // camera draws that layer too, so the shelf shows.
  await furnish(stages.kitchen.root);
  const kitchenMain = stages.kitchen.cameras[0]!;
  kitchenMain.cullingMask |= layerBit(KitchenLayer.SubCamera2);
  installCompositor(renderer);
  window.scenesCheck = {
    playPanParticles(seconds) {
      const emitter = findChildByPath(stages.kitchen.root, KitchenScenePaths.panParticle) as ParticleSystem3D;
      emitter.play();
      for (let t = 0; t < seconds; t += 0.05) emitter.simulate(0.05);
      return emitter.aliveCount;
    },
    showKitchenLayer: () =>
      showKitchenLayer(stages.kitchen, () => {
        canvas.style.display = "none";
        host.style.display = "block";
      }),
    show(which, view, poses) {
      const stage = stages[which];
      for (const { path, state, at } of poses) {
        const animator = getComponent(findChildByPath(stage.root, path)!, Animator)!;
        animator.speed = 0;
        animator.play(state, 0, at);
        animator.update(0);
      }
      if (which === "kitchen" && view !== "main") {
        const marker = findChildByPath(
          stage.root,
          view === "cook" ? KitchenScenePaths.cookViewPos : KitchenScenePaths.assemblyViewPos,
        )!;
        for (const c of stage.cameras) c.position.copy(marker.position);
      }
      const cameras = stage.cameras.filter((c: Camera3D) => c.enableRender);
      renderer.renderScene(stage.scene);
      return { cameras: cameras.map((c) => c.name) };
    },
  };
}

/** The kitchen's 2D layer as the kitchen overlay will show it (the overlay's code comes later). */
async function showKitchenLayer(stage: Stage3D, hide3D: () => void): Promise<string[]> {
  const [layer] = await StageLoader.loadStage2D([KITCHEN_VIEW_URL]);
  const view3D = new View3D();
  view3D.width = 1334;
  view3D.height = 750;
  view3D.scene3D = stage.scene;
  Engine.stage.addChild(view3D);
  Engine.stage.addChild(layer!);
  const main = stage.cameras[0]!;
  const cook = findChildByPath(stage.root, KitchenScenePaths.cookViewPos)!;
  for (const c of stage.cameras) c.position.copy(cook.position);
  stage.root.updateMatrixWorld(true);
  const pin = (nodeName: string, path: string, dy = 0): void => {
    const item = layer!.getChildByName("panMouseLayer")!.getChildByName(nodeName) as Node;
    const at = new Vector3();
    findChildByPath(stage.root, path)!.getWorldPosition(at);
    const p = main.worldToViewportPoint(at);
    item.x = Math.round(p.x);
    item.y = Math.round(p.y + dy);
  };
  pin("panLevelBtn", KitchenScenePaths.panLevelBtn, 60);
  pin("panSpeedBtn", KitchenScenePaths.panSpeedBtn, 60);
  pin("panEnergyBar", KitchenScenePaths.panSpeedBtn, 125);
  const left = layer!.getChildByName("leftMouseLayer")!;
  left.getChildByName("cookFunIcon")!.visible = true;
  (left.getChildByName("funTimeList") as List).array = [{ id: 10001 }];
  hide3D();
  await document.fonts.ready;
  await new Promise((r) => setTimeout(r, 500));
  const names: string[] = [];
  for (let i = 0; i < layer!.numChildren; i++) names.push(layer!.getChildAt(i)!.name);
  return names;
}

main().catch((err: unknown) => {
  window.scenesError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
