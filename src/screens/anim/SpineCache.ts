/**
 * The skeleton runtime the screens use, held in one slot so that tests can put a fake in. The data
 * cache itself (one load per file, shared by every node) is the engine's `SkeletonCache`.
 */
import { engineSpine } from "./engineSpine";
import type { SpineRuntime } from "./spineTypes";

export class SpineCache {
  /** Textures load after the skeleton data. */
  static isTexLoadLater = true;
  /** The engine's runtime; tests put a fake here. */
  static runtime: SpineRuntime = engineSpine;

  static reset(): void {
    SpineCache.runtime = engineSpine;
  }
}
