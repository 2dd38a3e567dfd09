import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openSession, type BrowserSession } from "./helpers/browser";

let session: BrowserSession;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  session = await openSession();
  ({ page } = await session.newPage({ width: 640, height: 400 }));
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(session.server.url + "e2e/pages/three-models.html");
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
    expect(after.geometries).toBe(before.geometries);
    expect(after.textures).toBe(before.textures);
    // Programs go with their materials: only the loader's one default material keeps its program.
    expect(after.programs).toBeLessThanOrEqual(shown.programs);
    expect(after.programs).toBe(1);
  });
});
