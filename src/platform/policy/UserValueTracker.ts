/**
 * The player's value as the device remembers it: payments and rewarded-video outcomes, stored under
 * "__vm_uservalue". Only the most recent records of each kind are kept, so the record stays small.
 */
import { Engine } from "../../engine";

/**
 * Reads the record from storage on first use, keeps it in one module variable and writes it back
 * whole after each addition. Readers and adders alike go through load, so missing or unreadable
 * storage gives empty lists instead of a throw. Times are the engine's clock divided by 1000.
 */
export const USER_VALUE_KEY = "__vm_uservalue";
/** Records kept per list. */
export const USER_VALUE_KEEP = 200;

interface Record_ {
  payRecords: Array<{ time: number; value: number }>;
  videoShowRecords: number[];
  videoSuccessRecords: number[];
  videoFailRecords: number[];
}

let record: Record_ | null = null;

function listOf<T>(v: unknown, ok: (x: unknown) => boolean): T[] {
  // Filtering comes before the cut, so bad items don't take the place of good ones; the negative
  // slice keeps the end of the list, where the newest are.
  return Array.isArray(v) ? (v.filter(ok) as T[]).slice(-USER_VALUE_KEEP) : [];
}

function load(): Record_ {
  if (record) return record;
  let raw: Record<string, unknown> = {};
  try {
    const text = Engine.storage.getItem(USER_VALUE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (parsed && typeof parsed === "object") raw = parsed as Record<string, unknown>;
  } catch {
    console.warn("user value record unreadable; starting a new one");
  }
  const num = (x: unknown): boolean => typeof x === "number" && Number.isFinite(x);
  // Each list is checked by itself, so one damaged list doesn't cost the others. A payment needs a
  // finite value; its time is not checked.
  record = {
    payRecords: listOf(
      raw.payRecords,
      (x) => !!x && typeof x === "object" && num((x as { value?: unknown }).value),
    ),
    videoShowRecords: listOf(raw.videoShowRecords, num),
    videoSuccessRecords: listOf(raw.videoSuccessRecords, num),
    videoFailRecords: listOf(raw.videoFailRecords, num),
  };
  return record;
}

function push<T>(list: T[], item: T): void {
  list.push(item);
  // The list must be one of the loaded record's own arrays, because the record is what gets
  // written. Trimming in place keeps that link: at 201 entries the oldest one goes.
  if (list.length > USER_VALUE_KEEP) list.splice(0, list.length - USER_VALUE_KEEP);
  Engine.storage.setItem(USER_VALUE_KEY, JSON.stringify(record));
}

const now = (): number => Engine.now() / 1000;

export const UserValueTracker = {
  get record(): Readonly<Record_> {
    return load();
  },
  addPay(value: number): void {
    push(load().payRecords, { time: now(), value });
  },
  addAdsVideoShow(): void {
    push(load().videoShowRecords, now());
  },
  addAdsVideoSuccess(): void {
    push(load().videoSuccessRecords, now());
  },
  addAdsVideoFail(): void {
    push(load().videoFailRecords, now());
  },
  isPayUser(n = 1): boolean {
    return load().payRecords.length >= n;
  },
  getPayValue(): number {
    // The sum covers the kept payments, so at most the last 200.
    return load().payRecords.reduce((s, r) => s + r.value, 0);
  },
  checkPayValue(v: number): boolean {
    return UserValueTracker.getPayValue() >= v;
  },
  isVideoUser(): boolean {
    const r = load();
    return r.videoSuccessRecords.length > r.videoFailRecords.length;
  },
  /** Forgets the loaded record (tests, a new engine). */
  reset(): void {
    record = null;
  },
};
