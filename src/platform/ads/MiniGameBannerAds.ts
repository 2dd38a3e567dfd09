/**
 * The host's banner ad: made on the first show, kept until a forced refresh replaces it, placed by its
 * alignment. After a host error a show reports the stored error instead of showing, until a banner
 * loads again. The variants differ only in the size they align with and how they restyle.
 */
import type { AdStyle, HostBannerAd, HostSize } from "../host/HostApi";
import { PlatformFlags } from "../host/PlatformFlags";
import type { AdsConfig, BannerAlign, BannerRequest } from "./AdsConfig";
import { alignedLeft, alignedTop } from "./bannerAlign";
import { BannerAdsBase } from "./unitBases";

export class MiniGameBannerAds extends BannerAdsBase {
  protected _bannerAd: HostBannerAd | null = null;
  /**
   * The request of the latest show, used again by `refreshBanner` to build the replacement.
   */
  info: BannerRequest = {};
  /**
   * Null until the first show. A banner that loads before then is not moved, since `alignBanner`
   * returns early without an alignment.
   */
  curAlign: BannerAlign | null = null;
  isError = false;
  errorRes: unknown = null;
  /**
   * False from an error until a banner loads. `RotatingBannerManager` reads it to decide whether
   * to move on to the next position.
   */
  canRefreshBanner = true;

  get bannerAd(): HostBannerAd | null {
    return this._bannerAd;
  }
  set bannerAd(ad: HostBannerAd | null) {
    this._bannerAd = ad;
  }

  override init(config: AdsConfig): void {
    super.init(config);
    if (!config.bannerAlign) config.bannerAlign = { alignX: "center", alignY: "bottom" };
  }

  protected window(): { W: number; H: number; SW: number; SH: number } {
    const info = this.env.getSystemInfoSync?.();
    return {
      W: info?.windowWidth ?? 0,
      H: info?.windowHeight ?? 0,
      SW: info?.screenWidth ?? 0,
      SH: info?.screenHeight ?? 0,
    };
  }

  /**
   * Without a requested style the banner takes 92% of the screen width at a ratio of 1024 to 249,
   * centred at the bottom. On a 400 by 800 screen that is 368 wide and about 89.5 high, with left
   * 16 and top about 710.5.
   */
  protected styleFor(request: BannerRequest): AdStyle {
    const { SW, SH } = this.window();
    let style: AdStyle;
    // The zeros complete a partial style, so a field the request leaves out is 0 and not
    // undefined.
    if (request.style) style = { left: 0, top: 0, width: 0, height: 0, ...request.style };
    else {
      const width = SW * 0.92;
      const height = (width * 249) / 1024;
      style = { width, height, left: (SW - width) / 2, top: SH - height };
    }
    // On this host the top is replaced even when the request gave one: it leaves 9/32 of the
    // screen width below it, so a 320 by 640 screen gives 640 - 90 = 550.
    if (PlatformFlags.onQQMiniGame) style.top = SH - (SW * 9) / 32;
    return style;
  }

  /**
   * A refresh time of 0 or none becomes undefined, and `createBannerAd` then leaves `adIntervals`
   * out of the host call altogether.
   */
  protected intervals(): number | undefined {
    const t = this.config.bannerRefreshTime ?? 0;
    return t !== 0 ? t : undefined;
  }

  override createBannerAd(request: BannerRequest): HostBannerAd | null {
    if (typeof this.env.createBannerAd !== "function") return null;
    const adUnitId = request.bannerId ?? this.getBannerId();
    const style = this.styleFor(request);
    const adIntervals = this.intervals();
    const banner = this.env.createBannerAd({
      adUnitId,
      style,
      ...(adIntervals !== undefined ? { adIntervals } : {}),
    });
    if (!banner) return null;
    this.listen(banner, request);
    return banner;
  }

  protected listen(banner: HostBannerAd, request: BannerRequest): void {
    // A null style means the banner is placed by the current alignment alone, with no requested
    // left or top.
    banner.onResize?.((size) => this.alignBanner(banner, null, size));
    banner.onLoad((res) => {
      // Runs before the alignment and clears the stored error, so one successful load ends the
      // error state.
      this.onBannerCreate(request, banner);
      this.alignBanner(banner, null, sizeOf(res));
    });
    banner.onError((detail) => this.onBannerError(request, detail));
  }

  /** The size to align with: the host's real size of the banner. */
  protected sizeFor(banner: HostBannerAd, _reported: HostSize | null): HostSize | null {
    const s = banner.style;
    // Both real sizes are needed; until the host has set them the answer is null and `alignBanner`
    // calculates with 0 by 0.
    if (s.realWidth === undefined || s.realHeight === undefined) return null;
    return { width: s.realWidth, height: s.realHeight };
  }

  alignBanner(banner: HostBannerAd, style: Partial<AdStyle> | null, reported: HostSize | null = null): void {
    const align = this.curAlign;
    if (!align || !banner.style) return;
    const size = this.sizeFor(banner, reported);
    const { W, H } = this.window();
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    const target = banner.style;
    const left = alignedLeft(align.alignX, W, w, style?.left);
    const top = alignedTop(align.alignY, H, h, style?.top);
    // Each coordinate is written only when the alignment yields one; otherwise the banner keeps
    // what it has.
    if (left !== undefined) target.left = left;
    if (top !== undefined) target.top = top;
  }

  /** Shows the banner once it has loaded, if it is still wanted then. */
  protected showWhenLoaded(banner: HostBannerAd): void {
    // The listener below must be able to take itself off again. On a host without `offLoad` none
    // is added, and `showBanner` relies on its direct `show()` call.
    if (!banner.offLoad) return;
    const once = (): void => {
      // The flag is read when the load arrives, not when the listener is added, so a hide made in
      // between wins.
      if (this._isShowBanner) void banner.show();
      // Taken off after one load, so that later loads of the same banner do not show it again.
      banner.offLoad?.(once);
    };
    banner.onLoad(once);
  }

  override showBanner(request: BannerRequest): void {
    this._isShowBanner = true;
    this.info = request;
    this.curAlign = request.bannerAlign ?? this.config.bannerAlign ?? null;
    let banner = this._bannerAd;
    if (!banner) {
      banner = this.createBannerAd(request);
      if (!banner) return;
      this._bannerAd = banner;
      this.showWhenLoaded(banner);
    } else if (banner.style && request.style) {
      if (request.style.width !== undefined) banner.style.width = request.style.width;
      if (request.style.height !== undefined) banner.style.height = request.style.height;
      // Assigning the style record again is how most hosts notice the change.
      if (!PlatformFlags.onQQMiniGame) banner.style = { ...banner.style };
      // Comes after the style record has been replaced, because the alignment writes into
      // whichever record `banner.style` holds at that moment.
      this.alignBanner(banner, request.style);
    }
    // Checked after the banner is created and restyled, so those steps happen even in the error
    // state. Only the final show is replaced by reporting the stored detail to this request.
    if (this.isError) {
      this.onBannerError(request, this.errorRes);
      return;
    }
    void banner.show();
  }

  override hideBanner(_request: BannerRequest | null): void {
    // Cleared as well as hiding, since a banner still loading would otherwise appear through the
    // listener of `showWhenLoaded`.
    this._isShowBanner = false;
    this.hideRunTimeBanner(this._bannerAd);
  }

  override hideRunTimeBanner(ad: HostBannerAd | null): void {
    ad?.hide();
  }

  override refreshBanner(request: BannerRequest): void {
    // Only an explicit `true` forces a refresh, and none happens in the error state.
    if (this.isError || request.forceRefresh !== true) return;
    this._bannerAd?.destroy();
    // Forgotten before the new one is made: if creation fails the unit holds no banner, and the
    // next show tries to create one.
    this._bannerAd = null;
    // Built from the request of the last show, not from the refresh request, so style and id carry
    // over. The replacement appears on loading, and only if a banner is still wanted.
    const banner = this.createBannerAd(this.info);
    if (!banner) return;
    this._bannerAd = banner;
    this.showWhenLoaded(banner);
  }

  override onBannerCreate(request: BannerRequest, ad: HostBannerAd): void {
    super.onBannerCreate(request, ad);
    this.isError = false;
    this.errorRes = null;
    this.canRefreshBanner = true;
  }

  override onBannerError(request: BannerRequest, detail: unknown): void {
    super.onBannerError(request, detail);
    this.errorRes = detail;
    this.isError = true;
    this.canRefreshBanner = false;
  }
}

/**
 * A load result counts as a size only when both fields are numbers; otherwise null is passed on,
 * and a size kept earlier is not overwritten.
 */
function sizeOf(res: unknown): HostSize | null {
  const r = res as Partial<HostSize> | null | undefined;
  return r && typeof r.width === "number" && typeof r.height === "number"
    ? { width: r.width, height: r.height }
    : null;
}

/** Aligns with the size the host reports, keeping the last one per banner. */
export class ReportedSizeBanner extends MiniGameBannerAds {
  /**
   * Keyed by the banner object, so several banners made by one unit, as in a rotation, do not mix
   * up their sizes.
   */
  protected readonly reportedSizes = new Map<HostBannerAd, HostSize>();

  protected override sizeFor(banner: HostBannerAd, reported: HostSize | null): HostSize | null {
    if (reported) this.reportedSizes.set(banner, reported);
    const kept = this.reportedSizes.get(banner);
    // A reported size wins over the real size in the style, and that over the plain width and
    // height, so this variant answers with a size even before any report.
    if (kept) return kept;
    const s = banner.style;
    if (s.realWidth !== undefined && s.realHeight !== undefined)
      return { width: s.realWidth, height: s.realHeight };
    return { width: s.width, height: s.height };
  }
}

/** Aligns with the reported size, else 300 by 300; never hides a banner while in error. */
export class DefaultSizeBanner extends ReportedSizeBanner {
  protected override sizeFor(banner: HostBannerAd, reported: HostSize | null): HostSize | null {
    if (reported) this.reportedSizes.set(banner, reported);
    let kept = this.reportedSizes.get(banner);
    // The fallback is stored like a report and is answered until a real report overwrites it.
    if (!kept) this.reportedSizes.set(banner, (kept = { width: 300, height: 300 }));
    return kept;
  }

  override hideRunTimeBanner(ad: HostBannerAd | null): void {
    if (!this.isError) ad?.hide();
  }
}

/** Restyles the banner as a whole record, created 900 by 300 and shown at once. */
export class RestyledBanner extends ReportedSizeBanner {
  protected override intervals(): number | undefined {
    // Unlike the base, a 0 is passed on, so the host call carries `adIntervals` in each case.
    return this.config.bannerRefreshTime ?? 0;
  }

  protected override sizeFor(banner: HostBannerAd, reported: HostSize | null): HostSize | null {
    if (reported) this.reportedSizes.set(banner, reported);
    return this.reportedSizes.get(banner) ?? null;
  }

  override createBannerAd(request: BannerRequest): HostBannerAd | null {
    // Writes into the caller's own style record, so the caller sees these values afterwards. A
    // request without a style gets the default from `styleFor`.
    if (request.style) Object.assign(request.style, { width: 900, height: 300, left: 0, top: 0 });
    return super.createBannerAd(request);
  }

  /**
   * Here a resize only stores the size and a load only clears the error state; neither moves the
   * banner, in contrast to the base.
   */
  protected override listen(banner: HostBannerAd, request: BannerRequest): void {
    banner.onResize?.((size) => void this.reportedSizes.set(banner, size));
    banner.onLoad(() => this.onBannerCreate(request, banner));
    banner.onError((detail) => this.onBannerError(request, detail));
  }

  override alignBanner(
    banner: HostBannerAd,
    style: Partial<AdStyle> | null,
    reported: HostSize | null = null,
  ): void {
    const align = this.curAlign;
    if (!align) return;
    const size = this.sizeFor(banner, reported);
    const { W, H } = this.window();
    // Works in the record passed in, or a fresh one, and then assigns it whole. Given left and top
    // values are overwritten wherever the alignment yields a coordinate.
    const record: Partial<AdStyle> = style ?? {};
    const left = alignedLeft(align.alignX, W, size?.width ?? 0, record.left);
    const top = alignedTop(align.alignY, H, size?.height ?? 0, record.top);
    if (left !== undefined) record.left = left;
    if (top !== undefined) record.top = top;
    banner.style = record as AdStyle;
  }

  /**
   * Neither waits for a load nor looks at `isError`. Once a banner exists, only the alignment is
   * taken from the request.
   */
  override showBanner(request: BannerRequest): void {
    this._isShowBanner = true;
    this.curAlign = request.bannerAlign ?? this.config.bannerAlign ?? null;
    if (!this._bannerAd) this._bannerAd = this.createBannerAd(request);
    void this._bannerAd?.show();
  }
}
