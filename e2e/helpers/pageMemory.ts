/**
 * What a page holds, for checks that a long session stays flat: the WebGL renderer's geometries and
 * textures, and the live 3D nodes and meshes, counted with the browser's own heap query after a
 * collection, so nodes dropped from the scene but still held somewhere count too.
 */
import type { CDPSession, Page } from "playwright-core";

export interface Held {
  geometries: number;
  textures: number;
  nodes: number;
  meshes: number;
}

declare global {
  interface Window {
    /** The classes counted, from the same modules the game runs on. */
    memoryProbe?: Record<"Object3D" | "Mesh" | "WebGLBackend", { prototype: object }>;
  }
}

export async function installMemoryProbe(page: Page): Promise<void> {
  await page.addScriptTag({
    type: "module",
    content: [
      "import { Object3D, Mesh } from '/src/engine/three/index.ts';",
      "import { WebGLBackend } from '/src/engine/three/web/WebGLBackend.ts';",
      "window.memoryProbe = { Object3D, Mesh, WebGLBackend };",
    ].join(" "),
  });
  await page.waitForFunction(() => !!window.memoryProbe);
}

/** The live instances of a probe class, as a remote array. */
async function instances(cdp: CDPSession, name: string): Promise<string> {
  const proto = await cdp.send("Runtime.evaluate", {
    expression: `window.memoryProbe.${name}.prototype`,
    objectGroup: "memory",
  });
  const found = await cdp.send("Runtime.queryObjects", {
    prototypeObjectId: proto.result.objectId!,
    objectGroup: "memory",
  });
  return found.objects.objectId!;
}

async function count(cdp: CDPSession, name: string): Promise<number> {
  const r = await cdp.send("Runtime.callFunctionOn", {
    objectId: await instances(cdp, name),
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  return r.result.value as number;
}

/** What the page holds once the frame after a collection has been drawn. */
export async function held(page: Page, cdp: CDPSession): Promise<Held> {
  await cdp.send("HeapProfiler.collectGarbage");
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const gpu = await cdp.send("Runtime.callFunctionOn", {
    objectId: await instances(cdp, "WebGLBackend"),
    functionDeclaration:
      "function () { const m = this[0].renderer.info.memory; return { geometries: m.geometries, textures: m.textures }; }",
    returnByValue: true,
  });
  const out = {
    ...(gpu.result.value as { geometries: number; textures: number }),
    nodes: await count(cdp, "Object3D"),
    meshes: await count(cdp, "Mesh"),
  };
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: "memory" });
  return out;
}
