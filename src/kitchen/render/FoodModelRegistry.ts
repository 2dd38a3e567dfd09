/** The loaded food model groups by food id, kept for the whole run. */
import type { BreadModelGroup, FoodModelGroup } from "./FoodModelGroup";

const groups = new Map<number, FoodModelGroup>();
const breads = new Map<number, BreadModelGroup>();

export const FoodModelRegistry = {
  /** Stores a group under its id; a second group of an id replaces the first (loads check first). */
  register(group: FoodModelGroup): void {
    groups.set(group.id, group);
  },
  hasGroup(foodId: number): boolean {
    return groups.has(foodId);
  },
  getFoodGroup(foodId: number): FoodModelGroup {
    const g = groups.get(foodId);
    if (!g) throw new Error(`food model group ${foodId} is not loaded`);
    return g;
  },
  registerBread(group: BreadModelGroup): void {
    breads.set(group.id, group);
  },
  hasBread(breadId: number): boolean {
    return breads.has(breadId);
  },
  getBreadGroup(breadId: number): BreadModelGroup {
    const g = breads.get(breadId);
    if (!g) throw new Error(`bread model group ${breadId} is not loaded`);
    return g;
  },
  /** Forgets every group (tests, a new run). */
  clear(): void {
    groups.clear();
    breads.clear();
  },
};
