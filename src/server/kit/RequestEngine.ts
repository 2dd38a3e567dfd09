/**
 * The kit's single-lane request engine: one request in flight, the rest waiting first in, first out,
 * so saves reach the server in the order they were made. A save waiting behind another save takes
 * its place (the newer save only), and both callers get its answer. Transport failures (no answer,
 * HTTP 5xx) are retried with a growing delay up to a bounded count; then the caller's promise is
 * rejected. A refusal (HTTP 4xx) is not sent again. Every promise settles.
 */
import { Exception, KitErrorCode } from "./Exception";
import type { KitHost, KitResponse } from "./KitHost";
import type { KitLogger } from "./kitLogger";

export interface RetryPolicy {
  /** The first retry delay, ms; each further one doubles, up to `maxDelay`. */
  baseDelay: number;
  maxDelay: number;
  /** Attempts in all before the request fails. */
  maxAttempts: number;
  /** ms before an attempt counts as failed. */
  timeout: number;
}

export const DEFAULT_RETRY: RetryPolicy = { baseDelay: 250, maxDelay: 8000, maxAttempts: 5, timeout: 10_000 };

export interface SendOptions {
  /** Sent as JSON rather than a form. */
  json?: boolean;
  /** A waiting request of the same command is replaced by this one. */
  coalesce?: boolean;
  /** How many attempts; 1 sends once. */
  attempts?: number;
}

interface Waiter {
  resolve(value: unknown): void;
  reject(err: unknown): void;
}

interface Queued {
  cmd: string;
  build: () => Record<string, unknown>;
  options: SendOptions;
  waiters: Waiter[];
}

export class RequestEngine {
  readonly requestArr: Queued[] = [];
  pending = false;
  /** Failed transports since the last answer; the kit watches it to notice it is offline. */
  onTransportFailure: (cmd: string) => void = () => undefined;
  onAnswer: () => void = () => undefined;

  constructor(
    private readonly host: KitHost,
    private readonly baseUrl: () => string,
    private readonly logger: KitLogger,
    readonly retry: RetryPolicy = DEFAULT_RETRY,
  ) {}

  /** Queues a command; the promise gives the data of its result element (null when none matched). */
  send(cmd: string, build: () => Record<string, unknown>, options: SendOptions = {}): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const waiter = { resolve, reject };
      if (options.coalesce) {
        const waiting = this.requestArr.find((q, i) => q.cmd === cmd && (i > 0 || !this.pending));
        if (waiting) {
          waiting.build = build;
          waiting.waiters.push(waiter);
          return;
        }
      }
      this.requestArr.push({ cmd, build, options, waiters: [waiter] });
      this.run();
    });
  }

  private run(): void {
    if (this.pending || this.requestArr.length === 0) return;
    this.pending = true;
    void this.execute(this.requestArr[0]!);
  }

  private finish(item: Queued, settle: (w: Waiter) => void): void {
    const at = this.requestArr.indexOf(item);
    if (at >= 0) this.requestArr.splice(at, 1);
    this.pending = false;
    for (const w of item.waiters) settle(w);
    this.run();
  }

  private async execute(item: Queued): Promise<void> {
    const attempts = item.options.attempts ?? this.retry.maxAttempts;
    for (let attempt = 1; ; attempt++) {
      const data = { cmd: item.cmd, ...item.build() };
      const outcome = await this.attempt(item.cmd, data, item.options.json === true);
      if (outcome.ok) {
        this.onAnswer();
        const status = outcome.res.statusCode;
        if (status >= 400 && status < 500) {
          this.logger.log(`${item.cmd} :被拒绝`, `status ${status}`, "error", data);
          this.finish(item, (w) => w.reject(new Exception(`status ${status}`, KitErrorCode.Refused)));
          return;
        }
        try {
          const result = this.handleCallback(outcome.res, data);
          this.finish(item, (w) => w.resolve(result));
        } catch (err) {
          this.finish(item, (w) => w.reject(err));
        }
        return;
      }
      this.logger.log(`${item.cmd} :失败`, outcome.errMsg, "error", data);
      this.onTransportFailure(item.cmd);
      if (attempt >= attempts) {
        this.finish(item, (w) => w.reject(new Exception("网络请求失败", KitErrorCode.Network)));
        return;
      }
      await delay(Math.min(this.retry.maxDelay, this.retry.baseDelay * 2 ** (attempt - 1)));
    }
  }

  private attempt(cmd: string, data: Record<string, unknown>, json: boolean) {
    return new Promise<{ ok: true; res: KitResponse } | { ok: false; errMsg: string }>((resolve) => {
      this.host.request({
        url: `${this.baseUrl()}/${cmd.split("_").join("/")}`,
        data,
        method: "POST",
        header: { "Content-Type": json ? "application/json" : "application/x-www-form-urlencoded" },
        timeout: this.retry.timeout,
        success: (res) =>
          res.statusCode >= 500 || res.statusCode === 0
            ? resolve({ ok: false, errMsg: `status ${res.statusCode}` })
            : resolve({ ok: true, res }),
        fail: (err) => resolve({ ok: false, errMsg: err.errMsg }),
      });
    });
  }

  /**
   * Reads an answer: an array of {cmd, code, message, data}. A body of any other shape rejects (it is
   * not sent again: the server may have applied it); a non-zero code rejects with that code.
   */
  handleCallback(res: KitResponse, data: Record<string, unknown>): unknown {
    const body = res.data;
    if (!Array.isArray(body)) {
      this.logger.log("服务器数据错误", "服务器下发数据错误", "error", data);
      throw new Exception("服务器下发数据错误", KitErrorCode.BadAnswer);
    }
    let result: unknown = null;
    for (const el of body as unknown[]) {
      if (!el || typeof el !== "object" || !("code" in el)) {
        this.logger.log("服务器数据错误", "服务器下发数据错误", "error", data);
        throw new Exception("服务器下发数据错误", KitErrorCode.BadAnswer);
      }
      const e = el as { cmd?: unknown; code: unknown; message?: unknown; data?: unknown };
      // Loose on purpose: the text "0" is success too.
      if (Number(e.code) !== 0 || (typeof e.code !== "number" && typeof e.code !== "string")) {
        const message = typeof e.message === "string" ? e.message : "";
        this.logger.log("错误", `[${String(e.code)}]${message}`, "error");
        throw new Exception(
          message,
          typeof e.code === "number" || typeof e.code === "string" ? e.code : "-2",
        );
      }
      if (e.cmd === data.cmd && e.data !== undefined && e.data !== null) result = e.data;
    }
    return result;
  }
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
