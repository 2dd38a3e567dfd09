/** One decoration's progress, stored as [isUnlock 1/0, videoNum]. */
import type { DecorateConfig } from "../../data/DecorateTable";

type StoredDecorate = [number, number];

export class DecorateRecord {
  readonly id: number;
  isUnlock = false;
  videoNum = 0;

  constructor(readonly conf: DecorateConfig) {
    this.id = conf.id;
  }

  /** Without a stored value a free decoration starts unlocked. */
  readFrom(stored: unknown): this {
    if (!Array.isArray(stored)) {
      this.isUnlock = this.conf.unLockPrice <= 0;
      this.videoNum = 0;
      return this;
    }
    // Once an array is stored the price is no longer consulted, so a free decoration saved as [0,
    // 0] stays locked.
    this.isUnlock = stored[0] === 1;
    const videos = stored[1];
    this.videoNum = typeof videos === "number" && Number.isInteger(videos) && videos > 0 ? videos : 0;
    return this;
  }

  saveTo(stored?: unknown): StoredDecorate {
    // A stored array is updated in place and returned, while anything else gives a new pair;
    // entries past the second are cut off.
    const s = (Array.isArray(stored) ? stored : []) as StoredDecorate;
    s[0] = this.isUnlock ? 1 : 0;
    s[1] = this.videoNum;
    s.length = 2;
    return s;
  }
}
