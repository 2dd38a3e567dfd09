/** The host recorders: ByteDance's game recorder manager and Kuaishou's game recorder. */
import { Engine, type Handler, Logger } from "../../engine";
import type { HostApi, HostGameRecorder, HostRecorderManager } from "../host/HostApi";
import { PlatformEnv } from "../host/PlatformEnv";
import { PlatformTips } from "../PlatformTips";
import { ScreenRecorderBase } from "./ScreenRecorderBase";

/** Recordings shorter than this are rejected, ms. */
const MIN_RECORD_MS = 3000;
/**
 * In seconds, unlike the minimum above; it goes to the ByteDance manager as the longest duration.
 */
const MAX_RECORD_S = 120;
/** What an empty share title or topic list becomes. */
export const DEFAULT_SHARE_WORD = "汉堡快车";
const TOO_SHORT = "录屏失败：录屏时长低于3秒";

/**
 * Keeps the recording and sharing state common to both hosts. START and the normal STOPPED come
 * from the host's callbacks, not from `start` or `stop`, so listeners hear what the host really
 * did.
 */
abstract class HostRecorder extends ScreenRecorderBase {
  recording = false;
  recorderTime = 0;
  /**
   * The video to share: a file path on ByteDance, a video id on Kuaishou, null when there is none.
   */
  lastPath: string | null = null;
  isSharing = false;

  protected get env(): HostApi {
    return PlatformEnv.env;
  }

  /**
   * `recording` is set before START fires, because the record button asks `isRecording` inside its
   * listener.
   */
  protected onHostStart(): void {
    Logger.log("录屏开始");
    this.recording = true;
    this.recorderTime = Engine.now();
    this.event(ScreenRecorderBase.START);
  }

  /** A stop: too short gives the notice and no video; otherwise the video is kept. */
  protected onHostStop(path: string | undefined): boolean {
    this.recording = false;
    // Exactly 3000 ms is kept and 2999 is rejected. Pausing does not move `recorderTime`, so
    // paused time counts too.
    if (Engine.now() - this.recorderTime < MIN_RECORD_MS) {
      PlatformTips.addTips(TOO_SHORT);
      this.event(ScreenRecorderBase.STOPPED);
      return false;
    }
    // Stored before STOPPED fires, because the record button asks `hasRecord` inside its listener.
    // A stop without a path still returns true, so callers must check `lastPath` themselves.
    this.lastPath = path ?? null;
    this.event(ScreenRecorderBase.STOPPED);
    Logger.log("视频链接:", this.lastPath);
    return true;
  }

  override isRecording(): boolean {
    return this.recording;
  }
  override isAuthorize(): boolean {
    return true;
  }

  /** A share while one is running is refused at once (false), so its caller never waits for ever. */
  protected beginShare(handler: Handler | null): boolean {
    Logger.log("分享链接:", this.lastPath);
    if (this.isSharing) {
      handler?.runWith(false);
      return false;
    }
    // From here the subclass must clear the flag on every way out, or all later shares are
    // refused.
    this.isSharing = true;
    return true;
  }
}

export class ByteDanceScreenRecorder extends HostRecorder {
  private manager: HostRecorderManager | null = null;
  /**
   * Carries the argument of `stop` over to the host's later stop callback, which decides on
   * clipping.
   */
  private clipWish = false;

  private get isDevtools(): boolean {
    return this.env.getSystemInfoSync?.().platform === "devtools";
  }

  /**
   * Without a manager the field stays null: `canRecord` answers false and the recording calls do
   * nothing.
   */
  override init(): void {
    const m = this.env.getGameRecorderManager?.() ?? null;
    this.manager = m;
    if (!m) return;
    m.onError((e) => {
      if (this.recording) this.event(ScreenRecorderBase.STOPPED);
      PlatformTips.show(String(e?.errMsg ?? "录屏出错"));
    });
    m.onStart(() => this.onHostStart());
    m.onStop((res) => {
      if (!this.onHostStop(res?.videoPath)) return;
      // Runs after STOPPED, so listeners already have the full video; the clip replaces it only
      // once the host delivers one.
      if (this.clipWish && this.lastPath) this.clipVideo();
    });
    this.env.getSetting?.({ success: () => undefined });
  }

  override start(): void {
    // Forgets the previous video, so a take that is too short leaves `hasRecord` false instead of
    // offering the old one.
    this.lastPath = null;
    this.manager?.start({ duration: MAX_RECORD_S });
  }

  override stop(clip = false): void {
    this.clipWish = clip;
    this.manager?.stop();
  }

  override pause(): void {
    this.manager?.pause();
  }
  override resume(): void {
    this.manager?.resume();
  }
  override recordClip(timeRange: number[]): void {
    this.manager?.recordClip({ timeRange });
  }

  /**
   * If clipping fails or brings no path, `lastPath` keeps the unclipped video.
   */
  override clipVideo(): void {
    const path = this.lastPath;
    if (!path) return;
    this.manager?.clipVideo({
      path,
      success: (res) => {
        if (res?.videoPath) this.lastPath = res.videoPath;
      },
      fail: (e) => Logger.log("clipVideo failed", e),
    });
  }

  override hasRecord(): boolean {
    // The developer tools count as having a video although recording is off there; `shareVideo`
    // answers true there without calling the host.
    return this.isDevtools || this.lastPath !== null;
  }
  override canRecord(): boolean {
    return !!this.manager && !this.isDevtools;
  }
  override clearRecord(): void {
    Logger.log("清理视频");
    this.lastPath = null;
  }

  override shareVideo(handler: Handler | null, title = "", topics: string[] = []): void {
    if (this.isDevtools) {
      handler?.runWith(true);
      return;
    }
    if (!this.beginShare(handler)) return;
    const appName = this.env.getSystemInfoSync?.().appName;
    if (appName === "news_article_lite") this.isSharing = false;
    if (typeof this.env.shareAppMessage !== "function") {
      // `beginShare` has already set the flag and no host callback will follow, so it is cleared
      // here.
      this.isSharing = false;
      handler?.runWith(false);
      return;
    }
    this.env.shareAppMessage({
      channel: "video",
      title: title || DEFAULT_SHARE_WORD,
      imageUrl: "",
      query: "",
      extra: { videoPath: this.lastPath, videoTopics: topics.length ? topics : [DEFAULT_SHARE_WORD] },
      success: () => {
        Logger.log("分享视频成功");
        this.isSharing = false;
        handler?.runWith(true);
      },
      fail: (e) => {
        Logger.log("出错信息", e);
        // Cleared before the handler runs, so the handler may start another share straight away.
        this.isSharing = false;
        handler?.runWith(false);
        Logger.log("分享视频失败");
        const msg = String(e?.errMsg ?? "");
        // The notice depends on the text of the host's error: one for a video that is too short,
        // one for a cancelled share except on XiGua. Other failures are only logged.
        if (msg.includes("video duration is too short")) PlatformTips.addTips("录屏失败：录制时间低于3秒");
        else if (appName !== "XiGua" && msg.includes("cancel")) PlatformTips.addTips("已取消分享");
      },
    });
  }
}

/**
 * The recorder is fetched on the first `canRecord`, not in `init`; until that succeeds, `start`
 * and `stop` reach no host recorder.
 */
export class KuaishouScreenRecorder extends HostRecorder {
  private recorder: HostGameRecorder | null = null;
  isSupport = false;

  private setUp(): boolean {
    // Success is remembered, so the listeners below are registered once however often `canRecord`
    // is asked. A failure is not, so the next call tries again.
    if (this.isSupport) return true;
    const r = this.env.getGameRecorder?.() ?? null;
    if (!r) {
      this.isSupport = false;
      Logger.log("不支持录屏");
      return false;
    }
    Logger.log("支持录屏");
    this.isSupport = true;
    this.recorder = r;
    r.on("error", () => {
      // An error outside a recording fires no STOPPED. During one, the flag drops first so that
      // listeners see the recording as ended.
      if (!this.recording) return;
      this.recording = false;
      this.event(ScreenRecorderBase.STOPPED);
    });
    r.on("start", () => this.onHostStart());
    r.on("stop", (res) => void this.onHostStop(res?.videoID));
    return true;
  }

  override canRecord(): boolean {
    return this.setUp();
  }

  override start(): void {
    this.lastPath = null;
    this.recorder?.start();
  }
  override stop(_clip = false): void {
    this.recorder?.stop();
  }
  override pause(): void {
    this.recorder?.pause();
  }
  override resume(): void {
    this.recorder?.resume();
  }
  override recordClip(timeRange: number[]): void {
    this.recorder?.recordClip({ timeRange });
  }
  override hasRecord(): boolean {
    return this.lastPath !== null;
  }
  override clearRecord(): void {
    this.lastPath = null;
  }

  /**
   * The title and topics that callers pass are not used here; only the video id goes to the host.
   */
  override shareVideo(handler: Handler | null): void {
    const r = this.recorder;
    if (!this.isSupport || !r) {
      handler?.runWith(false);
      return;
    }
    if (!this.beginShare(handler)) return;
    r.publishVideo({
      video: this.lastPath ?? undefined,
      // One callback serves both outcomes: a missing error means the video was published.
      callback: (error) => {
        this.isSharing = false;
        if (error) {
          Logger.log("分享录屏失败: ", error);
          handler?.runWith(false);
          PlatformTips.addTips("分享录屏失败");
        } else {
          Logger.log("分享录屏成功");
          handler?.runWith(true);
        }
      },
    });
  }
}
