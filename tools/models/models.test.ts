/*
 * Generates the food model JSON in memory once and shares it between three tests. They compare it
 * with the copies on disk, look up each URL the food table leads to, and parse each body to check
 * its collider and textures. Nothing is written, so a generator change that alters the JSON fails
 * here until the files are saved again.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { DEFAULT_ASSET_ROOT, imageSize } from "../../src/engine/backend/Headless";
import { FoodType } from "../../src/data/FoodEnums";
import { validateModel } from "../../src/engine/three/ModelFormat";
import { foodModelFiles, foodRows, loadedModels } from "./generate";

describe("food models", () => {
  // With textures left out every body is a string, which the utf8 comparison and JSON.parse below
  // rely on.
  const files = foodModelFiles(DEFAULT_ASSET_ROOT, false);

  it("are checked in as the tool writes them (run `npm run models` after changing it)", () => {
    const stale = [...files]
      .filter(
        ([rel, body]) =>
          !existsSync(path.join(DEFAULT_ASSET_ROOT, rel)) ||
          readFileSync(path.join(DEFAULT_ASSET_ROOT, rel), "utf8") !== body,
      )
      .map(([rel]) => rel);
    expect(stale).toEqual([]);
  });

  it("exist for every food but the sauces, in every variant and cook state the kitchen loads", () => {
    for (const row of foodRows(DEFAULT_ASSET_ROOT)) {
      if (row.type === FoodType.Sauce) continue;
      // A bread has one file, at variant 0 and state 0, whatever counts its row holds.
      const pairs = row.type === FoodType.Bread ? [[0, 0] as [number, number]] : loadedModels(row);
      for (const [v, s] of pairs) expect(files.has(row.getModelUrl(v, s)), row.getModelUrl(v, s)).toBe(true);
    }
  });

  it("are valid model files whose textures exist at the sizes the sauce rules expect", () => {
    for (const [rel, body] of files) {
      const model = validateModel(JSON.parse(body as string), rel);
      // breadFile gives its root only children, while foodFile puts the first part's mesh on the
      // root.
      const breadHalf = model.root.mesh === undefined;
      // Foods carry their trigger collider on the root; breads have none.
      expect(model.root.collider?.trigger ?? false, rel).toBe(!breadHalf);
      for (const m of Object.values(model.materials ?? {})) {
        const size = imageSize(new Uint8Array(readFileSync(path.join(DEFAULT_ASSET_ROOT, m.texture!))));
        const allowed = breadHalf ? [128, 256] : [256];
        expect(allowed, `${m.texture} of ${rel}`).toContain(size?.width);
        expect(size?.height).toBe(size?.width);
      }
    }
  });
});
