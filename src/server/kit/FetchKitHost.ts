/**
 * The kit's host on the web and in Node: fetch for requests (forms encoded with escaping, JSON
 * answers parsed), a storage for the kit's keys, and as login code a device secret made once from the
 * cryptographic random source and kept in that storage.
 */
import type { KitHost, KitRequest, LaunchOptions } from "./KitHost";
import { randomHex } from "./KitCore";

export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
}

export const DEVICE_SECRET_KEY = "VM_device_secret";

export class FetchKitHost implements KitHost {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly launch: LaunchOptions = {},
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  getStorageSync(key: string): string {
    return this.storage.getItem(key) ?? "";
  }

  setStorageSync(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  login(opts: { success(res: { code?: string }): void; fail(err: unknown): void }): void {
    let secret = this.storage.getItem(DEVICE_SECRET_KEY);
    if (!secret) {
      secret = randomHex(32);
      this.storage.setItem(DEVICE_SECRET_KEY, secret);
    }
    opts.success({ code: secret });
  }

  getLaunchOptionsSync(): LaunchOptions {
    return this.launch;
  }

  request(req: KitRequest): void {
    const json = req.header["Content-Type"] === "application/json";
    const body = json ? JSON.stringify(req.data) : encodeForm(req.data);
    const abort = new AbortController();
    let settled = false;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done();
    };
    // The time-out fails the request even when the transport ignores the abort.
    const timer = setTimeout(() => {
      abort.abort();
      settle(() => req.fail({ errMsg: "timeout" }));
    }, req.timeout);
    this.fetchFn(req.url, { method: req.method, headers: req.header, body, signal: abort.signal })
      .then(async (res) => {
        const text = await res.text();
        let data: unknown = text;
        try {
          data = JSON.parse(text);
        } catch {
          // kept as text
        }
        settle(() => req.success({ statusCode: res.status, data }));
      })
      .catch((err: unknown) =>
        settle(() => req.fail({ errMsg: err instanceof Error ? err.message : String(err) })),
      );
  }
}

/** Form encoding with every key and value escaped. */
function encodeForm(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === "object" ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}
