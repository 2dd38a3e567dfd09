/**
 * When the tycoon calls: at most `RICH_DAY_CALL_COUNT` calls a day, each chance `RICH_APPEAR_RATE`
 * percent, and only while the order saver lets tycoons come (from day 2, under `richerMaxNum`
 * appearances in the `richerDayType` period) and a tycoon order can be served.
 */
import { GameConst, random } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

export function richerCallAllowed(player: PlayerRecord): boolean {
  const orders = player.hamburgerOrderSaver;
  return orders.dayRicherCallCount < GameConst.RICH_DAY_CALL_COUNT && orders.richerEnable;
}

/** Rolls for a call now; a call that rings is counted for the day. */
export function rollRicherCall(player: PlayerRecord): boolean {
  if (!richerCallAllowed(player)) return false;
  if (random() * 100 >= GameConst.RICH_APPEAR_RATE) return false;
  player.hamburgerOrderSaver.dayRicherCallCount += 1;
  return true;
}
