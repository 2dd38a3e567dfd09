/*
 * Checks that the left desk stays consistent as the pan grows: setting a level widens the pan,
 * pushes the tray along by the same amount and brings both hit areas with them. A single desk on
 * the real kitchen scene is taken through the levels in rising order, and each level is compared
 * with positions measured before the first one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../../../tests/helpers/engine";
import { loadTables, resetTables } from "../../../data/testing";
import { Box3, findChildByPath } from "../../../engine/three";
import { FoodShadowCmd } from "../../interaction";
import { KitchenSwitches } from "../../render";
import { KITCHEN_SCENE_URL, KitchenScenePaths, StageLoader } from "../../stage";
import { PanHitCheckerRoot, type PanHitChecker } from "../hit/PanHitChecker";
import { PanSpeed } from "./PanSpeed";
import { panDesk } from "./testing";
import { KitchenScope } from "../../render/KitchenScope";

useHeadlessEngine();

beforeEach(() => loadTables());

afterEach(() => {
  KitchenScope.current.dispose();
  resetTables();
});

const speed = () =>
  new PanSpeed({
    energy: 0,
    maxEnergy: 100,
    propAddition: 0,
    autoSpeedUpLeft: 0,
    magnification: 6,
    maxTime: 4,
    price: 20,
    increase: 3,
    probability: 50,
  });

describe("the pan and the tray on the left desk", () => {
  it("grow and move with pan levels 1 to 5: the tray rides by the pan's added width, its checks follow", async () => {
    const { root } = await StageLoader.loadStage3D(KITCHEN_SCENE_URL);
    KitchenSwitches.of(KitchenScope.current).init(root);
    const { desk, pan, tray } = panDesk(root, new FoodShadowCmd({ texWidth: 32 }), { speed: speed() });
    const trayX = () => tray.centerPos3D.x;
    // Measured before any level is set, as the added width counts from the default and not from
    // the level before.
    const [panRight0, trayX0] = [pan.body.rightX, trayX()];
    // Fetched once and kept, so each level must show up in this same checker.
    const checker = PanHitCheckerRoot.of(KitchenScope.current) as PanHitChecker;
    for (let level = 1; level <= 5; level++) {
      // Level 1 adds nothing, and level 3 adds two centre slices.
      const added = desk.setPanLevel(level);
      expect(added).toBeCloseTo((level - 1) * pan.defaultCenterSize, 9);
      expect(pan.body.rightX - panRight0).toBeCloseTo(added, 6);
      expect(trayX() - trayX0).toBeCloseTo(added, 6);
      // The hit check's area is the oil film's; the tray's stacking region is the moved tray.
      const oil = new Box3().setFromObject(pan.oil.plane);
      expect(checker.rectCrossChecker.rect1.minX).toBeCloseTo(oil.min.x, 6);
      expect(checker.rectCrossChecker.rect1.maxX).toBeCloseTo(oil.max.x, 6);
      const trayBox = new Box3().setFromObject(findChildByPath(root, KitchenScenePaths.tray)!, true);
      const rect = tray.plane.dragCheck.rectCrossChecker.rect1;
      expect((rect.minX + rect.maxX) / 2).toBeCloseTo(trayX(), 6);
      // Stacking must not start below the tray's own underside.
      expect(tray.plane.minBottom).toBeGreaterThanOrEqual(trayBox.min.y);
      // The tray stays clear of the pan.
      expect(trayBox.min.x).toBeGreaterThan(pan.body.rightX);
    }
  });
});
