/** What the server kit needs of its host: storage, HTTP requests, a login code, launch facts, toasts. */
export interface KitResponse {
  statusCode: number;
  /** The answer body, parsed from JSON when it is JSON, else its text. */
  data: unknown;
}

export interface KitRequest {
  url: string;
  data: Record<string, unknown>;
  method: "POST";
  header: Record<string, string>;
  /** ms before the request counts as failed. */
  timeout: number;
  success(res: KitResponse): void;
  fail(err: { errMsg: string }): void;
}

export interface LaunchOptions {
  scene?: number;
  query?: Record<string, string>;
  referrerInfo?: { appId?: string };
}

export interface KitHost {
  getStorageSync(key: string): string;
  setStorageSync(key: string, value: string): void;
  request(req: KitRequest): void;
  /** The host's login code; on the web, the device secret. */
  login(opts: { success(res: { code?: string }): void; fail(err: unknown): void }): void;
  getSystemInfoSync?(): { platform?: string };
  getLaunchOptionsSync?(): LaunchOptions;
  showToast?(opts: { title: string; icon?: string; duration?: number }): void;
}
