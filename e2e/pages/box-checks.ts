/**
 * Browser check page of the burger box's checks on the kitchen scene, drawn by WebGL: the same
 * scenario as in Node (landing heights, covered foods, a melting cheese). Afterwards the kitchen's
 * cameras show the assembly view with the burger, for a screenshot.
 */
import "../../src/page/fonts";
import { ConfigTables } from "../../src/data";
import { Engine } from "../../src/engine/Engine";
import { View3D } from "../../src/engine/display";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D, findChildByPath, installCompositor } from "../../src/engine/three";
import { KitchenScenePaths } from "../../src/kitchen/stage";
import { loadBoxKitchen, runBoxChecks, type BoxCheckResult } from "../helpers/boxCheckScenario";

declare global {
  interface Window {
    boxChecks?: BoxCheckResult;
    boxChecksError?: string;
  }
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
  const kitchen = await loadBoxKitchen();
  const view = new View3D();
  view.width = 1334;
  view.height = 750;
  view.scene3D = kitchen.scene;
  Engine.stage.addChild(view);
  const frames = async (n: number): Promise<void> => {
    const until = Engine.drawnFrames + n;
    while (Engine.drawnFrames < until) await new Promise((r) => requestAnimationFrame(r));
  };
  const ms = (n: number) => new Promise<void>((r) => setTimeout(r, n));
  const result = await runBoxChecks(kitchen, frames, ms);
  const at = findChildByPath(kitchen.root, KitchenScenePaths.assemblyViewPos)!;
  for (const c of kitchen.cameras) {
    c.position.copy(at.position);
    c.enableRender = true;
  }
  await frames(3);
  window.boxChecks = result;
}

main().catch((e: unknown) => {
  window.boxChecksError = e instanceof Error ? `${e.message}\n${e.stack ?? ""}` : String(e);
});
