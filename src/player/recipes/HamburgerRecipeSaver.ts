/**
 * The recipe book: which recipes are unlocked and in what order, how often each was ordered, and how
 * far the recipe-count rewards have been collected. Records are written into `recipes` at every save.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { RecipeRewardRow } from "../../data/RecipeRewardRow";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { RecipeRecord, type RecipeBookRow } from "./RecipeRecord";
import { RecipeUnlockFilter } from "./RecipeUnlockFilter";

export const GiftIds = {
  TICKET_LEVEL1_ID: 1,
  TICKET_LEVEL2_ID: 2,
  BROKE_GIFT_1: 3,
  BROKE_GIFT_2: 4,
  brokeGiftID: 3,
} as const;

interface RecipeRewardState {
  isAllFinish: boolean;
  nextConf: RecipeRewardRow | undefined;
  hasReward: boolean;
}

type SavedRecipes = Record<string, unknown>;

/**
 * Gives an empty list while the recipe table is not loaded, which leaves the book empty.
 */
function recipeRows(): RecipeBookRow[] {
  return (ConfigTables.hamburgerRecipes?.toArray() ?? []) as RecipeBookRow[];
}

export class HamburgerRecipeSaver extends SaveModule<PlayerRecord> {
  recipeList: RecipeRecord[] = [];
  /**
   * How many recipes are unlocked, shown or not; the next unlock takes this number plus one as its
   * place.
   */
  unLockCount = 0;
  readonly filter = new RecipeUnlockFilter();
  private readonly byId = new Map<number, RecipeRecord>();
  private rewardState: RecipeRewardState | null = null;

  /**
   * Repairs the saved fields before reading them: `recipes` must be a plain object and the reward
   * index a whole number, else -1, meaning nothing collected. The records are then rebuilt from
   * the table, so a saved id without a row gets no record.
   */
  init(): void {
    const r = this.rootData;
    delete r.unLockRecipes;
    if (!r.recipes || typeof r.recipes !== "object" || Array.isArray(r.recipes)) r.recipes = {};
    if (!(typeof r.recipeRewardIndex === "number" && Number.isInteger(r.recipeRewardIndex)))
      r.recipeRewardIndex = -1;
    const saved = r.recipes as SavedRecipes;
    this.recipeList = recipeRows().map((row) => new RecipeRecord(row).readFrom(saved[row.id]));
    this.byId.clear();
    for (const rec of this.recipeList) this.byId.set(rec.id, rec);
    this.unLockCount = this.recipeList.filter((rec) => rec.isUnLock).length;
  }

  override afterInit(): void {
    this.filter.refresh(this);
  }

  override afterNextDay(): void {
    this.filter.refresh(this);
  }

  /**
   * Resets the saved data alone; the records in memory stay as they are until `init` runs again.
   */
  clean(): void {
    this.rootData.recipes = {};
    this.rootData.recipeRewardIndex = -1;
  }

  override beforeCommonSave(): void {
    const saved = this.rootData.recipes as SavedRecipes;
    for (const rec of this.recipeList) {
      const old = saved[rec.id];
      // Locked recipes are written too, since they can already have an order count. An existing
      // array is refilled in place.
      saved[rec.id] = rec.saveTo(Array.isArray(old) ? (old as number[]) : undefined);
    }
  }

  isRecipeUnLock(id: number): boolean {
    return this.byId.get(id)?.isUnLock ?? false;
  }

  getRecipe(id: number): RecipeRecord | undefined {
    return this.byId.get(id);
  }

  /** Unlocks a locked recipe as the next of the unlock order; returns whether it did. */
  unLockRecipe(id: number): boolean {
    const rec = this.byId.get(id);
    if (!rec || rec.isUnLock) return false;
    // A `sortIndex` above 0 is what makes the record unlocked. With three unlocked recipes the new
    // one gets 4.
    rec.sortIndex = ++this.unLockCount;
    this.player.hamburgerAchievementSaver.doUnLockRecipe();
    return true;
  }

  /**
   * Locks all recipes again but keeps their order counts and the reward index.
   */
  clearAllRecipe(): void {
    for (const rec of this.recipeList) rec.sortIndex = 0;
    this.unLockCount = 0;
  }

  /** Counts one more order for each fixed recipe (id above 0) of an accepted order. */
  addAppearCount(recipeIds: readonly number[]): void {
    // Repeated ids count each time: [20002, 20002, 0, -2] adds 2 to recipe 20002 and skips the
    // rest.
    for (const id of recipeIds) {
      const rec = id > 0 ? this.byId.get(id) : undefined;
      if (rec) rec.appearCount++;
    }
  }

  getUnLockRecipes(): number[] {
    return this.recipeList.filter((rec) => rec.isUnLock).map((rec) => rec.id);
  }

  getLockRecipes(): number[] {
    return this.recipeList.filter((rec) => !rec.isUnLock).map((rec) => rec.id);
  }

  /**
   * Position of the last collected reward row, -1 before the first.
   */
  get rewardIndex(): number {
    return this.rootData.recipeRewardIndex as number;
  }

  set rewardIndex(value: number) {
    this.rootData.recipeRewardIndex = value;
  }

  get hasReward(): boolean {
    return this.getRewardState().hasReward;
  }

  /** One state record, refilled on every call. */
  getRewardState(): RecipeRewardState {
    const rows = ConfigTables.recipeRewardList;
    const next = this.rewardIndex + 1;
    // Callers share this object, so the next call changes what an earlier caller still holds.
    const state = (this.rewardState ??= { isAllFinish: false, nextConf: undefined, hasReward: false });
    // With three rows and index 2, next is 3: all are finished and the last row stays as
    // `nextConf`. An empty reward list also counts as finished, with `nextConf` undefined.
    state.isAllFinish = next >= rows.length;
    state.nextConf = state.isAllFinish ? rows[rows.length - 1] : rows[next];
    state.hasReward =
      !state.isAllFinish && !!state.nextConf && this.shownUnlocked() >= state.nextConf.recipeNum;
    return state;
  }

  /**
   * Rewards count recipes with `show` 1, so this can be lower than `unLockCount`.
   */
  private shownUnlocked(): number {
    return this.recipeList.filter((rec) => rec.isUnLock && rec.conf.show === 1).length;
  }
}
