/**
 * The built-in load steps, in dependency order: settings, the small tables (sound, order texts,
 * merge game, levels), foods and styles, then roles, areas, decorations, props, achievements and
 * the shop tables. Tables of later steps may read those of earlier ones.
 */
import { AchievementConfig, AchievementTable } from "./AchievementTable";
import { ConfigMap, InitConfigMap } from "./ConfigMap";
import type { ConfigTables } from "./ConfigTables";
import { CountryInfo } from "./CountryInfo";
import { DecorateConfig, DecorateEventRow, DecorateTable } from "./DecorateTable";
import { FoodConfig } from "./FoodConfig";
import { FoodStyleRow, FoodStyleTable } from "./FoodStyleTable";
import { FoodTable } from "./FoodTable";
import { GlobalConfig } from "./GlobalConfig";
import { LangGlobalConfig } from "./LangGlobalConfig";
import { LevelRow, type RobotEntry } from "./LevelRow";
import { LotteryRewardRow, LotteryRow, LotteryTable } from "./LotteryTable";
import { OfflineRewardRow, OfflineRewardsTable } from "./OfflineRewardsTable";
import { OrderTextTable } from "./OrderText";
import { PadTabConfig } from "./PadTabConfig";
import { checkProducts, PriceConfig, PriceTable, ProductConfig } from "./PriceTable";
import { PropConfig } from "./PropConfig";
import { RecipeRewardRow } from "./RecipeRewardRow";
import { RentRow, RentTable } from "./RentTable";
import { RoleConfig } from "./RoleConfig";
import { RoleTable } from "./RoleTable";
import { converObjectEx, listOf, mapByKey, rowsOf, singleRow } from "./rows";
import { ShopLevelRow, ShopLevelTable } from "./ShopLevelTable";
import { SoundRow, SoundTable } from "./SoundTable";
import { StoryRoleConfig } from "./StoryRole";
import { SynthesisLevelRow, SynthesisLevelTable } from "./SynthesisLevelTable";
import { SynthesisSkillRow, SynthesisSkillTable } from "./SynthesisSkillTable";
import { TableCheck } from "./TableCheck";
import type { TableStep } from "./TableStep";

/**
 * A view of a typed object as plain named members, used where a field is picked by its name as a
 * string.
 */
type Members = Record<string, unknown>;
/** The built-in steps over the registry `T` (passed in, so this module does not import it back). */
export function coreSteps(T: typeof ConfigTables): readonly TableStep[] {
  // Returns a function instead of clearing at once, so it can serve directly as a step's reset.
  // Inside a longer reset it needs a second pair of parentheses to run.
  const clear =
    (...names: string[]) =>
    () => {
      // The names are plain strings behind a cast, so the compiler does not catch a misspelt or
      // renamed field here.
      for (const n of names) (T as unknown as Members)[n] = undefined;
    };

  const settings: TableStep = {
    name: "settings",
    // A getter, so the paths are read from the registry at each access and a path changed after
    // the steps were made still counts. build looks its files up by the same fields, so a table
    // added there needs its path here too.
    get urls() {
      return [T.globalUrl, T.langGlobalUrl, T.padTabUrl, T.levelUrl, T.robotListUrl];
    },
    build(files) {
      // The field receives what init returns, not the converted row itself, so init has to hand
      // back the settings object.
      T.globalConfig = converObjectEx(singleRow(files.get(T.globalUrl), "global"), GlobalConfig).init();
      T.langGlobalConfig = converObjectEx(
        singleRow(files.get(T.langGlobalUrl), "LangGlobal"),
        LangGlobalConfig,
      ).init();
      T.padTabConfig = converObjectEx(singleRow(files.get(T.padTabUrl), "PadTab"), PadTabConfig).init();
      T.levels = new ConfigMap(mapByKey(files.get(T.levelUrl), LevelRow, "level"));
      // These rows are only cast, not converted into a class, so they carry no methods and get no
      // field defaults here.
      T.robotList = rowsOf(files.get(T.robotListUrl), "robotList").map((r) => r as unknown as RobotEntry);
    },
    // The level map and the robot list go back to empty containers instead of undefined, so code
    // that loops over them still works after a reset.
    reset() {
      clear("globalConfig", "langGlobalConfig", "padTabConfig")();
      T.levels = new ConfigMap();
      T.robotList = [];
    },
  };

  const smallTables: TableStep = {
    name: "smallTables",
    get urls() {
      return [
        T.soundEffUrl,
        T.orderTextUrl,
        T.syntheslsMaterialUrl,
        T.synthesisLevelUrl,
        T.shopLevelUrl,
        T.offlineRewardUrl,
      ];
    },
    build(files) {
      T.soundMap = new SoundTable(listOf(files.get(T.soundEffUrl), SoundRow, "sound"));
      T.orderText = new OrderTextTable(singleRow(files.get(T.orderTextUrl), "OrderText"));
      T.synthesisMaterialMap = new SynthesisSkillTable(
        mapByKey(files.get(T.syntheslsMaterialUrl), SynthesisSkillRow, "MixGoods"),
      );
      // Holds the goods table of this load in a local, so the lookup given to the merge levels
      // keeps pointing at it even after the registry field is cleared or replaced. The goods table
      // must therefore be built first.
      const goods = T.synthesisMaterialMap;
      // Rows are keyed by their level column, as are the shop levels and offline rewards below, so
      // a lookup takes a level and not a row id.
      T.synthesisLevelMap = new SynthesisLevelTable(
        mapByKey(files.get(T.synthesisLevelUrl), SynthesisLevelRow, "SynthesisLevel", "level"),
        (id) => goods.get(id),
      );
      T.shopLevelMap = new ShopLevelTable(
        mapByKey(files.get(T.shopLevelUrl), ShopLevelRow, "ShopLevel", "level"),
      );
      T.offlineRewardMap = new OfflineRewardsTable(
        mapByKey(files.get(T.offlineRewardUrl), OfflineRewardRow, "OfflineRewards", "level"),
      );
    },
    reset: clear(
      "soundMap",
      "orderText",
      "synthesisMaterialMap",
      "synthesisLevelMap",
      "shopLevelMap",
      "offlineRewardMap",
    ),
  };

  const foods: TableStep = {
    name: "foods",
    get urls() {
      return [T.hamburgerFoodStyleUrl, T.hamburgerFoodsUrl, T.beverageUrl];
    },
    build(files) {
      // Reads the separator when called, not when the step is built, so it follows the order texts
      // currently in the registry. Unlike the goods lookup above it holds no copy, and a call
      // needs orderText to be set.
      const separator = () => T.orderText.common.material_separator;
      T.hamburgerFoodStyles = new FoodStyleTable(
        mapByKey(files.get(T.hamburgerFoodStyleUrl), FoodStyleRow, "HamburgerFoodStyles"),
        separator,
      );
      // Foods and drinks come from two files but share one row class. They are handed over as
      // separate maps, so the table can still tell the two groups apart.
      T.hamburgerFoods = new FoodTable(
        mapByKey(files.get(T.hamburgerFoodsUrl), FoodConfig, "HamburgerFoods"),
        mapByKey(files.get(T.beverageUrl), FoodConfig, "Beverage"),
        separator,
      );
    },
    reset: clear("hamburgerFoodStyles", "hamburgerFoods"),
  };

  const catalogues: TableStep = {
    name: "catalogues",
    get urls() {
      return [
        T.roleUrl,
        T.chapterUrl,
        T.decorateUrl,
        T.decoEventUrl,
        T.propUrl,
        T.achievementUrl,
        T.rentUrl,
        T.priceUrl,
        T.productUrl,
        T.lotteryUrl,
        T.lotteryRewardUrl,
        T.recipeRewardUrl,
        T.storyRoleUrl,
      ];
    },
    // The order matters towards the end: story roles are checked against the roles and areas built
    // at the top, so those must already be those of this load.
    build(files) {
      T.roles = new RoleTable(listOf(files.get(T.roleUrl), RoleConfig, "Role"));
      T.chapterInfoMap = new InitConfigMap(mapByKey(files.get(T.chapterUrl), CountryInfo, "country"));
      T.decorates = new DecorateTable(mapByKey(files.get(T.decorateUrl), DecorateConfig, "decorater"));
      T.decoEvents = new InitConfigMap(
        mapByKey(files.get(T.decoEventUrl), DecorateEventRow, "DecorateEvent"),
      );
      T.props = new InitConfigMap(mapByKey(files.get(T.propUrl), PropConfig, "prop"));
      T.achievements = new AchievementTable(
        listOf(files.get(T.achievementUrl), AchievementConfig, "Achievement"),
      );
      T.rentTable = new RentTable(mapByKey(files.get(T.rentUrl), RentRow, "rent", "day"));
      T.priceS = new PriceTable(mapByKey(files.get(T.priceUrl), PriceConfig, "price"));
      // The check runs on the bare map, and what it returns is what gets wrapped and stored.
      T.product = new ConfigMap(checkProducts(mapByKey(files.get(T.productUrl), ProductConfig, "product")));
      // One table from two files: the lottery rows stay a list, while the rewards are keyed by
      // their count column.
      T.lotteryTable = new LotteryTable(
        listOf(files.get(T.lotteryUrl), LotteryRow, "lottery"),
        mapByKey(files.get(T.lotteryRewardUrl), LotteryRewardRow, "LotteryReward", "count"),
      );
      T.recipeRewardList = listOf(files.get(T.recipeRewardUrl), RecipeRewardRow, "RecipeReward");
      T.recipeRewardList.forEach((r, i) => {
        // The check names a row by its position, counted from 1, so the entry at index 0 is
        // reported as row 1.
        const check = new TableCheck("RecipeReward", "row", i + 1);
        check.num(r as unknown as Members, "level");
        check.num(r as unknown as Members, "recipeNum");
      });
      // Locals pin the tables of this load for the two lookups below.
      const roles = T.roles;
      const areas = T.chapterInfoMap;
      T.storyRoles = new ConfigMap(mapByKey(files.get(T.storyRoleUrl), StoryRoleConfig, "StoryRole"));
      // Runs after the whole map exists. Each row gets one lookup for role ids and one for area
      // ids, so the row class needs no access to the registry.
      for (const row of T.storyRoles.map.values())
        row.init(
          (id) => roles.has(id),
          (id) => areas.has(id),
        );
    },
    reset() {
      clear(
        "roles",
        "chapterInfoMap",
        "decorates",
        "decoEvents",
        "props",
        "achievements",
        "rentTable",
        "priceS",
        "product",
        "lotteryTable",
        "storyRoles",
      )();
      // Kept as an empty list, as with the robot list, so it can be looped over without a check.
      T.recipeRewardList = [];
    },
  };

  // A step may rely on what stands before it in this array: with foods ahead of smallTables, the
  // separator could be asked for before orderText exists.
  return [settings, smallTables, foods, catalogues];
}
