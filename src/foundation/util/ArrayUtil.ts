/**
 * List comparisons, counting, grouping and random picks, among them the weighted pick of rewards and
 * orders. "compare" gives 0 for equal items; "out" receives the result and is returned.
 */
import { getRandomInt, getRandomOne } from "./basics";
import { pushToList, spleceToList } from "./listEdits";

type Compare<T> = (a: T, b: T) => number;

function defaultCompare<T>(a: T, b: T): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

function has<T>(list: readonly T[], item: T, compare: Compare<T>): boolean {
  for (const other of list) if (compare(item, other) === 0) return true;
  return false;
}

/** Runs the weighted draw over the items' weights; see `getRandomByWeight`. */
function drawByWeight<T>(items: readonly T[], weightOf: (item: T, index: number) => number): T | undefined {
  let total = 0;
  for (let i = 0; i < items.length; i++) total += 100 * weightOf(items[i]!, i);
  let r = getRandomInt(0, total);
  for (let i = 0; i < items.length; i++) {
    r -= 100 * weightOf(items[i]!, i);
    if (r <= 0) return items[i];
  }
  return getRandomOne(items);
}

export class ArrayUtil {
  static _defaultCompare = defaultCompare;

  static isEmptyOrNull(list: readonly unknown[] | null | undefined): boolean {
    return list == null || list.length === 0;
  }

  /** Removes in place every item failing the test; order kept. */
  static filterList<T>(list: T[], test: (item: T) => boolean): T[] {
    let w = 0;
    for (const item of list) if (test(item)) list[w++] = item;
    list.length = w;
    return list;
  }

  static filterTo<T>(list: readonly T[], test: (item: T) => boolean, out: T[] = []): T[] {
    for (const item of list) if (test(item)) out.push(item);
    return out;
  }

  static mapTo<T, R>(
    list: readonly T[],
    fn: (item: T, index: number, list: readonly T[]) => R,
    out: R[] = [],
  ): R[] {
    list.forEach((item, i) => out.push(fn(item, i, list)));
    return out;
  }

  static findLastIndex<T>(list: readonly T[], test: (item: T, index: number) => boolean): number {
    for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!, i)) return i;
    return -1;
  }

  /** The items of a that equal no item of b, in a's order, duplicates kept. */
  static getMonopolyItems<T>(
    a: readonly T[] | null | undefined,
    b: readonly T[] | null | undefined,
    compare: Compare<T> = defaultCompare,
    out: T[] = [],
  ): T[] {
    if (!a) return out;
    for (const item of a) if (!b || !has(b, item, compare)) out.push(item);
    return out;
  }

  /** The items of a not in b, then those of b not in a. */
  static getDifferentItems<T>(
    a: readonly T[] | null | undefined,
    b: readonly T[] | null | undefined,
    compare: Compare<T> = defaultCompare,
    out: T[] = [],
  ): T[] {
    ArrayUtil.getMonopolyItems(a, b, compare, out);
    return ArrayUtil.getMonopolyItems(b, a, compare, out);
  }

  /** Whether two lists differ: another length, or an unequal item at the same place. */
  static hasDifferentItem<T>(
    a: readonly T[],
    b: readonly T[],
    compare: Compare<T> = defaultCompare,
  ): boolean {
    if (a.length !== b.length) return true;
    for (let i = 0; i < a.length; i++) if (compare(a[i]!, b[i]!) !== 0) return true;
    return false;
  }

  static getSameItems<T>(
    a: readonly T[] | null | undefined,
    b: readonly T[] | null | undefined,
    compare: Compare<T> = defaultCompare,
    out: T[] = [],
  ): T[] {
    if (!a || !b) return out;
    for (const item of a) if (has(b, item, compare)) out.push(item);
    return out;
  }

  static hasSameItem<T>(
    a: readonly T[] | null | undefined,
    b: readonly T[] | null | undefined,
    compare: Compare<T> = defaultCompare,
  ): boolean {
    if (!a || !b) return false;
    for (const item of a) if (has(b, item, compare)) return true;
    return false;
  }

  /**
   * One item drawn by weight. The draw is a whole number in [0, total) with total = the sum of
   * 100 x weight; the first item after which the running rest is 0 or less wins, so the first item
   * takes one draw more than its share and the last one draw less.
   */
  static getRandomByWeight<T>(items: readonly T[], weights: readonly number[]): T | undefined {
    if (items.length !== weights.length) throw new Error("items和weight长度不一致");
    return drawByWeight(items, (_item, i) => weights[i]!);
  }

  /** The same draw, each item's weight being its field `key`. */
  static getRandomByWeight2<T>(items: readonly T[], key: keyof T): T | undefined {
    return drawByWeight(items, (item) => Number(item[key]));
  }

  /** A uniformly drawn item other than the value; undefined when the value is the only item. */
  static getRandomWithout<T>(list: readonly T[], value: T): T | undefined {
    const i = list.indexOf(value);
    if (i < 0) return getRandomOne(list);
    if (list.length === 1) return undefined;
    let r = getRandomInt(0, list.length - 1);
    if (r >= i) r = (r + 1) % list.length;
    return list[r];
  }

  static getRandomWithoutList<T>(list: readonly T[], excluded: readonly T[]): T | undefined {
    return getRandomOne(list.filter((item) => !excluded.includes(item)));
  }

  /** Removes the first occurrence; true when it was found. */
  static remove<T>(list: T[], value: T): boolean {
    return spleceToList(list, value);
  }

  static hasAnyOne<T>(list: readonly T[], candidates: readonly T[]): boolean {
    return candidates.some((c) => list.includes(c));
  }

  static hasAnyOneByFun<T>(list: readonly T[], test: (item: T) => boolean): boolean {
    return list.some(test);
  }

  static count<T>(list: readonly T[], value: T): number {
    return ArrayUtil.countByFun(list, (item) => item === value);
  }

  static countByFun<T>(list: readonly T[], test: (item: T) => boolean): number {
    let n = 0;
    for (const item of list) if (test(item)) n++;
    return n;
  }

  /** Groups by key in order of first appearance. */
  static groupBy<T, K>(list: readonly T[], keyOf: (item: T) => K): T[][] {
    return [...ArrayUtil.groupToMap(list, keyOf).values()];
  }

  static groupToMap<T, K>(list: readonly T[], keyOf: (item: T) => K): Map<K, T[]> {
    const map = new Map<K, T[]>();
    for (const item of list) {
      const key = keyOf(item);
      const group = map.get(key);
      if (group) group.push(item);
      else map.set(key, [item]);
    }
    return map;
  }

  /** Adds the item unless the list holds it (at the front with the flag); whether it was added. */
  static pushToList = pushToList;
  /** Removes the first occurrence; whether one was found. */
  static spleceToList = spleceToList;
}
