/** A fresh player record bound to a save object, on the page policy with device storage. */
import { GameEvent } from "../../src/foundation/events";
import { GameManager } from "../../src/foundation/game";
import { resetHostServices } from "../../src/foundation/services";
import { ObservableModel } from "../../src/player/framework";
import { PlayerData, type PlayerRecord } from "../../src/player/PlayerData";
import { PropReportBuffer } from "../../src/player/report";
import { ProductHelper } from "../../src/player/products";
import { connectHostServices } from "../../src/platform/connectHostServices";
import { GamePolicyRoot } from "../../src/platform/policy";
import { createPagePolicy, installHostPolicy } from "../../src/platform/startup";

/**
 * Logs in on the page policy (reading "game_player" from the engine's storage), with the host services
 * plugged in as start-up does, and returns the record.
 */
export async function loginPlayer(): Promise<PlayerRecord> {
  PlayerData.reset();
  connectHostServices();
  await installHostPolicy(createPagePolicy());
  return PlayerData.instance.self;
}

export function resetPlayerWorld(): void {
  PlayerData.reset();
  GamePolicyRoot.reset();
  resetHostServices();
  GameEvent.reset();
  GameManager.reset();
  ObservableModel.resetDispatchers();
  PropReportBuffer.clean();
  ProductHelper.reset();
}
