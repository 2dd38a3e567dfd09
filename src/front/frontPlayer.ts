/** The player record the front desk reads and books into (the savers of the logged-in player). */
import { PlayerData, type PlayerRecord } from "../player/PlayerData";

export function frontPlayer(): PlayerRecord {
  return PlayerData.instance.self;
}
