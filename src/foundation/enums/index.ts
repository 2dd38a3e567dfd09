/**
 * The shared enumerations: game modes, scenes, front-desk states, moods, tablet pages, props,
 * decoration slots, assists, regions, languages, dialog results and buttons, ad views and the rest.
 * Numeric ones are two-way (name to value and value to name); all are frozen once created.
 */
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
export { IconType, SubGameType, UnlockCost } from "./legacy";
