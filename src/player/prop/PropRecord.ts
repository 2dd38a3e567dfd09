/** One kitchen prop's progress, stored as [isUnlock 1/0, videoNum, dress 1/0]. */
import type { PropConfig } from "../../data/PropConfig";

type StoredProp = [number, number, number];

export class PropRecord {
  readonly id: number;
  isUnlock = false;
  videoNum = 0;
  /** Switched on. */
  dress = false;

  constructor(readonly conf: PropConfig) {
    this.id = conf.id;
  }

  readFrom(stored: unknown): this {
    const s = Array.isArray(stored) ? stored : [];
    this.isUnlock = s[0] === 1;
    // Anything but a positive whole number loads as 0, for example -1, 2.5 or "3".
    this.videoNum = typeof s[1] === "number" && Number.isInteger(s[1]) && s[1] > 0 ? s[1] : 0;
    this.dress = s[2] === 1;
    return this;
  }

  /**
   * Refills and returns the array passed in, so the save can keep its own array object; a longer
   * one such as [1, 3, 0, 9] is cut to three slots.
   */
  saveTo(stored?: unknown): StoredProp {
    const s = (Array.isArray(stored) ? stored : []) as StoredProp;
    s[0] = this.isUnlock ? 1 : 0;
    s[1] = this.videoNum;
    s[2] = this.dress ? 1 : 0;
    s.length = 3;
    return s;
  }

  switchIt(): void {
    this.dress = !this.dress;
  }

  /** Videos watched; reaching the prop's count unlocks it switched on. */
  addVideo(count = 1): void {
    this.videoNum += count;
    if (this.videoNum >= this.conf.adsNum) this.doUnlock();
  }

  /**
   * Also switches the prop on, unlike `unlockProp` of the saver, which leaves `dress` alone.
   */
  doUnlock(): void {
    this.isUnlock = true;
    this.dress = true;
  }
}
