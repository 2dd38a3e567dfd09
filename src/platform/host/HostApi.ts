/**
 * The shape of a host's mini-game API object, as far as the game calls it. Every member is optional:
 * the game calls a function only when the host has it (a plain page is a host with none of them).
 */

export type Callback<T = unknown> = (res: T) => void;

/**
 * The four sizes and the platform are required. The last three are optional, so code that branches
 * on brand, app or SDK version needs an answer for undefined.
 */
export interface SystemInfo {
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  platform: string;
  brand?: string;
  appName?: string;
  SDKVersion?: string;
}

/**
 * Serves both as the wish passed to createBannerAd and as the live style of the banner that comes
 * back.
 */
export interface AdStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  /**
   * Optional because they describe the banner the host really drew, which is not known when the
   * style is first written.
   */
  realWidth?: number;
  realHeight?: number;
}

/**
 * What onResize hands over for banners and block ads.
 */
export interface HostSize {
  width: number;
  height: number;
}

export interface HostBannerAd {
  style: AdStyle;
  /**
   * May return a promise or nothing, so the result has to be checked or wrapped before anything is
   * chained to it.
   */
  show(): Promise<void> | void;
  hide(): void;
  destroy(): void;
  onLoad(cb: Callback): void;
  /**
   * Optional, unlike onLoad: where it is absent, a load listener cannot be taken off this way.
   */
  offLoad?(cb: Callback): void;
  onError(cb: Callback): void;
  onResize?(cb: Callback<HostSize>): void;
}

export interface VideoCloseResult {
  /**
   * Three states matter: true, false and missing. The whole result can be missing too, and each
   * video unit decides for itself whether that counts as watched.
   */
  isEnded?: boolean;
}

/**
 * Failures can arrive on two paths, a rejected promise and the error event, and a refused show may
 * use the promise alone. Code that waits for the event only could leave a request unanswered.
 */
export interface HostVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  /**
   * Called with "?." because a host may lack it; the unit then just lets go of its reference.
   */
  destroy?(): void;
  onLoad(cb: Callback): void;
  onError(cb: Callback): void;
  onClose(cb: Callback<VideoCloseResult | undefined>): void;
  /**
   * Works by identity: pass the same function that went to onClose, not a new arrow with the same
   * body.
   */
  offClose?(cb: Callback<VideoCloseResult | undefined>): void;
  offError?(cb: Callback): void;
}

/**
 * Has no way to remove a listener, so code that makes one interstitial per request should tie each
 * listener to its own request.
 */
export interface HostInterAd {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy?(): void;
  onLoad(cb: Callback): void;
  /**
   * Optional here but required on HostVideoAd, so registering it needs "?.".
   */
  onError?(cb: Callback): void;
  onClose(cb: Callback): void;
}

export interface NativeAdData {
  /**
   * The one field that is sure to be there; it is also the key for both report calls.
   */
  adId: string;
  title?: string;
  icon?: string;
  imgUrlList?: string[];
  /**
   * Lets extra host fields through as unknown, so they have to be narrowed before use.
   */
  [key: string]: unknown;
}

export interface HostNativeAd {
  load(): Promise<void> | void;
  /**
   * The ads arrive here as a list, not through the promise of load. An entry with adId "a1" is
   * reported as reportAdShow({ adId: "a1" }).
   */
  onLoad(cb: Callback<{ adList: NativeAdData[] }>): void;
  onError(cb: Callback): void;
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
  destroy?(): void;
}

/**
 * Has no load or error event, so a failure is seen only through the two promises.
 */
export interface HostAppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  onClose(cb: Callback): void;
  destroy?(): void;
}

export interface HostBlockAd {
  /**
   * Position only: width and height cannot be set here, and the drawn size is delivered by
   * onResize.
   */
  style: { left: number; top: number };
  show(): Promise<void> | void;
  hide(): void;
  onResize(cb: Callback<HostSize>): void;
  onLoad(cb: Callback): void;
  onError(cb: Callback): void;
  destroy?(): void;
}

/**
 * The control methods return nothing; what came of them is learned from the three events, so
 * listeners belong in place before start.
 */
export interface HostRecorderManager {
  onStart(cb: Callback): void;
  onStop(cb: Callback<{ videoPath: string }>): void;
  onError(cb: Callback<{ errMsg?: string }>): void;
  start(opts: { duration: number }): void;
  stop(): void;
  pause(): void;
  resume(): void;
  recordClip(opts: { timeRange: number[] }): void;
  /**
   * Unlike the other methods it answers through its own callbacks, with the path of the clipped
   * video.
   */
  clipVideo(opts: { path: string; success?: Callback<{ videoPath: string }>; fail?: Callback }): void;
}

export interface HostGameRecorder {
  /**
   * One payload type covers all three events, so videoID has to be checked even on "stop".
   */
  on(event: "start" | "stop" | "error", cb: Callback<{ videoID?: string }>): void;
  start(): void;
  stop(): void;
  pause(): void;
  resume(): void;
  recordClip(opts: { timeRange: number[] }): void;
  /**
   * A single callback serves both outcomes, so its argument must be looked at before the publish
   * is taken as done.
   */
  publishVideo(opts: { video?: string; callback: (error?: unknown) => void }): void;
}

export interface HostButton {
  /**
   * userInfo may be missing from a tap, so a tap alone does not prove that the player's data was
   * given.
   */
  onTap(cb: Callback<{ userInfo?: unknown }>): void;
  offTap?(cb: Callback<{ userInfo?: unknown }>): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

export interface RequestOptions {
  url: string;
  data?: unknown;
  header?: Record<string, string>;
  method?: string;
  dataType?: string;
  /**
   * Means that the server answered, not that it agreed: a 404 can arrive here, so statusCode has
   * to be checked.
   */
  success?: Callback<{ data: unknown; statusCode: number }>;
  fail?: Callback<{ errMsg: string }>;
  complete?: Callback;
}

/**
 * Two spellings of the same progress event, both optional. A caller tries each and must cope with
 * a host that reports no progress.
 */
export interface SubpackageTask {
  onProgressUpdate?(cb: Callback<{ progress: number }>): void;
  onprogress?(cb: Callback<{ progress: number }>): void;
}

/**
 * Shared by setStorage and getStorage. data matters for writing; what was read comes through
 * success as unknown and has to be narrowed.
 */
export interface StorageOptions {
  key: string;
  data?: unknown;
  success?: Callback;
  fail?: Callback;
  complete?: Callback;
}

export interface ShareOptions {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: Record<string, unknown>;
  success?: Callback;
  fail?: Callback<{ errMsg?: string }>;
}

export interface HostApi {
  getSystemInfoSync?(): SystemInfo;
  SDKVersion?: string;
  /**
   * Both fields can be absent, so a start without a query must be handled.
   */
  getLaunchOptionsSync?(): { query?: Record<string, string>; scene?: number };
  onShow?(cb: Callback<{ query?: Record<string, string> }>): void;
  onHide?(cb: Callback): void;
  onMemoryWarning?(cb: Callback): void;
  triggerGC?(): void;
  aldSendEvent?(name: string, data?: unknown): void;

  showModal?(opts: {
    title: string;
    content: string;
    showCancel: boolean;
    confirmText: string;
    cancelText: string;
    /**
     * Both flags are optional; test the one you need for true rather than inferring it from the
     * other.
     */
    success?: Callback<{ confirm?: boolean; cancel?: boolean }>;
    fail?: Callback;
  }): void;
  showToast?(opts: {
    title: string;
    duration?: number;
    icon?: string;
    image?: string | null;
    mask?: boolean;
  }): void;
  hideToast?(): void;
  showLoading?(opts: { title: string; mask: boolean }): void;
  hideLoading?(): void;

  setStorage?(opts: StorageOptions): void;
  getStorage?(opts: StorageOptions): void;
  /**
   * Returns unknown: stored data may be absent or of another shape, so check it before use.
   */
  getStorageSync?(key: string): unknown;
  setStorageSync?(key: string, value: unknown): void;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): { keys: string[] };
  getFriendCloudStorage?(opts: {
    keyList: string[];
    success?: Callback;
    fail?: Callback;
    complete?: Callback;
  }): void;
  getGroupCloudStorage?(opts: {
    shareTicket: string;
    keyList: string[];
    success?: Callback;
    fail?: Callback;
    complete?: Callback;
  }): void;
  getUserInfo?(opts: Record<string, unknown>): void;
  getSetting?(opts: { success?: Callback<{ authSetting: Record<string, boolean> }>; fail?: Callback }): void;
  login?(opts: { success?: Callback<{ code: string }>; fail?: Callback }): void;

  showShareMenu?(opts?: {
    withShareTicket?: boolean;
    success?: Callback;
    fail?: Callback;
    complete?: Callback;
  }): void;
  updateShareMenu?(opts: { withShareTicket?: boolean; complete?: Callback }): void;
  shareAppMessage?(opts: ShareOptions): void;

  request?(opts: RequestOptions): unknown;
  downloadFile?(opts: {
    url: string;
    success?: Callback<{ statusCode: number; tempFilePath: string }>;
    fail?: Callback;
    complete?: Callback;
  }): void;
  loadSubpackage?(opts: {
    /**
     * Both names for the package are optional in the type, so the compiler will not notice a call
     * that passes neither.
     */
    name?: string;
    subpackage?: string;
    success?: Callback;
    fail?: Callback;
    complete?: Callback;
  }): SubpackageTask;

  /**
   * The ad factories can fail in two ways: the function is absent, or it returns null. The video
   * units test for both before they register a listener.
   */
  createBannerAd?(opts: {
    adUnitId: string;
    posId?: string;
    appSid?: string;
    adIntervals?: number;
    style: AdStyle;
  }): HostBannerAd | null;
  createRewardedVideoAd?(opts: {
    adUnitId: string;
    multiton?: unknown;
    multitonRewardedMsg?: unknown;
  }): HostVideoAd | null;
  createInterstitialAd?(opts: { adUnitId: string }): HostInterAd | null;
  createNativeAd?(opts: { adUnitId: string }): HostNativeAd | null;
  createAppBox?(opts: { adUnitId: string }): HostAppBox | null;
  createBlockAd?(opts: {
    adUnitId: string;
    style: { left: number; top: number };
    size: number;
    orientation: string;
  }): HostBlockAd | null;
  createUserInfoButton?(opts: Record<string, unknown>): HostButton | null;
  createMoreGamesButton?(opts: Record<string, unknown>): HostButton | null;

  /**
   * Typed to return a manager whenever the function exists, whereas getGameRecorder may still
   * return null.
   */
  getGameRecorderManager?(): HostRecorderManager;
  getGameRecorder?(): HostGameRecorder | null;

  /**
   * Both status and exist may be missing, so read them as status?.exist and treat undefined as
   * unknown.
   */
  checkShortcut?(opts: { success?: Callback<{ status?: { exist?: boolean } }>; fail?: Callback }): void;
  addShortcut?(opts: { success?: Callback; fail?: Callback<{ errMsg?: string }> }): void;
  isColorSignExistSync?(): boolean;
  addColorSign?(opts?: Record<string, unknown>): void;
  joinGroup?(opts: { groupid: string; sessionFrom: string; success?: Callback; fail?: Callback }): void;
  checkScene?(opts?: Record<string, unknown>): void;

  vibrateShort?(opts?: Record<string, unknown>): void;
  vibrateLong?(opts?: Record<string, unknown>): void;

  /** A purchase through the host's own payment sheet; exactly one of the callbacks answers. */
  requestPurchase?(opts: PurchaseRequest): void;
}

/**
 * The order id is passed in by the caller and comes back in success, so an answer can be matched
 * to its order.
 */
export interface PurchaseRequest {
  orderId: string;
  productId: string;
  price: number;
  title: string;
  success?: Callback<{ orderId: string }>;
  /** `cancelled` when the player closed the sheet; otherwise the host's `errCode`. */
  fail?: Callback<{ errMsg?: string; errCode?: number; cancelled?: boolean }>;
}
