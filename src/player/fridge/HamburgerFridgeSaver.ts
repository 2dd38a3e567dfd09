/**
 * The food store: the foods and drinks unlocked for good, the foods stocked for a trial today, the
 * newly unlocked foods still waiting to be shown in an order, and the four quick-cook slots.
 *
 * `unLockFoods` in the save only grows (order and day saves append what the working list gained);
 * `newFoods` and `quickCookFoods` are the saved lists themselves. The cola is left out of the working
 * list at load and comes back through the guide-food fix once its condition has held for a day.
 */
import { numberList, numberSlots } from "../saveValues";
import { ConfigTables } from "../../data/ConfigTables";
import type { FoodConfig } from "../../data/FoodConfig";
import type { FoodTable } from "../../data/FoodTable";
import { UnlockCondition, UnlockConditionType } from "../../data/UnlockCondition";
import { GameConst } from "../../foundation/constants";
import { remove } from "../../foundation/util";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { FoodUnlockFilter } from "./FoodUnlockFilter";
import { lockAllRecipes, refreshRecipeStates } from "./recipeStates";

const SLOT_COUNT = 4;
/** Slots from this index on open only above the pan level below. */
const PAN_SLOT_START = 3;
const PAN_LEVEL_FOR_LAST_SLOTS = 2;

const NO_FOODS = { list: [] as FoodConfig[], has: () => false, get: (): FoodConfig | undefined => undefined };

/** The food table; before the tables load a record knows no food. */
function foodTable(): Pick<FoodTable, "list" | "has" | "get"> {
  return ConfigTables.hamburgerFoods ?? NO_FOODS;
}

export class HamburgerFridgeSaver extends SaveModule<PlayerRecord> {
  unLockFoods: number[] = [];
  tempUnLockFoods: number[] = [];
  unlockBeverage: number[] = [];
  readonly filter = new FoodUnlockFilter();
  /** Foods the unlocked-food achievement has already counted (a re-unlock counts nothing). */
  private readonly counted = new Set<number>();

  init(): void {
    const r = this.rootData;
    const saved = (r.unLockFoods = numberList(r.unLockFoods));
    const newFoods = (r.newFoods = numberList(r.newFoods));
    const slots = (r.quickCookFoods = numberSlots(r.quickCookFoods, -1));
    for (let i = 0; i < SLOT_COUNT; i++) if (slots[i] == null) slots[i] = -1;

    const foods = foodTable();
    this.unLockFoods = saved.filter((id, i) => foods.has(id) && saved.indexOf(id) === i);
    this.tempUnLockFoods = [];
    this.unlockBeverage = [];
    for (let i = newFoods.length - 1; i >= 0; i--)
      if (!this.unLockFoods.includes(newFoods[i]!)) newFoods.splice(i, 1);
    for (let i = 0; i < slots.length; i++) if (!foods.has(slots[i]!)) slots[i] = -1;

    for (const row of foods.list ?? []) {
      if (row.unLockPrice >= 0 || this.unLockFoods.includes(row.id)) continue;
      if (!UnlockCondition.isComplete(row.condition)) continue;
      this.unLockFoods.push(row.id);
      saved.push(row.id);
      const c = row.condition;
      if (!(c.type === UnlockConditionType.GAME_DAY && (c.count ?? 0) <= 1))
        this.player.hamburgerAchievementSaver.doUnLockFood();
    }
    this.counted.clear();
    for (const id of saved) this.counted.add(id);

    this.filter.refresh(this);
    this.refreshRecipeState(true);
    for (const id of this.unLockFoods)
      if (foods.get(id)?.isBeverage && !this.unlockBeverage.includes(id)) this.unlockBeverage.push(id);
    this.dropFromWorking(GameConst.ColaId);
    this.toFixGuideFood();
  }

  clean(): void {
    this.unLockFoods = [];
    this.tempUnLockFoods = [];
    this.unlockBeverage = [];
    this.rootData.unLockFoods = [];
    this.rootData.quickCookFoods = new Array<number>(SLOT_COUNT).fill(-1);
    lockAllRecipes();
  }

  override beforeOrderSave(): void {
    this.writeUnlocked();
  }

  override beforeDaySave(): void {
    this.writeUnlocked();
  }

  override nextDay(): void {
    this.tempUnLockFoods = [];
    this.filter.refresh(this);
    this.refreshRecipeState(true);
    this.toFixGuideFood();
  }

  // Queries.

  isFoodUnlocked(id: number, withTemp = true): boolean {
    return this.unLockFoods.includes(id) || (withTemp && this.tempUnLockFoods.includes(id));
  }

  isFoodsAllUnLocked(ids: readonly number[], withTemp = true): boolean {
    return ids.every((id) => this.isFoodUnlocked(id, withTemp));
  }

  hasLockFood(ids: readonly number[]): boolean {
    return ids.some((id) => !this.isFoodUnlocked(id));
  }

  getUnLockFoods(withTemp = false): number[] {
    return withTemp ? [...this.unLockFoods, ...this.tempUnLockFoods] : [...this.unLockFoods];
  }

  get newFoods(): number[] {
    return this.rootData.newFoods as number[];
  }

  get quickCookFoods(): number[] {
    return this.rootData.quickCookFoods as number[];
  }

  isQuickSlotUnlocked(index: number): boolean {
    if (index < 0 || index >= this.quickCookFoods.length) return false;
    if (index < PAN_SLOT_START) return true;
    return this.player.hamburgerFunSaver.panLevel > PAN_LEVEL_FOR_LAST_SLOTS;
  }

  clearQuickCookFoods(): void {
    this.quickCookFoods.fill(-1);
  }

  // Changes.

  /** Unlocks a food or drink of the table for good. */
  unLockFood(id: number): void {
    if (this.unLockFoods.includes(id)) return;
    const row = foodTable().get(id);
    if (!row) return;
    this.unLockFoods.push(id);
    remove(this.tempUnLockFoods, id);
    if (!this.counted.has(id)) {
      this.counted.add(id);
      this.player.hamburgerAchievementSaver.doUnLockFood();
    }
    if (row.isBeverage) {
      if (!this.unlockBeverage.includes(id)) this.unlockBeverage.push(id);
      return;
    }
    this.filter.refresh(this);
    this.refreshRecipeState(false);
    if (!this.newFoods.includes(id)) this.newFoods.push(id);
  }

  /** Stocks foods for a trial today. */
  tempUnLockFood(...ids: number[]): void {
    for (const id of ids) if (!this.isFoodUnlocked(id)) this.tempUnLockFoods.push(id);
    this.filter.refresh(this);
    this.refreshRecipeState(false);
  }

  /** Takes a food off the working lists; the save keeps it. */
  removeFood(id: number): void {
    this.dropFromWorking(id);
    remove(this.tempUnLockFoods, id);
    remove(this.unlockBeverage, id);
  }

  /** The foods of a served burger are no longer new. */
  removeNewFoods(recipe: { foods: readonly number[] }): void {
    for (const id of recipe.foods) remove(this.newFoods, id);
  }

  refreshRecipeState(force: boolean): void {
    refreshRecipeStates(this.filter.unLockFoods, this.filter.waitUnLockFoods, force);
  }

  toFixGuideFood(): void {
    this.tryUnLockGuideFood(GameConst.CheeseID);
    this.tryUnLockGuideFood(GameConst.ColaId);
  }

  /** A guide food the player never reached unlocks once its condition has held for a day. */
  tryUnLockGuideFood(id: number): void {
    const row = foodTable().get(id);
    if (!row || this.unLockFoods.includes(id)) return;
    if (UnlockCondition.isComplete(row.condition, false, -1)) this.unLockFood(id);
  }

  private dropFromWorking(id: number): void {
    remove(this.unLockFoods, id);
  }

  private writeUnlocked(): void {
    const saved = this.rootData.unLockFoods as number[];
    for (const id of this.unLockFoods) if (!saved.includes(id)) saved.push(id);
  }
}
