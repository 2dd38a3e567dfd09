import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { loadTables, resetTables } from "../../../data/testing";
import { FoodModelRegistry, resetFoodModelLoads } from "../../render";
import { BOX_CHICKEN, BOX_PATTY, softwareBoxChecks } from "../../../../e2e/helpers/boxCheckScenario";
import { KitchenScope } from "../../render/KitchenScope";

const backend = useHeadlessEngine();

beforeEach(loadTables);

afterEach(() => {
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

describe("box checks drawn by the software renderer", () => {
  it("land foods on the highest surface under them, record covered foods and melt a cheese on a patty", async () => {
    const r = await softwareBoxChecks(() => backend().step());
    // Within the depth map's texel and 24-bit steps.
    expect(r.overBread).toBeCloseTo(r.breadTop, 2);
    expect(r.overPatty).toBeCloseTo(r.stackTop, 2);
    expect(r.offBox).toBe(0);
    expect([...r.underCovering].sort()).toEqual([BOX_PATTY, BOX_CHICKEN].sort());
    expect(r.underMissed).toEqual([]);
    expect(r.sameStack).toEqual([BOX_PATTY]);
    expect([r.cheeseMaterial, r.cheeseMelt, r.wrongCheese]).toEqual([true, 1, false]);
    expect(r.landingRefreshes).toBe(1);
    // The cheese's own height map was drawn: the patty close under its middle, nothing under its corners.
    expect(r.heightMap[0]).toBeLessThan(64);
    expect(r.heightMap[1]).toBe(255);
    // Melted, the corner hangs over the patty's rim: the box surface there is centimetres lower.
    expect(r.rimBefore - r.rimAfter).toBeGreaterThan(0.02);
  }, 60_000);
});
