/** Holder of the active host policy, installed once at start-up. */
import { GamePolicyBase } from "./GamePolicyBase";

export class GamePolicyRoot {
  /** Until start-up installs the host's policy, the harmless base answers. */
  static gamePolicy: GamePolicyBase = new GamePolicyBase();

  static reset(): void {
    GamePolicyRoot.gamePolicy = new GamePolicyBase();
  }
}
