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

export function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** The finite numbers of a stored list, in order; anything else in it is dropped. */
export function numberList(v: unknown): number[] {
  return Array.isArray(v) ? v.filter(isFiniteNumber) : [];
}

/** A stored list read in place: entries of another type become `fill`, so positions keep their meaning. */
export function numberSlots(v: unknown, fill: number): number[] {
  return Array.isArray(v) ? v.map((x) => (isFiniteNumber(x) ? x : fill)) : [];
}
