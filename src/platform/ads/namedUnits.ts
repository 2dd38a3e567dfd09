/**
 * The named ad units: the host's native ads (reloaded on a timer and after shows or clicks), the app
 * box, the block ads and the app shell's named ads.
 */
import { Engine, Logger } from "../../engine";
import type { HostAppBox, HostBlockAd, HostNativeAd, HostSize, NativeAdData } from "../host/HostApi";
import { PlatformEnv } from "../host/PlatformEnv";
import { NativeBridge, type Bridge } from "../native/NativeBridge";
import { AdComponent } from "./AdComponent";
import type { AdsConfig, AlignX, AlignY, BlockAdEntry } from "./AdsConfig";
import { alignedLeft, alignedTop } from "./bannerAlign";

interface NativeShowRequest {
  success?: (ad: NativeAdData, unit: OppoVivoNativeAd) => void;
  fail?: () => void;
}

interface NativePrepareRequest {
  update?: (ad: NativeAdData | undefined, unit: OppoVivoNativeAd) => void;
}

/**
 * Keeps one current host ad and the list from its last load. Set-up fills in the config, makes the
 * ad and calls `refresh`, which loads and restarts the timer; load and error events then answer
 * the parked show. Loads come from the timer, from reported shows or clicks, or from a direct
 * `refresh`.
 */
export class OppoVivoNativeAd extends AdComponent {
  nativeAd: HostNativeAd | null = null;
  adList: NativeAdData[] = [];
  /**
   * Time of the last `refresh`, in seconds, which `mayRefresh` measures from.
   */
  prevTime = 0;
  /**
   * Starts at -1 so that the first `create` steps to index 0.
   */
  idIndex = -1;
  /**
   * The show waiting for a load. There is room for one: a later early show takes its place.
   */
  info: NativeShowRequest | null = null;
  prepareInfo: NativePrepareRequest | null = null;

  override checkEnable(): boolean {
    return typeof PlatformEnv.env.createNativeAd === "function";
  }

  override init(config: AdsConfig, key: string): void {
    super.init(config, key);
    this.initAd();
  }

  initAd(): void {
    const c = this.myConfig;
    // Only undefined is replaced, so a configured 0 survives and means no timer. The values go
    // into the config record itself.
    if (c.refreshTime === undefined) c.refreshTime = 30;
    if (c.minRefreshTime === undefined) c.minRefreshTime = 30;
    if (c.minRefreshTime < 5) c.minRefreshTime = 5;
    // The ad must exist before `refresh`, which with one id or none only loads the current ad.
    // With several ids `refresh` makes the next ad as well, so the second id is the one in use
    // after set-up.
    this.reCreate();
    this.refresh();
  }

  create(): HostNativeAd | null {
    const c = this.myConfig;
    let id = c.id ?? "";
    if (c.ids && c.ids.length > 0) {
      // With three ids the index runs 0, 1, 2 and back to 0. A non-empty `ids` takes precedence
      // over `id`.
      this.idIndex = (this.idIndex + 1) % c.ids.length;
      id = c.ids[this.idIndex]!;
    }
    return PlatformEnv.env.createNativeAd?.({ adUnitId: id }) ?? null;
  }

  reCreate(): void {
    const ad = this.create();
    this.nativeAd = ad;
    if (!ad) return;
    ad.onLoad((res) => {
      // A replaced ad can still send events; comparing it with the current one keeps its late
      // answer from overwriting the list or ending a wait.
      if (ad !== this.nativeAd) return;
      Logger.log("原生广告加载", res.adList);
      this.adList = res.adList ?? [];
      const first = this.adList[0];
      // Called at every load of the current ad, with undefined when the list came back empty, and
      // before the waiting show is answered.
      this.prepareInfo?.update?.(first, this);
      const waiting = this.info;
      // Cleared before the callback runs, so a new show made from inside `fail` is kept for the
      // next load and not wiped.
      this.info = null;
      if (first) waiting?.success?.(first, this);
      else waiting?.fail?.();
    });
    // An error leaves `adList` alone, so ads from an earlier load go on serving shows.
    ad.onError((e) => {
      if (ad !== this.nativeAd) return;
      Logger.log(e);
      const waiting = this.info;
      this.info = null;
      waiting?.fail?.();
    });
  }

  /**
   * Also the timer's own callback. It does not check the minimum interval; the report methods do
   * that before calling it.
   */
  refresh(): void {
    this.prevTime = PlatformEnv.getTime();
    const c = this.myConfig;
    // Dropping the old loop first gives a full period after each reload: with 60 s, a reload at 30
    // s moves the next one to 90 s.
    Engine.timer.clear(this, this.refresh);
    if ((c.refreshTime ?? 0) > 0) Engine.timer.loop(c.refreshTime! * 1000, this, this.refresh);
    // With several ids each refresh moves to a new ad; otherwise the same ad is loaded again.
    if ((c.ids?.length ?? 0) > 1) this.reCreate();
    void this.nativeAd?.load();
  }

  /**
   * Answers at once from the stored list, or parks the request until the next load or error.
   */
  override show(request?: NativeShowRequest): void {
    const first = this.adList[0];
    if (first) request?.success?.(first, this);
    else this.info = request ?? null;
  }

  override prepare(request?: NativePrepareRequest): void {
    this.prepareInfo = request ?? null;
  }

  private mayRefresh(): boolean {
    return PlatformEnv.getTime() - this.prevTime >= (this.myConfig.minRefreshTime ?? 30);
  }

  /**
   * `force` stands in for the `showAutoRefresh` setting only; the minimum interval still applies.
   */
  reportAdShow(ad: NativeAdData, force = false): void {
    this.nativeAd?.reportAdShow({ adId: ad.adId });
    if ((force || this.myConfig.showAutoRefresh) && this.mayRefresh()) this.refresh();
  }

  reportAdHide(): void {}

  reportAdClick(ad: NativeAdData): void {
    this.nativeAd?.reportAdClick({ adId: ad.adId });
    if (this.myConfig.isClickRefresh && this.mayRefresh()) this.refresh();
  }

  /**
   * Ends the reload loop but keeps the ad and its list, so shows still work. A later `refresh`
   * starts the loop again.
   */
  stop(): void {
    Engine.timer.clearAll(this);
  }
}

/**
 * Uses one box for the run, loaded at creation and again after each close so that the next show
 * has content ready.
 */
export class QQAppBoxAd extends AdComponent {
  adsNode: HostAppBox | null = null;
  info: { close?: () => void } | null = null;

  override init(config: AdsConfig, key: string): void {
    super.init(config, key);
    this.create();
  }

  create(): void {
    this.adsNode = PlatformEnv.env.createAppBox?.({ adUnitId: this.myConfig.id ?? "" }) ?? null;
    this.adsNode?.onClose(() => {
      this.info?.close?.();
      this.loadBoxAds();
    });
    this.loadBoxAds();
  }

  loadBoxAds(): void {
    // The rejection is swallowed because nobody awaits this load; otherwise it would surface as an
    // unhandled rejection.
    this.adsNode?.load().catch(() => undefined);
  }

  override show(request?: { close?: () => void }): void {
    this.info = request ?? null;
    this.adsNode?.show().catch((e: unknown) => Logger.log(e));
  }
}

interface BlockRequest {
  index?: number;
  style?: { left?: number; top?: number };
  align?: { alignX?: AlignX; alignY?: AlignY };
}

const BLOCK_MARGIN = 10;

/**
 * Size reports and show requests arrive in either order, so both are remembered per ad and
 * `alignBanner` combines whatever is known so far.
 */
export class QQBlockAdGroup extends AdComponent {
  adsList: Array<HostBlockAd | null> = [];
  private readonly sizes = new Map<HostBlockAd, HostSize>();
  private readonly requests = new Map<HostBlockAd, BlockRequest>();

  override init(config: AdsConfig, key: string): void {
    super.init(config, key);
    // An entry the host cannot make stays as null, so request indexes keep matching the configured
    // list.
    this.adsList = (this.myConfig.adsList ?? []).map((entry) => this.create(entry));
  }

  create(entry: BlockAdEntry): HostBlockAd | null {
    const ad =
      PlatformEnv.env.createBlockAd?.({
        adUnitId: entry.adUnitId,
        style: entry.style ?? { left: BLOCK_MARGIN, top: BLOCK_MARGIN },
        size: entry.size ?? 1,
        orientation: entry.orientation ?? "landscape",
      }) ?? null;
    if (!ad) return null;
    ad.onResize((size) => this.alignBanner(ad, size));
    ad.onLoad(() => {
      this.onCreate();
      this.alignBanner(ad);
    });
    ad.onError((e) => this.onError(e));
    return ad;
  }

  onCreate(): void {}

  onError(detail: unknown): void {
    console.error(detail);
  }

  /**
   * Runs on resize, load and show. A call without a size uses the last reported one, or 0 by 0
   * before any report, so a right-aligned block in an 812 wide window sits at 802 first and at 502
   * once a width of 300 is known.
   */
  alignBanner(ad: HostBlockAd, reported: HostSize | null = null): void {
    if (reported) this.sizes.set(ad, reported);
    const size = this.sizes.get(ad);
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    const align = this.requests.get(ad)?.align ?? {};
    const info = PlatformEnv.env.getSystemInfoSync?.();
    const W = info?.windowWidth ?? 0;
    const H = info?.windowHeight ?? 0;
    // Without an alignment the current style value is passed through, so the block stays where it
    // is.
    const left = alignedLeft(align.alignX ?? "none", W, w, ad.style.left, BLOCK_MARGIN);
    const top = alignedTop(align.alignY ?? "none", H, h, ad.style.top, BLOCK_MARGIN);
    ad.style.left = left ?? ad.style.left;
    ad.style.top = top ?? ad.style.top;
    Logger.log("block ad style", ad.style, size);
  }

  override show(request: BlockRequest = {}): void {
    const ad = this.adsList[request.index ?? 0];
    if (!ad) return;
    // The style goes in first and serves as the position for an unaligned axis; a requested
    // alignment then overrides it.
    if (request.style?.left !== undefined) ad.style.left = request.style.left;
    if (request.style?.top !== undefined) ad.style.top = request.style.top;
    // Must come before `alignBanner`, which reads the alignment from this map.
    this.requests.set(ad, request);
    this.alignBanner(ad);
    void ad.show();
  }

  override hide(request: BlockRequest = {}): void {
    this.adsList[request.index ?? 0]?.hide();
  }
}

/** Any named ad of the native app shell, by its key: "show" + key and "hide" + key. */
export class BridgeAdComponent extends AdComponent {
  readonly bridge: Bridge | null = NativeBridge.bridge;

  override show(request?: unknown): void {
    this.send("show", request);
  }

  override hide(request?: unknown): void {
    this.send("hide", request);
  }

  /**
   * A missing request sends the name alone, any other goes as JSON: key "Feed" with { a: 1 } calls
   * "showFeed" with the text {"a":1}.
   */
  private send(verb: string, request: unknown): void {
    if (request === undefined || request === null) this.bridge?.call(verb + this.key);
    else this.bridge?.call(verb + this.key, JSON.stringify(request));
  }

  /**
   * Unlike `show`, this waits for the shell's answer and passes `arg` on as it is, without turning
   * it into JSON. With no bridge it fails at once.
   */
  showBack(callbacks: { success?: () => void; fail?: () => void }, arg?: string): void {
    if (!this.bridge) {
      callbacks.fail?.();
      return;
    }
    this.bridge.callWithBack(
      (answer) => (NativeBridge.isSuccess(answer) ? callbacks.success?.() : callbacks.fail?.()),
      "show" + this.key,
      arg,
    );
  }
}
