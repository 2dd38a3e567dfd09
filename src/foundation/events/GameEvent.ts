/**
 * Legacy event names, and the global dispatcher as `GameEvent.instance`: one engine dispatcher for the
 * whole run, delivering synchronously in registration order. `reset` drops every listener but keeps the
 * same object, so modules that kept a reference stay connected.
 */
import { EventDispatcher, type AllDeclared } from "../../engine";
import type { GlobalModuleEventMap } from "./moduleEvents";
import type { PlayerEvent, PlayerEventMap } from "./PlayerEvent";

/** The legacy names: no module raises or hears them, so none carries anything. */
type GameEventMap = {
  [K in Exclude<keyof typeof GameEvent, "prototype" | "instance" | "reset"> as (typeof GameEvent)[K]]: [];
};

/**
 * What listeners of each event on the global dispatcher receive, by event value. Modules above the
 * foundation that own an event add it to this interface beside the event's raiser.
 */
export interface GlobalEventMap extends PlayerEventMap, GameEventMap, GlobalModuleEventMap {}

/** Every `PlayerEvent` has its listeners' arguments declared (a missing one fails to compile here). */
export type PlayerEventsDeclared = AllDeclared<
  Exclude<(typeof PlayerEvent)[Exclude<keyof typeof PlayerEvent, "prototype">], keyof GlobalEventMap>
>;

const globalDispatcher = new EventDispatcher<GlobalEventMap>();

export class GameEvent {
  /** The global event dispatcher (`event`, `on`, `once`, `off`). */
  static get instance(): EventDispatcher<GlobalEventMap> {
    return globalDispatcher;
  }

  /** Removes every listener of the global dispatcher (tests, restart). */
  static reset(): void {
    globalDispatcher.offAll();
  }

  static readonly CLOSE_RANK = "CLOSE_RANK";
  static readonly ON_END_DARG = "ONENDDARG";
  static readonly ON_START_DARG = "ON_START_DARG";
  static readonly ON_RESET = "ONRESET";
  static readonly ON_SKILL_SELECT = "ONSKILLSELECT";
  static readonly ON_MONEY_CHAGE = "ONMONEYCHAGE";
  static readonly ON_TIMES_UP = "ONTIMESUP";
  static readonly ON_LEVEL_SELECT = "ONLEVELSELECT";
  static readonly ON_SERACH_CHAGE = "ONSERACHCHAGE";
  static readonly ON_LOTTERYES_CHAGE = "ONLOTTERYESCHAGE";
  static readonly ON_SING_CLICKED = "ON_SING_CLICKED";
  static readonly BOUGHT_PASSPORT = "BOUGHT_PASSPORT";
  static readonly GET_SPECIAL_ITEM = "GET_SPECIAL_ITEM";
  static readonly DIALOG_COLSED = "DIALOG_COLSED";
  static readonly REFRESH_BTN = "REFRESH_BTN";
  static readonly SWITCH_CHANGE = "SWITCH_CHANGE";
  static readonly PART_BUY = "PART_BUY";
  static readonly GAME_ACTIVATION = "GAME_ACTIVATION";
  static readonly GAME_DEVITALIZE = "GAME_DEVITALIZE";
  static readonly ADD_CUSTOMER = "ADD_CUSTOMER";
  static readonly TRUCK_PUT_GOODS = "TRUCK_PUT_GOODS";
  static readonly TRUCK_REMOVE_GOODS = "TRUCK_REMOVE_GOODS";
  static readonly TRUCK_ADD_MONEY = "TRUCK_ADD_MONEY";
  static readonly TRUCK_GOODSMOTION = "TRUCK_GOODSMOTION";
  static readonly TRUCK_CHECKGOODS = "TRUCK_CHECKGOODS";
  static readonly MANAGEMENT_UNLOCK = "MANAGEMENT_UNLOCK";
  static readonly MANAGEMENT_SELECT = "MANAGEMENT_SELECT";
  static readonly SECRET_ENTER = "SECRET_ENTER";
  static readonly GUIDE_FINISH = "GUIDE_FINISH";
  static readonly SET_VIPADS = "SET_VIPADS";
  static readonly EVERYDAY_REVIVE = "EVERYDAY_REVIVE";
  static readonly SHOW_PRIVACY = "SHOW_PRIVACY";
  static readonly SHOW_TOS = "SHOW_TOS";
  static readonly CLICKBOX_BANNER_CHECK = "CLICKBOX_BANNER_CHECK";
  static readonly UPDATE_DATA = "UPDATE_DATA";
}
