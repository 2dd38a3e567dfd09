/** The old list form of a keyed record: the index is the key, so an id used as index leaves gaps. */
export class IndexedList<T> {
  mapList: Array<T | null> = [];

  set(key: number, value: T): this {
    this.mapList[key] = value;
    return this;
  }

  get(key: number): T | null | undefined {
    return this.mapList[key];
  }

  has(key: number): boolean {
    return this.mapList[key] != null;
  }

  /** Leaves null at the key; the length stays. */
  delete(key: number): boolean {
    this.mapList[key] = null;
    return true;
  }

  clear(): void {
    this.mapList = [];
  }

  /** The list length, gaps and nulls included. */
  get size(): number {
    return this.mapList.length;
  }

  /** Every place that was ever set, null places included; gaps never set are skipped. */
  forEach(callback: (value: T | null, key: number) => void): void {
    this.mapList.forEach((value, key) => callback(value ?? null, key));
  }

  /** The backing list itself (the old name). */
  toAarry(): Array<T | null> {
    return this.mapList;
  }
}
