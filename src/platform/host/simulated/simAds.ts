/**
 * The simulated host's ad objects. Each behaves as the game expects of a host ad and follows the
 * host's script (`SimScript`), so a test decides whether an ad loads, shows, ends or fails.
 */
import type {
  AdStyle,
  Callback,
  HostAppBox,
  HostBannerAd,
  HostBlockAd,
  HostInterAd,
  HostNativeAd,
  HostSize,
  HostVideoAd,
  NativeAdData,
  VideoCloseResult,
} from "../HostApi";
import { later, Listeners, settleLater } from "./simClock";
import type { SimHostView } from "./SimHostView";

/**
 * "never" leaves a load open: no event is raised, and a promise returned for it does not settle.
 */
type LoadOutcome = "ok" | "error" | "never";
/**
 * "none" does not mean that the video stays open. It closes without a result object, so the close
 * callback receives undefined.
 */
type VideoClose = "ended" | "early" | "none";

export interface SimScript {
  /**
   * With a null `reportSize` the banner takes the size the game asked for; otherwise the given
   * size is reported in its place.
   */
  banner: { load: LoadOutcome; reportSize: HostSize | null };
  /** `show`: "reject" fails the show and raises the error event; "rejectSilently" only fails the show. */
  video: {
    load: LoadOutcome;
    show: "ok" | "reject" | "rejectSilently";
    close: VideoClose;
    /**
     * Raises an error event after the video has already closed, one latency later.
     */
    lateError: boolean;
  };
  inter: { load: LoadOutcome; show: "ok" | "reject" };
  native: { load: LoadOutcome; adList: NativeAdData[] };
  /** Latency of every asynchronous answer, ms. */
  latency: number;
}

/**
 * Builds new objects on each call, so editing one host's script does not reach another's.
 */
export function defaultScript(): SimScript {
  return {
    banner: { load: "ok", reportSize: null },
    video: { load: "ok", show: "ok", close: "ended", lateError: false },
    inter: { load: "ok", show: "ok" },
    native: {
      load: "ok",
      adList: [
        { adId: "native-1", title: "快来试玩", icon: "promo/icon_1.png", imgUrlList: ["promo/img_1.png"] },
      ],
    },
    latency: 0,
  };
}

const ERR = { errMsg: "ad failed", errCode: 1004 };

export interface SimContext {
  script: SimScript;
  view: SimHostView | null;
  window: () => { width: number; height: number };
  log: (name: string, detail?: unknown) => void;
}

/**
 * Counts across all hosts in the module, so two banners never share an id. Views rely on this,
 * since they tell banners apart by it.
 */
let ids = 0;

export class SimBannerAd implements HostBannerAd {
  readonly id = ++ids;
  private readonly loads = new Listeners();
  private readonly errors = new Listeners();
  private readonly resizes = new Listeners<HostSize>();
  private _style: AdStyle;
  visible = false;
  destroyed = false;
  loaded = false;

  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
    style: AdStyle,
    readonly adIntervals: number | undefined,
  ) {
    // The style is copied, so later changes to the object the game passed in have no effect; they
    // have to go through `ad.style`.
    this._style = this.watch({ ...style });
    const s = ctx.script.banner;
    // Waiting lets the game attach its listeners after construction. The load outcome is read when
    // the wait is over, and a banner destroyed by then stays silent.
    later(ctx.script.latency, () => {
      if (this.destroyed) return;
      if (s.load === "ok") {
        this.loaded = true;
        // Asked for 300 wide with a reported width of 320, the banner gets realWidth 320; with no
        // reported size it gets 300.
        this._style.realWidth = s.reportSize?.width ?? this._style.width;
        this._style.realHeight = s.reportSize?.height ?? this._style.height;
        // Load is raised before resize, with the real size already in place for both. The resize
        // comes only if the script reports a size.
        this.loads.emit(s.reportSize ?? undefined);
        if (s.reportSize) this.resizes.emit(s.reportSize);
        this.redraw();
      } else if (s.load === "error") this.errors.emit(ERR);
    });
  }

  /**
   * Hands out the watched object, so even a single write such as `ad.style.left = 10` is noticed
   * and redrawn.
   */
  get style(): AdStyle {
    return this._style;
  }
  /** Assigning a style makes the host apply it (some hosts only see a change this way). */
  set style(v: AdStyle) {
    // Replacing the whole style counts as a size change even if width and height are equal, so a
    // loaded banner raises a resize each time.
    this._style = this.watch({ ...v });
    this.sizeChanged();
  }

  /** A size set by the game is the banner's new real size (reported with a resize); a move redraws. */
  private watch(style: AdStyle): AdStyle {
    return new Proxy(style, {
      set: (target, key, value) => {
        // A write of the same value raises nothing. This also ends the loop when a resize listener
        // sets the width or height again.
        const changed = target[key as keyof AdStyle] !== value;
        (target as unknown as Record<string | symbol, unknown>)[key] = value;
        if (!changed) return true;
        if (key === "width" || key === "height") this.sizeChanged();
        else this.redraw();
        return true;
      },
    });
  }

  /**
   * Before the load, new sizes are only stored; the load step then works out the real size from
   * them.
   */
  private sizeChanged(): void {
    if (!this.loaded) return;
    const raw = this._style;
    // A scripted size beats the asked one: with 320 reported, setting the width to 400 still
    // leaves realWidth at 320.
    const size = this.ctx.script.banner.reportSize ?? { width: raw.width, height: raw.height };
    // These writes pass through the watcher too, but the real sizes only lead to a redraw there,
    // so this method does not call itself again.
    raw.realWidth = size.width;
    raw.realHeight = size.height;
    this.resizes.emit(size);
    this.redraw();
  }

  /**
   * Succeeds at once, even before the load. `visible` is remembered, and the load step then draws
   * the banner.
   */
  show(): Promise<void> {
    this.ctx.log("banner.show", this.unitId);
    this.visible = true;
    this.redraw();
    return Promise.resolve();
  }
  hide(): void {
    this.visible = false;
    this.ctx.view?.hideBanner(this.id);
  }
  destroy(): void {
    // Set before hiding, so that neither a pending load nor a later `show` can draw the banner
    // again.
    this.destroyed = true;
    this.hide();
  }
  onLoad(cb: Callback): void {
    this.loads.on(cb);
  }
  offLoad(cb: Callback): void {
    this.loads.off(cb);
  }
  onError(cb: Callback): void {
    this.errors.on(cb);
  }
  onResize(cb: Callback<HostSize>): void {
    this.resizes.on(cb);
  }

  private redraw(): void {
    if (this.visible && this.loaded && !this.destroyed)
      this.ctx.view?.showBanner(this.id, this.unitId, this._style);
  }
}

export class SimVideoAd implements HostVideoAd {
  private readonly loads = new Listeners();
  private readonly errors = new Listeners();
  private readonly closes = new Listeners<VideoCloseResult | undefined>();
  loaded = false;
  destroyed = false;
  shows = 0;

  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
  ) {}

  load(): Promise<void> {
    const s = this.ctx.script.video;
    this.ctx.log("video.load", this.unitId);
    if (s.load === "never") return new Promise(() => undefined);
    const ok = s.load === "ok";
    // Success sets `loaded` before the load event. Failure is reported twice, by the error event
    // and by the rejected promise; without the rethrow the promise would resolve.
    return settleLater(this.ctx.script.latency, ok, ERR).then(
      () => {
        this.loaded = true;
        this.loads.emit(undefined);
      },
      (e: unknown) => {
        this.errors.emit(e);
        throw e;
      },
    );
  }

  show(): Promise<void> {
    const s = this.ctx.script.video;
    // Counts attempts, including those the script rejects.
    this.shows++;
    this.ctx.log("video.show", this.unitId);
    if (s.show !== "ok") {
      if (s.show === "reject") later(this.ctx.script.latency, () => this.errors.emit(ERR));
      return settleLater(this.ctx.script.latency, false, ERR);
    }
    // `closes` gets undefined for null and `{ isEnded }` for a boolean. `loaded` is false again
    // before the listeners run, so they can start the next load.
    const close = (ended: boolean | null): void => {
      this.loaded = false;
      this.closes.emit(ended === null ? undefined : { isEnded: ended });
      if (s.lateError) later(this.ctx.script.latency, () => this.errors.emit(ERR));
    };
    return new Promise<void>((resolve) =>
      later(this.ctx.script.latency, () => {
        // With a latency of 50 and no view, the show resolves at 50 ms, the video closes at 100
        // and a late error follows at 150.
        resolve();
        // The video plays after the show has been answered; it closes on a later event.
        const play = this.ctx.view?.playVideo?.(this.unitId);
        // With a view the person decides the ending and the script's `close` is not used.
        if (play) void play.then((ended) => close(ended));
        else later(this.ctx.script.latency, () => close(s.close === "none" ? null : s.close === "ended"));
      }),
    );
  }

  destroy(): void {
    this.destroyed = true;
  }
  onLoad(cb: Callback): void {
    this.loads.on(cb);
  }
  onError(cb: Callback): void {
    this.errors.on(cb);
  }
  onClose(cb: Callback<VideoCloseResult | undefined>): void {
    this.closes.on(cb);
  }
  offClose(cb: Callback<VideoCloseResult | undefined>): void {
    this.closes.off(cb);
  }
  offError(cb: Callback): void {
    this.errors.off(cb);
  }
  /** Raises an error event now, as a host does for a load that failed late. */
  raiseError(e: unknown = ERR): void {
    this.errors.emit(e);
  }
  /**
   * Counts close and error listeners but not load listeners, so a test can see whether the game
   * removed its handlers after a video.
   */
  get listenerCount(): number {
    return this.closes.size + this.errors.size;
  }
}

export class SimInterAd implements HostInterAd {
  private readonly loads = new Listeners();
  private readonly errors = new Listeners();
  private readonly closes = new Listeners();
  destroyed = false;

  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
  ) {
    // The ad loads by itself on creation and raises the load event only for "ok". The `load`
    // method settles its promise but raises no event.
    if (ctx.script.inter.load === "ok")
      later(ctx.script.latency, () => !this.destroyed && this.loads.emit(undefined));
  }

  load(): Promise<void> {
    const s = this.ctx.script.inter;
    if (s.load === "never") return new Promise(() => undefined);
    return settleLater(this.ctx.script.latency, s.load === "ok", ERR);
  }

  show(): Promise<void> {
    this.ctx.log("inter.show", this.unitId);
    if (this.ctx.script.inter.show !== "ok") return settleLater(this.ctx.script.latency, false, ERR);
    // The promise answers that the ad was shown and does not wait for the person. The close event
    // comes separately when the view reports it, and is dropped if the ad was destroyed meanwhile.
    const shown = this.ctx.view?.showInterstitial?.(this.unitId);
    if (shown) void shown.then(() => !this.destroyed && this.closes.emit(undefined));
    return settleLater(this.ctx.script.latency, true);
  }

  /** The person closes the interstitial (Node tests; the page's view closes it itself). */
  close(): void {
    this.closes.emit(undefined);
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(cb: Callback): void {
    this.loads.on(cb);
  }
  onError(cb: Callback): void {
    this.errors.on(cb);
  }
  onClose(cb: Callback): void {
    this.closes.on(cb);
  }
}

export class SimNativeAd implements HostNativeAd {
  private readonly loads = new Listeners<{ adList: NativeAdData[] }>();
  private readonly errors = new Listeners();
  readonly reports: Array<[string, string]> = [];

  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
  ) {}

  /**
   * Returns nothing; the outcome reaches the game only through the load or error event, so
   * listeners must be attached before it is due.
   */
  load(): void {
    const s = this.ctx.script.native;
    this.ctx.log("native.load", this.unitId);
    if (s.load === "never") return;
    // Each ad entry is copied so that the game's edits do not reach the script. The copy is
    // shallow: `imgUrlList` is still the script's own array.
    later(this.ctx.script.latency, () =>
      s.load === "ok" ? this.loads.emit({ adList: s.adList.map((a) => ({ ...a })) }) : this.errors.emit(ERR),
    );
  }
  onLoad(cb: Callback<{ adList: NativeAdData[] }>): void {
    this.loads.on(cb);
  }
  onError(cb: Callback): void {
    this.errors.on(cb);
  }
  reportAdShow(arg: { adId: string }): void {
    this.reports.push(["show", arg.adId]);
  }
  reportAdClick(arg: { adId: string }): void {
    this.reports.push(["click", arg.adId]);
  }
}

/**
 * Loading and showing succeed whatever the script says; only the load's delay follows it. `loads`
 * counts the load calls.
 */
export class SimAppBox implements HostAppBox {
  private readonly closes = new Listeners();
  loads = 0;
  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
  ) {}
  load(): Promise<void> {
    this.loads++;
    return settleLater(this.ctx.script.latency, true);
  }
  show(): Promise<void> {
    this.ctx.log("appbox.show", this.unitId);
    return Promise.resolve();
  }
  close(): void {
    this.closes.emit(undefined);
  }
  onClose(cb: Callback): void {
    this.closes.on(cb);
  }
}

export class SimBlockAd implements HostBlockAd {
  private readonly loads = new Listeners();
  private readonly errors = new Listeners();
  private readonly resizes = new Listeners<HostSize>();
  style: { left: number; top: number };
  visible = false;

  constructor(
    private readonly ctx: SimContext,
    readonly unitId: string,
    style: { left: number; top: number },
    readonly size: number,
    readonly orientation: string,
  ) {
    // Copied, so a test reads the position the ad holds, independent of the object the game passed
    // in.
    this.style = { ...style };
  }
  /**
   * Changes the flag and the log only; a block ad is not drawn by the view.
   */
  show(): void {
    this.ctx.log("block.show", this.unitId);
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
  /** The host reports the block's size (tests). */
  resize(size: HostSize): void {
    this.resizes.emit(size);
  }
  onResize(cb: Callback<HostSize>): void {
    this.resizes.on(cb);
  }
  onLoad(cb: Callback): void {
    this.loads.on(cb);
  }
  onError(cb: Callback): void {
    this.errors.on(cb);
  }
}
