/**
 * A simulated mini-game host: the host API object the game calls, written from what the game expects
 * of a host. It keeps its own storage, answers requests from a table of routes, makes ads that follow
 * its script, records what the game asked of it (`calls`, `toasts`, `shares`) and can show itself to a
 * person through a view. Tests use it in Node; the development page option `?host=` puts it in the page.
 */
import type {
  AdStyle,
  Callback,
  HostApi,
  HostButton,
  PurchaseRequest,
  RequestOptions,
  ShareOptions,
  StorageOptions,
  SubpackageTask,
  SystemInfo,
} from "../HostApi";
import type { HostGlobal } from "../PlatformEnv";
import {
  defaultScript,
  SimAppBox,
  SimBannerAd,
  SimBlockAd,
  SimInterAd,
  SimNativeAd,
  SimVideoAd,
} from "./simAds";
import type { SimContext, SimScript } from "./simAds";
import { later, Listeners } from "./simClock";
import type { SimHostView } from "./SimHostView";
import { SimGameRecorder, SimRecorderManager } from "./simRecorders";

/** The hosts that can be simulated, by the name the page option uses. */
export const SIM_HOSTS = {
  wx: { global: "wx", brand: "devtools-phone" },
  qq: { global: "qq", brand: "devtools-phone" },
  tt: { global: "tt", brand: "devtools-phone" },
  oppo: { global: "qg", brand: "OPPO" },
  vivo: { global: "qg", brand: "vivo" },
  huawei: { global: "qg", brand: "HUAWEI" },
  ks: { global: "ks", brand: "devtools-phone" },
} as const satisfies Record<string, { global: HostGlobal; brand: string }>;

/**
 * Taken from the table's keys, so adding an entry to `SIM_HOSTS` is enough to make a new name
 * valid.
 */
export type SimHostName = keyof typeof SIM_HOSTS;

export interface SimHostOptions {
  name: SimHostName;
  system?: Partial<SystemInfo>;
  view?: SimHostView | null;
  /** Whether the host offers sub-packages (every host here does unless told otherwise). */
  subpackages?: boolean;
  /** Where the host's storage lasts between runs (the page's, on the development page); memory if none. */
  keep?: KeptStorage;
}

/** The part of the page's storage the simulated host keeps its own under. */
interface KeptStorage {
  /**
   * `length` and `key` are what lets the host walk the whole storage at start and pick out its own
   * entries; the other three read, write and remove single ones.
   */
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * "fail" means no response at all and leads to the `fail` callback. An HTTP error such as
 * statusCode 500 is still an answer and goes to `success`.
 */
type RouteAnswer = { statusCode: number; data: unknown } | "fail";

/**
 * Callback answers that no view decides are scheduled with `later`, using the script's latency at
 * the moment of the call. Many methods also leave an entry in `calls`, so a test can check both
 * what the game asked and what it got back.
 */
export class SimulatedHost implements HostApi {
  readonly name: SimHostName;
  readonly global: HostGlobal;
  /**
   * The reference is fixed but the fields are meant to be edited: the ads hold this same object
   * through the context, so a change made after construction reaches ads that already exist.
   */
  readonly script: SimScript = defaultScript();
  readonly calls: Array<[string, unknown]> = [];
  readonly toasts: string[] = [];
  readonly shares: ShareOptions[] = [];
  /**
   * Reads are answered from this map only. `keep` is read once, at construction, and after that
   * only receives writes and removals.
   */
  readonly store = new Map<string, unknown>();
  private readonly keep: KeptStorage | null;
  /**
   * The ad lists grow in creation order and nothing is taken out, so `banners[0]` is the first
   * banner made, even after it was destroyed.
   */
  readonly banners: SimBannerAd[] = [];
  readonly videos: SimVideoAd[] = [];
  readonly inters: SimInterAd[] = [];
  readonly natives: SimNativeAd[] = [];
  readonly blocks: SimBlockAd[] = [];
  readonly appBoxes: SimAppBox[] = [];
  readonly recorderManager = new SimRecorderManager();
  readonly gameRecorder = new SimGameRecorder();
  /** Request routes: a url answers with the first route whose prefix it starts with. */
  readonly routes = new Map<string, RouteAnswer | ((opts: RequestOptions) => RouteAnswer)>();
  /** The share's answer: null succeeds, a text fails with that `errMsg`. */
  shareError: string | null = null;
  /**
   * `exists` is what `checkShortcut` answers; `addFails` makes the next `addShortcut` calls fail.
   */
  shortcut = { exists: false, addFails: false };
  colorSign = false;
  authSetting: Record<string, boolean> = {};
  launchOptions: { query: Record<string, string>; scene: number } = { query: {}, scene: 1001 };
  private readonly shows = new Listeners<{ query?: Record<string, string> }>();
  private readonly hides = new Listeners();
  private readonly memoryWarnings = new Listeners();
  private readonly system: SystemInfo;
  private view: SimHostView | null;
  /**
   * One context is shared by the ads of this host, which gives them the same script, view, window
   * size and call log.
   */
  private readonly ctx: SimContext;
  private readonly hasSubpackages: boolean;
  readonly SDKVersion: string;

  constructor(options: SimHostOptions) {
    this.name = options.name;
    this.global = SIM_HOSTS[options.name].global;
    // The caller's `system` is spread last, so a given field replaces the default and the rest
    // stay: `{ brand: "X" }` changes the brand and leaves the 812 by 375 screen.
    this.system = {
      screenWidth: 812,
      screenHeight: 375,
      windowWidth: 812,
      windowHeight: 375,
      platform: "android",
      brand: SIM_HOSTS[options.name].brand,
      appName: options.name === "tt" ? "Douyin" : options.name,
      SDKVersion: "2.30.0",
      ...options.system,
    };
    // The spread also copies a field that is present but undefined, so the version needs its own
    // fallback here.
    this.SDKVersion = this.system.SDKVersion ?? "2.30.0";
    this.view = options.view ?? null;
    this.hasSubpackages = options.subpackages ?? true;
    this.keep = options.keep ?? null;
    // Has to run after `name` and `keep` are set, since it builds the key prefix from the one and
    // reads the other.
    this.restoreStore();
    this.ctx = {
      script: this.script,
      view: null,
      window: () => ({ width: this.system.windowWidth, height: this.system.windowHeight }),
      // The ads' entries go into the host's own `calls`, so the order of, say, "createBannerAd"
      // and "banner.show" can be checked in one list.
      log: (name, detail) => this.record(name, detail),
    };
    this.ctx.view = this.view;
  }

  /**
   * The detail is stored as the same object the game passed, not a copy, so a later change to it
   * by the game also shows in `calls`.
   */
  private record(name: string, detail?: unknown): void {
    this.calls.push([name, detail]);
  }

  /** The names of the calls made, in order. */
  callNames(): string[] {
    return this.calls.map(([n]) => n);
  }

  // ---- lifecycle and system -------------------------------------------------------------------

  getSystemInfoSync(): SystemInfo {
    // Gives out a copy, so a caller that edits the result does not change what the host reports
    // next time.
    return { ...this.system };
  }
  getLaunchOptionsSync(): { query: Record<string, string>; scene: number } {
    return { query: { ...this.launchOptions.query }, scene: this.launchOptions.scene };
  }
  /**
   * Registering does not deliver the launch options; the callback is reached only through
   * `emitShow`.
   */
  onShow(cb: Callback<{ query?: Record<string, string> }>): void {
    this.record("onShow");
    this.shows.on(cb);
  }
  onHide(cb: Callback): void {
    this.record("onHide");
    this.hides.on(cb);
  }
  onMemoryWarning(cb: Callback): void {
    this.record("onMemoryWarning");
    this.memoryWarnings.on(cb);
  }
  /** The game comes to the foreground with these show options (tests). */
  emitShow(query: Record<string, string> = {}): void {
    this.shows.emit({ query });
  }
  emitHide(): void {
    this.hides.emit(undefined);
  }
  emitMemoryWarning(): void {
    this.memoryWarnings.emit(undefined);
  }
  triggerGC(): void {
    this.record("triggerGC");
  }
  aldSendEvent(name: string, data?: unknown): void {
    this.record("aldSendEvent", { name, data });
  }
  vibrateShort(): void {
    this.record("vibrateShort");
  }
  vibrateLong(): void {
    this.record("vibrateLong");
  }

  // ---- dialogs --------------------------------------------------------------------------------

  showToast(opts: { title: string; duration?: number; icon?: string }): void {
    // Toast texts go to `toasts` and not to `calls`, so `callNames` does not list them. Duration
    // and icon are ignored.
    this.toasts.push(opts.title);
    this.view?.toast(opts.title);
  }
  hideToast(): void {
    this.record("hideToast");
  }
  showLoading(opts: { title: string; mask: boolean }): void {
    this.record("showLoading", opts.title);
  }
  hideLoading(): void {
    this.record("hideLoading");
  }
  /** Confirms unless `modalAnswer` says otherwise; a view lets a person answer. */
  modalAnswer: "confirm" | "cancel" | "fail" = "confirm";
  showModal(opts: {
    title: string;
    content: string;
    showCancel: boolean;
    success?: Callback<{ confirm?: boolean; cancel?: boolean }>;
    fail?: Callback;
  }): void {
    this.record("showModal", opts.title);
    // Undefined when there is no view or the view has no `modal`; the scripted answer below then
    // applies.
    const ask = this.view?.modal?.(opts.title, opts.content, opts.showCancel);
    if (ask) {
      // A person's answer ignores `modalAnswer` and the latency, and cannot fail: yes gives `{
      // confirm: true, cancel: false }`, no gives the reverse.
      void ask.then((yes) => opts.success?.({ confirm: yes, cancel: !yes }));
      return;
    }
    // `modalAnswer` is read when the answer falls due, so a change made during the latency still
    // counts.
    later(this.script.latency, () => {
      if (this.modalAnswer === "fail") opts.fail?.({ errMsg: "showModal:fail" });
      else opts.success?.({ confirm: this.modalAnswer === "confirm", cancel: this.modalAnswer === "cancel" });
    });
  }

  /** The simulated payment's answer when no view asks a person: pay, cancel or fail. */
  purchaseAnswer: "pay" | "cancel" | "fail" = "pay";
  readonly purchases: PurchaseRequest[] = [];
  /** A simulated payment sheet: a view lets a person pay or cancel; without one `purchaseAnswer` decides. */
  requestPurchase(opts: PurchaseRequest): void {
    // The log keeps only product and price; the full request, callbacks included, is in
    // `purchases`.
    this.record("requestPurchase", { productId: opts.productId, price: opts.price });
    this.purchases.push(opts);
    // Both cancel and failure go to `fail`. The game can tell them apart by `cancelled: true` on
    // the first and `errCode: -1` on the second.
    const settle = (answer: "pay" | "cancel" | "fail"): void => {
      if (answer === "pay") opts.success?.({ orderId: opts.orderId });
      else if (answer === "cancel") opts.fail?.({ errMsg: "requestPurchase:fail cancel", cancelled: true });
      else opts.fail?.({ errMsg: "requestPurchase:fail", errCode: -1 });
    };
    // The view answers with a boolean, so a person can pay or cancel, while a failed payment can
    // only come from `purchaseAnswer`.
    const ask = this.view?.payment?.(opts.title, opts.price);
    if (ask) void ask.then((paid) => settle(paid ? "pay" : "cancel"));
    else later(this.script.latency, () => settle(this.purchaseAnswer));
  }

  // ---- storage, user, login --------------------------------------------------------------------

  private get keepPrefix(): string {
    return `simHost.${this.name}.`;
  }

  /**
   * Fills `store` from the kept storage, which may also hold keys of the page and of other
   * simulated hosts.
   */
  private restoreStore(): void {
    const keep = this.keep;
    if (!keep) return;
    for (let i = 0; i < keep.length; i++) {
      const key = keep.key(i);
      // `key` may be null, in which case the optional call gives undefined and the entry is
      // skipped like one with a foreign prefix.
      if (!key?.startsWith(this.keepPrefix)) continue;
      try {
        // Cuts the prefix off again: "simHost.wx." is 11 characters, so "simHost.wx.token" becomes
        // "token". Text that is not JSON throws, and the loop goes on with the next key.
        this.store.set(key.slice(this.keepPrefix.length), JSON.parse(keep.getItem(key) ?? "null"));
      } catch {
        // not one of ours
      }
    }
  }

  /**
   * Memory holds the value itself while `keep` gets its JSON text. After a restart the game
   * therefore sees the JSON form, where a Date, for example, has become a string.
   */
  private put(key: string, value: unknown): void {
    this.store.set(key, value);
    this.keep?.setItem(this.keepPrefix + key, JSON.stringify(value));
  }

  /**
   * The value is written at once and only the callbacks wait, so a synchronous read right after
   * this call already finds it.
   */
  setStorage(opts: StorageOptions): void {
    this.put(opts.key, opts.data);
    later(this.script.latency, () => {
      opts.success?.({ errMsg: "setStorage:ok" });
      opts.complete?.(undefined);
    });
  }
  /**
   * The lookup runs after the latency, so it sees writes made in the meantime. It tests for the
   * key, not the value: a stored null succeeds with null data. `complete` follows either outcome.
   */
  getStorage(opts: StorageOptions): void {
    later(this.script.latency, () => {
      if (this.store.has(opts.key)) opts.success?.({ data: this.store.get(opts.key) });
      else opts.fail?.({ errMsg: "getStorage:fail data not found" });
      opts.complete?.(undefined);
    });
  }
  /**
   * A missing key and a stored null or undefined all read as an empty string; `??` leaves 0 and
   * false as they are.
   */
  getStorageSync(key: string): unknown {
    return this.store.get(key) ?? "";
  }
  setStorageSync(key: string, value: unknown): void {
    this.put(key, value);
  }
  removeStorageSync(key: string): void {
    this.store.delete(key);
    this.keep?.removeItem(this.keepPrefix + key);
  }
  clearStorageSync(): void {
    // Copies the keys before deleting from the map. Going through `removeStorageSync` clears only
    // this host's entries in `keep` and leaves the page's other keys alone.
    for (const key of [...this.store.keys()]) this.removeStorageSync(key);
  }
  getStorageInfoSync(): { keys: string[] } {
    return { keys: [...this.store.keys()] };
  }
  /**
   * Succeeds with an empty list, as for a player without friends' data.
   */
  getFriendCloudStorage(opts: { keyList: string[]; success?: Callback; complete?: Callback }): void {
    later(this.script.latency, () => {
      opts.success?.({ data: [] });
      opts.complete?.(undefined);
    });
  }
  getUserInfo(opts: Record<string, unknown>): void {
    this.record("getUserInfo", opts);
    const success = opts.success as Callback | undefined;
    later(this.script.latency, () => success?.({ data: [{ openId: "selfOpenId", nickName: "玩家" }] }));
  }
  /**
   * The settings are copied when the answer is given, so a permission changed during the latency
   * is included.
   */
  getSetting(opts: { success?: Callback<{ authSetting: Record<string, boolean> }> }): void {
    later(this.script.latency, () => opts.success?.({ authSetting: { ...this.authSetting } }));
  }
  /**
   * Login succeeds with a code built from the host's name, "code-wx" for "wx", so a test can tell
   * which host answered.
   */
  login(opts: { success?: Callback<{ code: string }>; fail?: Callback }): void {
    later(this.script.latency, () => opts.success?.({ code: `code-${this.name}` }));
  }

  // ---- sharing ---------------------------------------------------------------------------------

  showShareMenu(opts: { withShareTicket?: boolean; success?: Callback; complete?: Callback } = {}): void {
    this.record("showShareMenu", opts.withShareTicket ?? null);
    later(this.script.latency, () => {
      opts.success?.(undefined);
      opts.complete?.(undefined);
    });
  }
  updateShareMenu(opts: { withShareTicket?: boolean; complete?: Callback }): void {
    this.record("updateShareMenu", opts.withShareTicket ?? null);
    later(this.script.latency, () => opts.complete?.(undefined));
  }
  /**
   * The options are listed in `shares` at once, whatever the outcome. `shareError` is read after
   * the latency, so it may still be set after the call.
   */
  shareAppMessage(opts: ShareOptions): void {
    this.shares.push(opts);
    later(this.script.latency, () =>
      this.shareError === null ? opts.success?.(undefined) : opts.fail?.({ errMsg: this.shareError }),
    );
  }

  // ---- network, files, sub-packages ------------------------------------------------------------

  request(opts: RequestOptions): { abort(): void } {
    // Recorded before a route is looked up, so requests that will fail are counted too.
    this.record("request", opts.url);
    let route: RouteAnswer | "fail" = "fail";
    // A Map is walked in insertion order, so the prefix added first wins, not the longest. With
    // "/V2" added before "/V2/User" the second would not be reached; the more specific route has
    // to be added first.
    for (const [prefix, answer] of this.routes) {
      if (opts.url.startsWith(prefix)) {
        // A route given as a function runs now, inside the request call and once per request; only
        // the delivery of its answer waits.
        route = typeof answer === "function" ? answer(opts) : answer;
        break;
      }
    }
    later(this.script.latency, () => {
      if (route === "fail") opts.fail?.({ errMsg: "request:fail" });
      else opts.success?.(route);
      opts.complete?.(undefined);
    });
    // Aborting has no effect: the scheduled callbacks still run.
    return { abort: () => undefined };
  }
  downloadFile(opts: {
    url: string;
    success?: Callback<{ statusCode: number; tempFilePath: string }>;
    complete?: Callback;
  }): void {
    // Only the route's prefix matters here; its answer is neither read nor called. A url without a
    // route still ends in `success`, with status 404, and its path is the last url part: "a/b.png"
    // gives "tmp/b.png".
    const found = [...this.routes.keys()].some((p) => opts.url.startsWith(p));
    later(this.script.latency, () => {
      opts.success?.({ statusCode: found ? 200 : 404, tempFilePath: `tmp/${opts.url.split("/").pop()}` });
      opts.complete?.(undefined);
    });
  }
  readonly loadedSubpackages: string[] = [];
  /**
   * A getter, so that a host without sub-packages shows undefined to a game that tests whether the
   * function is there.
   */
  get loadSubpackage(): HostApi["loadSubpackage"] {
    if (!this.hasSubpackages) return undefined;
    return (opts) => {
      // `subpackage` is preferred over `name` when both are given.
      const name = opts.subpackage ?? opts.name ?? "";
      this.record("loadSubpackage", opts);
      const progress = new Listeners<{ progress: number }>();
      // The delay gives the caller time to attach a progress listener to the returned task. The
      // order is fixed: progress 100, the name listed as loaded, `success`, then `complete`.
      later(this.script.latency, () => {
        progress.emit({ progress: 100 });
        this.loadedSubpackages.push(name);
        opts.success?.({ errMsg: "loadSubpackage:ok" });
        opts.complete?.(undefined);
      });
      // The "huawei" task takes its listener through `onprogress`, the others through
      // `onProgressUpdate`; each task has just the one that belongs to its host.
      const task: SubpackageTask =
        this.name === "huawei"
          ? { onprogress: (cb) => progress.on(cb) }
          : { onProgressUpdate: (cb) => progress.on(cb) };
      return task;
    };
  }

  // ---- ads -------------------------------------------------------------------------------------

  createBannerAd(opts: { adUnitId: string; adIntervals?: number; style: AdStyle }): SimBannerAd {
    this.record("createBannerAd", opts);
    const ad = new SimBannerAd(this.ctx, opts.adUnitId, opts.style, opts.adIntervals);
    this.banners.push(ad);
    return ad;
  }
  createRewardedVideoAd(opts: { adUnitId: string }): SimVideoAd {
    this.record("createRewardedVideoAd", opts);
    const ad = new SimVideoAd(this.ctx, opts.adUnitId);
    this.videos.push(ad);
    return ad;
  }
  createInterstitialAd(opts: { adUnitId: string }): SimInterAd {
    this.record("createInterstitialAd", opts);
    const ad = new SimInterAd(this.ctx, opts.adUnitId);
    this.inters.push(ad);
    return ad;
  }
  /**
   * Logs the bare unit id, where the banner, video and interstitial calls log the whole options
   * object.
   */
  createNativeAd(opts: { adUnitId: string }): SimNativeAd {
    this.record("createNativeAd", opts.adUnitId);
    const ad = new SimNativeAd(this.ctx, opts.adUnitId);
    this.natives.push(ad);
    return ad;
  }
  /**
   * Not entered in `calls`, like `createBlockAd`; tests find these ads in `appBoxes` and `blocks`.
   */
  createAppBox(opts: { adUnitId: string }): SimAppBox {
    const box = new SimAppBox(this.ctx, opts.adUnitId);
    this.appBoxes.push(box);
    return box;
  }
  createBlockAd(opts: {
    adUnitId: string;
    style: { left: number; top: number };
    size: number;
    orientation: string;
  }): SimBlockAd {
    const ad = new SimBlockAd(this.ctx, opts.adUnitId, opts.style, opts.size, opts.orientation);
    this.blocks.push(ad);
    return ad;
  }
  createUserInfoButton(opts: Record<string, unknown>): HostButton {
    return this.button("createUserInfoButton", opts);
  }
  createMoreGamesButton(opts: Record<string, unknown>): HostButton {
    return this.button("createMoreGamesButton", opts);
  }
  /**
   * Lets a test press a button the game created by calling `tap` on its entry, with the result the
   * host would pass along.
   */
  readonly buttons: Array<{
    kind: string;
    opts: Record<string, unknown>;
    visible: boolean;
    destroyed: boolean;
    tap: (res?: unknown) => void;
  }> = [];
  private button(kind: string, opts: Record<string, unknown>): HostButton {
    const taps = new Listeners<{ userInfo?: unknown }>();
    // The returned handle changes this same entry, so `visible` and `destroyed` in `buttons`
    // follow the game's calls. A button starts hidden until the game shows it.
    const entry = {
      kind,
      opts,
      visible: false,
      destroyed: false,
      tap: (res: unknown = {}) => taps.emit(res as { userInfo?: unknown }),
    };
    this.buttons.push(entry);
    return {
      onTap: (cb) => taps.on(cb),
      offTap: (cb) => taps.off(cb),
      show: () => void (entry.visible = true),
      hide: () => void (entry.visible = false),
      // Destroying also hides the button, but its entry stays in `buttons` for checks afterwards.
      destroy: () => void ((entry.destroyed = true), (entry.visible = false)),
    };
  }

  // ---- recorders, shortcuts, groups -----------------------------------------------------------

  get getGameRecorderManager(): HostApi["getGameRecorderManager"] {
    // Undefined on hosts other than "tt", so a feature test in the game fails there;
    // `getGameRecorder` does the same for "ks".
    return this.name === "tt" ? () => this.recorderManager : undefined;
  }
  get getGameRecorder(): HostApi["getGameRecorder"] {
    return this.name === "ks" ? () => this.gameRecorder : undefined;
  }
  checkShortcut(opts: { success?: Callback<{ status?: { exist?: boolean } }> }): void {
    later(this.script.latency, () => opts.success?.({ status: { exist: this.shortcut.exists } }));
  }
  /**
   * A success sets `exists`, so a following `checkShortcut` answers true; a failure leaves it
   * unchanged.
   */
  addShortcut(opts: { success?: Callback; fail?: Callback<{ errMsg?: string }> }): void {
    later(this.script.latency, () => {
      if (this.shortcut.addFails) opts.fail?.({ errMsg: "addShortcut:fail" });
      else {
        this.shortcut.exists = true;
        opts.success?.(undefined);
      }
    });
  }
  isColorSignExistSync(): boolean {
    return this.colorSign;
  }
  addColorSign(): void {
    this.colorSign = true;
    this.record("addColorSign");
  }
  /**
   * The group is joined in every case; `fail` is accepted but not called.
   */
  joinGroup(opts: { groupid: string; sessionFrom: string; success?: Callback; fail?: Callback }): void {
    this.record("joinGroup", opts.groupid);
    later(this.script.latency, () => opts.success?.(undefined));
  }
}

/** Puts a simulated host under its global, where the host lookup finds it. */
export function publishSimulatedHost(
  host: SimulatedHost,
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): () => void {
  // The key is the global, not the host's name, so "vivo" is put under "qg" and replaces whatever
  // was there.
  scope[host.global] = host;
  return () => {
    // Deletes only its own host: if another was published under the same global since, that one
    // stays. A value replaced at publishing is not put back.
    if (scope[host.global] === host) delete scope[host.global];
  };
}
