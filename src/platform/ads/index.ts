/** Ads: the manager and unit bases, the host units, and the simulated video of the page without a host. */
export { SimulatedVideoAd } from "./SimulatedVideoAd";
export { SimulatedAdsManager } from "./SimulatedAdsManager";
export { SimulatedBanner } from "./SimulatedBanner";
export { AdsManager, type AdsUnits } from "./AdsManager";
export { AdComponent } from "./AdComponent";
export { BannerAdsBase, VideoAdsBase, InterAdsBase } from "./unitBases";
export {
  MiniGameBannerAds,
  ReportedSizeBanner,
  DefaultSizeBanner,
  RestyledBanner,
} from "./MiniGameBannerAds";
export { RotatingBannerManager } from "./RotatingBannerManager";
export { BridgeBanner } from "./BridgeBanner";
export {
  MiniGameVideoAds,
  LoadOnShowRewardedVideo,
  PreloadedRewardedVideo,
  PerShowRewardedVideo,
  LOAD_ON_SHOW_TIMEOUT,
} from "./videoUnits";
export { MiniGameInterAds, PerShowInterstitial, BridgeInterstitial } from "./interUnits";
export { OppoVivoNativeAd, QQAppBoxAd, QQBlockAdGroup, BridgeAdComponent } from "./namedUnits";
export { DialogAwareWidget } from "./DialogAwareWidget";
export type {
  AdsConfig,
  BannerRequest,
  BannerAlign,
  VideoCallbacks,
  InterCallbacks,
  NamedAdConfig,
} from "./AdsConfig";
