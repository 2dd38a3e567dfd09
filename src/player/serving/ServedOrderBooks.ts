/**
 * The booking step of serving: what a scored order leaves in the player's savers. The front desk
 * books the burgers as soon as they are scored (achievements, new foods shown, recipes made), and the
 * order once the customer has commented (money, order history, roles, reviews, a tycoon's favour).
 * Every coin moves through the settlement saver, and so through the record's one coin path.
 */
import { OrderType } from "../../data/orders/OrderType";
import { GameConst } from "../../foundation/constants";
import type { OrderRowView } from "../orders/orderTables";
import type { PlayerRecord } from "../PlayerData";
import type { ServedOrderMoney } from "../settlement/ServedOrderMoney";

/** One burger demand of a served order. */
interface ServedBurger {
  /** The demand's foods: once served they no longer count as new foods to show. */
  readonly demandFoods: readonly number[];
  /** What was on its box, counted for the achievements; null when no box was scored for it. */
  readonly useFoods: readonly number[] | null;
}

/** A served order, once scored and commented on. */
export interface ServedOrderBooking {
  /** The order's row; null for an order built without one (nothing is recorded of it). */
  readonly conf: OrderRowView | null;
  readonly roleId: number;
  readonly burgerCount: number;
  /** The grade's kind of comment: 1 good, -1 bad, 0 neither. */
  readonly commentType: number;
  /** Which of the grade's feedback texts the customer's review shows. */
  readonly reviewIndex: number;
  readonly money: ServedOrderMoney;
}

/** A tycoon's favour before the order changed it. */
interface RicherFavour {
  readonly id: number;
  readonly levelBefore: number;
}

export function bookServedBurgers(
  player: PlayerRecord,
  burgers: readonly ServedBurger[],
  madeRecipeIds: readonly number[],
): void {
  for (const burger of burgers) {
    if (burger.useFoods) player.hamburgerAchievementSaver.doRecipe(burger.useFoods);
    player.hamburgerFridgeSaver.removeNewFoods({ foods: burger.demandFoods });
  }
  for (const id of madeRecipeIds) player.hamburgerRecipeSaver.unLockRecipe(id);
}

/**
 * Books the order's money, then its records; answers the tycoon's favour before this order when the
 * order is a tycoon's (a high comment raises it by one, a low one lowers it by one).
 */
export function bookServedOrder(player: PlayerRecord, served: ServedOrderBooking): RicherFavour | undefined {
  const { conf, money } = served;
  const level = money.level;
  player.hamburgerSettlementSaver.bookServedOrder(money);
  if (conf?.type === OrderType.StoryRole)
    player.storySaver.doneOrder(conf, level >= GameConst.HighCommentLevel);
  if (conf) player.hamburgerOrderSaver.completeOrder(conf);
  player.hamburgerRoleSaver.tryUnLockRole(served.roleId);
  player.hamburgerAchievementSaver.doOrderSett(
    player.hamburgerSettlementSaver.eachSettInfo,
    served.burgerCount,
  );
  // The review goes into the shop's list (the saver ignores it while reviews are off).
  player.commentSaver.addComment(served.roleId, level, served.reviewIndex);
  return conf?.type === OrderType.Richer
    ? bookRicherFavour(player, conf.id, level, served.commentType)
    : undefined;
}

function bookRicherFavour(
  player: PlayerRecord,
  id: number,
  level: number,
  commentType: number,
): RicherFavour {
  const roles = player.hamburgerRoleSaver;
  const levelBefore = roles.getRicherLevel(id);
  if (level >= GameConst.HighCommentLevel) roles.richerLevelUp(id);
  else if (commentType < 0) roles.richerLevelDown(id);
  return { id, levelBefore };
}
