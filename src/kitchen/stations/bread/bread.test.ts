/*
 * Checks the bread pool and its pieces on a really loaded bread model, without a screen. Each test
 * starts with one registered kind in the current kitchen scope, takes breads from the registry,
 * changes them and looks at what a return resets. The scope, the model registry and the tables are
 * shared state, so they are cleared after every test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { ConfigTables } from "../../../data";
import { loadTables, resetTables } from "../../../data/testing";
import { DepthTest, RenderQueue, Scene } from "../../../engine/three";
import {
  FoodModelRegistry,
  KitchenLayer,
  PickMeshNodePool,
  SauceClipManager,
  loadBreadModelGroup,
  resetFoodModelLoads,
} from "../../render";
import { BreadRegistry } from "./BreadRegistry";
import { KitchenScope } from "../../render/KitchenScope";

useHeadlessEngine();
const BREAD = 10001,
  MAYO = 10301;

beforeEach(async () => {
  await loadTables();
  // The order matters: the config row comes from the tables, and the group can be registered only
  // once its model is loaded.
  await loadBreadModelGroup(ConfigTables.hamburgerFoods.get(BREAD)!);
  BreadRegistry.of(KitchenScope.current).register(FoodModelRegistry.getBreadGroup(BREAD));
});

afterEach(() => {
  // A registry that outlived its test would make the next `register` throw for a duplicate kind.
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetTables();
});

describe("bread kinds and pieces", () => {
  it("refuses a kind registered twice, keeping the first", () => {
    const group = BreadRegistry.of(KitchenScope.current).getGroup(BREAD);
    expect(() =>
      BreadRegistry.of(KitchenScope.current).register(FoodModelRegistry.getBreadGroup(BREAD)),
    ).toThrow("重复加载面包(id:10001)");
    expect(BreadRegistry.of(KitchenScope.current).getGroup(BREAD)).toBe(group);
  });

  it("builds a new bread while none is idle and hands the last returned one out again", () => {
    const a = BreadRegistry.of(KitchenScope.current).createBread(BREAD),
      b = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    expect(a).not.toBe(b);
    // Only `b` goes back while `a` stays out, so the idle list holds just `b` and the next request
    // must return that very object.
    BreadRegistry.of(KitchenScope.current).recoverBread(b);
    expect(BreadRegistry.of(KitchenScope.current).createBread(BREAD)).toBe(b);
  });

  it("reads back the bottom it was given, and the top half lies above the bottom half", () => {
    const bread = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    new Scene().add(bread.view);
    bread.topBread.bottom = 0.4321;
    expect(bread.topBread.bottom).toBeCloseTo(0.4321, 9);
    bread.recover();
    // Recovery undoes the height set above, so this compares the model's own layout. The small
    // tolerance lets halves that exactly touch pass.
    expect(bread.topBread.bottom).toBeGreaterThan(bread.getBottomPieceTop() - 1e-9);
  });

  it.each([
    [true, RenderQueue.Transparent, DepthTest.Off],
    [false, RenderQueue.Opaque, DepthTest.LessEqual],
  ])("on top %s draws in queue %s with depth test %s", (onTop, queue, depth) => {
    const bread = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    bread.setLayer(KitchenLayer.SubCamera2, onTop);
    for (const half of [bread.bottomBread, bread.topBread]) {
      expect([half.material.renderQueue, half.material.depthTestMode]).toEqual([queue, depth]);
      expect(half.view.layers.isEnabled(KitchenLayer.SubCamera2)).toBe(true);
    }
  });

  it("a returned bread's bottom half carries no sauce, clip or pick mesh into its next box", () => {
    const bread = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    const atlas = SauceClipManager.of(KitchenScope.current).textures[0]!;
    // The baseline is counted rather than taken as 0, so clips already in use do not upset the
    // comparison after the return.
    const used = atlas.usedClips.length;
    bread.bottomBread.createSauceClip();
    bread.bottomBread.mouseEnable = true;
    // A non-zero amount, so that reading 0 later shows the sauce is really gone.
    bread.bottomBread.sauceTexClip.addSauce(MAYO, 0.7);
    const id = bread.bottomBread.mouseNodes.nodes[0]!.mouseId;
    expect(bread.bottomBread.findSauceClipByMouseID(id)?.data).toBe(bread.bottomBread.modelData);
    BreadRegistry.of(KitchenScope.current).recoverBread(bread);
    expect([atlas.usedClips.length, PickMeshNodePool.of(KitchenScope.current).liveCount]).toEqual([used, 0]);
    // The idle list hands back the same bread, now with a newly created clip. Its pick meshes were
    // not switched on again, so the old pick id finds nothing.
    const again = BreadRegistry.of(KitchenScope.current).createBread(BREAD);
    again.bottomBread.createSauceClip();
    expect(again.bottomBread.getSaucePhr(MAYO)).toBe(0);
    expect(again.bottomBread.findSauceClipByMouseID(id)).toBeNull();
  });
});
