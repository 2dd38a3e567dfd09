/** The policy without a host (the plain page): simulated rewarded videos, every purchase granted. */
import type { Handler } from "../../engine";
import { MiniGamePolicy } from "./MiniGamePolicy";
import type { PayParams } from "./GamePolicyBase";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import { Logger } from "../../engine";

export class StandalonePolicy extends MiniGamePolicy {
  override checkWhite(_arg?: unknown): void {
    const player = PolicyPlayerRef.current;
    if (player) player.isWhiteList = true;
  }

  override showVideoAd(handler: Handler | null, _info?: unknown): void {
    // No host ads: the simulated video always counts as watched.
    handler?.runWith(true);
  }

  override showInterAd(): void {
    Logger.log("showInterAd");
  }

  override pay(params: PayParams): Promise<unknown> {
    const result = { result: true };
    params.callBack?.(result);
    return Promise.resolve(result);
  }
}
