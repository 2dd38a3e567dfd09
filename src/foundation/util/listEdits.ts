/** Adding without duplicates and removing first occurrences, shared by `ArrayUtil` and `CommonUtil`. */

/** False when the list is absent or holds the item already; else adds it (at the front with the flag). */
export function pushToList<T>(list: T[] | null | undefined, item: T, atFront = false): boolean {
  if (!list || list.includes(item)) return false;
  if (atFront) list.unshift(item);
  else list.push(item);
  return true;
}

/** Removes the first occurrence of the item; false when it is not found or the list is absent. */
export function spleceToList<T>(list: T[] | null | undefined, item: T): boolean {
  if (!list) return false;
  const i = list.indexOf(item);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
