/**
 * The server kit's host inside a mini-game host: requests go through the wrapper's `request` (the
 * kit repeats failed requests itself, so the wrapper does not), the kit's keys are kept in the
 * engine's storage (the host's own there), the login code is the host's.
 */
import { Engine } from "../../engine";
import type { KitHost, KitRequest, LaunchOptions } from "../../server/kit";
import type { HostApi } from "./HostApi";
import { PlatformFlags } from "./PlatformFlags";
import { WXUtil } from "./WXUtil";

export class HostKitHost implements KitHost {
  private get env(): HostApi {
    return PlatformFlags.env;
  }

  getStorageSync(key: string): string {
    return Engine.storage.getItem(key) ?? "";
  }

  setStorageSync(key: string, value: string): void {
    Engine.storage.setItem(key, value);
  }

  request(req: KitRequest): void {
    WXUtil.request(
      req.url,
      req.data,
      (res) => req.success({ statusCode: res.statusCode, data: res.data }),
      (err) => req.fail({ errMsg: String(err?.errMsg ?? "request:fail") }),
      null,
      req.header,
      req.method,
      "json",
      0,
    );
  }

  login(opts: { success(res: { code?: string }): void; fail(err: unknown): void }): void {
    const env = this.env;
    if (!env.login) return opts.fail(new Error("the host offers no login"));
    env.login({ success: (res) => opts.success(res), fail: (err) => opts.fail(err) });
  }

  getSystemInfoSync(): { platform?: string } {
    return this.env.getSystemInfoSync?.() ?? {};
  }

  getLaunchOptionsSync(): LaunchOptions {
    try {
      return this.env.getLaunchOptionsSync?.() ?? {};
    } catch {
      return {};
    }
  }

  showToast(opts: { title: string; icon?: string; duration?: number }): void {
    WXUtil.showToast(opts.title, opts.duration, opts.icon);
  }
}
