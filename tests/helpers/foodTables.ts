/** Loads the tables before each test and, after it, drops the visit's foods and the loaded food models. */
import { afterEach, beforeEach } from "vitest";
import { loadTables, resetTables } from "../../src/data/testing";
import { FoodModelRegistry, KitchenScope, resetFoodModelLoads } from "../../src/kitchen/render";

export function useFoodTables(): void {
  beforeEach(() => loadTables());
  afterEach(() => {
    KitchenScope.current.dispose();
    FoodModelRegistry.clear();
    resetFoodModelLoads();
    resetTables();
  });
}
