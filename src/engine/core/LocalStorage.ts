/**
 * Key-value storage of strings over the backend's store (the page's localStorage, or memory/file in
 * Node). Writes that the store refuses (quota, private mode) are reported by a false return, never thrown.
 */
import type { StorageBackend } from "../backend/Backend";

export class LocalStorage {
  constructor(private readonly store: StorageBackend) {}

  getItem(key: string): string | null {
    try {
      return this.store.getItem(key);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      this.store.setItem(key, String(value));
      return true;
    } catch (err) {
      console.warn(`storage write refused for "${key}":`, err);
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
