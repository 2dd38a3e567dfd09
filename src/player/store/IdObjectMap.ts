/**
 * The object form of a keyed record. Old saves kept the entries in `mapList` (at the index of their
 * id); `format` moves them into `mapObj` and leaves the list empty.
 */
interface IdEntry {
  id: number;
}

export interface SavedIdObjectMap<T> {
  mapList?: Array<T | null> | null;
  mapObj?: Record<string, T> | null;
}

export class IdObjectMap<T extends IdEntry> {
  mapObj: Record<string, T> = {};
  mapList: Array<T | null> = [];

  set(id: number, entry: T): this {
    this.mapObj[id] = entry;
    return this;
  }

  get(id: number): T | undefined {
    return Object.prototype.hasOwnProperty.call(this.mapObj, id) ? this.mapObj[id] : undefined;
  }

  has(id: number): boolean {
    return this.get(id) != null;
  }

  delete(id: number): boolean {
    delete this.mapObj[id];
    return true;
  }

  clear(): void {
    this.mapObj = {};
  }

  /** The object form keeps no count. */
  get size(): number {
    return 0;
  }

  /** The entries in ascending order of their whole-number ids. */
  toAarry(): T[] {
    return Object.keys(this.mapObj)
      .filter((k) => /^-?\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => this.mapObj[k]!)
      .filter((e) => e != null);
  }

  /**
   * Reads a saved record. Entries of both forms are kept: a save written half-way through the change
   * of form can hold some in the list and some in the object; where both hold an id, the object's
   * entry (the newer form) stands.
   */
  static format<T extends IdEntry>(saved: SavedIdObjectMap<T> | null | undefined): IdObjectMap<T> {
    const map = new IdObjectMap<T>();
    const list = Array.isArray(saved?.mapList) ? saved.mapList : [];
    map.mapList = list;
    for (const entry of list)
      if (entry != null && typeof entry === "object" && Number.isFinite(entry.id))
        map.mapObj[entry.id] = entry;
    list.length = 0;
    const obj = saved?.mapObj;
    if (obj && typeof obj === "object" && !Array.isArray(obj))
      for (const key of Object.keys(obj))
        if (key !== "__proto__" && obj[key] != null) map.mapObj[key] = obj[key]!;
    return map;
  }
}
