/*
 * Runs a page in a real browser to check that models give their GPU memory back and that pictures
 * drawn there agree with those the software renderer draws in Node. One page serves the whole run:
 * the opening hook loads it and waits for its setup, and each test calls into it through
 * window.modelsCheck. Errors thrown in the page collect in a shared list that the closing hook
 * expects to be empty, so an exception between two assertions still fails the run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { openSession, type BrowserSession } from "./helpers/browser";
import { Bitmap } from "../tools/art/png";
import { PICTURE_SIZE, buildFoodScene, stackingDragPicture, startFoodPicture } from "./helpers/foodPicture";
import { startHeadless } from "../tests/helpers/engine";
import { Engine } from "../src/engine/Engine";
import { Renderer3D } from "../src/engine/three/Renderer3D";
import { loadTables, resetTables } from "../src/data/testing";
import { FoodModelRegistry, resetFoodModelLoads } from "../src/kitchen/render";
import { KitchenScope } from "../src/kitchen/render/KitchenScope";

let session: BrowserSession;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 640, height: 400 }));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/three-models.html");
  // Either global ends the wait, so a page whose setup fails reports its own message below instead
  // of running into the 60 second timeout.
  await page.waitForFunction(
    () => window.modelsCheck !== undefined || window.modelsError !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const failure = await page.evaluate(() => window.modelsError);
  if (failure) throw new Error(failure);
});

afterAll(async () => {
  expect(errors).toEqual([]);
  await session?.close();
});

describe("GPU memory of models", () => {
  it("stays flat over 100 builds and destroys of a textured model", async () => {
    const { before, shown, after } = await page.evaluate(() => window.modelsCheck!.buildAndDestroy(100));
    // While shown the model holds its two meshes and its texture on the GPU.
    expect(shown.geometries).toBe(before.geometries + 2);
    expect(shown.textures).toBe(before.textures + 1);
    // The counts must be equal, not merely close: one geometry left behind per round would show
    // here as 100 extra.
    expect(after.geometries).toBe(before.geometries);
    expect(after.textures).toBe(before.textures);
    // Programs go with their materials: only the loader's one default material keeps its program.
    expect(after.programs).toBeLessThanOrEqual(shown.programs);
    expect(after.programs).toBe(1);
  });
});

describe("kitchen food models", () => {
  it("shows every food in every cook state, and a serial-queue read-back matches Node's byte for byte", async () => {
    const { bytes, shown } = await page.evaluate(() => window.modelsCheck!.showFoods());
    expect(shown).toHaveLength(23);
    const file = path.join(tmpdir(), "kitchen-foods.png");
    // The screenshot and the PNG below are for looking at by eye; no assertion reads them.
    await page.locator("#three").screenshot({ path: file });
    console.log(`screenshot of the food models: ${file}`);
    const picture = new Bitmap(PICTURE_SIZE, PICTURE_SIZE);
    picture.data.set(bytes);
    writeFileSync(path.join(tmpdir(), "kitchen-food-picture.png"), picture.toPng());
    const node = await nodePicture();
    let differ = 0,
      drawn = 0;
    for (let t = 0; t < PICTURE_SIZE * PICTURE_SIZE; t++) {
      let same = true;
      // A channel may be off by one step of 255: 200 against 201 passes, 200 against 202 does not.
      // However many channels are off, the texel counts once.
      for (let k = 0; k < 4; k++) if (Math.abs(bytes[t * 4 + k]! - node[t * 4 + k]!) > 1) same = false;
      if (!same) differ++;
      if (bytes[t * 4 + 3]! > 0) drawn++;
    }
    // Two blank pictures would also match, so more than a fifth of the texels must have some alpha
    // before the comparison means anything.
    expect(drawn).toBeGreaterThan(PICTURE_SIZE * PICTURE_SIZE * 0.2);
    expect(differ / (PICTURE_SIZE * PICTURE_SIZE)).toBeLessThanOrEqual(0.03);
  });
});

describe("kitchen read-back shaders", () => {
  it("the stacking drag shader maps screen places into its background alike in WebGL and in Node", async () => {
    const gl = await page.evaluate(() => window.modelsCheck!.stackingDrag());
    const sw = Array.from(stackingDragPicture(Renderer3D.software()));
    // No tolerance here, unlike the food picture: every byte has to be equal.
    expect(gl).toEqual(sw);
    // The picture's left column reads the background's second column (the rectangle starts at 0.25).
    expect(sw.slice(0, 4)).not.toEqual([0, 0, 0, 0]);
  });
});

/** The same scene and command in Node: headless engine, software renderer on the frame loop. */
async function nodePicture(): Promise<Uint8Array> {
  const backend = startHeadless();
  try {
    await loadTables();
    const foods = await buildFoodScene();
    const renderer = Renderer3D.software();
    renderer.addScene(foods.scene);
    renderer.attachToFrameLoop();
    const cmd = startFoodPicture(foods);
    let bytes: Uint8Array | null = null;
    void cmd.done.then((b) => (bytes = b));
    // Engine time moves only by these calls, one sixtieth of a second each. The loop ends as soon
    // as the callback above has set the bytes, and after ten frames, about 167 ms of engine time,
    // it gives up.
    for (let i = 0; i < 10 && !bytes; i++) await backend.advanceAsync(1000 / 60);
    if (!bytes) throw new Error("the command did not complete");
    return bytes;
  } finally {
    // Scope, models, tables and engine are state shared across the process, so they are reset on
    // failure too. The engine goes last, after what was loaded on top of it.
    KitchenScope.current.dispose();
    FoodModelRegistry.clear();
    resetFoodModelLoads();
    resetTables();
    Engine.reset();
  }
}
