/**
 * Browser check page of the two 3D scenes: loads the kitchen and the front desk through the stage
 * loader on the web backend and draws them from their cameras, with any furniture state played to its
 * start or its end, for the browser test's screenshots.
 */
import { Engine } from "../../src/engine/Engine";
import { WebBackend } from "../../src/engine/backend/Web";
import { Animator, Renderer3D, findChildByPath, getComponent, type Camera3D } from "../../src/engine/three";
import { KitchenLayer, layerBit } from "../../src/kitchen/render";
import {
  FRONT_SCENE_URL,
  KITCHEN_SCENE_URL,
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
}

declare global {
  interface Window {
    scenesCheck?: ScenesCheck;
    scenesError?: string;
  }
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.display = "none";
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
  const kitchenMain = stages.kitchen.cameras[0]!;
  kitchenMain.cullingMask |= layerBit(KitchenLayer.SubCamera2);
  window.scenesCheck = {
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

main().catch((err: unknown) => {
  window.scenesError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
