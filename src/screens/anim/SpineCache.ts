/**
 * The skeleton runtime the screens use, held in one slot so that tests can put a fake in. The data
 * cache itself (one load per file, shared by every node) is the runtime's.
 */
import type { SpineRuntime } from "./spineTypes";

const missing: SpineRuntime = {
  createNode() {
    throw new Error("no skeletal-animation runtime installed");
  },
  cloneNode() {
    throw new Error("no skeletal-animation runtime installed");
  },
  newSkin() {
    throw new Error("no skeletal-animation runtime installed");
  },
};

export class SpineCache {
  /** Textures load after the skeleton data. */
  static isTexLoadLater = true;
  static runtime: SpineRuntime = missing;
  private static fallback: SpineRuntime = missing;

  /** Installs the runtime (start-up) and keeps it as the one `reset` returns to. */
  static install(runtime: SpineRuntime): void {
    SpineCache.runtime = SpineCache.fallback = runtime;
  }

  static reset(): void {
    SpineCache.runtime = SpineCache.fallback;
  }
}
