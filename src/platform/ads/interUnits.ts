/** The interstitial units: one host interstitial for the run, a new one per request, or the shell's. */
import { Logger } from "../../engine";
import type { HostInterAd } from "../host/HostApi";
import { PlatformEnv } from "../host/PlatformEnv";
import { NativeBridge, type Bridge } from "../native/NativeBridge";
import type { AdsConfig, InterCallbacks } from "./AdsConfig";
import { InterAdsBase } from "./unitBases";

/**
 * The single host ad is made in `init` and reused by each show, so `init` must run first; without
 * a host ad a show answers `fail` at once.
 */
export class MiniGameInterAds extends InterAdsBase {
  node: HostInterAd | null = null;
  info: InterCallbacks | null = null;

  override init(config: AdsConfig): void {
    super.init(config);
    const env = PlatformEnv.env;
    this.node =
      typeof env.createInterstitialAd === "function"
        ? env.createInterstitialAd({ adUnitId: config.interId ?? "" })
        : null;
    if (!this.node) {
      Logger.log("插屏 广告加载失败");
      return;
    }
    this.node.onLoad(() => Logger.log("插屏 广告加载成功"));
    // Registered once for the run, so it looks up `info` when the event comes and tells the latest
    // request.
    this.node.onClose(() => this.info?.close?.());
  }

  override showInterAds(callbacks: InterCallbacks): void {
    this.info = callbacks;
    if (!this.node) {
      // Nothing to show: say so, so a caller waiting for the interstitial goes on.
      callbacks.fail?.();
      return;
    }
    // The failure handler is the second argument of the same `then`, so an exception thrown by
    // `success` does not also trigger `fail`.
    this.node.show().then(
      () => callbacks.success?.(),
      (e: unknown) => {
        Logger.log(e);
        callbacks.fail?.();
      },
    );
  }
}

/**
 * Destroys the previous ad before making the next. The close handler holds its own request's
 * callbacks, so it never reports to a later one.
 */
export class PerShowInterstitial extends InterAdsBase {
  node: HostInterAd | null = null;
  info: InterCallbacks | null = null;

  override showInterAds(callbacks: InterCallbacks): void {
    this.info = callbacks;
    this.node?.destroy?.();
    this.node = null;
    const env = PlatformEnv.env;
    const ad =
      typeof env.createInterstitialAd === "function"
        ? env.createInterstitialAd({ adUnitId: this.config.interId ?? "" })
        : null;
    if (!ad) {
      callbacks.fail?.();
      return;
    }
    this.node = ad;
    ad.onLoad(() => Logger.log("插屏 广告加载成功"));
    ad.onClose(() => callbacks.close?.());
    // A rejected load skips the show and lands in the same failure handler as a rejected show, so
    // `fail` is called once either way.
    ad.load()
      .then(() => ad.show())
      .then(
        () => callbacks.success?.(),
        (e: unknown) => {
          Logger.log(e);
          callbacks.fail?.();
        },
      );
  }
}

export class BridgeInterstitial extends InterAdsBase {
  /**
   * Read once, when the unit is constructed; a bridge that appears later is not picked up.
   */
  readonly bridge: Bridge | null = NativeBridge.bridge;

  override showInterAds(callbacks: InterCallbacks): void {
    if (!this.bridge) {
      callbacks.fail?.();
      return;
    }
    this.bridge.callWithBack(
      (answer) => (NativeBridge.isSuccess(answer) ? callbacks.success?.() : callbacks.fail?.()),
      "showInterAds",
    );
  }
}
