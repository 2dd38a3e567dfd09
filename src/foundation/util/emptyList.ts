/** One shared empty list, put in place of the empty list fields of records that only read them. */

export const SHARED_EMPTY_LIST: readonly never[] = Object.freeze([]);

/** Sets every field of the record that holds an empty list to `SHARED_EMPTY_LIST`. */
export function shareEmptyLists<T extends object>(record: T): T {
  const r = record as Record<string, unknown>;
  for (const key of Object.keys(r)) {
    const value = r[key];
    if (Array.isArray(value) && value.length === 0) r[key] = SHARED_EMPTY_LIST;
  }
  return record;
}
