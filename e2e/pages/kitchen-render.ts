/** Browser check page of the food look: publishes the food pictures drawn by WebGL and in software. */
import { Engine } from "../../src/engine/Engine";
import { WebBackend } from "../../src/engine/backend/Web";
import { Renderer3D } from "../../src/engine/three/Renderer3D";
import { ConfigTables } from "../../src/data";
import { kitchenRenderPictures, type KitchenRenderResult } from "../helpers/kitchenRenderPicture";

declare global {
  interface Window {
    /**
     * Set only once the pictures are finished, so its presence means the result is complete. If a
     * step fails before that, `kitchenRenderError` is set instead.
     */
    kitchenRender?: KitchenRenderResult;
    kitchenRenderError?: string;
  }
}

async function main(): Promise<void> {
  const host = document.createElement("div");
  host.style.display = "none";
  document.body.appendChild(host);
  Engine.init({ backend: new WebBackend(host) });
  const canvas = document.getElementById("three") as HTMLCanvasElement;
  const gl = await Renderer3D.create({
    backend: "webgl",
    canvas,
    width: canvas.width,
    height: canvas.height,
  });
  // Takes its size from the same canvas as the WebGL renderer, so both draw at equal dimensions.
  const sw = Renderer3D.software(canvas.width, canvas.height);
  await ConfigTables.load();
  window.kitchenRender = await kitchenRenderPictures(gl, sw);
}

// Catches a failure in any awaited step; a thrown value that is not an Error is published as plain
// text.
main().catch((err: unknown) => {
  window.kitchenRenderError = err instanceof Error ? `${err.message}\n${err.stack}` : String(err);
});
