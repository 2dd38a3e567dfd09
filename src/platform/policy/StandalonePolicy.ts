/** The policy without a host (the plain page): simulated rewarded videos, every purchase granted. */
import type { Handler } from "../../engine";
import { MiniGamePolicy } from "./MiniGamePolicy";
import type { PayParams } from "./GamePolicyBase";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import { Logger } from "../../engine";
import { SimulatedAdsManager } from "../ads/SimulatedAdsManager";

export class StandalonePolicy extends MiniGamePolicy {
  override checkWhite(_arg?: unknown): void {
    const player = PolicyPlayerRef.current;
    if (player) player.isWhiteList = true;
  }

  /** Ad-exempt players are rewarded at once; everyone else watches the simulated video. */
  override showVideoAd(handler: Handler | null, info?: unknown): void {
    if (PolicyPlayerRef.current?.adExempt) {
      handler?.runWith(true);
      return;
    }
    const pos = (info as { pos?: unknown } | undefined)?.pos;
    if (pos !== undefined) Logger.log("showVideoAd", pos);
    SimulatedAdsManager.instance.showAds(handler);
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
