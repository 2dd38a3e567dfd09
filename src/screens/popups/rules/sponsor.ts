/**
 * The sponsors: a video sponsor that pays coins up to `SPONOR_VIDEO_LIMIT` times a day, and the
 * bankruptcy loan offered when a day ends in debt (at most `MAX_LOAN_COUNTE` loans, one at a time,
 * repaid `REPAYMENT_DAY` days later through the day settlement).
 */
import { GameConst } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

/** Coins of one sponsor video. */
export const SPONSOR_VIDEO_COINS = 500;
/** The loan that the bankruptcy popup offers, at least (more when the debt is deeper). */
const SPONSOR_LOAN_COINS = 5000;

export function sponsorVideosLeft(player: PlayerRecord): number {
  return Math.max(0, GameConst.SPONOR_VIDEO_LIMIT - player.dailyOfferSaver.today("sponsorVideo"));
}

/** "(每日used/5)" */
export function sponsorCountText(player: PlayerRecord): string {
  return `(每日${player.dailyOfferSaver.today("sponsorVideo")}/${GameConst.SPONOR_VIDEO_LIMIT})`;
}

/** Pays one sponsor video after it was watched; false past the day's limit. */
export function takeSponsorVideo(player: PlayerRecord): boolean {
  if (sponsorVideosLeft(player) <= 0) return false;
  player.dailyOfferSaver.addToday("sponsorVideo");
  player.addCoin(SPONSOR_VIDEO_COINS);
  return true;
}

/** The loan offered now, or 0 when none may be taken. */
export function loanOffer(player: PlayerRecord): number {
  const s = player.hamburgerSettlementSaver;
  if (player.coin >= 0 || s.isLoanding) return 0;
  if (player.dailyOfferSaver.total("loan") >= GameConst.MAX_LOAN_COUNTE) return 0;
  const debt = -player.coin;
  return Math.max(SPONSOR_LOAN_COINS, Math.ceil((debt + 1000) / 100) * 100);
}

/** Books the loan after a watched video: the coins now, the repayment due in `REPAYMENT_DAY` days. */
export function takeLoan(player: PlayerRecord): number {
  const amount = loanOffer(player);
  if (amount <= 0) return 0;
  player.dailyOfferSaver.addTotal("loan");
  player.hamburgerSettlementSaver.doLoan(amount);
  player.addCoin(amount);
  return amount;
}
