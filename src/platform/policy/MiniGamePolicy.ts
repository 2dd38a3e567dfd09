/**
 * The policy of a mini-game host: login and saving go to the login backend, ads to the ads manager,
 * payment to the pay kit and sharing to the share kit, each chosen at set-up (`initPolicy`). A rewarded
 * video answers once per request; an interstitial always answers, so a caller waiting for it goes on.
 */
import { Engine, Logger, type Handler } from "../../engine";
import { CommonUtil } from "../../foundation/util/CommonUtil";
import { GlobalSwitches } from "../../foundation/switches/GlobalSwitches";
import { PolicyPlayerRef } from "../../foundation/services/PolicyPlayer";
import type { LoginSdkBase } from "../../server/login";
import { AdsManager } from "../ads/AdsManager";
import type { BannerRequest } from "../ads/AdsConfig";
import type { HostApi } from "../host/HostApi";
import { PlatformFlags } from "../host/PlatformFlags";
import { WXUtil } from "../host/WXUtil";
import { DevBuild } from "./DevBuild";
import { GameActivation } from "./GameActivation";
import { GamePolicyBase, type PayParams, type PolicyInfo, type SaveObject } from "./GamePolicyBase";
import { GamePolicyRoot } from "./GamePolicyRoot";
import { PayErrorCode, type PayKit, type PayResult, type ShareKit } from "./kits";
import { UserValueTracker } from "./UserValueTracker";

/**
 * Options for showBanner, which tests them in a fixed order and takes the first that fits: isLoad,
 * then info, then isBig or isCheckHeight. Options that set none of these ask for no banner and get
 * false.
 */
export interface ShowBannerOptions {
  isLoad?: boolean;
  info?: BannerRequest;
  isBig?: boolean;
  /**
   * Asks for the big banner just when the stage is taller than 1334 units.
   */
  isCheckHeight?: boolean;
}

/** How long an interstitial may take to answer before its caller is told it was not shown. */
export const INTER_ANSWER_LIMIT = 15000;

/**
 * Log text shared by the paths that find no pay kit.
 */
const NO_PAY_KIT = "没有接入 PaySdK";

export class MiniGamePolicy extends GamePolicyBase {
  /** The local save key every login backend is given. */
  static readonly testId = "game_player";

  /**
   * Read once, when the policy is made, so PlatformFlags must already hold the host by then; a
   * later change there is not seen here.
   */
  readonly env: HostApi = PlatformFlags.env;
  policyInfo: PolicyInfo = {};
  loginSdk: LoginSdkBase | null = null;
  /**
   * Starts with an empty manager so that ad calls have something to answer them before initPolicy
   * runs.
   */
  adsManager: AdsManager = new AdsManager();
  shareSdk: ShareKit | null = null;
  paySdk: PayKit | null = null;
  private adsInited = false;
  /**
   * Null means not read yet; the onShowRes getter fills it on first use.
   */
  private _onShowRes: Record<string, unknown> | null = null;

  /**
   * Optional hooks around a rewarded video, called with the `info` given to showVideoAd. A request
   * ends in one of success, fail or error, and the complete hook follows whichever it was.
   */
  __videoShow?: (info: unknown) => void;
  __videoSuccuss?: (info: unknown, result: unknown) => void;
  __videoFail?: (info: unknown) => void;
  __videoError?: (info: unknown, error: unknown) => void;
  __videoComplete?: (info: unknown) => void;
  /**
   * Both product hooks are looked up when the kit calls, so they may be set after initPay.
   */
  __productsResponse?: (products: unknown) => void;
  __productsReissue?: (order: unknown) => void;

  /**
   * Must run before initAds, initPay and login, which use the parts chosen here. A part left out
   * becomes null, apart from the ads manager, which is replaced by a new one.
   */
  override initPolicy(info: PolicyInfo): void {
    this.policyInfo = info;
    this.loginSdk = info.vmLogin ?? null;
    this.adsManager = info.adsManager ?? new AdsManager();
    this.shareSdk = info.vmShare ?? null;
    this.paySdk = info.paySdk ?? null;
    // The backend saves under this key, so it has to be set before the first login or save.
    if (this.loginSdk) this.loginSdk.testUUID = MiniGamePolicy.testId;
  }

  override init(_arg?: unknown): void {
    const env = this.env;
    // Host functions are called with `?.` throughout, since hosts differ in what they offer and a
    // missing one is skipped.
    env.showShareMenu?.();
    try {
      Logger.log("launch options", env.getLaunchOptionsSync?.());
    } catch {
      // A host that cannot tell its launch options starts as if launched plainly.
    }
    // The host calls this on each return to the foreground. The new options are stored first
    // because the ON_SHOW listeners and checkShow read them; the game is woken last. Errors are
    // caught here, so a failing listener does not throw into the host.
    env.onShow?.((res) => {
      try {
        this.onShowRes = (res ?? {}) as Record<string, unknown>;
        WXUtil.event.event(WXUtil.ON_SHOW, this.onShowRes);
        this.checkShow();
        GameActivation.gameActivation();
      } catch (err) {
        // Anything can be thrown, so a value that is not an Error is wrapped to give the log a
        // message and a stack.
        const e = err instanceof Error ? err : new Error(String(err));
        console.error(e.message, e.stack);
        GamePolicyRoot.gamePolicy.log(e.message, e.stack ?? "");
      }
    });
    // At launch no onShow result has been stored by this call, so on a new policy this reads the
    // launch options through the getter.
    this.checkShow();
    env.onHide?.(() => GameActivation.gameDevitalize());
    env.onMemoryWarning?.(() => this.triggerGC());
  }

  /**
   * Falls back to the launch options until the host reports a return. A host that throws or has
   * none gives an empty object, which is kept, so the host is not asked again.
   */
  get onShowRes(): Record<string, unknown> {
    if (!this._onShowRes) {
      try {
        this._onShowRes = (this.env.getLaunchOptionsSync?.() as Record<string, unknown> | undefined) ?? {};
      } catch {
        this._onShowRes = {};
      }
    }
    return this._onShowRes;
  }
  set onShowRes(v: Record<string, unknown>) {
    this._onShowRes = v;
  }

  checkShow(): void {
    const res = this.onShowRes;
    Logger.log("onShow", res, res.query);
  }

  override initAds(_arg?: unknown): void {
    if (this.adsInited) return;
    // Set before the config is looked up, so the one attempt counts even when no config is found.
    // The login backend supplies the config and must therefore be in place before the first call.
    this.adsInited = true;
    const config = this.loginSdk?.getAdsConfig() ?? null;
    if (config !== null) this.adsManager.init({ adsConfig: config });
  }

  override initPay(): unknown {
    if (!this.paySdk) {
      Logger.log(NO_PAY_KIT);
      // True lets a caller go on when the host simply has no payment.
      return true;
    }
    return this.paySdk.init({
      // Wrapped in arrows rather than passed directly, so the kit reaches the hook set at that
      // moment, or nothing when none is set.
      productsResponse: (p) => this.__productsResponse?.(p),
      productsReissue: (o) => this.__productsReissue?.(o),
    });
  }

  override checkPayOrder(): unknown {
    if (!this.paySdk) {
      Logger.log(NO_PAY_KIT);
      return true;
    }
    return this.paySdk.checkOrder();
  }

  /**
   * Without a login backend `done` runs at once with null, so callers must accept a missing
   * backend.
   */
  override login(done: (sdk: LoginSdkBase | null) => void): void {
    if (!this.loginSdk) {
      done(null);
      return;
    }
    this.loginSdk.login((sdk) => done(sdk));
  }

  /**
   * Unlike the base, this needs no player id when `obj` is given, because the backend saves under
   * its own key. False means there was no data or no backend, or the backend did not save.
   */
  override saveData(obj?: SaveObject): boolean {
    const data = obj ?? PolicyPlayerRef.current?.saveDataObj;
    if (!data) return false;
    return this.loginSdk?.saveData(data) ?? false;
  }

  override stat(name: string, key: string, data?: unknown): void {
    const title = GlobalSwitches.statTitle + name;
    // JSON.stringify gives undefined for undefined, so missing data is logged as an empty string.
    // The host gets the data itself, not this text.
    Logger.log("stat", title, key, data === undefined ? "" : JSON.stringify(data));
    this.env.aldSendEvent?.(title, data);
  }

  override vibrateShort(): void {
    WXUtil.vibrateShort();
  }

  vibrateLong(): void {
    WXUtil.vibrateLong();
  }

  override refreshBanner(): boolean {
    return this.adsManager.refreshBanner({ forceRefresh: true });
  }

  /**
   * Without options the request is for a 300 by 300 banner; with options the first matching case
   * decides.
   */
  override showBanner(opts?: ShowBannerOptions): boolean {
    const ads = this.adsManager;
    if (!opts) return ads.showBanner({ style: { width: 300, height: 300 } });
    // Loading refreshes without force, unlike refreshBanner, which forces a new banner.
    if (opts.isLoad) return ads.refreshBanner({ forceRefresh: false });
    if (opts.info) return ads.showBanner(opts.info);
    // With isCheckHeight, a stage 1500 high gets the big banner and one of exactly 1334 does not.
    // Before the engine starts there is no stage to measure, so it counts as not tall.
    const tall = Engine.started && Engine.stage.height > 1334;
    if (opts.isBig || (opts.isCheckHeight && tall)) {
      // The big banner spans the screen in the host's own units, not stage units; a host that
      // cannot tell its width gives 0.
      const width = this.env.getSystemInfoSync?.().screenWidth ?? 0;
      return ads.showBanner({ style: { width, height: 300 } });
    }
    return false;
  }

  override hideBanner(opts?: { info?: BannerRequest }): boolean {
    return this.adsManager.hideBanner(opts?.info ?? {});
  }

  override prepareAds(kind: string, info?: unknown): unknown {
    return this.adsManager.prepareAds(kind, info);
  }
  override showAds(kind: string, info?: unknown): unknown {
    return this.adsManager.showAds(kind, info);
  }
  override hideAds(kind: string, info?: unknown): unknown {
    return this.adsManager.hideAds(kind, info);
  }
  override getAds(kind: string): unknown {
    // A missing ad becomes null, the same answer as the base policy gives.
    return this.adsManager.getAds(kind) ?? null;
  }

  override showVideoAd(handler: Handler | null, info?: unknown): void {
    UserValueTracker.addAdsVideoShow();
    // Shared by the success, fail and error callbacks: the first one to arrive settles the request
    // and later ones do nothing. A success followed by an error, for instance, still pays one
    // reward and sends no false.
    let answered = false;
    const answer = (): boolean => {
      if (answered) return false;
      answered = true;
      return true;
    };
    this.adsManager.showVideoAds({
      success: (result) => {
        if (!answer()) return;
        // The hooks run before the handler, so whatever they change is done by the time the caller
        // goes on with its reward.
        this.__videoSuccuss?.(info, result);
        this.__videoComplete?.(info);
        handler?.runWith(true);
        UserValueTracker.addAdsVideoSuccess();
      },
      fail: () => {
        if (!answer()) return;
        this.__videoFail?.(info);
        this.__videoComplete?.(info);
        handler?.runWith(false);
        UserValueTracker.addAdsVideoFail();
      },
      show: () => {
        // Showing is not an answer, so it leaves the request open; once an answer has come it is
        // ignored.
        if (!answered) this.__videoShow?.(info);
      },
      error: (e) => {
        if (!answer()) return;
        this.__videoError?.(info, e);
        this.__videoComplete?.(info);
        handler?.runWith(false);
      },
    });
  }

  /** The handler hears true once the interstitial showed, false when it failed or never answered. */
  override showInterAd(handler: Handler | null = null, _info?: unknown): void {
    // A new object for each request is the timer's key, so clearing it stops this request's time
    // limit and no other.
    const owner = {};
    let answered = false;
    const answer = (shown: boolean): void => {
      if (answered) return;
      // Set before the handler runs, so a second answer arriving from inside the handler is
      // dropped.
      answered = true;
      if (Engine.started) Engine.timer.clearAll(owner);
      handler?.runWith(shown);
    };
    // Started before the ad is requested, because an ads manager may answer inside the call and
    // the answer has to find the timer to clear it. The limit of 15000 ms runs on the engine
    // timer, so time spent in the background with that timer paused does not count.
    if (Engine.started) Engine.timer.once(INTER_ANSWER_LIMIT, owner, () => answer(false), null, false);
    this.adsManager.showInterAds({ success: () => answer(true), fail: () => answer(false) });
  }

  override triggerGC(): void {
    this.env.triggerGC?.();
  }

  override pay(params: PayParams): Promise<PayResult | null> {
    // The kit's absence is handled in one place, which decides by the kind of build whether to
    // grant or refuse.
    if (!this.paySdk) return grantWithoutKit(params);
    // The kit is given no callback, because the caller's own is run below once the result is in;
    // passing it here as well could deliver the product twice.
    return this.paySdk
      .pay({
        product: {
          productID: params.id,
          globalID: params.globalID,
          price: params.price ?? 0,
          remark: params.remark,
          addition: params.addition,
        },
        callBack: undefined,
      })
      .then((r) => {
        // Runs before the promise resolves, so a caller using both the callback and the promise
        // sees the callback first.
        params.callBack?.(r);
        // Just a successful purchase is counted, and a missing price counts as 0.
        if (r.result) UserValueTracker.addPay(params.price ?? 0);
        return r;
      });
  }

  override consumePurchase(orderID: string): void {
    this.paySdk?.consumePurchase(orderID);
  }

  override setVMRank(params?: unknown): unknown {
    // Ranks, shared storage and the record book all belong to the login backend. Without one, or
    // when it gives nothing back, the answer is null as in the base.
    return this.loginSdk?.setRank(params) ?? null;
  }
  override getVMRank(params?: unknown): unknown {
    return this.loginSdk?.getRank(params) ?? null;
  }
  override matchVMRank(params?: unknown): unknown {
    return this.loginSdk?.matchRank(params) ?? null;
  }
  override updateUserInfo(userInfo?: unknown): unknown {
    return this.loginSdk?.updateUserInfo(userInfo) ?? null;
  }
  override setShareStorage(params?: unknown): unknown {
    return this.loginSdk?.setShareStorage(params) ?? null;
  }
  override delShareStorage(params?: unknown): unknown {
    return this.loginSdk?.delShareStorage(params) ?? null;
  }
  override getShareStorage(params?: unknown): unknown {
    return this.loginSdk?.getShareStorage(params) ?? null;
  }
  override addRecordBookInfo(params?: unknown): unknown {
    return this.loginSdk?.addRecordBookInfo(params) ?? null;
  }
  override getRecordBookInfo(params?: unknown): unknown {
    return this.loginSdk?.getRecordBookInfo(params) ?? null;
  }
  override getRecordBookCache(cacheKey?: unknown): unknown {
    return this.loginSdk?.getRecordBookCache(cacheKey) ?? null;
  }

  override share(func = "", handler: Handler | null = null, extra: unknown = null): void {
    if (!this.shareSdk) {
      // On a host with no share kit the share counts as done, so a caller waiting for the answer
      // goes on.
      handler?.runWith(true);
      return;
    }
    this.shareSdk.share({
      func,
      extra,
      success: () => handler?.runWith(true),
      fail: () => handler?.runWith(false),
    });
  }

  checkWhite(_arg?: unknown): void {
    const player = PolicyPlayerRef.current;
    // The argument plays no part: a current player is always taken off the white list here.
    if (player) player.isWhiteList = false;
  }

  checkGameSwitcher(switcher: { spe_data?: Record<string, unknown> } | null | undefined): void {
    // Goes into the existing speData object, so code holding a reference to it sees the new
    // values. A switcher without spe_data changes nothing.
    if (switcher?.spe_data) CommonUtil.copyProperty(switcher.spe_data, GlobalSwitches.speData);
  }
}

/**
 * A purchase with no pay kit: a development build grants it (there is no shop here to pay in); a
 * player build refuses it, so nothing is ever handed out unpaid.
 */
export function grantWithoutKit(params: PayParams): Promise<PayResult> {
  Logger.log(NO_PAY_KIT);
  // One result object serves both the callback and the promise, so the two cannot disagree.
  const r: PayResult = DevBuild.isDev
    ? { result: true, errorCode: PayErrorCode.Success }
    : { result: false, errorCode: PayErrorCode.NotInit };
  if (DevBuild.isDev) console.warn("development build: product granted without payment");
  // The callback runs before this function returns, whereas with a pay kit it runs later, when the
  // kit's promise resolves.
  params.callBack?.(r);
  return Promise.resolve(r);
}
