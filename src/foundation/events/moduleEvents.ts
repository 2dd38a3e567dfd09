/**
 * Event names owned by single modules. The first group travels on the global dispatcher; the rest
 * are raised on the owners' own dispatchers. Owners take their fields from here.
 */

/** Dialog manager events; widgets hiding under another dialog listen to OPENED and CLOSED. */
export class DialogEvent {
  static readonly DIALOG_DO_CLOSE = "DIALOG_DO_CLOSE";
  static readonly DIALOG_DO_OPEN = "DIALOG_DO_OPEN";
  static readonly DIALOG_CLOSED = "DIALOG_CLOSED";
  static readonly DIALOG_OPENED = "DIALOG_OPENED";
}

/** On the global dispatcher: the item-change reporter's report (payload: the report record). */
export const ItemReportEvents = Object.freeze({ REPORT: "PROP_REPORT" });

/** On the global dispatcher: the products are initialised / a purchase succeeded. */
export const ProductEvents = Object.freeze({
  PRODUCT_READY: "PRODUCT_READY",
  PRODUCT_SUCCESS: "PRODUCT_SUCCESS",
});

/** On the global dispatcher: the language layer's change (payload: the new language style). */
export const LanguageEvents = Object.freeze({ LANG_CHANGE: "LangChange" });

/**
 * What listeners of the module events on the global dispatcher receive. The item-change report carries
 * a player record and is added beside the reporter.
 */
export interface GlobalModuleEventMap {
  PRODUCT_READY: [];
  /** The product just granted. */
  PRODUCT_SUCCESS: [productId: number];
  /** The new language style. */
  LangChange: [style: string];
}

/** Raised by the merge game's view on itself. */
enum SynthesisEvent {
  MixComplete = "MixComplete",
  CollectOver = "CollectOver",
  UpgradeComplete = "UpgradeComplete",
}

export class DataEvent {
  static readonly ADD_ACTION = "ADD_ACTION";
  static readonly ADD_POPCORN_DATA = "ADD_POPCORN_DATA";
  static readonly ADD_ITEM = "ADD_ITEM";
  static readonly NEW_RECIPE = "NEW_RECIPE";
  static readonly ADD_VIDEO_COUNT = "ADD_VIDEO_COUNT";
}

enum LevelFailEvent {
  FAIL = "FAIL",
  HINT = "HINT",
  ANEW = "ANEW",
  SKIP = "SKIP",
  OPEN_SELECT = "OPEN_SELECT",
  OPEN_ADS = "OPEN_ADS",
  CLOSE_ADS = "CLOSE_ADS",
}

export class LevelFailEvents {
  static readonly FAIL = "FAIL";
  static readonly HINT = "HINT";
  static readonly ANEW = "ANEW";
  static readonly SKIP = "SKIP";
}

Object.freeze(SynthesisEvent);
Object.freeze(LevelFailEvent);
