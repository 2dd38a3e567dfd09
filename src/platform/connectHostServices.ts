/**
 * Fills the foundation's host-service slot with this layer: each service asks the policy that is
 * active at the time of the call, so a policy installed later (or swapped by a test) is reached.
 */
import { installHostServices } from "../foundation/services/hostServices";
import { GameUtils } from "./GameUtils";
import { GamePolicyRoot } from "./policy/GamePolicyRoot";

export function connectHostServices(): void {
  const policy = () => GamePolicyRoot.gamePolicy;
  installHostServices({
    showVideo: (params, extra) => GameUtils.showVideo(params, extra),
    callApp: (name, data) => policy().callApp(name, data),
    vibrateShort: () => GameUtils.vibrateShort(),
    getTime: () => policy().getTime(),
    getMicrotime: () => policy().getMicrotime(),
    restartGame: () => policy().restartGame(),
    Stat: (name, key, data) => GameUtils.Stat(name, key, data),
    saveData: (obj) => policy().saveData(obj),
    consumePurchase: (orderId) => policy().consumePurchase(orderId),
  });
}
