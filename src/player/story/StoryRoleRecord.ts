/** One story role's state, stored as [isUnLock 1/0, level, nextDay]. */
import type { StoryRoleConfig, StoryRoleLevel } from "../../data/StoryRole";

/**
 * The tuple order is the save format, so readFrom and saveTo must keep the same positions.
 */
type StoredStoryRole = [number, number, number];

export class StoryRoleRecord {
  readonly id: number;
  isUnLock = false;
  level = 0;
  nextDay = 0;

  constructor(readonly conf: StoryRoleConfig) {
    this.id = conf.id;
  }

  readFrom(stored?: unknown): this {
    const s = Array.isArray(stored) ? stored : [0, 0, 0];
    this.isUnLock = s[0] === 1;
    const level = typeof s[1] === "number" && Number.isInteger(s[1]) && s[1] > 0 ? s[1] : 0;
    // The level may equal the list's length, one past its last index: with one entry a stored 7
    // becomes 1, where isMaxLevel is true and levelConf is undefined.
    this.level = Math.min(level, this.conf.levelConf.length);
    this.nextDay = typeof s[2] === "number" && Number.isFinite(s[2]) ? s[2] : 0;
    return this;
  }

  saveTo(stored?: unknown): StoredStoryRole {
    // An array passed in is written in place and returned, so the caller's own array changes.
    const s = (Array.isArray(stored) ? stored : [0, 0, 0]) as StoredStoryRole;
    s[0] = this.isUnLock ? 1 : 0;
    s[1] = this.level;
    s[2] = this.nextDay;
    s.length = 3;
    return s;
  }

  get levelConf(): StoryRoleLevel | undefined {
    return this.conf.levelConf[this.level];
  }

  get isMaxLevel(): boolean {
    return this.level >= this.conf.levelConf.length;
  }
}
