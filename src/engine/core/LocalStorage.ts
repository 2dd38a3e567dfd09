/**
 * Key-value storage of strings over the backend's store (the page's localStorage, or memory/file in
 * Node). Writes that the store refuses (quota, private mode) are reported by a false return, never thrown.
 * A held key is read-only for the rest of the run: its writes and removals are refused the same way.
 * A key whose read threw is held at once: what it holds is unknown, not absent, so nothing may
 * write over it.
 */
import type { StorageBackend } from "../backend/Backend";

export class LocalStorage {
  private readonly held = new Set<string>();
  private readonly unread = new Set<string>();
  /** Why the last refused write was refused ("held" or "failed"); null after a write that was kept. */
  lastRefusal: "held" | "failed" | null = null;

  constructor(private store: StorageBackend) {}

  /** Moves onto another store (a mini-game host's own): from then on every read and write goes there. */
  useStore(store: StorageBackend): void {
    this.store = store;
  }

  /** Keeps what is stored under `key` as it is until the run ends. */
  hold(key: string): void {
    this.held.add(key);
  }

  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  /** True when reading `key` threw in this run (the key is then held). */
  readFailed(key: string): boolean {
    return this.unread.has(key);
  }

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch (err) {
      if (!this.unread.has(key)) console.warn(`storage read failed for "${key}"; it is held as it is:`, err);
      this.unread.add(key);
      this.held.add(key);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    if (this.held.has(key)) {
      console.warn(`storage write refused for "${key}": it is held as it is for this run`);
      this.lastRefusal = "held";
      return false;
    }
    try {
      this.store.setItem(key, String(value));
      this.lastRefusal = null;
      return true;
    } catch (err) {
      console.warn(`storage write refused for "${key}":`, err);
      this.lastRefusal = "failed";
      return false;
    }
  }

  /** The parsed JSON under `key`, or null when it is missing or not valid JSON. */
  getJSON<T = unknown>(key: string): T | null {
    const text = this.getItem(key);
    if (text == null || text === "") return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJSON(key: string, value: unknown): boolean {
    return this.setItem(key, JSON.stringify(value));
  }

  removeItem(key: string): void {
    if (this.held.has(key)) return;
    try {
      this.store.removeItem(key);
    } catch {
      /* nothing stored, nothing to remove */
    }
  }

  clear(): void {
    try {
      this.store.clear();
    } catch {
      /* ignore */
    }
  }

  keys(): string[] {
    try {
      return this.store.keys();
    } catch {
      return [];
    }
  }
}
