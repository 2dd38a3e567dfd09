/**
 * Finding the host API object and the host-independent helpers the ad units and backends share:
 * dotted version compare and the clock.
 */
import { Engine } from "../../engine";
import type { HostApi } from "./HostApi";
import { PlatformFlags } from "./PlatformFlags";

/** The host globals, in the order they are looked for. */
const HOST_GLOBALS = ["tt", "wx", "qq", "qg", "ks"] as const;
export type HostGlobal = (typeof HOST_GLOBALS)[number];

export interface HostChoice {
  /** The global the host API object was found under, or null for the page itself. */
  global: HostGlobal | null;
  env: HostApi;
}

export class PlatformEnv {
  static get env(): HostApi {
    return PlatformFlags.env;
  }

  /** The first present host global among tt, wx, qq, qg, ks; else the page's own window object. */
  static envJudge(
    scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ): HostChoice {
    for (const name of HOST_GLOBALS) {
      const value = scope[name];
      if (value && typeof value === "object") return { global: name, env: value as HostApi };
    }
    return { global: null, env: scope as HostApi };
  }

  /** 1 when a is newer, -1 when older, 0 when equal; parts compare as integers, missing parts as 0. */
  static compareVersion(a: string, b: string): number {
    const pa = String(a).split(".");
    const pb = String(b).split(".");
    const n = Math.max(pa.length, pb.length);
    for (let i = 0; i < n; i++) {
      const x = parseInt(pa[i] ?? "0", 10) || 0;
      const y = parseInt(pb[i] ?? "0", 10) || 0;
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** The clock in seconds, fraction kept. */
  static getTime(): number {
    return Engine.now() / 1000;
  }

  static getMicrotime(): number {
    return Engine.now();
  }
}
