/**
 * A collection of list, record and display-tree operations: lists without duplicates, random draws,
 * property copies, searching children by name, and opening a web address.
 */
import { random } from "../random/random";
import { getRandomInt, getRandomOne } from "./basics";
import { pushToList, spleceToList } from "./listEdits";

/** What the display-tree operations need of a node. */
export interface ChildNode {
  name: string;
  readonly numChildren: number;
  getChildAt(index: number): ChildNode | null;
  removeChildAt(index: number): unknown;
}

type Rec = Record<string, unknown>;

/**
 * Writes `value` under `key` as an own field. A "__proto__" key of parsed data is kept as a field;
 * plain assignment would replace the record's prototype instead.
 */
function setOwn(target: Rec, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
  else target[key] = value;
}

/** Copies every own key of `source` into `target`. */
function assignOwn(target: Rec, source: object): void {
  for (const [key, value] of Object.entries(source)) setOwn(target, key, value);
}

export class CommonUtil {
  /** Appends the node's children named `name`; with `deep`, each child's subtree after it, depth first. */
  static getChildsByName<N extends ChildNode>(node: N, name: string, deep = false, out: N[] = []): N[] {
    for (let i = 0; i < node.numChildren; i++) {
      const child = node.getChildAt(i) as N | null;
      if (!child) continue;
      if (child.name === name) out.push(child);
      if (deep) CommonUtil.getChildsByName(child, name, true, out);
    }
    return out;
  }

  static getObjWithField<T>(list: readonly T[] | null | undefined, field: keyof T, value: unknown): T | null {
    if (!list) return null;
    return list.find((item) => item[field] === value) ?? null;
  }

  static findFromArray<T>(list: readonly T[], field: keyof T, value: unknown): T | null {
    return CommonUtil.getObjWithField(list, field, value);
  }

  static findListFromArray<T>(list: readonly T[], field: keyof T, value: unknown): T[] {
    return list.filter((item) => item[field] === value);
  }

  static isArrayIncludeAll<T>(list: readonly T[], required: readonly T[] | null | undefined): boolean {
    if (!required) return true;
    return required.every((item) => list.includes(item));
  }

  static getNotIncludeTargets<T>(
    list: readonly T[],
    targets: readonly T[] | null | undefined,
    out: T[] = [],
  ): T[] {
    if (!targets) return out;
    for (const t of targets) if (!list.includes(t)) out.push(t);
    return out;
  }

  /** Removes every occurrence of every target, target by target. */
  static removeTargets<T>(list: T[], targets: readonly T[], removedOut?: T[]): void {
    for (const t of targets) {
      for (let i = list.indexOf(t); i >= 0; i = list.indexOf(t, i)) {
        list.splice(i, 1);
        removedOut?.push(t);
      }
    }
  }

  static pushToList = pushToList;

  /** `pushToList` for every item; with the flag the added items end at the front in reverse order. */
  static pushListToList<T>(list: T[], items: readonly T[], atFront = false): void {
    for (const item of items) pushToList(list, item, atFront);
  }

  static spleceToList = spleceToList;

  static copyArray<T>(list: readonly T[]): T[] {
    return list.slice();
  }

  static fillArray<T>(list: T[], length: number, value: T): T[] {
    while (list.length < length) list.push(value);
    return list;
  }

  /** Appends start + current length until the list has the length. */
  static fillArrayInt(list: number[], length: number, start: number): number[] {
    while (list.length < length) list.push(start + list.length);
    return list;
  }

  /** A shuffled copy; the list itself is unchanged. */
  static randomArray<T>(list: readonly T[]): T[] {
    return CommonUtil.getRandomNumArray(list, list.length);
  }

  /** Up to n items drawn uniformly without replacement, in the order drawn. */
  static getRandomNumArray<T>(list: readonly T[], n: number): T[] {
    const left = list.slice();
    const out: T[] = [];
    while (out.length < n && left.length > 0) out.push(left.splice(getRandomInt(0, left.length), 1)[0]!);
    return out;
  }

  static arrayGetRandom<T>(list: readonly T[]): T | undefined {
    if (list.length === 0) return undefined;
    return list[CommonUtil.rangeInt(0, list.length)];
  }

  static arrayRomdonValue<T>(list: readonly T[] | null | undefined): T | null | undefined {
    if (!list) return null;
    return getRandomOne(list);
  }

  /** A uniformly drawn item of the list without the first occurrence of the value. */
  static arrayGetRandomWithout<T>(list: readonly T[], value: T): T | undefined {
    const copy = list.slice();
    spleceToList(copy, value);
    return getRandomOne(copy);
  }

  static randomRange(a: number, b: number): number {
    return random() * (b - a) + a;
  }

  /** floor(r x (b - a) + a): from a up to b - 1 for whole a below b. */
  static rangeInt(a: number, b: number): number {
    return Math.floor(random() * (b - a) + a);
  }

  /** Rounds half up at `digits` decimals: -2.5 gives -2, 2.65 with one digit gives 2.7. */
  static round(value: number, digits: number): number {
    const f = Math.pow(10, digits);
    const scaled = value * f;
    let k = Math.floor(scaled);
    if (scaled - k >= 0.5) k += 1;
    return k / f;
  }

  /** Exchange sort: neighbours swap while `compare` (on `receiver`) gives below 0; stable. */
  static sortArray2<T>(list: T[], receiver: unknown, compare: (a: T, b: T) => number): T[] {
    for (let p = 0; p < list.length - 1; p++) {
      for (let j = 0; j < list.length - 1 - p; j++) {
        if (compare.call(receiver, list[j]!, list[j + 1]!) < 0) {
          const t = list[j]!;
          list[j] = list[j + 1]!;
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** Sorts numbers or texts in place by their natural order, descending by default. */
  static sortArray3<T extends number | string>(list: T[], descending = true): T[] {
    return list.sort((a, b) => CommonUtil.sortArrayTemp3(a, b, descending));
  }

  static sortArrayTemp3<T extends number | string>(a: T, b: T, descending = true): number {
    const order = a > b ? -1 : a < b ? 1 : 0;
    return descending ? order : -order;
  }

  static putProp<T extends object>(target: T, source: object): T {
    assignOwn(target as Rec, source);
    return target;
  }

  /** Copies only the keys that the target owns already. */
  static copyProperty(source: object, target: object): void {
    const t = target as Rec;
    for (const [key, value] of Object.entries(source)) if (Object.hasOwn(t, key)) t[key] = value;
  }

  static copyProperty2(source: object, target: object, keys: readonly string[]): void {
    const s = source as Rec;
    const t = target as Rec;
    for (const key of keys) if (Object.hasOwn(s, key)) setOwn(t, key, s[key]);
  }

  /** All keys of a, then the keys of b that are not there yet. */
  static concatProperty(a: object, b: object, out: Rec = {}): Rec {
    assignOwn(out, a);
    for (const [key, value] of Object.entries(b)) if (!Object.hasOwn(out, key)) setOwn(out, key, value);
    return out;
  }

  /** The text without control characters (U+0000 to U+001F, U+007F to U+00A0). */
  static formatWord(text: string | null | undefined): string {
    if (!text) return "";
    // eslint-disable-next-line no-control-regex -- stripping control characters is the point
    return text.replace(/[\u0000-\u001f\u007f-\u00a0]/g, "");
  }

  static removeAllChild(node: ChildNode): void {
    while (node.numChildren > 0) node.removeChildAt(0);
  }

  /**
   * Opens an absolute http or https address in the page's window under `target`; anything else
   * (scripts, data, files, other schemes, relative paths) is refused. The new page gets no handle
   * on this one. Returns whether the address was handed to the window.
   */
  static openUrl(url: string, target = "_blank", _features = ""): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      console.warn(`openUrl: not an absolute address: ${url}`);
      return false;
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
      console.warn(`openUrl: only http and https addresses open, not ${parsed.protocol}`);
      return false;
    }
    const win = (globalThis as { window?: Pick<Window, "open"> }).window;
    if (!win) return false;
    win.open(parsed.href, target, "noopener");
    return true;
  }
}
