/**
 * Browser check page of the 3D layer's models: starts the engine on the web backend, and publishes
 * checks for the browser tests: GPU memory over builds and destroys of a model, and the kitchen's
 * food models in every cook state with a serial-queue read-back of some of them.
 */
import { Engine } from "../../src/engine/Engine";
import { WebBackend } from "../../src/engine/backend/Web";
import { Camera3D } from "../../src/engine/three/Camera3D";
import { createModelTemplate } from "../../src/engine/three/ModelLoader";
import { Renderer3D } from "../../src/engine/three/Renderer3D";
import type { WebGLBackend } from "../../src/engine/three/web/WebGLBackend";
import { destroyNode } from "../../src/engine/three/nodes";
import { Scene } from "three";
import { ConfigTables } from "../../src/data";
import { buildFoodScene, stackingDragPicture, startFoodPicture } from "../helpers/foodPicture";

export interface MemoryCounts {
  geometries: number;
  textures: number;
  programs: number;
}

export interface ModelsCheck {
  /** The stacking drag shader's picture drawn by WebGL. */
  stackingDrag(): number[];
  /** Shows every food model on the canvas and returns the id picture's read-back and the foods shown. */
  showFoods(): Promise<{ bytes: number[]; shown: string[] }>;
  /** Counts before, while the model is shown, and after `times` builds and destroys. */
  buildAndDestroy(times: number): Promise<{ before: MemoryCounts; shown: MemoryCounts; after: MemoryCounts }>;
}

declare global {
  interface Window {
    modelsCheck?: ModelsCheck;
    modelsError?: string;
  }
}

/** A small model with a textured, a plain and a default-material mesh. */
const MODEL = {
  format: "model3d",
  version: 1,
  meshes: {
    box: { primitive: "box", size: [0.4, 0.1, 0.4] },
    disc: { primitive: "cylinder", radius: 0.1, height: 0.05 },
  },
  materials: {
    tiles: { texture: "models/textures/reference-tiles.png" },
    plain: { albedo: [0.8, 0.3, 0.2, 1] },
  },
  root: {
    name: "Root",
    children: [
      { name: "Base", mesh: "box", material: "tiles" },
      { name: "Top", mesh: "disc", material: "plain", position: [0, 0.1, 0] },
      { name: "Bare", mesh: "disc", position: [0.15, 0.1, 0] },
    ],
  },
};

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
  const gl = (renderer.backend as WebGLBackend).renderer;
  const scene = new Scene();
  const camera = new Camera3D(0, 0.05, 10);
  camera.position.set(0, 0.8, 0.8);
  camera.lookAt(0, 0, 0);
  scene.add(camera);
  const counts = (): MemoryCounts => ({
    geometries: gl.info.memory.geometries,
    textures: gl.info.memory.textures,
    programs: gl.info.programs?.length ?? 0,
  });
  window.modelsCheck = {
    stackingDrag: () => Array.from(stackingDragPicture(renderer)),
    async showFoods() {
      await ConfigTables.load();
      const foods = await buildFoodScene();
      renderer.addScene(foods.scene);
      renderer.attachToFrameLoop();
      // The engine's frames draw the scene and run the queue; the read-back comes in the completion.
      const bytes = await startFoodPicture(foods).done;
      return { bytes: Array.from(bytes), shown: foods.shown.map((s) => s.label) };
    },
    async buildAndDestroy(times) {
      renderer.renderScene(scene);
      const before = counts();
      let shown = before;
      for (let i = 0; i < times; i++) {
        const template = await createModelTemplate(MODEL, "models/memory-check.json");
        const node = template.instantiate();
        scene.add(node);
        renderer.renderScene(scene);
        if (i === 0) shown = counts();
        destroyNode(node, true);
        template.dispose();
      }
      renderer.renderScene(scene);
      return { before, shown, after: counts() };
    },
  };
}

main().catch((err: unknown) => {
  window.modelsError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
