/**
 * An unreadable save is copied under a backup key of its own before the player starts over. When
 * the storage refuses the copy (full), the original is held where it is: nothing in this run writes
 * over it, so the game plays on unsaved and the save can still be recovered.
 */
import { Engine } from "../../engine";

/** A key that holds nothing yet: the moment in seconds, and a count when that second is taken. */
function backupKey(key: string, seconds: number): string {
  const base = `${key}_unreadable_${Math.floor(seconds)}`;
  let candidate = base;
  for (let n = 2; Engine.storage.getItem(candidate) !== null; n++) candidate = `${base}_${n}`;
  return candidate;
}

/**
 * A save found unreadable in this run: where it was kept, or null when it stays under its own key.
 * `readFailed`: the storage itself failed the read, so what the key holds is unknown.
 */
interface UnreadableSaveNotice {
  key: string;
  backup: string | null;
  readFailed?: boolean;
}

const found: UnreadableSaveNotice[] = [];

/** The saves found unreadable since the last call, so the player is told once; empties the list. */
export function takeUnreadableSaves(): UnreadableSaveNotice[] {
  return found.splice(0);
}

/**
 * The storage threw when `key` was read (the engine then holds the key): the save may be whole, so
 * this run plays without writing over it, and the player is told.
 */
export function noteFailedRead(key: string): void {
  found.push({ key, backup: null, readFailed: true });
  console.error(
    `the save under "${key}" could not be read: it stays untouched, and this session plays on without saving`,
  );
}

/** Keeps `text`, the unreadable content under `key`; false when no copy could be written. */
export function keepUnreadableSave(key: string, text: string, what = "save"): boolean {
  const storage = Engine.storage;
  const backup = backupKey(key, Engine.now() / 1000);
  const kept = storage.setItem(backup, text);
  found.push({ key, backup: kept ? backup : null });
  if (kept) {
    console.warn(
      `the ${what} under "${key}" is unreadable; kept it under "${backup}" and started a new game`,
    );
    return true;
  }
  storage.hold(key);
  console.error(
    `the ${what} under "${key}" is unreadable and the storage refused a backup copy: it stays under ` +
      `"${key}" untouched, and this session plays on without saving`,
  );
  return false;
}
