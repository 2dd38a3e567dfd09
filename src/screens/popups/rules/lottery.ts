/**
 * Scratch cards: a video card and a money card (`MONEY_LOTTERY_PRICE` coins), offered on the front
 * desk from day 3 while `FRONT_LOTTERY_ENABLE` holds. A card is bought (counted and saved) before it
 * is drawn; the prize comes from the lottery table (fixed for the first draws, then by weight), and
 * the card's cells show one winning cell with the prize among decoys of `LOTTERY_CELL_VALUES`.
 */
import { ConfigTables } from "../../../data/ConfigTables";
import { GameConst, GameManager, random } from "../../../foundation";
import type { PlayerRecord } from "../../../player";

export type LotteryKind = "ad" | "money";

const LOTTERY_CELLS = 6;

interface LotteryCell {
  number: number;
  prize: number;
}

export interface LotteryCard {
  kind: LotteryKind;
  winningNumber: number;
  cells: LotteryCell[];
  prize: number;
}

export function lotteryOffered(): boolean {
  return GameManager.ins.frontLotteryEnable;
}

/** Whole number in [lo, hi] from the random source. */
function pick(lo: number, hi: number): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}

/** Draws the card after it was paid for: the count rises and is saved first, then the prize. */
export function drawCard(player: PlayerRecord, kind: LotteryKind): LotteryCard {
  const count = player.dailyOfferSaver.addTotal(kind === "ad" ? "adLottery" : "moneyLottery");
  player.saveRealTime();
  const table = ConfigTables.lotteryTable;
  const prize = Math.max(
    1,
    (kind === "ad" ? table?.getAdReward(count) : table?.getNormalReward(count)) ??
      GameConst.LOTTERY_CELL_VALUES[0]!,
  );
  const winningNumber = pick(1, 9);
  const winAt = pick(0, LOTTERY_CELLS - 1);
  const values = GameConst.LOTTERY_CELL_VALUES;
  const cells: LotteryCell[] = [];
  for (let i = 0; i < LOTTERY_CELLS; i++) {
    if (i === winAt) cells.push({ number: winningNumber, prize });
    else {
      let n = pick(1, 8);
      if (n >= winningNumber) n++;
      cells.push({ number: n, prize: values[pick(0, values.length - 1)]! });
    }
  }
  return { kind, winningNumber, cells, prize };
}

/** Pays the money card's price; false without the coins. */
export function buyMoneyCard(player: PlayerRecord): boolean {
  if (!player.checkMoney(GameConst.MONEY_LOTTERY_PRICE)) return false;
  player.addCoin(-GameConst.MONEY_LOTTERY_PRICE);
  return true;
}
