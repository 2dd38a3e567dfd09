/**
 * The shared enumerations: game modes, scenes, front-desk states, moods, tablet pages, props,
 * decoration slots, assists, regions, languages, dialog results and buttons, ad views and the rest.
 * Numeric ones are two-way (name to value and value to name); all are frozen once created.
 */
import { CustomerMood, FrontStateType, GameType, SceneType } from "./game";
import { AssistFuncId, DecorateSlot, PadTabType, PropItemId } from "./items";
import {
  CashFlowType,
  GoodsTag,
  GuideId,
  IconType,
  LevelFailAction,
  LevelMode,
  PayCurrency,
  ResourceType,
  RewardKind,
  SkillGroupType,
  SubGameType,
  UnlockCost,
  WeatherType,
} from "./legacy";
import { LanguageType, RegionType } from "./locale";
import { AdViewType, DialogButtonFlag, DialogResult, FocusShape, OpenViewType } from "./views";

export { CustomerMood, FrontStateType, GameType, SceneType } from "./game";
export { AssistFuncId, DecorateSlot, PadTabType, PropItemId } from "./items";
export { Language, LanguageType, RegionType, isLanguageId } from "./locale";
export {
  AdViewType,
  DEFAULT_DIALOG_BUTTONS,
  DialogButtonFlag,
  DialogResult,
  FocusShape,
  MoneyBarFirstBtn,
  OpenViewType,
  hasDialogButton,
} from "./views";
export {
  CashFlowType,
  GoodsTag,
  GuideId,
  IconType,
  LevelFailAction,
  LevelMode,
  PayCurrency,
  ResourceType,
  RewardKind,
  SkillGroupType,
  SubGameType,
  UnlockCost,
  WeatherType,
} from "./legacy";

for (const e of [
  GameType,
  SceneType,
  FrontStateType,
  CustomerMood,
  PadTabType,
  PropItemId,
  DecorateSlot,
  AssistFuncId,
  RegionType,
  LanguageType,
  DialogResult,
  DialogButtonFlag,
  OpenViewType,
  FocusShape,
  AdViewType,
  WeatherType,
  RewardKind,
  LevelMode,
  IconType,
  PayCurrency,
  CashFlowType,
  GoodsTag,
  ResourceType,
  UnlockCost,
  GuideId,
  LevelFailAction,
  SubGameType,
  SkillGroupType,
])
  Object.freeze(e);
