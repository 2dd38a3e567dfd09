/** Tests of values read from a save, which may be damaged or written by an older version. */
import type { SaveObject } from "./framework/SaveModule";

/** A plain object (not a list), as the keyed records of a save are. */
export function isSaveRecord(v: unknown): v is SaveObject {
  return !!v && typeof v === "object" && !Array.isArray(v);
}

/** A stored number, or `fallback` when it is missing or not a finite number. */
export function finiteOr(v: unknown, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}
