/**
 * The pan upgrade: the price of the next level is `panLevelUpPrice[level - 1]` coins (or a video);
 * the highest level is one more than the number of prices. The speed-up and automatic pick-up
 * offers book their timed assist for `HAMBURGER_PAN_SPEED_UP_TIME_LEN` seconds after a video.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import { AssistFuncId, GameConst } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

export function panLevelUpPrice(level: number): number | undefined {
  return ConfigTables.globalConfig?.panLevelUpPrice[level - 1];
}

export function canPanLevelUp(player: PlayerRecord): boolean {
  const level = player.hamburgerFunSaver.panLevel;
  return level < GameConst.HAMBURGER_PAN_MAX_LEVEL && panLevelUpPrice(level) !== undefined;
}

/** Raises the pan a level, paid in coins unless `byVideo`; returns the new level or 0. */
export function panLevelUp(player: PlayerRecord, byVideo: boolean): number {
  if (!canPanLevelUp(player)) return 0;
  const price = panLevelUpPrice(player.hamburgerFunSaver.panLevel)!;
  if (!byVideo) {
    if (!player.checkMoney(price)) return 0;
    player.addCoin(-price);
  }
  const level = player.hamburgerFunSaver.panLevelUp() ?? 0;
  player.saveRealTime();
  return level;
}

/** Starts (or lengthens) a timed assist after a watched video. */
export function bookAssist(player: PlayerRecord, id: AssistFuncId): void {
  player.hamburgerFunSaver.addCookFunTime(id, GameConst.HAMBURGER_PAN_SPEED_UP_TIME_LEN);
  player.saveRealTime();
}
