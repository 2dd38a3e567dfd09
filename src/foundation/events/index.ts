/**
 * Event names (`PlayerEvent`, `GameEvent`, dialog and module names) and the global dispatcher,
 * `GameEvent.instance`, on which modules that do not know each other talk.
 */
export { PlayerEvent } from "./PlayerEvent";
export { GameEvent } from "./GameEvent";
export {
  DataEvent,
  DialogEvent,
  ItemReportEvents,
  LanguageEvents,
  LevelFailEvents,
  ProductEvents,
} from "./moduleEvents";
