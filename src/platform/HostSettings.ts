/**
 * Host identifiers the game is configured with: application ids, the player group key and the ad
 * unit ids of each host. None is built in; a build fills them (the development page option fills
 * simulated ones).
 */
import type { AdsConfig } from "./ads/AdsConfig";

export const HostSettings = {
  /** Application id handed to the host with every banner. */
  adsAppId: "",
  /** The key of the game's player group; `joinGroup` fails while it is empty. */
  groupKey: "",
  /** Ads configuration per host name, used when the login backend brings none. */
  adsConfigs: {} as Record<string, AdsConfig>,
};
