/** Tests of values read from a save, which may be damaged or written by an older version. */
import type { SaveObject } from "./framework/SaveModule";

/** The key a damaged save is kept under before the player starts over. */
export function backupKey(key: string, seconds: number): string {
  return `${key}_unreadable_${Math.floor(seconds)}`;
}

/** A plain object (not a list), as the keyed records of a save are. */
export function isSaveRecord(v: unknown): v is SaveObject {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A stored number, or `fallback` when it is missing or not a finite number. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
