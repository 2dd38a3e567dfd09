/** Coin and gem changes that buffer their item report at the same time. */
import { PlayerData } from "../PlayerData";
import { type ChangeReason, ItemType, type MoneySource } from "./ItemReportEnums";
import { PropReportBuffer } from "./PropReporter";

export class CurrencyReward {
  static addCoin(change: number, scene: MoneySource, reason: ChangeReason, id = 0): void {
    if (change === 0) return;
    const player = PlayerData.instance.self;
    const before = player.coin;
    player.setCoin(before + change);
    PropReportBuffer.add(ItemType.Gold, id, before, change, scene, reason);
  }

  static addGem(change: number, scene: MoneySource, reason: ChangeReason, id = 0): void {
    if (change === 0) return;
    const player = PlayerData.instance.self;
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
    const player = PlayerData.instance.self;
    const before = player.gem;
    player.addGem(change, movie);
    PropReportBuffer.add(ItemType.Diamond, id, before, change, scene, reason);
  }
}
