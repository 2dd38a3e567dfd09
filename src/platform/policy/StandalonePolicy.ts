/**
 * The policy without a host (the plain page): the simulated rewarded video, a robot rank, share
 * storage and a record book in memory, the page's own picture share, and purchases granted only in
 * a development build.
 */
import { Engine, type Handler } from "../../engine";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import { Logger } from "../../engine";
import { SimulatedAdsManager } from "../ads/SimulatedAdsManager";
import { SimulatedBanner } from "../ads/SimulatedBanner";
import { PageShare } from "../PageShare";
import { DevBuild } from "./DevBuild";
import { GameActivation } from "./GameActivation";
import type { PayParams, PolicyInfo } from "./GamePolicyBase";
import { AdsManager } from "../ads/AdsManager";
import { VideoAdsBase } from "../ads/unitBases";
import type { PayResult } from "./kits";
import { grantWithoutKit, MiniGamePolicy, type ShowBannerOptions } from "./MiniGamePolicy";
import { RecordBook, RobotRank, ShareStorage, type RankAnswer } from "./StandaloneStores";

export class StandalonePolicy extends MiniGamePolicy {
  readonly robotRank = new RobotRank();
  readonly shareStore = new ShareStorage();
  readonly recordBook = new RecordBook();
  private visibilityHooked = false;
  private simulatedBanner: SimulatedBanner | null = null;

  override initPolicy(info: PolicyInfo): void {
    // The page has no host ads: its manager's base video may reward at once (the policy shows the
    // simulated video instead in any case).
    super.initPolicy({ adsManager: new AdsManager({ videoAds: new VideoAdsBase(true) }), ...info });
  }

  override init(arg?: unknown): void {
    super.init(arg);
    this.hookVisibility();
  }

  private hookVisibility(): void {
    const doc = (globalThis as { document?: Document }).document;
    if (this.visibilityHooked || !doc) return;
    this.visibilityHooked = true;
    const foreground = (): void => {
      this.checkShow();
      GameActivation.gameActivation();
    };
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "visible") foreground();
      else GameActivation.gameDevitalize();
    });
    // A page closed or navigated away from is left too, in case no hidden state came first.
    doc.defaultView?.addEventListener("pagehide", () => GameActivation.gameDevitalize());
    // A page brought back from the back-forward cache while shown comes back to the foreground.
    doc.defaultView?.addEventListener("pageshow", (e) => {
      if (e.persisted && doc.visibilityState === "visible" && GameActivation.inBackground) foreground();
    });
  }

  override checkWhite(_arg?: unknown): void {
    const player = PolicyPlayerRef.current;
    if (player) player.isWhiteList = true;
  }

  /** The page shares the game's own pictures (the screenshot popup) itself; other calls do nothing. */
  override callApp(name: string, data?: unknown): void {
    if (name === "share" && PageShare.isPicture(data)) void PageShare.sharePicture(data);
  }

  /** No banner for players; development builds show where one would sit. */
  override showBanner(opts?: ShowBannerOptions): boolean {
    if (!DevBuild.isDev) return false;
    (this.simulatedBanner ??= new SimulatedBanner()).showOn(Engine.stage, opts?.isBig === true);
    return true;
  }

  override hideBanner(): boolean {
    if (!this.simulatedBanner?.parent) return false;
    this.simulatedBanner.hide();
    return true;
  }

  /** Ad-exempt players are rewarded at once; everyone else watches the simulated video. */
  override showVideoAd(handler: Handler | null, info?: unknown): void {
    if (PolicyPlayerRef.current?.adExempt) {
      handler?.runWith(true);
      return;
    }
    const pos = (info as { pos?: unknown } | undefined)?.pos;
    if (pos !== undefined) Logger.log("showVideoAd", pos);
    SimulatedAdsManager.instance.showAds(handler);
  }

  /** The page has no interstitials: it says so, so a caller waiting for one goes on. */
  override showInterAd(handler: Handler | null = null): void {
    Logger.log("showInterAd");
    handler?.runWith(false);
  }

  override pay(params: PayParams): Promise<PayResult> {
    return grantWithoutKit(params);
  }

  override getVMRank(params?: unknown): Promise<RankAnswer> {
    return this.robotRank.get(params);
  }

  override setVMRank(params?: unknown): Promise<null> {
    return this.robotRank.set((params ?? { score: 0 }) as { score: number });
  }

  override setShareStorage(params?: unknown): unknown {
    return this.shareStore.set((params ?? {}) as Parameters<ShareStorage["set"]>[0]);
  }

  override delShareStorage(params?: unknown): unknown {
    return this.shareStore.del((params ?? {}) as Parameters<ShareStorage["del"]>[0]);
  }

  override getShareStorage(params?: unknown): unknown {
    return this.shareStore.get((params ?? {}) as Parameters<ShareStorage["get"]>[0]);
  }

  override addRecordBookInfo(params?: unknown): unknown {
    return this.recordBook.add((params ?? { key: "" }) as Parameters<RecordBook["add"]>[0], this.getTime());
  }

  override getRecordBookInfo(params?: unknown): unknown {
    return this.recordBook.get((params ?? {}) as Parameters<RecordBook["get"]>[0]);
  }

  override getRecordBookCache(cacheKey?: unknown): unknown {
    return this.recordBook.getCache(cacheKey);
  }
}
