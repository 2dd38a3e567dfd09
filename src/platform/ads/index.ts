/** Ads: the manager and unit bases, the host units, and the simulated video of the page without a host. */
export { SimulatedVideoAd } from "./SimulatedVideoAd";
export { SimulatedAdsManager } from "./SimulatedAdsManager";
