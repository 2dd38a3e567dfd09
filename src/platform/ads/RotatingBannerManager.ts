/**
 * Several banners of one banner unit, one per configured id, shown in turn. A position is filled from
 * a banner made ahead (`preBanner`), so the next banner has had time to load when its turn comes.
 */
import { Logger } from "../../engine";
import type { HostBannerAd } from "../host/HostApi";
import type { AdsConfig, BannerRequest } from "./AdsConfig";
import type { MiniGameBannerAds } from "./MiniGameBannerAds";
import { BannerAdsBase } from "./unitBases";

export class RotatingBannerManager extends BannerAdsBase {
  /**
   * Filled by position on demand; a gap or null means that position has not been given a banner.
   */
  banners: Array<HostBannerAd | null> = [];
  preBanner: HostBannerAd | null = null;
  index = 0;
  WCIndex = 0;
  /**
   * The position on screen, or -1 when none is.
   */
  showIndex = -1;

  constructor(readonly banner: MiniGameBannerAds) {
    super();
  }

  private get n(): number {
    // At least 1, so the remainders below are defined even with no ids configured.
    return Math.max(1, this.bannerIDs.length);
  }

  private make(position: number): HostBannerAd | null {
    const id = this.bannerIDs[position % this.n];
    return this.banner.createBannerAd(id === undefined ? {} : { bannerId: id });
  }

  private nextPre(): void {
    // Made for the position after `index`, wrapping round: with 3 ids and `index` 2 it uses the id
    // at 0.
    this.preBanner = this.make((this.index + 1) % this.n);
  }

  override init(config: AdsConfig): void {
    super.init(config);
    this.banner.adsManager = this.adsManager;
    this.banner.init(config);
    // With 3 ids this makes position 0 and keeps id 1 ahead. The first show without an index moves
    // to position 1, takes that banner, and id 2 is made next.
    this.banners = [this.make(0)];
    this.nextPre();
  }

  private showAt(i: number, request: BannerRequest): void {
    if (i !== this.showIndex) this.hideAll();
    Logger.log("__showBanner", i);
    if (!this.banners[i]) {
      this.banners[i] = this.preBanner;
      this.nextPre();
    }
    this.showIndex = i;
    this.banner.bannerAd = this.banners[i] ?? null;
    // The unit has one error flag for all its banners, so it is cleared here; otherwise a failure
    // of another banner would stop this one.
    this.banner.isError = false;
    this.banner.showBanner(request);
  }

  private hideAll(): void {
    // Also clears the unit's wanted flag, so a banner still loading does not appear later.
    this.banner.hideBanner(null);
    for (const b of this.banners) this.banner.hideRunTimeBanner(b);
  }

  override showBanner(request: BannerRequest): void {
    if (request.isWC) {
      this.showWCBanner(request);
      return;
    }
    this._isShowBanner = true;
    // An explicit position is shown even after an error and leaves `index` where it was.
    if (request.index !== undefined && request.index >= 0) this.showAt(request.index, request);
    else if (this.banner.canRefreshBanner) {
      this.index = (this.index + 1) % this.n;
      this.showAt(this.index, request);
    } else {
      // After an error the rotation stands still and makes a new banner ahead; once one loads,
      // `canRefreshBanner` is true again and the next show moves on.
      this.hideAll();
      this.nextPre();
    }
  }

  override hideBanner(request: BannerRequest | null): void {
    if (request?.isWC) {
      this.hideWCBanner(request);
      return;
    }
    this._isShowBanner = false;
    this.hideAll();
    this.showIndex = -1;
  }

  override refreshBanner(_request: BannerRequest): void {}

  override showWCBanner(request: BannerRequest): void {
    this._isShowBanner = true;
    this.showAt(this.WCIndex, request);
    // Advanced after showing, by a counter of its own: 3 ids give 0, 1, 2, 0, and `index` is
    // untouched.
    this.WCIndex = (this.WCIndex + 1) % this.n;
  }

  override hideWCBanner(_request: BannerRequest): void {
    this._isShowBanner = false;
    this.hideAll();
    if (this.showIndex === -1) return;
    const shown = this.banners[this.showIndex];
    if (shown) {
      shown.destroy();
      // The destroyed banner's position takes the one made ahead, so its next show does not start
      // from an empty place.
      this.banners[this.showIndex] = this.preBanner;
      this.nextPre();
    }
    this.showIndex = -1;
  }
}
