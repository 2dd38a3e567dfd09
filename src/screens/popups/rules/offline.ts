/**
 * Offline earnings: time away at the offline level's rate (coins a minute) up to its cap in minutes.
 * The popup opens at the first front desk after a load when at least one whole minute away turned
 * into coins; raising the level costs coins.
 */
import type { PlayerRecord } from "../../../player";

/** Coins for raising the offline level from `level`. */
export function offlineLevelUpPrice(level: number): number {
  return 100 * level;
}

interface OfflineInfo {
  coins: number;
  /** Coins a minute. */
  speed: number;
  /** Minutes that count at most. */
  limit: number;
  level: number;
  isMaxLevel: boolean;
}

export function offlineInfo(player: PlayerRecord): OfflineInfo {
  const s = player.offlineSaver;
  const conf = s.conf;
  return {
    coins: Math.floor(s.rewardCoin),
    speed: conf?.speed ?? 0,
    limit: conf?.limit ?? 0,
    level: s.level,
    isMaxLevel: s.isMaxLevel,
  };
}

/** Books the time away of this load once; true when the popup has coins to show. */
export function bookTimeAway(player: PlayerRecord): boolean {
  const away = player.dailyOfferSaver.awaySeconds;
  player.dailyOfferSaver.awaySeconds = 0;
  if (away >= 60) player.offlineSaver.addOffLineTime(away);
  return player.offlineSaver.rewardCoin >= 1;
}

/** Pays the waiting coins (twice after a watched video) and clears them; returns the coins paid. */
export function collectOffline(player: PlayerRecord, double: boolean): number {
  const coins = Math.floor(player.offlineSaver.rewardCoin) * (double ? 2 : 1);
  player.offlineSaver.clearTime();
  if (coins > 0) player.addCoin(coins);
  player.saveRealTime();
  return coins;
}

/** Raises the offline level for coins; false at the top level or without the coins. */
export function levelUpOffline(player: PlayerRecord): boolean {
  const s = player.offlineSaver;
  const price = offlineLevelUpPrice(s.level);
  if (s.isMaxLevel || !player.checkMoney(price)) return false;
  player.addCoin(-price);
  s.level = s.level + 1;
  return true;
}
