/**
 * A long session in the page keeps its memory flat: three days played by pointer (one order each,
 * then the day is ended from the desk), and after the third the WebGL renderer holds no more
 * geometries or textures, and the page no more live 3D nodes or meshes, than after the first. The
 * live objects are counted with the browser's own heap query after a collection, so nodes dropped
 * from the scene but still held somewhere count too.
 */
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshots, useSession } from "./helpers/checkPage";
import { seedDayOneDone } from "./helpers/firstThreeDays";
import { collectErrors, openGamePage } from "./helpers/gamePage";
import { playDay } from "./helpers/laterDays";

const session = useSession();
const shoot = screenshots("memory-e2e");

interface Held {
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

async function installProbe(page: Page): Promise<void> {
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
async function held(page: Page, cdp: CDPSession): Promise<Held> {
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

describe("three days in the page", () => {
  it("leave the renderer's geometries and textures and the live 3D nodes where the first day left them", async () => {
    const { page } = await session.newPage({ width: 1334, height: 750 });
    const errors = collectErrors(page);
    const cdp = await page.context().newCDPSession(page);
    // Day 1 (the guided day) is over through the save: the days measured are a returning player's.
    await seedDayOneDone(page);
    await openGamePage(page, session.server.url);
    await installProbe(page);
    const after: Held[] = [];
    for (const day of [2, 3, 4]) {
      const played = await playDay(page, shoot, { label: `memory-day${day}`, endAfterServed: 1 });
      expect(played.served, `day ${day}: ${played.pressed.join(", ")}`).toBeGreaterThan(0);
      after.push(await held(page, cdp));
    }
    const [first, , last] = after;
    for (const key of Object.keys(first!) as Array<keyof Held>)
      expect(
        last![key],
        `${key} after days 2, 3, 4: ${after.map((h) => h[key]).join(", ")}`,
      ).toBeLessThanOrEqual(first![key] * 1.05);
    expect(errors).toEqual([]);
  }, 1_800_000);
});
