/**
 * The registry of all game data: the file paths, the tables built from them, and the load that
 * fills them once at start-up. Every other part of the game reads data only through its members.
 */
import { Engine } from "../engine";
import type { AchievementTable } from "./AchievementTable";
import type { BeverageEvaluateTable, BeverageOrderTable } from "./beverage";
import type { DialogueTable } from "./dialogue";
import type { HamburgerEvaluateTable, HamburgerFeedbackTable } from "./evaluation";
import type { OrderControlTable } from "./orders/OrderControlTable";
import type { CountryInfo } from "./CountryInfo";
import { ConfigMap } from "./ConfigMap";
import type { DecorateEventRow, DecorateTable } from "./DecorateTable";
import type { FoodStyleTable } from "./FoodStyleTable";
import type { FoodTable } from "./FoodTable";
import type { GlobalConfig } from "./GlobalConfig";
import type { LangGlobalConfig } from "./LangGlobalConfig";
import type { LevelRow, RobotEntry } from "./LevelRow";
import type { LotteryTable } from "./LotteryTable";
import type { OfflineRewardsTable } from "./OfflineRewardsTable";
import type { OrderTextTable } from "./OrderText";
import type { PadTabConfig } from "./PadTabConfig";
import type { PriceTable, ProductConfig } from "./PriceTable";
import type { PropConfig } from "./PropConfig";
import type { RecipeRewardRow } from "./RecipeRewardRow";
import type { RentTable } from "./RentTable";
import type { RoleTable } from "./RoleTable";
import { coreSteps } from "./coreSteps";
import { converObjectEx } from "./rows";
import type { ShopLevelTable } from "./ShopLevelTable";
import type { SoundTable } from "./SoundTable";
import type { StoryRoleConfig } from "./StoryRole";
import type { SynthesisLevelTable } from "./SynthesisLevelTable";
import type { SynthesisSkillTable } from "./SynthesisSkillTable";
import type { JsonFetch, TableFiles, TableStep } from "./TableStep";

/** What the rules read of a recipe row (the recipe table fills `hamburgerRecipes`). */
export interface RecipeRowView {
  id: number;
  show: number;
  isUseFoodsMatch(foods: readonly number[], amounts: readonly number[]): boolean;
}

/** What the rules read of the refund texts. */
interface RefundFeedbackView {
  getListByReason(reason: number): readonly string[] | undefined;
}

const FOLDER = "data/";

export class ConfigTables {
  static globalUrl = "global.json";
  static langGlobalUrl = "data/LangGlobal.json";
  static soundEffUrl = "data/sound.json";
  static roleUrl = "data/Role.json";
  static decorateUrl = "data/decorater.json";
  static propUrl = "data/prop.json";
  static achievementUrl = "data/achievement.json";
  static levelUrl = "data/level.json";
  static decoEventUrl = "data/DecorateEvent.json";
  static rentUrl = "data/rent.json";
  static orderTextUrl = "data/OrderText.json";
  static lotteryUrl = "data/lottery.json";
  static lotteryRewardUrl = "data/LotteryReward.json";
  static productUrl = "data/product.json";
  static priceUrl = "data/price.json";
  static hamburgerFoodStyleUrl = "data/HamburgerFoodStyles.json";
  static hamburgerFoodsUrl = "data/HamburgerFoods.json";
  static beverageUrl = "data/Beverage.json";
  static hamburgerRecipeUrl = "data/HamburgerRecipe.json";
  static hamburgerNormalOrderUrl = "data/HamburgerNormalOrder.json";
  static hamburgerSpecialOrderUrl = "data/HamburgerSpecialOrder.json";
  static hamburgerCharacterOrderUrl = "data/HamburgerCharacterOrder.json";
  static hamburgerDayPerOrderUrl = "data/HamburgerDayPerOrder.json";
  static countryOrderUrl = "data/CountryOrder.json";
  static storyRoleOrderUrl = "data/StoryRoleOrder.json";
  static hamburgerRicherOrderUrl = "HamburgerRicherOrder.json";
  static hamburgerCtrlOrderUrl = "data/HamburgerControlOrder.json";
  static beverageOrderUrl = "data/BeverageOrder.json";
  static hamburgerEvaluateUrl = "data/HamburgerEvaluate.json";
  static hamburgerFeedBackUrl = "data/HamburgerFeedback.json";
  static hamburgerRefundFeedBackUrl = "data/HamburgerRefundFeedback.json";
  static beverageEvaluateUrl = "data/BeverageEvaluate.json";
  static chapterUrl = "data/country.json";
  static recipeRewardUrl = "data/RecipeReward.json";
  static padTabUrl = "data/PadTab.json";
  static syntheslsMaterialUrl = "data/MixGoods.json";
  static synthesisLevelUrl = "data/PlayerLevel.json";
  static shopLevelUrl = "data/ShopLevel.json";
  static offlineRewardUrl = "data/OfflineRewards.json";
  static storyRoleUrl = "data/StoryRole.json";
  static dialogueUrl = "data/Dialogue.json";
  /** The robots of the local rank list. */
  static robotListUrl = "data/robotList.json";

  static globalConfig: GlobalConfig;
  static langGlobalConfig: LangGlobalConfig;
  static padTabConfig: PadTabConfig;
  /** Empty until the load fills it, like `decoEvents` and `product`. */
  static levels = new ConfigMap<LevelRow>();
  static robotList: RobotEntry[] = [];
  static soundMap: SoundTable;
  static orderText: OrderTextTable;
  static synthesisMaterialMap: SynthesisSkillTable;
  static synthesisLevelMap: SynthesisLevelTable;
  static shopLevelMap: ShopLevelTable;
  static offlineRewardMap: OfflineRewardsTable;
  static hamburgerFoodStyles: FoodStyleTable;
  static hamburgerFoods: FoodTable;
  static roles: RoleTable;
  static chapterInfoMap: ConfigMap<CountryInfo>;
  static decorates: DecorateTable;
  static decoEvents = new ConfigMap<DecorateEventRow>();
  static props: ConfigMap<PropConfig>;
  static achievements: AchievementTable;
  static rentTable: RentTable;
  static priceS: PriceTable;
  static product = new ConfigMap<ProductConfig>();
  static lotteryTable: LotteryTable;
  static recipeRewardList: RecipeRewardRow[] = [];
  static storyRoles: ConfigMap<StoryRoleConfig>;
  /** Filled by the recipe table's step. */
  static hamburgerRecipes: ConfigMap<RecipeRowView> | undefined;
  /** Filled by the feedback tables' step. */
  static hamburgerRefundFeedBackMap: RefundFeedbackView | undefined;
  /** The tables of the order steps (orderTableSteps.ts). */
  static dialogueMap: DialogueTable;
  static beverageOrder: BeverageOrderTable;
  static beverageEvaluateMap: BeverageEvaluateTable;
  static hamburgerEvaluateMap: HamburgerEvaluateTable;
  static hamburgerFeedBackMap: HamburgerFeedbackTable;
  static hamburgerCtrlOrders: OrderControlTable;

  /** False until every step has built its tables. */
  static _inited = false;

  static converObjectEx = converObjectEx;

  private static coreSteps: readonly TableStep[] | null = null;
  private static extraSteps: TableStep[] = [];
  private static loading: Promise<void> | null = null;

  /** Where a registry path lies: the paths without a folder name files of the data folder. */
  static filePath(url: string): string {
    return url.includes("/") ? url : FOLDER + url;
  }

  /** Adds a step after those already added; the tables it reads must be built by earlier steps. */
  static addStep(step: TableStep): void {
    if (ConfigTables.steps.some((s) => s.name === step.name))
      throw new Error(`table step ${step.name} added twice`);
    ConfigTables.extraSteps.push(step);
  }

  /** The built-in steps, then the added ones, in build order. */
  static get steps(): readonly TableStep[] {
    ConfigTables.coreSteps ??= coreSteps(ConfigTables);
    return [...ConfigTables.coreSteps, ...ConfigTables.extraSteps];
  }

  /**
   * Reads every file of every step, then builds the steps in order. Runs once: later calls get the
   * same promise. A bad row rejects with the error that names its table and row.
   */
  static load(fetch: JsonFetch = engineFetch, progress?: (ratio: number) => void): Promise<void> {
    ConfigTables.loading ??= ConfigTables.run(fetch, progress).catch((err: unknown) => {
      ConfigTables.loading = null;
      throw err;
    });
    return ConfigTables.loading;
  }

  private static async run(fetch: JsonFetch, progress?: (ratio: number) => void): Promise<void> {
    const urls = [...new Set(ConfigTables.steps.flatMap((s) => s.urls))];
    const loaded = new Map<string, unknown>();
    let done = 0;
    progress?.(0);
    await Promise.all(
      urls.map(async (url) => {
        loaded.set(url, await fetch(ConfigTables.filePath(url)));
        progress?.(++done / (urls.length + 1));
      }),
    );
    const files: TableFiles = {
      get(url) {
        if (!loaded.has(url)) throw new Error(`table file ${url} was not listed by its step`);
        return loaded.get(url);
      },
    };
    for (const step of ConfigTables.steps) step.build(files);
    ConfigTables._inited = true;
    progress?.(1);
  }

  /** Empties every table so a test can load again; the steps stay. */
  static reset(): void {
    for (const step of ConfigTables.steps) step.reset();
    ConfigTables._inited = false;
    ConfigTables.loading = null;
  }
}

function engineFetch(path: string): Promise<unknown> {
  return Engine.loader.fetch(path, "json");
}
