/**
 * Which ad units and recorder each host gets. Every host has its own banner, video and interstitial
 * unit; the named units go where the host offers them.
 */
import { AdViewType } from "../../foundation/enums";
import { GameConst } from "../../foundation/constants/GameConst";
import type { AdComponent } from "../ads/AdComponent";
import type { AdsUnits } from "../ads/AdsManager";
import { BridgeBanner } from "../ads/BridgeBanner";
import { BridgeInterstitial, MiniGameInterAds, PerShowInterstitial } from "../ads/interUnits";
import {
  DefaultSizeBanner,
  MiniGameBannerAds,
  ReportedSizeBanner,
  RestyledBanner,
} from "../ads/MiniGameBannerAds";
import { BridgeAdComponent, OppoVivoNativeAd, QQAppBoxAd, QQBlockAdGroup } from "../ads/namedUnits";
import { RotatingBannerManager } from "../ads/RotatingBannerManager";
import { VideoAdsBase } from "../ads/unitBases";
import {
  LoadOnShowRewardedVideo,
  MiniGameVideoAds,
  PerShowRewardedVideo,
  PreloadedRewardedVideo,
} from "../ads/videoUnits";
import { ByteDanceScreenRecorder, KuaishouScreenRecorder } from "../recorder/hostRecorders";
import { ScreenRecorderBase } from "../recorder/ScreenRecorderBase";

/**
 * The two parts go separate ways in `createHostPolicy`: the units into the `AdsManager`, the
 * recorder into `ScreenRecorder.install`.
 */
interface HostKit {
  units: AdsUnits;
  recorder: ScreenRecorderBase;
}

/** The native app shell's named ads. */
const SHELL_KEYS = [
  GameConst.APP_INSERT_VIDEO,
  GameConst.APP_BANNER_SEA,
  GameConst.APP_HALFINSERT,
  GameConst.APP_FEED,
  GameConst.APP_MI_BANNER,
  GameConst.FULL_SCREEN_233,
  GameConst.OPPO_NATIVE_BANNER,
];

/**
 * Takes a name from `hostName`, or "shell", and builds new units on each call, so two calls share
 * no ad state. `bannerIds` is the number of configured banner ids and matters only for "wx": two
 * ids give the rotating banner, while one, or an empty list counted as 0, gives the plain one.
 */
export function hostKit(name: string, bannerIds = 1): HostKit {
  const named = new Map<string, AdComponent>();
  // The default recorder cannot record. Hosts that can, "tt" and "ks", leave out this spread and
  // bring their own.
  const base = { recorder: new ScreenRecorderBase() };
  switch (name) {
    case "wx":
      return {
        ...base,
        units: {
          bannerAds:
            bannerIds > 1 ? new RotatingBannerManager(new MiniGameBannerAds()) : new MiniGameBannerAds(),
          videoAds: new MiniGameVideoAds(),
          interAds: new MiniGameInterAds(),
        },
      };
    case "qq":
      named.set(AdViewType.QQ_APP_BOX, new QQAppBoxAd());
      named.set(AdViewType.QQ_BLOCK, new QQBlockAdGroup());
      return {
        ...base,
        units: {
          bannerAds: new MiniGameBannerAds(),
          videoAds: new MiniGameVideoAds(),
          interAds: new MiniGameInterAds(),
          otherAds: named,
        },
      };
    case "tt":
      return {
        recorder: new ByteDanceScreenRecorder(),
        units: {
          bannerAds: new ReportedSizeBanner(),
          videoAds: new PerShowRewardedVideo(),
          interAds: new PerShowInterstitial(),
        },
      };
    // Both hosts share the native ad and the interstitial, but differ in banner and video. The
    // native unit is registered under `OPPO_NATIVE` for vivo too, and `installHostPolicy` looks it
    // up by that key to turn the native icon on.
    case "oppo":
    case "vivo":
      named.set(AdViewType.OPPO_NATIVE, new OppoVivoNativeAd());
      return {
        ...base,
        units: {
          bannerAds: name === "oppo" ? new DefaultSizeBanner() : new RestyledBanner(),
          videoAds: name === "oppo" ? new PreloadedRewardedVideo() : new LoadOnShowRewardedVideo(),
          interAds: new PerShowInterstitial(),
          otherAds: named,
        },
      };
    case "huawei":
      return {
        ...base,
        units: {
          bannerAds: new DefaultSizeBanner(),
          videoAds: new MiniGameVideoAds(),
          interAds: new MiniGameInterAds(),
        },
      };
    // The null is deliberate in the result: this host gets video and interstitial units but no
    // banner, so banner code must accept a missing unit.
    case "ks":
      return {
        recorder: new KuaishouScreenRecorder(),
        units: {
          bannerAds: null,
          videoAds: new LoadOnShowRewardedVideo(),
          interAds: new PerShowInterstitial(),
        },
      };
    case "shell":
      // Each key gets its own component, so the named ads do not share one instance.
      for (const key of SHELL_KEYS) named.set(key, new BridgeAdComponent());
      return {
        ...base,
        units: {
          bannerAds: new BridgeBanner(),
          videoAds: new VideoAdsBase(),
          interAds: new BridgeInterstitial(),
          otherAds: named,
        },
      };
    // An unknown name does not throw; it yields no ad units and the recorder that cannot record.
    default:
      return { ...base, units: {} };
  }
}
