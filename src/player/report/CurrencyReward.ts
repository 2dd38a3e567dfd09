/**
 * Coin and gem changes that buffer their item report at the same time. They change the current player
 * record, which the player data module names here when it loads (it imports the savers that call this).
 */
import { type ChangeReason, ItemType, type MoneySource } from "./ItemReportEnums";
import { PropReportBuffer } from "./PropReporter";

/** The money of a player record. */
interface Wallet {
  readonly coin: number;
  readonly gem: number;
  setCoin(value: number): void;
  addGem(value: number, movie?: unknown): void;
}

let currentWallet: (() => Wallet) | null = null;

function wallet(): Wallet {
  if (!currentWallet) throw new Error("no player record to pay: the player data is not loaded");
  return currentWallet();
}

export class CurrencyReward {
  /** Names the record that rewards change. */
  static useWallet(current: () => Wallet): void {
    currentWallet = current;
  }

  static addCoin(change: number, scene: MoneySource, reason: ChangeReason, id = 0): void {
    if (change === 0) return;
    const player = wallet();
    const before = player.coin;
    player.setCoin(before + change);
    PropReportBuffer.add(ItemType.Gold, id, before, change, scene, reason);
  }

  static addGem(change: number, scene: MoneySource, reason: ChangeReason, id = 0): void {
    if (change === 0) return;
    const player = wallet();
    const before = player.gem;
    player.addGem(change);
    PropReportBuffer.add(ItemType.Diamond, id, before, change, scene, reason);
  }

  /** A positive change plays the flying-gems `movie`; a negative one is a plain `addGem`. */
  static addGemMovie(change: number, movie: unknown, scene: MoneySource, reason: ChangeReason, id = 0): void {
    if (change === 0) return;
    if (change < 0) {
      CurrencyReward.addGem(change, scene, reason, id);
      return;
    }
    const player = wallet();
    const before = player.gem;
    player.addGem(change, movie);
    PropReportBuffer.add(ItemType.Diamond, id, before, change, scene, reason);
  }
}
