/**
 * A random picker with memory: it prefers items it never handed out, then the least recently used.
 * The memory lives for the run only and is never saved.
 */
import { getRandomInt } from "../util";
import { FreshItemPicker } from "./FreshItemPicker";

export class NoRepeatRandomer<T = unknown> {
  /** Every item ever marked used. */
  readonly appearedItems = new Set<T>();
  /** The used items, least recently used first. */
  readonly loopItems: T[] = [];
  private readonly picker = new FreshItemPicker();

  /** One item of the list, or undefined for an empty list. */
  getRandomOne(items: readonly T[], markUsed = false): T | undefined {
    const candidates = this.picker.getRandomItems(items, this.appearedItems, this.loopItems, false, 1);
    if (candidates.length === 0) return undefined;
    const item = candidates[getRandomInt(0, candidates.length)]!;
    if (markUsed) this.oneBeUse(item);
    return item;
  }

  /** Up to `count` items, appended to `out`. */
  getRandomCount(count: number, items: readonly T[], out?: T[] | null, markUsed = false): T[] {
    return this.draw(count, items, out, markUsed, false);
  }

  /** Exactly `count` items when the list is not empty: repeats fill up a short list. */
  getRandomMinCount(count: number, items: readonly T[], out?: T[] | null, markUsed = false): T[] {
    return this.draw(count, items, out, markUsed, true);
  }

  oneBeUse(item: T): void {
    const i = this.loopItems.indexOf(item);
    if (i >= 0) this.loopItems.splice(i, 1);
    this.loopItems.push(item);
    this.appearedItems.add(item);
  }

  /** Marks each item, so that the first ends as the most recently used. */
  listBeUse(items: readonly T[]): void {
    for (let i = items.length - 1; i >= 0; i--) this.oneBeUse(items[i]!);
  }

  clear(): void {
    this.appearedItems.clear();
    this.loopItems.length = 0;
  }

  private draw(
    count: number,
    items: readonly T[],
    out: T[] | null | undefined,
    markUsed: boolean,
    topUp: boolean,
  ) {
    const result = out ?? [];
    const candidates = this.picker.getRandomItems(items, this.appearedItems, this.loopItems, topUp, count);
    while (candidates.length > count) candidates.splice(getRandomInt(0, candidates.length), 1);
    result.push(...candidates);
    if (markUsed) this.listBeUse(candidates);
    return result;
  }
}
