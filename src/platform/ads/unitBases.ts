/**
 * The three ad unit bases of the ads manager. They stand in where a host has no such ad: the banner
 * base shows nothing, the interstitial base reports a shown ad. The video base grants a reward at once
 * only when made for the page without a host; on a host it reports that no video exists, so a host
 * build without a video unit never hands out free rewards.
 */
import { Logger } from "../../engine";
import type { HostApi, HostBannerAd } from "../host/HostApi";
import { PlatformEnv } from "../host/PlatformEnv";
import type { AdsConfig, BannerRequest, InterCallbacks, VideoCallbacks } from "./AdsConfig";

/** What a banner unit may ask of its manager. */
interface BannerOwner {
  bannerError?(wanted: boolean, detail: unknown): void;
}

export class BannerAdsBase {
  inited = false;
  config: AdsConfig = {};
  bannerIDs: string[] = [];
  bannerIndex = 0;
  _isShowBanner = false;
  env: HostApi = PlatformEnv.env;
  adsManager: BannerOwner | null = null;

  init(config: AdsConfig): void {
    this.inited = true;
    this.config = config;
    const ids = config.bannerId;
    this.bannerIDs =
      ids === undefined || ids === null || ids === "" ? [] : Array.isArray(ids) ? [...ids] : [ids];
    this.bannerIndex = 0;
  }
  createBannerAd(_request: BannerRequest): HostBannerAd | null {
    return null;
  }
  showBanner(_request: BannerRequest): void {
    this._isShowBanner = true;
  }
  hideBanner(_request: BannerRequest | null): void {
    this._isShowBanner = false;
  }
  refreshBanner(_request: BannerRequest): void {}
  showWCBanner(request: BannerRequest): void {
    this.showBanner(request);
  }
  hideWCBanner(request: BannerRequest): void {
    this.hideBanner(request);
  }
  onBannerCreate(request: BannerRequest, ad: HostBannerAd): void {
    request.create?.(ad);
  }
  onBannerError(request: BannerRequest, detail: unknown): void {
    Logger.log("onBannerError", detail);
    request.error?.(detail);
    this.adsManager?.bannerError?.(this._isShowBanner, detail);
  }
  /** The next id in turn; "" without ids. */
  getBannerId(): string {
    if (this.bannerIDs.length === 0) return "";
    const id = this.bannerIDs[this.bannerIndex]!;
    this.bannerIndex = (this.bannerIndex + 1) % this.bannerIDs.length;
    return id;
  }
  hideRunTimeBanner(_ad: HostBannerAd | null): void {}
}

export class VideoAdsBase {
  config: AdsConfig = {};

  /** `grantsAtOnce`: only the page without a host may reward without a video. */
  constructor(readonly grantsAtOnce = false) {}

  init(config: AdsConfig): void {
    this.config = config;
    this.preLoadVideo();
  }
  createVideoAd(_request?: VideoCallbacks): unknown {
    return null;
  }
  showVideoAds(callbacks: VideoCallbacks): void {
    if (this.grantsAtOnce) callbacks.success?.();
    else callbacks.error?.({ msg: "no rewarded video on this host", errorCode: 0 });
  }
  preLoadVideo(): void {}
}

export class InterAdsBase {
  config: AdsConfig = {};
  env: HostApi = PlatformEnv.env;

  init(config: AdsConfig): void {
    this.config = config;
    this.preLoadAds();
  }
  createInterAd(): unknown {
    return null;
  }
  showInterAds(callbacks: InterCallbacks): void {
    callbacks.success?.();
  }
  preLoadAds(): void {}
}
