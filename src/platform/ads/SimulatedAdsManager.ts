/**
 * The one simulated video of the page without a host. It is drawn on first use and again whenever the
 * stage it was drawn for has gone (an engine restart); a request while the video is open answers false,
 * so every request is answered exactly once.
 */
import { Engine, type Handler } from "../../engine";
import { SimulatedVideoAd } from "./SimulatedVideoAd";

export class SimulatedAdsManager {
  private static _instance: SimulatedAdsManager | null = null;

  static get instance(): SimulatedAdsManager {
    return (SimulatedAdsManager._instance ??= new SimulatedAdsManager());
  }

  static reset(): void {
    SimulatedAdsManager._instance = null;
  }

  private video: SimulatedVideoAd | null = null;
  private drawnFor: unknown = null;

  /** The overlay currently in use (tests and the page's debug handle press its buttons). */
  get current(): SimulatedVideoAd | null {
    return this.video;
  }

  showAds(handler: Handler | null): void {
    const stage = Engine.stage;
    if (this.video?.isShowing) {
      console.warn("simulated video already open; the second request is not rewarded");
      handler?.runWith(false);
      return;
    }
    if (!this.video || this.video.destroyed || this.drawnFor !== stage) {
      this.video = new SimulatedVideoAd();
      this.drawnFor = stage;
    }
    // Drawn at each show, so a stage resized since the last one is covered whole.
    this.video.init(stage).showAds(handler);
  }
}
