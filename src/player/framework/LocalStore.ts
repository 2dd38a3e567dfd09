/** Small values in local storage under the player's prefix: `saveKey` + "_" + name. */
import { Engine } from "../../engine";
import { isNullOrEmpty } from "../../foundation/util";

export class LocalStore {
  static saveKey = "";

  static getKey(name: string): string {
    return `${LocalStore.saveKey}_${name}`;
  }

  static setItem(name: string, text: string): void {
    Engine.storage.setItem(LocalStore.getKey(name), text);
  }

  static getItem(name: string): string | null {
    return Engine.storage.getItem(LocalStore.getKey(name));
  }

  /** The stored text as an integer ("1.5" gives 1); missing, empty or not wholly a number gives the default. */
  static getInt(name: string, defaultValue = 0): number {
    const text = LocalStore.getItem(name);
    if (isNullOrEmpty(text) || text!.trim() === "") return defaultValue;
    const n = Number(text);
    if (!Number.isFinite(n)) return defaultValue;
    return Math.trunc(n);
  }

  static setJSON(name: string, value: unknown): void {
    LocalStore.setItem(name, JSON.stringify(value));
  }

  static getJSON<T>(name: string, defaultValue: T): T {
    const text = LocalStore.getItem(name);
    if (isNullOrEmpty(text)) return defaultValue;
    try {
      return JSON.parse(text!) as T;
    } catch {
      return defaultValue;
    }
  }

  static removeItem(name: string): void {
    Engine.storage.removeItem(LocalStore.getKey(name));
  }

  /** Empties the game's whole local storage, not only the prefixed keys. */
  static clear(): void {
    Engine.storage.clear();
  }
}
