/**
 * Reading the device's copy of the save. A stored value that is not a readable JSON object is kept
 * under a backup key before the player starts fresh, or, when it cannot be copied, left in place and
 * never written over, so a damaged save is never silently lost.
 */
import { Engine } from "../../engine";
import { keepUnreadableSave, noteFailedRead } from "../../player/framework/UnreadableSave";
import type { SaveData } from "./LoginSdkBase";

interface LocalLoad {
  save: SaveData | null;
  createTime: number;
  isNewUser: boolean;
}

/** Parses a stored save; anything but a JSON object gives null. */
export function parseSave(text: string): SaveData | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as SaveData) : null;
  } catch {
    return null;
  }
}

/** Reads the save under `key` and its creation time under `key` + "_createTime". */
export function loadLocalSave(key: string, nowSeconds: number): LocalLoad {
  const storage = Engine.storage;
  const text = storage.getItem(key);
  if (text === null && storage.readFailed(key)) {
    // Not an absent save: the key stays held, and so does its creation time.
    noteFailedRead(key);
    return { save: null, createTime: nowSeconds, isNewUser: true };
  }
  let save: SaveData | null = null;
  if (text != null && text !== "") {
    save = parseSave(text);
    if (!save) keepUnreadableSave(key, text);
  }
  const timeKey = `${key}_createTime`;
  if (save) {
    const stored = storage.getItem(timeKey);
    const parsed = stored == null ? NaN : parseInt(stored, 10);
    if (Number.isFinite(parsed)) return { save, createTime: parsed, isNewUser: false };
    storage.setItem(timeKey, String(nowSeconds));
    return { save, createTime: nowSeconds, isNewUser: false };
  }
  storage.setItem(timeKey, String(nowSeconds));
  return { save: null, createTime: nowSeconds, isNewUser: true };
}
