/** Host helpers the whole game calls: rewarded videos, statistics, money checks, vibration. */
import { Handler } from "../engine";
import { PolicyPlayerRef } from "../foundation/services/PolicyPlayer";
import type { VideoParams } from "../foundation/services/hostServices";
import { GamePolicyRoot } from "./policy/GamePolicyRoot";

export class GameUtils {
  /**
   * Asks the policy for a rewarded video (so ad-exempt players and the simulated video apply). The
   * promise resolves once, true only when the policy grants the reward; a failing policy gives false.
   */
  static showVideo(params: VideoParams, extra?: unknown): Promise<boolean> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (granted: unknown): void => {
        if (answered) return;
        answered = true;
        resolve(granted === true);
      };
      try {
        const info = extra === undefined ? params : { ...params, extra };
        GamePolicyRoot.gamePolicy.showVideoAd(Handler.create(null, answer, null, false), info);
      } catch (err) {
        console.warn("rewarded video failed", err);
        answer(false);
      }
    });
  }

  /** Hands a statistic to the active policy; never fails towards the caller. */
  static Stat(name: string, key: string, data?: unknown): void {
    try {
      GamePolicyRoot.gamePolicy.stat(name, key, data);
    } catch (err) {
      console.warn("stat failed", err);
    }
  }

  static checkMoney(price: number): boolean {
    return (PolicyPlayerRef.current?.coin ?? 0) >= price;
  }

  static checkDiamond(price: number): boolean {
    return (PolicyPlayerRef.current?.gem ?? 0) >= price;
  }

  static vibrateShort(): void {
    if (PolicyPlayerRef.current?.vibrateDisable) return;
    GamePolicyRoot.gamePolicy.vibrateShort();
  }
}
