/**
 * One banner, one rewarded-video and one interstitial unit, plus named units by key. The manager only
 * forwards: pacing and switches are its callers' business.
 */
import type { AdComponent } from "./AdComponent";
import type { AdsConfig, BannerRequest, InterCallbacks, VideoCallbacks } from "./AdsConfig";
import { BannerAdsBase, InterAdsBase, VideoAdsBase } from "./unitBases";

/**
 * For the three fixed units, leaving a field out and passing null differ: a field left out gets
 * the default unit, null means the manager runs without that unit.
 */
export interface AdsUnits {
  bannerAds?: BannerAdsBase | null;
  videoAds?: VideoAdsBase | null;
  interAds?: InterAdsBase | null;
  otherAds?: Map<string, AdComponent>;
}

export class AdsManager {
  bannerAds: BannerAdsBase | null;
  videoAds: VideoAdsBase | null;
  interAds: InterAdsBase | null;
  otherAds: Map<string, AdComponent>;
  /** Set by a manager that wants to hear every banner error. */
  bannerError?: (wanted: boolean, detail: unknown) => void;

  constructor(units: AdsUnits = {}) {
    // Compared with undefined rather than joined with `??`, so that a null from the caller stays
    // null. The create methods run inside this constructor, before the field initialisers of a
    // subclass, so an override must not read its own fields.
    this.bannerAds = units.bannerAds === undefined ? this.createBannerAds() : units.bannerAds;
    this.videoAds = units.videoAds === undefined ? this.createVideoAds() : units.videoAds;
    this.interAds = units.interAds === undefined ? this.createInterAds() : units.interAds;
    this.otherAds = units.otherAds ?? new Map();
    if (this.bannerAds) this.bannerAds.adsManager = this;
  }

  protected createBannerAds(): BannerAdsBase {
    return new BannerAdsBase();
  }
  protected createVideoAds(): VideoAdsBase {
    return new VideoAdsBase();
  }
  protected createInterAds(): InterAdsBase {
    return new InterAdsBase();
  }

  /**
   * Every unit receives the same config object, not a copy, so a default one unit writes into it
   * is seen by those initialised after it. A null or absent config becomes one with a refresh time
   * of 0.
   */
  init(arg: { adsConfig?: AdsConfig | null } = {}): void {
    const config = arg.adsConfig ?? { bannerRefreshTime: 0 };
    this.bannerAds?.init(config);
    this.videoAds?.init(config);
    this.interAds?.init(config);
    // Walks a copy of the entries, so the deletion below, or a unit registered during an `init`,
    // does not change which units this loop visits.
    for (const [key, unit] of [...this.otherAds]) {
      // Asked before `init`, so a unit has to answer without its config or key. A unit that
      // refuses is removed, and `hasAds` then answers false for its key.
      if (!unit.checkEnable()) {
        this.otherAds.delete(key);
        console.error("该ads不支持," + key);
        continue;
      }
      // Set before `init` so that the unit can already reach its manager there.
      unit.adsManager = this;
      unit.init(config, key);
    }
  }

  /**
   * True means only that a banner unit exists and was called, not that a banner is on screen. An
   * omitted request becomes an empty record, so the unit can read its fields without a check.
   */
  private banner(op: (b: BannerAdsBase, r: BannerRequest) => void, request: BannerRequest = {}): boolean {
    if (!this.bannerAds) return false;
    op(this.bannerAds, request);
    return true;
  }

  showBanner(request?: BannerRequest): boolean {
    return this.banner((b, r) => b.showBanner(r), request);
  }
  hideBanner(request?: BannerRequest): boolean {
    return this.banner((b, r) => b.hideBanner(r), request);
  }
  refreshBanner(request?: BannerRequest): boolean {
    return this.banner((b, r) => b.refreshBanner(r), request);
  }
  showWCBanner(request?: BannerRequest): boolean {
    return this.banner((b, r) => b.showWCBanner(r), request);
  }
  hideWCBanner(request?: BannerRequest): boolean {
    return this.banner((b, r) => b.hideWCBanner(r), request);
  }

  showVideoAds(callbacks: VideoCallbacks): void {
    this.videoAds?.showVideoAds(callbacks);
  }
  showInterAds(callbacks: InterCallbacks): void {
    this.interAds?.showInterAds(callbacks);
  }

  hasAds(key: string): boolean {
    return this.otherAds.has(key);
  }
  /**
   * The result says whether a unit is registered under the key; what `prepare` did is not
   * reported. `showAds` and `hideAds` answer the same way.
   */
  prepareAds(key: string, info?: unknown): boolean {
    const unit = this.otherAds.get(key);
    unit?.prepare(info);
    return !!unit;
  }
  showAds(key: string, info?: unknown): boolean {
    const unit = this.otherAds.get(key);
    unit?.show(info);
    return !!unit;
  }
  hideAds(key: string, info?: unknown): boolean {
    const unit = this.otherAds.get(key);
    unit?.hide(info);
    return !!unit;
  }
  getAds(key: string): AdComponent | undefined {
    return this.otherAds.get(key);
  }
}
