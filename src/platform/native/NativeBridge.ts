/**
 * The script bridge to the native app shell: one calling object, made once, that every app-shell unit
 * (login, banner, interstitial, named ads, payment) speaks through. Answers come back as text; read
 * them with `parseAnswer`, which never throws on malformed text.
 */
import { findNativeRuntime, type NativeClass, type NativeRuntime } from "./NativeRuntime";

export interface Bridge {
  call(method: string, arg?: string): void;
  callWithBack(callback: (answer: string) => void, method: string, arg?: string): void;
}

/** A bridge that answers nothing, for a run without a shell. */
const NO_SHELL: NativeClass = {
  call: () => undefined,
  callWithBack: () => undefined,
};

export class NativeBridge {
  static inited = false;
  static isIOS = false;
  static bridgePlat: NativeClass | null = null;
  static bridge: Bridge | null = null;

  static init(runtime: NativeRuntime | null = findNativeRuntime()): void {
    if (NativeBridge.inited) return;
    NativeBridge.inited = true;
    const system = (runtime?.system ?? "").toLowerCase();
    NativeBridge.isIOS = system === "ios" || system === "iphone" || system === "ipad";
    const plat = runtime?.createClass(NativeBridge.isIOS ? "JSBridge" : "demo.JSBridge") ?? NO_SHELL;
    NativeBridge.bridgePlat = plat;
    const name = (method: string, arg: string | undefined): string =>
      NativeBridge.isIOS && arg !== undefined ? method + ":" : method;
    const bridge: Bridge = {
      call(method, arg) {
        if (arg === undefined) plat.call(name(method, arg));
        else plat.call(name(method, arg), arg);
      },
      callWithBack(callback, method, arg) {
        if (arg === undefined) plat.callWithBack(callback, name(method, arg));
        else plat.callWithBack(callback, name(method, arg), arg);
      },
    };
    NativeBridge.bridge = bridge;
    (globalThis as Record<string, unknown>).__vm_bridge = bridge;
  }

  /** The shell's answer as a record; malformed or non-record text gives null (and a warning). */
  static parseAnswer(text: unknown): Record<string, unknown> | null {
    if (typeof text !== "string" || text === "") return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value && typeof value === "object") return value as Record<string, unknown>;
    } catch {
      // fall through
    }
    console.warn("native shell answered with unreadable text", text.slice(0, 80));
    return null;
  }

  /** Whether the shell answered `{success: 1}`. */
  static isSuccess(text: unknown): boolean {
    return NativeBridge.parseAnswer(text)?.success === 1;
  }

  static reset(): void {
    NativeBridge.inited = false;
    NativeBridge.isIOS = false;
    NativeBridge.bridgePlat = null;
    NativeBridge.bridge = null;
    delete (globalThis as Record<string, unknown>).__vm_bridge;
  }
}
