/**
 * The host rewarded-video units. They differ in when the host video is made and loaded, when `show`
 * is reported and whether a busy unit refuses a second request; each request ends exactly once.
 */
import type { HostVideoAd, VideoCloseResult } from "../host/HostApi";
import { Engine, Logger } from "../../engine";
import type { AdsConfig, VideoCallbacks } from "./AdsConfig";
import { VideoAdsBase } from "./unitBases";
import { errCode, VideoRequest, watched } from "./VideoRequest";
import { PlatformEnv } from "../host/PlatformEnv";

/**
 * Both texts are shown to the player and are compared word for word in the unit tests, so a change
 * here needs the same change there.
 */
const NOT_READY = "广告还未准备好，请稍候再试";
const SHOW_FAILED = "视频显示失败,请稍侯再试";
/** How long a load-on-show video may take to load before the request is given up. */
export const LOAD_ON_SHOW_TIMEOUT = 10000;

function toast(title: string): void {
  // The host is looked up at each call, and one without toasts simply shows nothing.
  PlatformEnv.env.showToast?.({ title, icon: "none" });
}

function json(e: unknown): string {
  try {
    // Throws on a cyclic object, which a host error may be. The fallback then logs a plain
    // "[object Object]" instead of letting a log line break the error path.
    return JSON.stringify(e);
  } catch {
    return String(e);
  }
}

/** One host video for the run, loaded ahead and again after every close or failed show. */
export class MiniGameVideoAds extends VideoAdsBase {
  /**
   * Null until the host has made a video. preLoadVideo tries again each time it finds null, so a
   * failed creation is not final.
   */
  _videoAdNode: HostVideoAd | null = null;
  /**
   * True from a successful load until the next preLoadVideo call; showVideoAds plays only while it
   * is set.
   */
  videoAdProloadSucc = false;
  /**
   * The latest request. The host listeners are registered once per video, so they look here to
   * find whom to answer.
   */
  callBackInfo: VideoRequest | null = null;

  override preLoadVideo(): void {
    if (!this._videoAdNode) this.initVideoAd();
    // Lowered before the new load starts, so a request made meanwhile is told the ad is not ready.
    // If the load fails it stays down until a later one succeeds.
    this.videoAdProloadSucc = false;
    const node = this._videoAdNode;
    if (!node) return;
    node.load().then(
      () => {
        // A result counts only for the video the unit still holds.
        if (node !== this._videoAdNode) return;
        Logger.log("视频预加载成功");
        this.videoAdProloadSucc = true;
      },
      (e: unknown) => Logger.log("视频预加载失败，错误信息：" + json(e)),
    );
  }

  initVideoAd(): void {
    const env = PlatformEnv.env;
    if (typeof env.createRewardedVideoAd !== "function") {
      Logger.log("微信版本过低，请升级版本");
      return;
    }
    let node: HostVideoAd | null = null;
    // Creation may throw; the error is logged, the slot stays null and the next preload tries
    // again.
    try {
      node = env.createRewardedVideoAd({
        adUnitId: this.config.videoId ?? "",
        multiton: this.config.multiton,
        multitonRewardedMsg: this.config.multitonRewardedMsg,
      });
    } catch (e) {
      Logger.log("视频广告创建失败 msg:" + json(e));
    }
    if (!node) return;
    this._videoAdNode = node;
    node.onError((e) => {
      Logger.log("视频广告加载出错，错误信息：", e);
      this.callBackInfo?.error(e);
    });
    node.onClose((res) => {
      const req = this.callBackInfo;
      // The second argument decides a close without a result: true counts it as watched, so the
      // request hears success.
      if (watched(res, true)) req?.success(res);
      else req?.fail();
      // Comes after the request is answered and readies the video for the next one.
      this.preLoadVideo();
    });
  }

  override showVideoAds(callbacks: VideoCallbacks): void {
    const req = new VideoRequest(callbacks);
    // Becomes the current request before readiness is known, so from here on host events are
    // answered to it.
    this.callBackInfo = req;
    const node = this._videoAdNode;
    if (node && this.videoAdProloadSucc) {
      node.show().then(
        () => req.show(),
        (e: unknown) => {
          Logger.log("视频广告显示失败：", e);
          // A refused show can also raise the host's error event. Both paths may call error; the
          // request ends with the first.
          req.error(e);
          this.preLoadVideo();
          toast(SHOW_FAILED);
        },
      );
      return;
    }
    toast(NOT_READY);
    Logger.log("视频广告未预加载成功,再加载一次");
    req.error();
    this.preLoadVideo();
  }
}

/** A new host video per request, given 10 s to load; a request while one runs is refused. */
export class LoadOnShowRewardedVideo extends VideoAdsBase {
  /**
   * Doubles as the busy mark: while it is set, new requests are refused.
   */
  videoAdNode: HostVideoAd | null = null;
  callBackInfo: VideoRequest | null = null;

  override showVideoAds(callbacks: VideoCallbacks): void {
    const req = new VideoRequest(callbacks);
    if (this.videoAdNode) {
      Logger.log("上一次广告加载中");
      req.error();
      return;
    }
    const env = PlatformEnv.env;
    // An id given with the request wins over the configured one.
    const video =
      typeof env.createRewardedVideoAd === "function"
        ? env.createRewardedVideoAd({ adUnitId: callbacks.videoId ?? this.config.videoId ?? "" })
        : null;
    if (!video) {
      req.error({ msg: "no rewarded video on this host", errorCode: 0 });
      return;
    }
    this.callBackInfo = req;
    this.videoAdNode = video;
    // A new object per request serves as the timer's owner, so clearAll removes this request's
    // timer and no other.
    const owner = {};
    // Frees the unit. The identity check keeps a late event of an old video from dropping the one
    // a newer request is using.
    const drop = (): void => {
      Engine.timer.clearAll(owner);
      if (this.videoAdNode === video) {
        video.destroy?.();
        this.videoAdNode = null;
      }
    };
    video.onError((e) => {
      Logger.log("视频广告加载失败", e);
      drop();
      req.error(e);
    });
    video.onLoad(() => {
      // A load that answers after the timeout must not open a video for a request already told it
      // failed.
      if (req.isEnded) return;
      Logger.log("激励视频加载成功");
      // The limit covers loading alone; left running, it would destroy a video longer than 10 s
      // while the player watches.
      Engine.timer.clearAll(owner);
      video.show().then(
        () => req.show(),
        (e: unknown) => {
          drop();
          req.error(e);
        },
      );
    });
    video.onClose((res) => {
      // Dropped before the callbacks run, so a callback that asks for another video is not refused
      // as busy.
      drop();
      // With false, a close without a result counts as not watched and the request fails.
      if (watched(res, false)) {
        req.success();
        Logger.log("激励视频广告完成，发放奖励");
      } else req.fail();
    });
    Engine.timer.once(LOAD_ON_SHOW_TIMEOUT, owner, () => this.onReload(req), null, false);
    // The rejection is only silenced. The request is ended by the error event or, if none comes,
    // by the timer.
    video.load().catch(() => undefined);
  }

  /** The load took too long: the video is dropped and the request told, so the next one can start. */
  onReload(req: VideoRequest | null = this.callBackInfo): void {
    // Emptying the slot is what lets the next request in.
    if (this.videoAdNode) {
      this.videoAdNode.destroy?.();
      this.videoAdNode = null;
    }
    req?.error({ msg: "rewarded video load timed out", errorCode: 0 });
  }
}

/** One host video, made at set-up and loaded by the host. */
export class PreloadedRewardedVideo extends VideoAdsBase {
  _videoAdNode: HostVideoAd | null = null;
  callBackInfo: VideoRequest | null = null;

  override init(config: AdsConfig): void {
    // Stores the config and calls the base preLoadVideo, which does nothing here; this class never
    // calls load itself.
    super.init(config);
    const env = PlatformEnv.env;
    const node =
      typeof env.createRewardedVideoAd === "function"
        ? env.createRewardedVideoAd({ adUnitId: config.videoId ?? "" })
        : null;
    // The slot stays null, and showVideoAds then answers each request with an error.
    if (!node) {
      Logger.log("激励广告组件获取失败");
      return;
    }
    Logger.log("激励广告组件获取成功");
    this._videoAdNode = node;
    node.onClose((res) => {
      Logger.log("激励视频关闭回调: ", res);
      if (watched(res, true)) this.callBackInfo?.success();
      else this.callBackInfo?.fail();
    });
    node.onError((e) => {
      Logger.log(e);
      this.callBackInfo?.error(e);
    });
  }

  override showVideoAds(callbacks: VideoCallbacks): void {
    const req = new VideoRequest(callbacks);
    // Set before show, because the listeners from init find their request here.
    this.callBackInfo = req;
    if (!this._videoAdNode) {
      Logger.log("请先获取激励视频组件");
      req.error();
      return;
    }
    this._videoAdNode.show().then(
      () => req.show(),
      (e: unknown) => req.error(e),
    );
  }
}

/** A new host video per request, shown without a load; `show` is reported when the request is taken. */
export class PerShowRewardedVideo extends VideoAdsBase {
  _videoAdNode: HostVideoAd | null = null;
  /**
   * True from just before show until the video closes or fails.
   */
  isLoading = false;
  callBackInfo: VideoRequest | null = null;
  /**
   * Kept because the host can take a listener off only when given the same function again.
   */
  private listeners: {
    close: (r: VideoCloseResult | undefined) => void;
    error: (e: unknown) => void;
  } | null = null;

  override showVideoAds(callbacks: VideoCallbacks): void {
    const env = PlatformEnv.env;
    if (typeof env.createRewardedVideoAd !== "function") {
      const detail = { msg: "版本过低，请升级版本", errorCode: 0 };
      Logger.log(detail);
      callbacks.error?.(detail);
      return;
    }
    if (this.isLoading) {
      Logger.log("上一个视频加载中");
      // Answered directly, without a VideoRequest, so the running request stays the current one.
      callbacks.error?.({ msg: "视频正在准备中...", errorCode: 0 });
      return;
    }
    const req = new VideoRequest(callbacks);
    this.callBackInfo = req;
    // Reported before the host has made anything, so a refused show is heard as "show" followed by
    // "error".
    req.show();
    this.destroyNode();
    const video = env.createRewardedVideoAd({
      adUnitId: callbacks.videoId ?? this.config.videoId ?? "",
      multiton: this.config.multiton,
      multitonRewardedMsg: this.config.multitonRewardedMsg,
    });
    if (!video) {
      req.error({ msg: "no rewarded video on this host", errorCode: 0 });
      return;
    }
    const error = (e: unknown): void => {
      Logger.log(e);
      this.isLoading = false;
      // The caller gets only the code taken from the host's error; the full error goes to the log.
      req.error({ errorCode: errCode(e) });
    };
    const close = (res: VideoCloseResult | undefined): void => {
      Logger.log("视频广告关闭");
      this.isLoading = false;
      if (watched(res, true)) req.success(res);
      else req.fail();
    };
    video.onError(error);
    video.onClose(close);
    this._videoAdNode = video;
    this.listeners = { close, error };
    this.isLoading = true;
    // Shares the handler with the error event, so a refusal without an event still clears
    // isLoading.
    video.show().catch((e: unknown) => error(e));
    Logger.log("视频广告show");
  }

  destroyNode(): void {
    const node = this._videoAdNode;
    if (!node) return;
    try {
      // Listeners come off before the destroy, so an event it raises cannot reach the old request.
      if (this.listeners) {
        node.offClose?.(this.listeners.close);
        node.offError?.(this.listeners.error);
      }
      node.destroy?.();
    } catch (e) {
      Logger.log(e);
    }
    this._videoAdNode = null;
    this.listeners = null;
  }
}
