/**
 * Reports to the ad-attribution service: a lasting random user id for the device, the date of the
 * first start, and three fire-and-forget reports (a cross-promotion jump, a rewarded-video outcome, a
 * free-form event).
 */
import { Engine, Logger } from "../../engine";
import { randomHex } from "../kit/KitCore";

/**
 * The transport behind the reports, replaceable through the constructor; it gives back the status
 * and the raw text.
 */
type Poster = (url: string, body: Record<string, string>) => Promise<{ status: number; text: string }>;

const fetchPoster: Poster = async (url, body) => {
  const res = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
};

const EXPORT_RESULTS = ["click", "success", "fail"] as const;
const VIDEO_RESULTS = ["show", "success", "fail"] as const;

/** YYYY-MM-DD of the local calendar. */
function localDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * Counts through UTC, where each day has the same length, so a daylight-saving change cannot shift
 * the difference between two local dates.
 */
function dayNumber(date: string): number {
  const [y, m, d] = date.split("-").map(Number);
  return Math.round(Date.UTC(y!, m! - 1, d!) / 86_400_000);
}

export class AdAttributionClient {
  pkgName = "";
  userID: string;
  _isNew = false;
  _isNewToday = false;
  _firstLoginTime: string;
  _loginDays: number;

  constructor(
    readonly _url = "",
    private readonly post: Poster = fetchPoster,
    today: Date = new Date(Engine.now()),
  ) {
    // Both keys take `pkgName` as it stands during construction. Assigning it later changes the
    // `gameId` of the reports but not where the id and date are stored.
    const idKey = `Aly_${this.pkgName}_userID`;
    const dateKey = `Aly_${this.pkgName}_firstLoginTime`;
    const stored = Engine.storage.getItem(idKey);
    // Only 32 lowercase hex digits are accepted, which is what 16 random bytes give, so a new id
    // passes this check at the next start. A missing or malformed one is replaced and stored.
    this.userID = stored && /^[0-9a-f]{32}$/.test(stored) ? stored : randomHex(16);
    if (this.userID !== stored) Engine.storage.setItem(idKey, this.userID);
    const now = localDate(today);
    const first = Engine.storage.getItem(dateKey);
    // A missing or malformed date counts as a first start. `_isNew` is set only on the start that
    // stores the date, while `_isNewToday` also holds for later starts on that day.
    if (first && /^\d{4}-\d{2}-\d{2}$/.test(first)) {
      this._firstLoginTime = first;
      this._isNewToday = first === now;
    } else {
      this._firstLoginTime = now;
      this._isNew = this._isNewToday = true;
      Engine.storage.setItem(dateKey, now);
    }
    // 0 on the day of the first start, 1 on the next.
    this._loginDays = dayNumber(now) - dayNumber(this._firstLoginTime);
  }

  /**
   * Without a base URL nothing is sent. Other statuses than 200 are dropped silently, and the
   * final catch swallows transport failures as well as errors thrown by `onOk`, so callers never
   * learn the outcome.
   */
  private send(path: string, body: Record<string, string>, onOk: (text: string) => void): void {
    if (!this._url) return;
    this.post(this._url + path, body)
      .then((res) => {
        if (res.status === 200) onOk(res.text);
      })
      .catch(() => undefined);
  }

  exportDot(exportPosition: unknown, jumpId: unknown, result: string): void {
    if (!(EXPORT_RESULTS as readonly string[]).includes(result))
      return void console.warn(`result值必须为 ${EXPORT_RESULTS.map((r) => `"${r}"`).join(" | ")}`);
    this.send(
      "/api/exportDot",
      {
        openId: this.userID,
        gameId: this.pkgName,
        exportPosition: String(exportPosition),
        clickJumpResult: result,
        JumpId: String(jumpId),
      },
      (text) => {
        // The answer is parsed only for the log; one that is not JSON just leaves no log line.
        try {
          Logger.log(
            "数据发送成功",
            JSON.parse(text),
            "result-----",
            result,
            "=====exportPosition========",
            exportPosition,
          );
        } catch {
          // ignored
        }
      },
    );
  }

  /**
   * An unknown `result` is warned about and not sent. `extra` becomes empty text only for null or
   * undefined, so 0 goes out as "0".
   */
  videoDot(videoPosition: unknown, result: string, extra?: unknown): void {
    if (!(VIDEO_RESULTS as readonly string[]).includes(result))
      return void console.warn(`result值必须为 ${VIDEO_RESULTS.map((r) => `"${r}"`).join(" | ")}`);
    this.send(
      "/api/videoDot",
      {
        openId: this.userID,
        gameId: this.pkgName,
        videoPosition: String(videoPosition),
        clickVideoResult: result,
        ext: extra == null ? "" : String(extra),
      },
      (text) => Logger.log("视频数据发送成功===", text, "-----------", result),
    );
  }

  /**
   * Any falsy `detail` is sent as "1", so 0 does not arrive as "0" here, unlike `extra` in
   * `videoDot`.
   */
  eventDot(logType: unknown, detail?: unknown): void {
    Logger.log(`eventDot===${String(logType)}====${String(detail)}`);
    this.send(
      "/log/otherLog",
      {
        openId: this.userID,
        gameId: this.pkgName,
        logType: String(logType),
        logDetail: detail ? String(detail) : "1",
      },
      (text) => Logger.log("统计数据发送成功===", text, "-----------", logType),
    );
  }
}
