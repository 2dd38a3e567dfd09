/**
 * The server backend: the device save first, then the game server through the kit. At login the save
 * with the larger `saveSeq` wins (a save without one counts as 0); on equal counters the larger
 * gameTime wins (a side without a numeric one loses to a side with one; the device wins ties). During
 * play every save is written on the device and, once gameTime has moved on by the upload interval
 * since the last save the cloud is known to hold, or the clock has since the last upload, sent to the
 * cloud; so a failed upload is tried again at the next save, and a cloud stamped by a clock that ran
 * ahead does not freeze uploads. Only an answer that the save was kept counts as uploaded: a refusal,
 * an offline answer or none at all leaves the cloud behind, which the player is shown.
 */
import { Engine } from "../../engine";
import { SaveHealth } from "../../player/framework/SaveHealth";
import { Exception } from "../kit/Exception";
import type { LoginRecord } from "../kit/KitCore";
import type { ServerKit } from "../kit/ServerKit";
import { delay } from "../kit/RequestEngine";
import { LoginSdkBase, type AdsConfig, type SaveData } from "./LoginSdkBase";
import { loadLocalSave } from "./localSave";

/** `ok`: the cloud answered for the save (it kept it, or holds one it counts as newer). */
export interface UploadResult {
  gameTime: number;
  ok: boolean;
  error?: string;
}

/** A save's counter; a save without a whole positive one counts as 0. */
function saveSeqOf(save: SaveData | null): number {
  const value = save?.saveSeq;
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function numericTime(save: SaveData | null, field: string): number | null {
  const value = save?.[field];
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** Which save a login uses: the device's (`local`) or the cloud's. */
export function chooseSave(
  local: SaveData | null,
  cloud: SaveData | null,
  field = "gameTime",
): "local" | "cloud" {
  if (!cloud) return "local";
  if (!local) return "cloud";
  const ls = saveSeqOf(local);
  const cs = saveSeqOf(cloud);
  if (ls !== cs) return ls > cs ? "local" : "cloud";
  const l = numericTime(local, field);
  const c = numericTime(cloud, field);
  if (l !== null && c !== null) return l >= c ? "local" : "cloud";
  if (l !== null) return "local";
  return "cloud";
}

export class ServerLoginSdk extends LoginSdkBase {
  prevSaveTime = 0;
  /** Attempts at the switcher before the game goes on with an empty one. */
  switcherAttempts = 3;
  switcherRetryMs = 2000;
  /** Told of every upload's outcome (the game may show that the cloud is behind). */
  onUpload: (result: UploadResult) => void = () => undefined;
  private uploading: number | null = null;
  /** The clock (ms) at the last upload, or at login. */
  private lastUploadAt = 0;

  constructor(
    readonly vmGame: ServerKit,
    private readonly _adsConfig: AdsConfig | null = null,
    readonly isGameSwitcher = false,
    readonly synTime = 60,
    readonly timeField = "gameTime",
  ) {
    super();
    vmGame.onOnline = (record) => this.cameOnline(record);
  }

  loginOffline(): SaveData | null {
    const load = loadLocalSave(this.testUUID, Engine.now() / 1000);
    this.createTime = load.createTime;
    this.isNewUser = load.isNewUser;
    this.userData = load.save ?? {};
    this.gameSwitcher = {};
    return load.save;
  }

  override login(callback: (sdk: this) => void): void {
    void this.runLogin().then(() => callback(this));
  }

  private async runLogin(): Promise<void> {
    const local = this.loginOffline();
    const record = await this.vmGame.login();
    this.openId = record.open_id;
    this.uuid = record.uuid || record.open_id;
    // A device with a save is not a new player, whatever the server says.
    this.isNewUser = record.is_new === true && !local;
    const created = Number(record.created_at);
    if (Number.isFinite(created) && created > 0) this.createTime = created;
    let cloud: SaveData | null = null;
    try {
      cloud = await this.vmGame.getUserPackData();
    } catch (err) {
      console.warn("cloud save unreadable:", err instanceof Error ? err.message : err);
    }
    this.prevSaveTime = numericTime(cloud, this.timeField) ?? 0;
    this.userData = (chooseSave(local, cloud, this.timeField) === "local" ? local : cloud) ?? {};
    this.lastUploadAt = Engine.now();
    if (this.isGameSwitcher) await this.getGameSwitcher();
  }

  async getGameSwitcher(): Promise<void> {
    // Offline the game starts at once, with an empty switcher.
    if (this.vmGame.isOffline) {
      this.gameSwitcher = {};
      return;
    }
    for (let attempt = 1; ; attempt++) {
      try {
        this.gameSwitcher = await this.vmGame.getGameSwitcher();
        return;
      } catch (err) {
        if (err instanceof Exception && Number(err.code) === 2) console.warn("GameSwitcher 服务器配置错误");
        else if (attempt < this.switcherAttempts) {
          await delay(this.switcherRetryMs);
          continue;
        }
        this.gameSwitcher = {};
        return;
      }
    }
  }

  /** Back online after an offline start: the next save goes to the cloud. */
  private cameOnline(record: LoginRecord): void {
    this.openId = record.open_id;
    this.uuid = record.uuid || record.open_id;
    this.prevSaveTime = 0;
  }

  override saveData(data: SaveData): boolean {
    const stored = Engine.storage.setItem(this.testUUID, JSON.stringify(data));
    const gameTime = numericTime(data, this.timeField);
    if (!gameTime) {
      console.warn(`存档中未包含字段：${this.timeField}`);
      return stored;
    }
    const interval = this.synTime * 1000;
    const due = gameTime - this.prevSaveTime > interval || Engine.now() - this.lastUploadAt > interval;
    if (due && (this.uploading === null || gameTime > this.uploading)) this.upload(data, gameTime);
    return stored;
  }

  private upload(data: SaveData, gameTime: number): void {
    this.uploading = gameTime;
    this.lastUploadAt = Engine.now();
    const offline = this.vmGame.isOffline;
    this.vmGame
      .setUserPackData(data)
      .then((result) => {
        const answer = result as { saved?: unknown; gameTime?: unknown } | null;
        if (answer?.saved === true) {
          this.prevSaveTime = Math.max(this.prevSaveTime, gameTime);
          this.uploaded({ gameTime, ok: true }, true);
        } else if (answer?.saved === false) {
          // The cloud holds a save it counts as newer: the device's stays as it is, and the cloud
          // is behind this device's progress.
          const held = typeof answer.gameTime === "number" ? answer.gameTime : gameTime;
          this.prevSaveTime = Math.max(this.prevSaveTime, held);
          this.uploaded({ gameTime, ok: true }, false);
        } else {
          // Offline, or an answer that holds nothing for the save.
          this.uploaded(
            { gameTime, ok: false, error: offline ? "offline" : "no answer for the save" },
            false,
          );
        }
      })
      .catch((err: unknown) => {
        const error = err instanceof Error ? err.message : String(err);
        this.uploaded({ gameTime, ok: false, error }, false);
      })
      .finally(() => {
        if (this.uploading === gameTime) this.uploading = null;
      });
  }

  private uploaded(result: UploadResult, kept: boolean): void {
    if (!kept) console.warn(`the cloud save is behind: ${result.error ?? "it holds a newer save"}`);
    SaveHealth.reportCloud(kept);
    this.onUpload(result);
  }

  override getAdsConfig(): AdsConfig | null {
    if (this._adsConfig) return this._adsConfig;
    const ad = this.gameSwitcher.ad as
      | {
          open?: boolean;
          banner_ad?: Record<string, unknown>;
          reward_ad?: Record<string, unknown>;
          inter_ad?: Record<string, unknown>;
        }
      | undefined;
    if (!ad?.open) return null;
    return {
      bannerRefreshTime: Number(ad.banner_ad?.refresh_time ?? 0),
      bannerId: String(ad.banner_ad?.wx_ad_id ?? ""),
      videoId: String(ad.reward_ad?.wx_ad_id ?? ""),
      interId: ad.inter_ad ? String(ad.inter_ad.wx_ad_id ?? "") : null,
    };
  }

  override getShareConfig(): unknown {
    return this.gameSwitcher;
  }
  override setShareStorage(arg: unknown) {
    return this.vmGame.setShareStorage(arg);
  }
  override delShareStorage(arg: unknown) {
    return this.vmGame.delShareStorage(arg);
  }
  override getShareStorage(arg: unknown) {
    return this.vmGame.getShareStorage(arg);
  }
  override addRecordBookInfo(arg: unknown) {
    return this.vmGame.addRecordBookInfo(arg);
  }
  override getRecordBookInfo(arg: unknown) {
    return this.vmGame.getRecordBookInfo(arg);
  }
  override getRecordBookCache(arg: unknown) {
    return this.vmGame.getRecordBookCache(String(arg));
  }
  override setRank(arg: unknown) {
    return this.vmGame.setRank(arg);
  }
  override getRank(arg: unknown) {
    return this.vmGame.getRank(arg);
  }
  override matchRank(arg: unknown) {
    return this.vmGame.matchRank(arg);
  }
  override updateUserInfo(arg: unknown) {
    return this.vmGame.updateUserInfo(arg);
  }
}
