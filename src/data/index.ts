/**
 * Subsystem 2, the game data tables: the registry `ConfigTables` and the row classes and tables it
 * builds from the JSON files of assets/data (foods, styles, roles, areas, decorations, props,
 * achievements, shop and lottery tables, sounds, order texts, merge game, levels), their load-time
 * checks, the unlock conditions, the game rules, the sub-package loader and the localisation; and
 * (in subfolders) recipes and order demands, order tables, evaluation and feedback, drinks and
 * dialogues, whose load steps ./orderTableSteps adds.
 * The rules read the player's progress through the record bound on `DataPlayer`.
 */
import "./orderTableSteps";
export { ConfigTables, type RecipeRowView } from "./ConfigTables";
export type { TableStep, TableFiles, JsonFetch } from "./TableStep";
export { ConfigMap, InitConfigMap } from "./ConfigMap";
export { ItemCount } from "./ItemCount";
export { TableCheck, TableError, toNumber } from "./TableCheck";
export { converObjectEx, listOf, mapByKey, rowsOf, singleRow } from "./rows";
export { readSeparator } from "./separators";
export { GlobalConfig } from "./GlobalConfig";
export { LangGlobalConfig } from "./LangGlobalConfig";
export { PadTabConfig } from "./PadTabConfig";
export { LevelRow, type RobotEntry } from "./LevelRow";
export { FoodType, FoodStyle, RentMode, OrderPayMode, RicherLevelType } from "./FoodEnums";
export { FoodConfig } from "./FoodConfig";
export { FoodTable } from "./FoodTable";
export { FoodStyleRow, FoodStyleTable } from "./FoodStyleTable";
export { RipeRange } from "./RipeRange";
export {
  UnlockCondition,
  UnlockConditionType,
  StoryRoleConditionType,
  type UnlockConditionRecord,
  type AreaCondition,
  type StoryRoleCondition,
} from "./UnlockCondition";
export {
  OrderUnlockCondition,
  type OrderCondition,
  type RicherUnlockCondition,
} from "./OrderUnlockCondition";
export { DataPlayer, type PlayerRecordView, type AreaRecordView } from "./PlayerRecordView";
export { RoleConfig, RoleRandomType, CommentCondition } from "./RoleConfig";
export { RoleTable } from "./RoleTable";
export { CountryInfo } from "./CountryInfo";
export { DecorateConfig, DecorateTable, DecorateEventRow, type DecorateEventSlot } from "./DecorateTable";
export { PropConfig } from "./PropConfig";
export { AchievementConfig, AchievementTable, AchievementType } from "./AchievementTable";
export { RentRow, RentTable } from "./RentTable";
export { PriceConfig, PriceTable, ProductConfig } from "./PriceTable";
export { LotteryRow, LotteryRewardRow, LotteryTable } from "./LotteryTable";
export { RecipeRewardRow } from "./RecipeRewardRow";
export { StoryRoleConfig, type StoryRoleLevel } from "./StoryRole";
export { SoundRow, SoundTable } from "./SoundTable";
export { OrderTextTable } from "./OrderText";
export { SynthesisSkillRow, SynthesisSkillTable } from "./SynthesisSkillTable";
export { SynthesisLevelRow, SynthesisLevelTable } from "./SynthesisLevelTable";
export { ShopLevelRow, ShopLevelTable } from "./ShopLevelTable";
export { OfflineRewardRow, OfflineRewardsTable } from "./OfflineRewardsTable";
export { GameRules } from "./GameRules";
export { SubPackageLoader, PAGE_HOST, type SubPackage, type SubPackageHost } from "./SubPackageLoader";
export { Localization, localize } from "./Localization";
export * from "./recipes";
export * from "./orders";
export * from "./dialogue";
export * from "./evaluation";
export * from "./beverage";
