/**
 * When an interstitial may show: none in the first `interstitial_RefreshTime` seconds of a session,
 * then at most one per `INTER_ADS_GAP` seconds, each `ADS_DELAY_SHOW` ms after what triggered it.
 */
import { Engine } from "../engine";
import { GameConst } from "../foundation/constants/GameConst";
import { GlobalSwitches } from "../foundation/switches/GlobalSwitches";

export const InterPacing = {
  /** Clock (ms) at which the session started; 0 until the first question. */
  sessionStart: 0,
  /** Clock (ms) of the latest interstitial asked for; 0 for none. */
  prevInterTime: 0,

  startSession(now = Engine.now()): void {
    InterPacing.sessionStart = now;
    InterPacing.prevInterTime = 0;
  },

  allowed(now = Engine.now()): boolean {
    if (InterPacing.sessionStart === 0) InterPacing.sessionStart = now;
    if (now - InterPacing.sessionStart < GlobalSwitches.interstitial_RefreshTime * 1000) return false;
    return (
      InterPacing.prevInterTime === 0 || now - InterPacing.prevInterTime >= GameConst.INTER_ADS_GAP * 1000
    );
  },

  get delayMs(): number {
    return GameConst.ADS_DELAY_SHOW;
  },

  reset(): void {
    InterPacing.sessionStart = 0;
    InterPacing.prevInterTime = 0;
  },
};
