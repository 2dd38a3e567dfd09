/** The native app shell's own banner, shown and closed through the bridge. */
import { NativeBridge, type Bridge } from "../native/NativeBridge";
import type { BannerRequest } from "./AdsConfig";
import { BannerAdsBase } from "./unitBases";

export class BridgeBanner extends BannerAdsBase {
  /**
   * Read once, when the unit is constructed. While it is null, show and hide still update the
   * wanted flag but send nothing.
   */
  readonly bridge: Bridge | null = NativeBridge.bridge;

  override showBanner(request: BannerRequest): void {
    this._isShowBanner = true;
    // Only the alignment and `extra` cross the bridge, as JSON text; the request's callbacks are
    // functions, which JSON cannot carry.
    const arg: Record<string, unknown> = {};
    if (request.bannerAlign !== undefined) arg.bannerAlign = request.bannerAlign;
    if (request.extra !== undefined) arg.extra = request.extra;
    this.bridge?.call("showBanner", JSON.stringify(arg));
  }

  override hideBanner(request: BannerRequest | null): void {
    this._isShowBanner = false;
    // A null request closes with no argument at all, whereas a request without `extra` still sends
    // an empty JSON object.
    if (request === null) {
      this.bridge?.call("closeBanner");
      return;
    }
    this.bridge?.call(
      "closeBanner",
      JSON.stringify(request.extra !== undefined ? { extra: request.extra } : {}),
    );
  }
}
