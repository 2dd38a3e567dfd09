/**
 * The candidate step of a no-repeat draw: the items never drawn, topped up with the least recently
 * drawn ones when there are too few. The returned list is scratch, reused by the next call.
 */
import { getRandomInt } from "../util";

export class FreshItemPicker {
  private readonly result: unknown[] = [];
  private readonly used: unknown[] = [];
  private readonly pool: unknown[] = [];

  /**
   * `appeared` is the set of items ever drawn, `recency` the drawn items least recent first.
   * With `topUp`, random items of the input fill the result up to `minimum` (repeats allowed).
   */
  getRandomItems<T>(
    items: readonly T[],
    appeared: ReadonlySet<T>,
    recency: readonly T[],
    topUp = false,
    minimum = 0,
  ): T[] {
    const min = minimum <= 0 ? 1 : minimum;
    const out = this.result as T[];
    const used = this.used as T[];
    out.length = 0;
    used.length = 0;
    for (const item of items) (appeared.has(item) ? used : out).push(item);
    if (out.length >= min) return out;

    // Least recently drawn first; an item the recency list lost sorts before all others.
    const rank = (item: T) => recency.indexOf(item);
    used.sort((a, b) => rank(a) - rank(b));
    const k = Math.min(used.length, Math.max(1, Math.floor(recency.length / 2), min - out.length));
    for (let i = 0; i < k; i++) out.push(used[i]!);

    if (topUp && items.length > 0) {
      const pool = this.pool as T[];
      while (out.length < min) {
        pool.length = 0;
        pool.push(...items);
        let missing = min - out.length;
        while (missing-- > 0 && pool.length > 0) out.push(pool.splice(getRandomInt(0, pool.length), 1)[0]!);
      }
    }
    return out;
  }
}
