/**
 * One area of the travel map and its progress. Stored as [isUnLock 1/0, arriveDay, isNew 1/0, adCount];
 * anything else stored reads as a locked, unvisited area.
 */
import type { CountryInfo } from "../../data/CountryInfo";

type StoredArea = [number, number, number, number];

function count(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) && v > 0 ? v : 0;
}

export class AreaRecord {
  id = 0;
  isUnLock = false;
  /** Game day of the first arrival; 0 while unlocked but not visited. */
  arriveDay = 0;
  /** True while an unlocked area has not been visited. */
  isNew = false;
  /** Rewarded videos watched towards travelling there. */
  adCount = 0;

  constructor(readonly conf: CountryInfo) {
    this.id = conf.id;
  }

  readFrom(stored: unknown): this {
    const s = Array.isArray(stored) ? stored : [];
    this.isUnLock = s[0] === 1;
    this.arriveDay = count(s[1]);
    this.isNew = this.isUnLock && s[2] === 1;
    this.adCount = count(s[3]);
    return this;
  }

  saveTo(stored?: unknown): StoredArea {
    const s = (Array.isArray(stored) ? stored : []) as StoredArea;
    s[0] = this.isUnLock ? 1 : 0;
    s[1] = this.arriveDay;
    s[2] = this.isNew ? 1 : 0;
    s[3] = this.adCount;
    s.length = 4;
    return s;
  }

  /** Unlocked and new, waiting for the first visit. */
  unLockArea(): void {
    this.isUnLock = true;
    this.arriveDay = 0;
    this.isNew = true;
  }

  /** The truck arrives: the first arrival dates the area and ends its new mark. */
  arrive(day: number): void {
    if (this.arriveDay <= 0) this.arriveDay = day;
    this.isNew = false;
  }

  get disabled(): boolean {
    return this.conf.disabled === 1;
  }
}
