/**
 * The engine's storage inside a mini-game host: the host keeps the game's data (saves, pay orders,
 * the kit's keys) in its own synchronous storage, as an engine on a host does. The wrapper's
 * `setStorage` and `getStorage` without callbacks, which use the engine's storage, then reach it too.
 */
import { Engine, type StorageBackend } from "../../engine";
import type { HostApi } from "./HostApi";
import { PlatformFlags } from "./PlatformFlags";

type SyncHost = HostApi & Required<Pick<HostApi, "getStorageSync" | "setStorageSync">>;

class HostStorage implements StorageBackend {
  constructor(private readonly env: SyncHost) {}

  /** A host answers "" for a key it does not hold. */
  getItem(key: string): string | null {
    const value = this.env.getStorageSync(key);
    if (value === undefined || value === null || value === "") return null;
    return typeof value === "string" ? value : JSON.stringify(value);
  }

  /** A host that refuses the write (full storage) throws, which the engine reports as refused. */
  setItem(key: string, value: string): void {
    this.env.setStorageSync(key, value);
  }

  removeItem(key: string): void {
    if (this.env.removeStorageSync) this.env.removeStorageSync(key);
    else this.env.setStorageSync(key, "");
  }

  clear(): void {
    this.env.clearStorageSync?.();
  }

  keys(): string[] {
    return this.env.getStorageInfoSync?.().keys ?? [];
  }
}

/** Moves the engine's storage onto the host's when the game runs in a host that keeps one. */
export function useHostStorage(env: HostApi = PlatformFlags.env): boolean {
  if (!PlatformFlags.onMiniGame || !env.getStorageSync || !env.setStorageSync) return false;
  Engine.storage.useStore(new HostStorage(env as SyncHost));
  return true;
}
