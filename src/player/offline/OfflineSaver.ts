/**
 * Offline earnings: time spent away turns into coins waiting to be collected, at the offline level's
 * speed (coins per minute) and up to its limit (minutes). Reads and writes the save object directly.
 */
import { ConfigTables } from "../../data/ConfigTables";
import type { OfflineRewardRow } from "../../data/OfflineRewardsTable";
import { SaveModule } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";

const DEFAULTS = { offlineLevel: 1, offlineTime: 0, offlineCoin: 0 } as const;

/** Absorbs the float error of a rate like 1.2 coins a minute before a whole second is rounded up. */
const EPSILON = 1e-9;

export class OfflineSaver extends SaveModule<PlayerRecord> {
  init(): void {
    const root = this.rootData;
    for (const key of Object.keys(DEFAULTS) as Array<keyof typeof DEFAULTS>) {
      const v = root[key];
      if (!v || typeof v !== "number" || !Number.isFinite(v)) root[key] = DEFAULTS[key];
    }
    root.offlineLevel = Math.min(this.maxLevel, Math.max(1, Math.floor(root.offlineLevel as number)));
  }

  clean(): void {
    Object.assign(this.rootData, DEFAULTS);
  }

  private get maxLevel(): number {
    return ConfigTables.offlineRewardMap?.maxLevel ?? 1;
  }

  get level(): number {
    return this.rootData.offlineLevel as number;
  }

  set level(value: number) {
    this.rootData.offlineLevel = Math.max(1, Math.min(Math.floor(value), this.maxLevel));
  }

  get isMaxLevel(): boolean {
    return this.level >= this.maxLevel;
  }

  get conf(): OfflineRewardRow | undefined {
    return ConfigTables.offlineRewardMap?.get(this.level);
  }

  get rewardCoin(): number {
    return this.rootData.offlineCoin as number;
  }

  /**
   * Adds time away (at most `limit` minutes count) and turns it into whole coins (never more than
   * `speed` x `limit` waiting). The seconds short of the next coin are kept for the next call rather
   * than dropped, so short absences add up; once the coins are full nothing is kept.
   */
  addOffLineTime(seconds: number): void {
    const conf = this.conf;
    if (!conf || !(seconds > 0)) return;
    const root = this.rootData;
    const time = Math.floor(Math.min((root.offlineTime as number) + seconds, 60 * conf.limit));
    const gained = Math.floor((time / 60) * conf.speed);
    const cap = conf.speed * conf.limit;
    const coins = Math.min((root.offlineCoin as number) + gained, cap);
    const used = Math.ceil((gained * 60) / conf.speed - EPSILON);
    root.offlineCoin = coins;
    root.offlineTime = coins >= cap ? 0 : Math.max(0, time - used);
  }

  /** After the caller has paid the coins out. */
  clearTime(): void {
    this.rootData.offlineTime = 0;
    this.rootData.offlineCoin = 0;
  }
}
