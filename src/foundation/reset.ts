/** Puts every piece of the foundation's run-time state back to its load value (tests, restart). */
import { AssetLoaders } from "./async/engineWaits";
import { GameConst } from "./constants/GameConst";
import { GameEvent } from "./events/GameEvent";
import { resetRandomSource } from "./random/random";
import { resetHostServices } from "./services/hostServices";
import { setAreaProgress } from "./services/isAreaOpen";
import { PolicyPlayerRef } from "./services/PolicyPlayer";
import { installSubBridge } from "./services/subBridge";
import { FeatureSwitches } from "./switches/FeatureSwitches";
import { GlobalSwitches } from "./switches/GlobalSwitches";

/**
 * State is reset in place, so modules that already imported these objects see the defaults without
 * importing them again. Afterwards `isAreaOpen` throws for a positive area until progress is
 * installed anew.
 */
export function resetFoundation(): void {
  GameEvent.reset();
  GameConst.resetDefaults();
  GlobalSwitches.resetDefaults();
  FeatureSwitches.resetDefaults();
  resetRandomSource();
  AssetLoaders.reset();
  setAreaProgress(null);
  // Only the display utilities are dropped; the bridge itself stays published under its global
  // name.
  installSubBridge(null);
  resetHostServices();
  PolicyPlayerRef.current = null;
}
