/** Host helpers the whole game calls: statistics, money checks, vibration. */
import { GamePolicyRoot } from "./policy/GamePolicyRoot";
import { PolicyPlayerRef } from "./policy/PolicyPlayer";

export class GameUtils {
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
