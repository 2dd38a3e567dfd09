/** Every class that a scene file names by source path, registered by `GameConfig.init`. */
import type { SceneScriptEntry } from "../foundation/startup";
import { OVBanner } from "../platform/ads/OVBanner";
import { OppoNativeIconAd } from "../platform/promo";
import { SCREEN_SCRIPTS } from "../screens";

/** The host's ad widgets that scene files place. */
const AD_SCRIPTS: readonly SceneScriptEntry[] = [
  ["ui/ads/OVBannerUI", OVBanner],
  ["platforms/ads/OppoNativeIconAd", OppoNativeIconAd],
];

export const SCENE_SCRIPTS: readonly SceneScriptEntry[] = [...SCREEN_SCRIPTS, ...AD_SCRIPTS];
