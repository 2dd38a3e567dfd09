/** Tables keyed by a number (id, level or day), in the file's row order. */
export class ConfigMap<T> implements Iterable<[number, T]> {
  readonly map: Map<number, T>;

  constructor(map?: Map<number, T>) {
    this.map = map ?? new Map();
  }

  get size(): number {
    return this.map.size;
  }

  get(key: number): T | undefined {
    return this.map.get(key);
  }

  has(key: number): boolean {
    return this.map.has(key);
  }

  clear(): void {
    this.map.clear();
  }

  toArray(): T[] {
    return [...this.map.values()];
  }

  /** The name some screens call; the same as `toArray`. */
  toAarry(): T[] {
    return this.toArray();
  }

  forEach(fn: (row: T, key: number) => void): void {
    for (const [key, row] of this.map) fn(row, key);
  }

  /** Keeps only the rows of the given keys, in the order given (absent keys skipped); no keys empties it. */
  deleteAll(...keys: number[]): void {
    const kept: Array<[number, T]> = [];
    for (const key of keys) if (this.map.has(key)) kept.push([key, this.map.get(key)!]);
    this.map.clear();
    for (const [k, v] of kept) this.map.set(k, v);
  }

  [Symbol.iterator](): Iterator<[number, T]> {
    return this.map[Symbol.iterator]();
  }
}

/** A ConfigMap whose rows run `init()` at construction, in order. */
export class InitConfigMap<T extends { init(): unknown }> extends ConfigMap<T> {
  constructor(map?: Map<number, T>) {
    super(map);
    for (const row of this.map.values()) row.init();
  }
}
