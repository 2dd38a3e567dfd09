/**
 * Event names of money, energy, mood, day, areas, decorations, props and the tablet, sent on the
 * global dispatcher. Each value is its name except GEM_CHANGE (a gem change is announced as a coin
 * change, so listeners of either hear both) and CLOSE_ALL_DIALOG (spelt as stored).
 */
export class PlayerEvent {
  static readonly ENERGY_CHANGE = "ENERGY_CHANGE";
  static readonly COIN_CHANGE = "COIN_CHANGE";
  static readonly GEM_CHANGE = "COIN_CHANGE";
  static readonly TICKET_CHANGE = "TICKET_CHANGE";
  static readonly EXP_CHANGE = "EXP_CHANGE";
  static readonly KEY_CHANGE = "KEY_CHANGE";
  static readonly GAME_OVER = "GAME_OVER";
  static readonly ROUND_END = "ROUND_END";
  static readonly CHIP_CHANGE = "CHIP_CHANGE";
  static readonly CHIP_AVOIDBATTLE = "CHIP_AVOIDBATTLE";
  static readonly CHIP_EXPEDITION_TICKETS = "CHIP_EXPEDITION_TICKETS";
  static readonly UNLOCK_DECORATE = "UNLOCK_DECORATE";
  /** Payload: a list holding the slot. */
  static readonly SWITH_DECORATE = "SWITH_DECORATE";
  /** Payload: the prop id. */
  static readonly PROP_USE_CHANGE = "PROP_USE_CHANGE";
  /** Payload: the assist function id whose time was added. */
  static readonly COOK_FUN_CHANGE = "COOK_FUN_CHANGE";
  static readonly CLOSE_ALL_DIALOG = "CLOSS_ALL_DIALOG";
  static readonly ORDER_CASH_CHANGE = "ORDER_CASH_CHANGE";
  static readonly ACCEPT_TAKE_AWAY_ORDER = "ACCEPT_TAKE_AWAY_ORDER";
  static readonly SHOW_MOOD_BAR = "SHOW_MOOD_BAR";
  static readonly HIDE_MOOD_BAR = "HIDE_MOOD_BAR";
  static readonly REFRESH_MOOD = "REFRESH_MOOD";
  static readonly MOOD_TO_ZERO = "MOOD_TO_ZERO";
  static readonly DAY_OVER = "DAY_OVER";
  static readonly PHONE_MOVIE_CTRL = "PHONE_MOVIE_CTRL";
  static readonly RICHER_CALL_SUCCESS = "RICHER_CALL_SUCCESS";
  /** Payload: the area id. */
  static readonly UNLOCK_AREA = "UNLOCK_AREA";
  static readonly CHANGE_GAME_AREA = "CHANGE_GAME_AREA";
  static readonly FINISH_GUIDE_STEP = "FINISH_GUIDE_STEP";
  static readonly UNLOCK_RECIPE_FROM_VIEW = "UNLOCK_RECIPE_FROM_VIEW";
  static readonly REFRESH_PAD_REDPOINT = "REFRESH_PAD_REDPOINT";
  static readonly FREFESH_NAVIGASTE_VEIW = "FREFESH_NAVIGASTE_VEIW";
  static readonly REFRESH_UNLOCK_ROLES = "REFRESH_UNLOCK_ROLES";
  static readonly UNLOCK_FOODS = "UNLOCK_FOODS";
  static readonly NEXT_DAY = "NEXT_DAY";
  static readonly FRONT_MOUSE_DOWN_EMPTY = "FRONT_MOUSE_DOWN_EMPTY";
}

/**
 * What listeners of each `PlayerEvent` receive on the global dispatcher, by event value. The take-away
 * order's event carries a front-desk order and is added beside the flow that raises it.
 */
export interface PlayerEventMap {
  /** The player's energy now. */
  ENERGY_CHANGE: [power: number];
  /** Coins or gems changed (GEM_CHANGE is the same event). */
  COIN_CHANGE: [];
  /** The player's ad tickets now. */
  TICKET_CHANGE: [count: number];
  EXP_CHANGE: [];
  KEY_CHANGE: [];
  GAME_OVER: [];
  ROUND_END: [];
  CHIP_CHANGE: [];
  CHIP_AVOIDBATTLE: [];
  CHIP_EXPEDITION_TICKETS: [];
  UNLOCK_DECORATE: [];
  /** The slots whose worn decoration changed (raised with the list wrapped: `[[slot]]`). */
  SWITH_DECORATE: [slots: number[]];
  PROP_USE_CHANGE: [propId: number];
  COOK_FUN_CHANGE: [funId: number];
  CLOSS_ALL_DIALOG: [];
  ORDER_CASH_CHANGE: [];
  SHOW_MOOD_BAR: [];
  HIDE_MOOD_BAR: [];
  REFRESH_MOOD: [];
  MOOD_TO_ZERO: [];
  DAY_OVER: [];
  PHONE_MOVIE_CTRL: [];
  RICHER_CALL_SUCCESS: [];
  UNLOCK_AREA: [areaId: number];
  CHANGE_GAME_AREA: [];
  /** The name of the guide step just finished. */
  FINISH_GUIDE_STEP: [step: string];
  UNLOCK_RECIPE_FROM_VIEW: [];
  REFRESH_PAD_REDPOINT: [];
  FREFESH_NAVIGASTE_VEIW: [];
  /** The role just unlocked. */
  REFRESH_UNLOCK_ROLES: [roleId: number];
  UNLOCK_FOODS: [];
  /** The day now starting. */
  NEXT_DAY: [day: number];
  FRONT_MOUSE_DOWN_EMPTY: [];
}
