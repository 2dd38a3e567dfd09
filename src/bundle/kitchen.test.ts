/*
 * Builds the real kitchen stage from loaded tables and food models and checks that the tutorial's
 * view can find its named objects on screen. It covers the lookup by node name and the projection
 * to screen points, which the guide's frames depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useHeadlessEngine } from "../../tests/helpers/engine";
import { loginPlayer, resetPlayerWorld } from "../../tests/helpers/player";
import { ConfigTables } from "../data";
import { loadTables, resetTables } from "../data/testing";
import { registerFakeGame } from "../front/testing";
import { buildKitchenStage } from "../kitchen/play";
import {
  FoodModelRegistry,
  KitchenNodeName,
  loadBreadModelGroup,
  loadFoodModelGroup,
  resetFoodModelLoads,
} from "../kitchen/render";
import { tutorialStage } from "./kitchen";
import { KitchenScope } from "../kitchen/render/KitchenScope";

useHeadlessEngine();

// The tables come first because the food lists are read from them, and the models must be in
// before a test builds the stage.
beforeEach(async () => {
  await loadTables();
  await loginPlayer();
  registerFakeGame();
  const foods = ConfigTables.hamburgerFoods;
  await Promise.all([
    ...foods.breads.map((f) => loadBreadModelGroup(f)),
    ...[...foods.cookFoods, ...foods.saladFoods].map((f) => loadFoodModelGroup(f)),
  ]);
});

afterEach(() => {
  // The scope is disposed before the model registry and the load records are cleared, so the next
  // test starts with fresh ones.
  KitchenScope.current.dispose();
  FoodModelRegistry.clear();
  resetFoodModelLoads();
  resetPlayerWorld();
  resetTables();
});

describe("the tutorial's view of the built kitchen", () => {
  it("finds every object a kitchen step frames on the screen of the cook view", async () => {
    const { stage } = await buildKitchenStage();
    const view = tutorialStage(stage);
    const names = [
      KitchenNodeName.LeftBasket,
      KitchenNodeName.HamburgerSwitchButton,
      KitchenNodeName.RightBasket,
      KitchenNodeName.SauceBottle,
      KitchenNodeName.Rubbish,
      KitchenNodeName.PackBox,
    ];
    // Names are paired with their results so that a failure shows which object was missing.
    const found = names.map((n) => [n, view.controlPoint(n) !== null]);
    expect(found).toEqual(names.map((n) => [n, true]));
    const raw = view.controlPoint(KitchenNodeName.LeftBasket)!;
    // Finding a node is not enough: its point must also lie strictly inside the 1334 by 750
    // screen.
    expect([raw.x > 0 && raw.x < 1334, raw.y > 0 && raw.y < 750]).toEqual([true, true]);
  });
});
