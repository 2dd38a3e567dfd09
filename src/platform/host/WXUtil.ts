/**
 * The wrapper over the host API object: dialogs, storage, cloud storage, user information, sharing,
 * requests with retries, banners placed at the bottom centre, sub-packages, versions and vibration.
 * Outside a host every operation is harmless (nothing, the engine's storage, or success without data),
 * so the same game code runs in a plain page.
 */
import { Engine, EventDispatcher, type Handler, Logger } from "../../engine";
import type { Callback, HostApi, HostBannerAd, HostSize, RequestOptions } from "./HostApi";
import { PlatformEnv } from "./PlatformEnv";
import { PlatformFlags } from "./PlatformFlags";
import { QueryParamUtil } from "./QueryParamUtil";

type Fn = ((res?: unknown) => void) | null;

/**
 * Marks the retry timers started by `send` as this wrapper's own, so that `reset` can cancel just
 * those and leave other timers of the engine running.
 */
const timerOwner = {};

/**
 * Reads the flag at each call instead of keeping the object, so a host installed or reset after
 * this module is loaded is picked up by the next call.
 */
function host(): HostApi {
  return PlatformFlags.env;
}

export class WXUtil {
  static adsAppId = "";
  /**
   * Callers listen here for `BANNER_RESIZE`, which carries the corner of an aligned banner as `{
   * x, y }`. `reset` removes every listener, so anyone who needs the event afterwards must
   * subscribe again.
   */
  static readonly event = new EventDispatcher();
  static readonly ON_SHOW = "wxminiOnShow";
  static readonly BANNER_RESIZE = "bannerResize";
  static initd = false;
  /**
   * The next number `requestSeq` will stamp. It is shared by all callers, goes up by one per
   * logical request rather than per attempt, and starts at 1 again after `reset`.
   */
  static seq = 1;
  static batteryInfo = { isCharging: false, level: 0 };
  static deviceRes = { alpha: 0, beta: 0, gamma: 0 };

  static get wx(): HostApi {
    return host();
  }

  // ---- dialogs and indicators -----------------------------------------------------------------

  static showModal(
    title: string,
    content = "",
    showCancel = false,
    onConfirm: Fn = null,
    onCancel: Fn = null,
    confirmText = "确定",
    cancelText = "关闭",
    thisObj: unknown = null,
  ): void {
    const env = host();
    // Without a host dialog neither callback runs, so a caller must not wait for an answer here in
    // a plain page.
    if (typeof env.showModal !== "function") return;
    env.showModal({
      title,
      content,
      cancelText,
      confirmText,
      showCancel,
      // An answer that is neither confirm nor cancel runs nothing. A dialog that could not be
      // shown counts as cancelled through `fail` below, so the caller still gets an answer.
      success: (res) => {
        if (res.confirm) onConfirm?.call(thisObj);
        else if (res.cancel) onCancel?.call(thisObj);
      },
      fail: () => onCancel?.call(thisObj),
    });
  }

  /**
   * Undefined arguments take the defaults, which lets `HostKitHost` pass its optional duration and
   * icon straight through. The duration is in milliseconds.
   */
  static showToast(
    title: string,
    duration = 1500,
    icon = "none",
    image: string | null = null,
    mask = false,
  ): void {
    host().showToast?.({ title, duration, icon, image, mask });
  }

  static hideToast(): void {
    host().hideToast?.();
  }

  static showLoading(title = "", mask = false): void {
    host().showLoading?.({ title, mask });
  }

  static hideLoading(): void {
    host().hideLoading?.();
  }

  // ---- storage --------------------------------------------------------------------------------

  static setStorage(
    key: string,
    data: unknown,
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
  ): void {
    const env = host();
    const withCallbacks = success || fail || complete;
    // One callback is enough to choose the host's asynchronous storage, which receives `data` as
    // it is. Without callbacks the value goes to the engine's storage as JSON text, so `{ a: 1 }`
    // is kept as an object on one path and as `{"a":1}` on the other. Write and read a key in the
    // same way, or the reader gets the other form.
    if (PlatformFlags.onMiniGame && withCallbacks && env.setStorage) {
      env.setStorage({
        key,
        data,
        success: success ?? undefined,
        fail: fail ?? undefined,
        complete: complete ?? undefined,
      });
      return;
    }
    Engine.storage.setItem(key, JSON.stringify(data));
    // In a plain page the write is already done, so the callbacks run before this method returns:
    // success first, then complete.
    if (!PlatformFlags.onMiniGame) {
      success?.();
      complete?.();
    }
  }

  /** With callbacks inside a host: asks the host and returns nothing. Otherwise the stored text. */
  static getStorage(
    key: string,
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
  ): string | null | undefined {
    const env = host();
    const withCallbacks = success || fail || complete;
    if (PlatformFlags.onMiniGame && withCallbacks && env.getStorage) {
      env.getStorage({
        key,
        success: success ?? undefined,
        fail: fail ?? undefined,
        complete: complete ?? undefined,
      });
      return undefined;
    }
    // The callbacks only signal that the read is done and get no data. The text is the return
    // value, still in its JSON form, so the caller parses it; a key that is not held gives null.
    if (!PlatformFlags.onMiniGame) {
      success?.();
      complete?.();
    }
    return Engine.storage.getItem(key);
  }

  static getFriendCloudStorage(
    keyList: string[],
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
  ): void {
    const env = host();
    if (PlatformFlags.onMiniGame && env.getFriendCloudStorage) {
      env.getFriendCloudStorage({
        keyList,
        success: success ?? undefined,
        fail: fail ?? undefined,
        complete: complete ?? undefined,
      });
    } else if (!PlatformFlags.onMiniGame) success?.();
  }

  /**
   * In a plain page only success runs, without data, so a success callback must accept an
   * undefined result. The same holds for `getFriendCloudStorage`.
   */
  static getGroupCloudStorage(
    shareTicket: string,
    keyList: string[],
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
  ): void {
    const env = host();
    if (!PlatformFlags.onMiniGame) {
      success?.();
      return;
    }
    env.getGroupCloudStorage?.({
      shareTicket,
      keyList,
      success: success ?? undefined,
      fail: fail ?? undefined,
      complete: complete ?? undefined,
    });
  }

  /**
   * Values become strings because the list carries text only: 12 turns into "12", and a nested
   * object would lose its content unless the caller turns it into JSON first.
   */
  static obj2KVDataList(obj: Record<string, unknown>): Array<{ key: string; value: string }> {
    return Object.keys(obj).map((key) => ({ key, value: String(obj[key]) }));
  }

  /**
   * Values are copied as they are, so numbers turned into text by `obj2KVDataList` stay text. When
   * a key occurs twice the later entry wins.
   */
  static kvDataList2Obj(list: ReadonlyArray<{ key: string; value: unknown }>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const { key, value } of list) out[key] = value;
    return out;
  }

  // ---- user information and sharing -----------------------------------------------------------

  static getUserInfo(
    openIdList: string[] | null = null,
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
    lang: string | null = null,
  ): void {
    const env = host();
    if (!PlatformFlags.onMiniGame || !env.getUserInfo) {
      if (!PlatformFlags.onMiniGame) success?.();
      return;
    }
    // Without a list the request is for the player's own record. The optional fields are added
    // only when given, so the host never sees a null callback or language.
    const opts: Record<string, unknown> = { openIdList: openIdList ?? ["selfOpenId"] };
    if (success) opts.success = success;
    if (lang) opts.lang = lang;
    if (fail) opts.fail = fail;
    if (complete) opts.complete = complete;
    env.getUserInfo(opts);
  }

  static showShare(
    title: string,
    imageUrl: string | null = null,
    queryData: Record<string, unknown> | null = null,
    withShareTicket = false,
  ): void {
    const env = host();
    if (!PlatformFlags.onMiniGame || !env.showShareMenu || !env.shareAppMessage) return;
    // The share menu comes first and the message is sent from its success callback, so a host that
    // refuses the menu sends nothing. Picture and query are spread in only when present, which
    // leaves the keys out altogether instead of passing null.
    env.showShareMenu({
      withShareTicket,
      success: () => {
        env.shareAppMessage!({
          title,
          ...(imageUrl ? { imageUrl } : {}),
          ...(queryData ? { query: QueryParamUtil.dataToParam(queryData) } : {}),
        });
      },
      fail: () => undefined,
      complete: () => undefined,
    });
  }

  static showShareWithCallback(
    title: string,
    success: Fn,
    fail: Fn,
    imageUrl: string | null = null,
    queryData: Record<string, unknown> | null = null,
    withShareTicket = false,
  ): void {
    const env = host();
    if (!PlatformFlags.onMiniGame || !env.updateShareMenu || !env.shareAppMessage) return;
    env.updateShareMenu({
      withShareTicket,
      // Sending from `complete` rather than `success` means the message goes out even when
      // updating the menu fails. The caller's callbacks therefore report on the share itself, not
      // on the menu update.
      complete: () => {
        env.shareAppMessage!({
          title,
          success: success ?? undefined,
          fail: fail ?? undefined,
          ...(imageUrl ? { imageUrl } : {}),
          ...(queryData ? { query: QueryParamUtil.dataToParam(queryData) } : {}),
        });
      },
    });
  }

  /** No share picture is made: the share uses the host's default picture. */
  static getShareImageUrl(..._args: unknown[]): string {
    return "";
  }

  // ---- network and files ----------------------------------------------------------------------

  static request(
    url: string,
    data: unknown,
    success: Callback<{ data: unknown; statusCode: number }>,
    fail: Callback<{ errMsg: string }> | null = null,
    complete: Callback | null = null,
    header: Record<string, string> = {},
    method = "GET",
    dataType = "json",
    tries = 3,
  ): unknown {
    const env = host();
    if (!PlatformFlags.onMiniGame || !env.request) return undefined;
    // `tries` counts the repeats after the first attempt: the default 3 allows four attempts, and
    // the 0 passed by `HostKitHost` allows one.
    return WXUtil.send(
      env,
      { url, data, success, complete: complete ?? undefined, header, method, dataType },
      fail,
      tries,
    );
  }

  /** Stamps the data with the running `seq` once; retries carry the same stamp. */
  static requestSeq(
    url: string,
    data: Record<string, unknown> | null,
    success: Callback<{ data: unknown; statusCode: number }>,
    fail: Callback<{ errMsg: string }> | null = null,
    complete: Callback | null = null,
    header: Record<string, string> | null = {},
    method = "GET",
    dataType = "json",
    tries = 3,
  ): unknown {
    const env = host();
    if (!env.request) return undefined;
    // The copy leaves the caller's object unchanged, and `seq` comes last so it replaces a field
    // of that name in the data. With the counter at 2, null data is sent as `{ seq: 2 }`. The
    // number is taken here and not in `send`, since a retry must repeat it.
    const stamped = { ...(data ?? {}), seq: WXUtil.seq++ };
    return WXUtil.send(
      env,
      {
        url,
        data: stamped,
        success,
        complete: complete ?? undefined,
        header: header ?? { Accept: "application/json" },
        method,
        dataType,
      },
      fail,
      tries,
    );
  }

  /**
   * Sends once and, on failure, calls itself again after 100 ms with one try fewer. With `tries` 3
   * the calls run with 3, 2, 1 and 0, and only the last passes its error to `fail`. `complete`
   * travels inside `opts`, so it can run once per attempt. Status codes are not examined: only the
   * host's `fail` leads to a retry. The returned value belongs to the first attempt.
   */
  private static send(
    env: HostApi,
    opts: RequestOptions,
    fail: Callback<{ errMsg: string }> | null,
    tries: number,
  ): unknown {
    return env.request!({
      ...opts,
      fail: (err) => {
        Logger.log("try:" + opts.url);
        if (tries > 0)
          Engine.timer.once(100, timerOwner, () => WXUtil.send(env, opts, fail, tries - 1), null, false);
        else fail?.(err);
      },
    });
  }

  static downloadFile(url: string, onDone: Handler | null, fail: Fn = null, complete: Fn = null): void {
    const env = host();
    if (!PlatformFlags.onMiniGame || !env.downloadFile) return;
    env.downloadFile({
      url,
      success: (res) => {
        Logger.log("downloadFile", res);
        // A finished download can still carry an error status, so the temporary path is handed on
        // for 200 alone. For other statuses `onDone` does not run.
        if (res.statusCode === 200) onDone?.runWith(res.tempFilePath);
      },
      fail: fail ?? (() => undefined),
      complete: complete ?? undefined,
    });
  }

  // ---- banners, sub-packages, versions --------------------------------------------------------

  static createBannerAd(
    adUnitId: string,
    left: number,
    top: number,
    width: number,
    height: number,
    autoAlign = true,
    bottomOffset = 0,
    adIntervals = 0,
  ): HostBannerAd | null {
    const env = host();
    if (!env.createBannerAd) return null;
    Logger.log("SDKVersion", env.SDKVersion);
    // The same unit id goes under two names and the app id is sent along, so one options object
    // serves hosts that read different fields.
    const banner = env.createBannerAd({
      adUnitId,
      posId: adUnitId,
      appSid: WXUtil.adsAppId,
      adIntervals,
      style: { left, top, width, height },
    });
    if (!banner) return null;
    const info = env.getSystemInfoSync?.();
    const W = info?.windowWidth ?? 0;
    const H = info?.windowHeight ?? 0;
    const reportedSize = PlatformFlags.onTTMiniGame;
    // Centres the banner and sets it on the bottom edge, less the offset. In a 400 by 800 window,
    // a 300 by 100 banner with offset 10 gets left (400 - 300) / 2 = 50 and top 800 - 100 - 10 =
    // 690. The tt host takes the size from the event, the others from the style's real size.
    // `fallback` allows the requested size in place of a missing real one.
    const place = (size: HostSize | undefined, fallback: boolean): void => {
      const s = banner.style;
      const w = reportedSize ? (size?.width ?? s.width) : (s.realWidth ?? (fallback ? s.width : 0));
      const h = reportedSize ? (size?.height ?? s.height) : (s.realHeight ?? (fallback ? s.height : 0));
      s.left = (W - w) / 2;
      s.top = H - h - bottomOffset;
      WXUtil.fireResize(s.left, s.top);
    };
    if (autoAlign) {
      banner.onResize?.((size) => place(size, false));
      banner.onLoad((size) => place(size as HostSize | undefined, true));
    } else if (reportedSize) {
      // Without alignment the tt host still places the banner once from the requested size, and no
      // resize event is sent. Other hosts keep the given `left` and `top`.
      banner.style.left = (W - width) / 2;
      banner.style.top = H - height - bottomOffset;
    }
    return banner;
  }

  /** Sends the banner's corner in stage coordinates (host screen pixels through the stage's scale). */
  private static fireResize(left: number, top: number): void {
    // Before the engine starts there is no stage, so scale 1 and offset 0 leave the coordinates
    // unchanged. `|| 1` also replaces a scale of 0, which would otherwise divide by zero. With
    // left 50, offset 10 and scale 0.5, x is (50 - 10) / 0.5 = 80.
    const stage = Engine.started ? Engine.stage : null;
    const sx = stage?.layout.scaleX || 1;
    const sy = stage?.layout.scaleY || 1;
    const ox = stage?.layout.offsetX ?? 0;
    const oy = stage?.layout.offsetY ?? 0;
    WXUtil.event.event(WXUtil.BANNER_RESIZE, { x: (left - ox) / sx, y: (top - oy) / sy });
  }

  static canLoadSubpackage(): boolean {
    return typeof host().loadSubpackage === "function";
  }

  static loadSubpackage(
    name: string,
    success: Fn = null,
    fail: Fn = null,
    complete: Fn = null,
    progress: Fn = null,
  ): 1 | undefined {
    const env = host();
    const load = env.loadSubpackage;
    // 1 tells the caller that the host has no sub-packages; no callback runs, so the caller must
    // carry on by itself. Undefined means that loading was started and the callbacks will report.
    if (typeof load !== "function") return 1;
    Logger.log("开始加载分包:" + name);
    const callbacks = {
      success: (r: unknown) => success?.(r),
      fail: (r: unknown) => fail?.(r),
      complete: (r: unknown) => complete?.(r),
    };
    // Huawei names the package field and the progress hook differently. `load` was taken off its
    // object, so `call` gives it back the host as `this`.
    if (PlatformFlags.onHWMiniGame) {
      const task = load.call(env, { subpackage: name, ...callbacks });
      task?.onprogress?.((p) => progress?.(p));
    } else {
      const task = load.call(env, { name, ...callbacks });
      task?.onProgressUpdate?.((p) => progress?.(p));
    }
    return undefined;
  }

  static compareVersion(a: string, b: string): number {
    return PlatformEnv.compareVersion(a, b);
  }

  /**
   * The host's version is the first operand, so 1 means the host is newer than `v` and 0 or more
   * means it has at least `v`. A host that reports no version counts as "0".
   */
  static compareCurrentVersion(v: string): number {
    return PlatformEnv.compareVersion(host().SDKVersion ?? "0", v);
  }

  static vibrateShort(): void {
    host().vibrateShort?.({ type: "light" });
  }

  static vibrateLong(): void {
    host().vibrateLong?.();
  }

  /**
   * Clearing the timers drops retries that are still waiting, and their `fail` callbacks then
   * never run. Requests already handed to the host are not cancelled.
   */
  static reset(): void {
    WXUtil.adsAppId = "";
    WXUtil.initd = false;
    WXUtil.seq = 1;
    WXUtil.event.offAll();
    Engine.timer.clearAll(timerOwner);
  }
}
