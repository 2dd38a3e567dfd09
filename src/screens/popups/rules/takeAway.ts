/**
 * Take-away calls: from day `TAKE_AWAY_FROM_DAY` on, at the start of a visit the phone may ring
 * for a take-away order (chance `TAKE_AWAY_RATE` percent, at most `TAKE_AWAY_CALLS_A_DAY` a day).
 * The caller is a role that takes take-away orders (`takeAwayEnable`) of the present area; the
 * order is a free composition (any burger the cook chooses) and the caller comes to fetch it as the
 * next visit.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import { GameRules } from "../../../data/GameRules";
import type { RoleConfig } from "../../../data/RoleConfig";
import { TakeAwayOrder } from "../../../data/orders";
import { getRandomOne, random } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

export const TAKE_AWAY_FROM_DAY = 3;
const TAKE_AWAY_RATE = 30;
const TAKE_AWAY_CALLS_A_DAY = 1;
/** Take-away rows are made per call; their ids stand apart from every order table's. */
const TAKE_AWAY_ORDER_ID = 90000;
/** The linked order's name on the call. */
export const TAKE_AWAY_ORDER_NAME = "招牌汉堡";

export const TAKE_AWAY_MESSAGES: readonly string[] = [
  "老板你好，我想订一份外卖！",
  "做一个你最拿手的汉堡就行，食材你来定。",
  "我一会儿就到店里取，麻烦快一点哦！",
];

/** What the caller says at the desk, at the three levels of detail of an order's talk. */
export const TAKE_AWAY_WISH: readonly [string, string, string] = [
  "我是刚才打电话订外卖的，我的汉堡好了吗？",
  "我订的是外卖，随便做一个你拿手的汉堡吧！",
  "我订的外卖是主厨推荐：什么食材都行，做一个你最拿手的汉堡！",
];

/** The roles that may call now. */
function takeAwayCallers(): RoleConfig[] {
  return ConfigTables.roles.randomRoles.filter((r) => r.takeAwayEnable && GameRules.isAreaMatch(r.area));
}

/** Rolls for a call now; a call that rings is counted for the day and names its caller. */
export function rollTakeAwayCall(player: PlayerRecord): RoleConfig | null {
  if (player.hamburgerDateSaver.day < TAKE_AWAY_FROM_DAY) return null;
  if (player.dailyOfferSaver.today("takeAway") >= TAKE_AWAY_CALLS_A_DAY) return null;
  if (random() * 100 >= TAKE_AWAY_RATE) return null;
  const caller = getRandomOne(takeAwayCallers());
  if (!caller) return null;
  player.dailyOfferSaver.addToday("takeAway");
  return caller;
}

/** The order a call places. */
export function takeAwayOrder(caller: RoleConfig): TakeAwayOrder {
  return TakeAwayOrder.create(TAKE_AWAY_ORDER_ID + caller.id, caller.id, TAKE_AWAY_WISH);
}
