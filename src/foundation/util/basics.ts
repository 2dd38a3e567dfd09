/**
 * The basic list, map, number and text operations the whole game relies on, as free functions
 * (lists and maps stay plain arrays and maps).
 */
import { random } from "../random/random";

/** Whether the list holds an item equal to the value. */
export function contains<T>(list: readonly T[], value: T): boolean {
  return list.includes(value);
}

/** Removes the first occurrence of the value. */
export function remove<T>(list: T[], value: T): void {
  const i = list.indexOf(value);
  if (i >= 0) list.splice(i, 1);
}

export function removeAt<T>(list: T[], index: number): void {
  list.splice(index, 1);
}

/** The last item, or undefined for an empty list. */
export function last<T>(list: readonly T[]): T | undefined {
  return list[list.length - 1];
}

/** One item drawn uniformly; undefined for an empty list. */
export function getRandomOne<T>(list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[getRandomInt(0, list.length)];
}

/** A new list of the map's values in insertion order. */
export function toAarry<K, V>(map: ReadonlyMap<K, V>): V[] {
  return [...map.values()];
}

/** The decimal text of `value`, prefixed with "0" until it has at least `width` characters; never cut. */
export function formatNum(value: number | string, width = 2): string {
  return String(value).padStart(width, "0");
}

/** True for nothing and for the empty text. */
export function isNullOrEmpty(value: unknown): value is null | undefined | "" {
  return value == null || value === "";
}

/** A whole number drawn uniformly from a up to b - 1 (b is excluded). */
export function getRandomInt(a: number, b: number): number {
  return Math.floor(random() * (b - a)) + a;
}

export function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

export function clamp01(value: number): number {
  return clamp(value, 0, 1);
}

/** a + (b - a) * t; t is not limited. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
