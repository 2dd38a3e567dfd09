/**
 * The server kit's start-up: the first request (server clock, device id, token), the login with the
 * host's code, the offline mode with a later recovery, the kit's event uploads and the switcher.
 */
import { Exception, KitErrorCode, isBadInput, notLoggedIn } from "./Exception";
import type { KitHost, LaunchOptions } from "./KitHost";
import { KitLogger } from "./kitLogger";
import { ParamIndicator, type ParamRules } from "./ParamIndicator";
import { DEFAULT_RETRY, RequestEngine, delay, type RetryPolicy, type SendOptions } from "./RequestEngine";
import { Cmd } from "../protocol";

interface ServerKitConfig {
  version: string;
  /** "local" or "dev" (plain HTTP, development only) or "production". */
  env: string;
  debug: boolean;
  game_id: number;
  /** The base URL of the game server. */
  serverUrl: string;
  retry?: Partial<RetryPolicy>;
  /** ms between attempts to come back online. */
  offlineRetry?: number;
}

const DEFAULT_KIT_CONFIG: ServerKitConfig = {
  version: "1.0.1",
  env: "production",
  debug: false,
  game_id: 1027,
  serverUrl: "",
  offlineRetry: 30_000,
};

const SDK_VERSION = "0.1.0";

export interface LoginRecord {
  open_id: string;
  uuid?: string;
  is_new: boolean;
  created_at: number | string;
  /** The opaque id that share cards carry instead of the open id. */
  share_id?: string;
}

interface KitEvent {
  e: string;
  a: Record<string, unknown>;
  i: string;
  ta: number;
}

/** Commands that go out before the login. */
const NO_OPEN_ID = new Set<string>([Cmd.Switcher, Cmd.LoginGame, Cmd.BiInit, Cmd.BiReports]);
const MAX_EVENTS = 500;

export class KitCore {
  readonly config: ServerKitConfig;
  readonly logger: KitLogger;
  readonly engine: RequestEngine;
  readonly state = {
    vm_uid: "",
    token: "",
    open_id: "",
    uuid: "",
    created_at: "" as number | string,
    share_id: "",
    time: 0,
    loginLock: 0,
    skey: "",
    scene: 0,
    launch_appid: "",
  };
  isOffline = false;
  gameSwitcher: Record<string, unknown> | null = null;
  actionModel: Record<string, unknown> | null = null;
  readonly platform: number;
  private loginRecord: Promise<LoginRecord>;
  private settleLogin!: (record: LoginRecord) => void;
  private events: KitEvent[];
  private uploading = false;
  private recovering = false;
  private closed = false;
  /** Called when the kit comes back online after an offline start. */
  onOnline: (record: LoginRecord) => void = () => undefined;

  constructor(
    readonly host: KitHost,
    config: Partial<ServerKitConfig> = {},
  ) {
    this.config = { ...DEFAULT_KIT_CONFIG, ...config };
    this.logger = new KitLogger(this.config.debug);
    this.engine = new RequestEngine(host, () => this.config.serverUrl, this.logger, {
      ...DEFAULT_RETRY,
      ...this.config.retry,
    });
    const os = host.getSystemInfoSync?.().platform;
    this.platform = os === "ios" ? 1 : os === "android" ? 2 : 3;
    this.loginRecord = new Promise((resolve) => (this.settleLogin = resolve));
    this.events = this.readJson<KitEvent[]>("sdk_event_queue", []);
  }

  get open_id(): string {
    return this.state.open_id;
  }

  private paramIndicator: ParamIndicator | null = null;

  /** Installs the parameter validator for one command's parameters and reject. */
  indicator(params: unknown, reject: (err: Exception) => void): ParamIndicator {
    this.paramIndicator = new ParamIndicator(params, reject, (text, data) =>
      this.logger.log(text, data, "error"),
    );
    return this.paramIndicator;
  }

  /** Checks the installed parameters against the rules; false ends the command without a request. */
  indicatorObj(rules: ParamRules): boolean {
    return this.paramIndicator?.indicatorObj(rules) ?? false;
  }

  /** The checked parameters, or the first rejection of the validator thrown. */
  checkParams(params: unknown, rules: ParamRules = {}): Record<string, unknown> {
    let first: Exception | null = null;
    const checker = this.indicator(params, (err) => (first ??= err));
    if (!this.indicatorObj(rules)) throw first ?? new Exception("参数错误");
    return checker.values;
  }

  key(name: string): string {
    return `VM_${this.config.game_id}_${name}`;
  }

  readJson<T>(name: string, fallback: T, whole = false): T {
    const text = this.host.getStorageSync(whole ? name : this.key(name));
    if (!text) return fallback;
    try {
      return JSON.parse(text) as T;
    } catch {
      return fallback;
    }
  }

  writeJson(name: string, value: unknown, whole = false): void {
    this.host.setStorageSync(whole ? name : this.key(name), JSON.stringify(value));
  }

  /** Stops the recovery loop (tests, shutdown). */
  close(): void {
    this.closed = true;
  }

  /** Starts the first request and the login; run once. */
  start(): Promise<LoginRecord> {
    if (this.state.loginLock === 0) {
      this.state.loginLock = 1;
      void this.firstLogin().then((record) => this.loginFinished(record));
    }
    return this.loginRecord;
  }

  /** The login record once the start-up login finished, online or offline. */
  login(): Promise<LoginRecord> {
    return this.start();
  }

  private loginFinished(record: LoginRecord): void {
    this.writeJson("sdk_login_data", record);
    this.state.loginLock = 2;
    this.settleLogin(record);
    void this.upload();
  }

  /** The first request and the login; three failures in a row go offline. */
  private async firstLogin(): Promise<LoginRecord> {
    try {
      return await this.connect();
    } catch (err) {
      this.logger.log("lorvesk登录 :失败", err instanceof Error ? err.message : err, "error");
      return this.setOffLine();
    }
  }

  private async connect(): Promise<LoginRecord> {
    const launch = this.host.getLaunchOptionsSync?.() ?? {};
    const stored = this.host.getStorageSync(this.key("sdk_vm_uid"));
    const init = await this.request(Cmd.BiInit, () => ({ vm_uid: stored, v: SDK_VERSION }), {
      attempts: 3,
      bare: true,
    });
    const data = (init as { data?: { time?: unknown; vm_uid?: unknown; token?: unknown } }).data;
    if (!data || typeof data.token !== "string" || typeof data.vm_uid !== "string")
      throw new Exception("服务器下发数据错误", KitErrorCode.BadAnswer);
    // The device keeps its id; the server's answer is stored only when the device had none.
    this.state.vm_uid = stored || data.vm_uid;
    if (!stored) this.host.setStorageSync(this.key("sdk_vm_uid"), data.vm_uid);
    if (typeof data.time === "number") this.state.time = data.time * 1000 - Date.now();
    this.state.token = data.token;
    this.state.skey = this.host.getStorageSync(this.key("skey"));
    this.state.scene = launch.scene ?? 0;
    this.state.launch_appid = launch.referrerInfo?.appId ?? "";
    const result = await this.loginGame(launch).catch((err: unknown) => {
      // The server no longer knows this device's login key (its data was reset, or another player's
      // key was left in storage): the key is dropped and the login asked once more without it.
      if (!notLoggedIn(err) || !this.state.skey) throw err;
      this.logger.log("登录", "login key refused; logging in again without it", "notice");
      this.state.skey = "";
      this.host.setStorageSync(this.key("skey"), "");
      return this.loginGame(launch);
    });
    if (!result || typeof result.open_id !== "string" || result.open_id === "")
      throw new Exception("登录失败", KitErrorCode.BadAnswer);
    this.state.open_id = result.open_id;
    this.state.uuid = typeof result.uuid === "string" ? result.uuid : result.open_id;
    this.state.created_at = result.created_at ?? "";
    this.state.share_id = typeof result.share_id === "string" ? result.share_id : "";
    this.state.skey = typeof result.skey === "string" ? result.skey : "";
    this.host.setStorageSync(this.key("skey"), this.state.skey);
    this.isOffline = false;
    const record: LoginRecord = {
      open_id: result.open_id,
      uuid: this.state.uuid,
      is_new: result.is_new === true,
      created_at: this.state.created_at,
      share_id: this.state.share_id,
    };
    this.writeJson("mvSdk_offLine_id", record, true);
    return record;
  }

  private async loginGame(launch: LaunchOptions): Promise<Partial<LoginRecord & { skey: string }> | null> {
    const code = await this.hostLogin();
    return (await this.request(
      Cmd.LoginGame,
      () => ({
        platform: this.platform,
        jscode: code,
        game_id: this.config.game_id,
        channel: launch.query?.channel ?? "",
        ver: this.config.version,
        sdk_version: SDK_VERSION,
        scene: this.state.scene,
        launch_appid: this.state.launch_appid,
        skey: this.state.skey,
        token: this.state.token,
        share_id: launch.query?.share_id ?? "",
      }),
      { attempts: 3 },
    )) as Partial<LoginRecord & { skey: string }> | null;
  }

  /** The host's login code; a failure is asked again after a growing pause, a few times. */
  private async hostLogin(): Promise<string> {
    for (let attempt = 0; ; attempt++) {
      const code = await new Promise<string | null>((resolve) =>
        this.host.login({ success: (res) => resolve(res.code ?? null), fail: () => resolve(null) }),
      );
      if (code) return code;
      this.logger.log("微信登录 :失败", null, "error");
      if (attempt >= 2) throw new Exception("微信登录失败", KitErrorCode.Network);
      await delay(this.engine.retry.baseDelay * 2 ** attempt);
    }
  }

  /**
   * Offline: the last online login of this device, or an id of this device's own; the kit tries to
   * come back online every `offlineRetry` ms.
   */
  setOffLine(): LoginRecord {
    this.host.showToast?.({ title: "离线状态", icon: "none", duration: 2000 });
    this.logger.log("离线状态", null, "error");
    this.isOffline = true;
    this.scheduleRecovery();
    const stored = this.readJson<LoginRecord | null>("mvSdk_offLine_id", null, true);
    if (stored && typeof stored.open_id === "string") {
      this.state.open_id = stored.open_id;
      this.state.uuid = stored.uuid ?? stored.open_id;
      return { ...stored, is_new: false };
    }
    const id = `offline_${this.deviceId()}`;
    return { open_id: id, uuid: id, is_new: true, created_at: this.getTime() };
  }

  /** This device's id: the one the server gave, else a random one kept from now on. */
  deviceId(): string {
    let id = this.host.getStorageSync(this.key("sdk_vm_uid"));
    if (!id) {
      id = randomHex(16);
      this.host.setStorageSync(this.key("sdk_vm_uid"), id);
    }
    return id;
  }

  private scheduleRecovery(): void {
    if (this.recovering || this.closed) return;
    this.recovering = true;
    const wait = this.config.offlineRetry ?? 30_000;
    void (async () => {
      while (this.isOffline && !this.closed) {
        await delay(wait);
        if (this.closed) break;
        try {
          const record = await this.connect();
          this.logger.log("在线状态", null, "notice");
          this.writeJson("sdk_login_data", record);
          this.onOnline(record);
          void this.upload();
        } catch {
          // still offline; try again later
        }
      }
      this.recovering = false;
    })();
  }

  /** A command through the engine; `bare` answers ({code, data}) are checked by the caller. */
  request(cmd: string, build: () => Record<string, unknown>, options: SendOptions & { bare?: boolean } = {}) {
    if (options.bare) return this.requestBare(cmd, build, options.attempts ?? 3);
    if (NO_OPEN_ID.has(cmd)) return this.engine.send(cmd, build, options);
    // Queued only after the login, so the login itself is never stuck behind it; the order of the
    // calls is kept.
    return this.loginRecord
      .then(() => this.engine.send(cmd, build, options))
      .catch(async (err: unknown) => {
        // The token ended (it expired, or the player ended it elsewhere): one fresh login, then the
        // command once more with the new token.
        if (!notLoggedIn(err) || this.isOffline || cmd === Cmd.LoginGame) throw err;
        await this.relogin();
        return this.engine.send(cmd, build, options);
      });
  }

  private reconnecting: Promise<LoginRecord> | null = null;

  /** One login again for every command that met an ended token at the same time. */
  private relogin(): Promise<LoginRecord> {
    return (this.reconnecting ??= this.connect().finally(() => (this.reconnecting = null)));
  }

  private async requestBare(
    cmd: string,
    build: () => Record<string, unknown>,
    attempts: number,
  ): Promise<unknown> {
    for (let attempt = 1; ; attempt++) {
      const res = await new Promise<{ statusCode: number; data: unknown } | null>((resolve) =>
        this.host.request({
          url: `${this.config.serverUrl}/${cmd.split("_").join("/")}`,
          data: { cmd, ...build() },
          method: "POST",
          header: { "Content-Type": "application/x-www-form-urlencoded" },
          timeout: this.engine.retry.timeout,
          success: resolve,
          fail: () => resolve(null),
        }),
      );
      const body = res?.data as { code?: unknown } | undefined;
      if (res && res.statusCode < 500 && body && typeof body === "object") {
        if (body.code !== 0) throw new Exception("初始化失败", String(body.code));
        return body;
      }
      this.logger.log("lorvesk初始化 :失败", res?.statusCode ?? "no answer", "error");
      if (attempt >= attempts) throw new Exception("网络请求失败", KitErrorCode.Network);
      await delay(this.engine.retry.baseDelay * 2 ** (attempt - 1));
    }
  }

  /** The fields most commands carry. */
  basic(): Record<string, unknown> {
    return {
      platform: this.platform,
      game_id: this.config.game_id,
      ver: this.config.version,
      sdk_version: SDK_VERSION,
      open_id: this.state.open_id,
      token: this.state.token,
    };
  }

  common(): Record<string, unknown> {
    return { ...this.basic(), uuid: this.state.uuid };
  }

  getTime(): number {
    return Math.floor((Date.now() + this.state.time) / 1000);
  }

  getMicrotime(): number {
    return Date.now() + this.state.time;
  }

  /** Queues one event; the queue is kept in storage, so a reload does not lose it. */
  eventReport(name: string, args: Record<string, unknown> = {}): void {
    const n = Number(this.host.getStorageSync(this.key("sdk_event_id_end")) || 0) + 1;
    this.host.setStorageSync(this.key("sdk_event_id_end"), String(n));
    this.events.push({ e: name, a: args, i: `${this.deviceId()},${n}`, ta: this.getTime() });
    if (this.events.length > MAX_EVENTS) this.events.splice(0, this.events.length - MAX_EVENTS);
    this.writeJson("sdk_event_queue", this.events);
    this.logger.log("上报事件参数", { e: name, a: args });
    void this.upload();
  }

  /** Uploads the waiting events; they leave the queue only once the server took them. */
  async upload(): Promise<void> {
    if (this.uploading || this.state.loginLock !== 2 || this.isOffline || !this.state.token) return;
    this.uploading = true;
    try {
      let failures = 0;
      // After a batch refused as bad input, its events go one at a time, so only the bad one is lost.
      let singly = 0;
      while (this.events.length > 0 && !this.closed && !this.isOffline) {
        const batch = this.events.slice(0, singly > 0 ? 1 : 100);
        try {
          await this.request(
            Cmd.BiReports,
            () => ({
              t: this.state.token,
              i: this.state.vm_uid,
              gi: this.config.game_id,
              es: batch,
              v: SDK_VERSION,
              oi: this.state.open_id,
            }),
            { json: true, attempts: 1 },
          );
        } catch (err) {
          // A network failure keeps the batch for later; a refused one is dropped, and a batch
          // refused as bad input is first split so the good events behind the bad one go through.
          if (!(err instanceof Exception) || err.code === KitErrorCode.Network) {
            if (++failures >= this.engine.retry.maxAttempts) return;
            await delay(Math.min(this.engine.retry.maxDelay, this.engine.retry.baseDelay * 2 ** failures));
            continue;
          }
          if (batch.length > 1 && isBadInput(err)) {
            singly = batch.length;
            continue;
          }
          this.logger.log("上报事件 :失败", err.message, "error");
          console.warn(
            `event dropped, refused by the server (${String(err.code)}): ${batch.map((e) => e.e).join(", ")}`,
          );
        }
        failures = 0;
        singly = Math.max(0, singly - batch.length);
        this.events.splice(0, batch.length);
        this.writeJson("sdk_event_queue", this.events);
        this.logger.log("上报事件", batch.length);
      }
    } finally {
      this.uploading = false;
    }
  }

  /** Events waiting for upload. */
  get waitingEvents(): number {
    return this.events.length;
  }

  async getGameSwitcher(): Promise<Record<string, unknown>> {
    await this.loginRecord;
    const result = await this.request(Cmd.Switcher, () => ({ ...this.basic(), channel: "" }));
    this.gameSwitcher = result && typeof result === "object" ? (result as Record<string, unknown>) : {};
    this.logger.log("获取开关配置", this.gameSwitcher);
    return this.gameSwitcher;
  }

  async getActionModel(): Promise<Record<string, unknown>> {
    const offline = { actions: [{ type: 2, count: 0 }], loop: false, default_action_type: 2 };
    await this.loginRecord;
    if (this.isOffline) return offline;
    const result = await this.request(Cmd.GetActionModel, () => ({ ...this.basic(), channel: "" }));
    this.actionModel = result && typeof result === "object" ? (result as Record<string, unknown>) : offline;
    return this.actionModel;
  }
}

/** Hex digits from the cryptographic random source. */
export function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, "0")).join("");
}
