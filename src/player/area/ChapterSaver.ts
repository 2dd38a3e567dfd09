/**
 * The areas of the travel map: which are unlocked, where the truck stands and where it goes next.
 * `nowAreaId` and `nextAreaId` live in the save object itself; the area records are working copies
 * written back at every save.
 */
import { ConfigTables } from "../../data/ConfigTables";
import { AchievementType } from "../../data/AchievementTable";
import { UnlockCondition } from "../../data/UnlockCondition";
import { GameEvent, PlayerEvent } from "../../foundation/events";
import { SaveModule, type SaveObject } from "../framework/SaveModule";
import type { PlayerRecord } from "../PlayerData";
import { isSaveRecord } from "../saveValues";
import { AreaRecord } from "./AreaRecord";

function isAreaId(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v) && v !== 0;
}

export class ChapterSaver extends SaveModule<PlayerRecord> {
  private records: AreaRecord[] = [];

  init(): void {
    const root = this.rootData;
    if (!isAreaId(root.nowAreaId)) root.nowAreaId = 1;
    if (!isAreaId(root.nextAreaId)) root.nextAreaId = -1;
    if (!isSaveRecord(root.area)) root.area = {};
    const stored = root.area as SaveObject;
    this.records = (ConfigTables.chapterInfoMap?.toArray() ?? []).map((row) =>
      new AreaRecord(row).readFrom(stored[row.id]),
    );
    const first = this.getAreaData(1);
    if (first) {
      first.isUnLock = true;
      first.arriveDay = 1;
      first.isNew = false;
    }
    this.fixData();
  }

  /** Brings the unlocked-area achievement up to the records of an older save. */
  override afterInit(): void {
    const achievements = this.player.hamburgerAchievementSaver;
    const missing = this.unLockedCount - achievements.getCountByType(AchievementType.UNLOCK_AREA_COUNT);
    if (missing > 0) achievements.doUnLockArea(missing);
  }

  clean(): void {
    this.rootData.nowAreaId = 1;
    this.rootData.nextAreaId = -1;
    this.rootData.area = {};
  }

  override beforeCommonSave(): void {
    const stored = this.rootData.area as SaveObject;
    for (const record of this.records) stored[record.id] = record.saveTo(stored[record.id]);
  }

  /** The areas in table order. */
  get areaList(): readonly AreaRecord[] {
    return this.records;
  }

  getAreaData(id: number): AreaRecord | undefined {
    return this.records.find((r) => r.id === id);
  }

  /** The current area; 1 while no save is bound. */
  get nowAreaId(): number {
    return this.rootData ? (this.rootData.nowAreaId as number) : 1;
  }

  /** Moving the truck: the area's first arrival is dated today. */
  set nowAreaId(id: number) {
    this.rootData.nowAreaId = id;
    this.getAreaData(id)?.arrive(this.player.hamburgerDateSaver.day);
  }

  get nextAreaId(): number {
    return this.rootData ? (this.rootData.nextAreaId as number) : -1;
  }

  set nextAreaId(id: number) {
    this.rootData.nextAreaId = id;
  }

  get unLockedCount(): number {
    return this.records.filter((r) => r.isUnLock).length;
  }

  /** Unlocks every playable area whose thresholds are now met; returns their ids. */
  checkNewUnLockArea(): number[] {
    const unlocked: number[] = [];
    for (const record of this.records) {
      if (record.disabled || record.isUnLock) continue;
      if (!UnlockCondition.isChapterComplete(record.conf.condition)) continue;
      record.unLockArea();
      unlocked.push(record.id);
      this.player.hamburgerAchievementSaver.doUnLockArea();
      GameEvent.instance.event(PlayerEvent.UNLOCK_AREA, [record.id]);
    }
    return unlocked;
  }

  /** The area of the next journey, choosing the first new unlocked one still short of its videos. */
  updateNextAreaId(): number {
    if (this.nextAreaId > 0) return this.nextAreaId;
    const next = this.records.find((r) => !r.disabled && r.isUnLock && r.isNew && r.adCount < r.conf.adsNum);
    if (!next) return this.nowAreaId;
    this.nextAreaId = next.id;
    return next.id;
  }

  /** One more rewarded video towards travelling to the area; returns the new count. */
  addAdCount(id: number): number {
    const record = this.getAreaData(id);
    if (!record) return 0;
    return ++record.adCount;
  }

  /** Repairs the two area ids against the table. */
  fixData(): void {
    const root = this.rootData;
    const usable = (id: number) => {
      const row = ConfigTables.chapterInfoMap?.get(id);
      return !!row && row.disabled !== 1;
    };
    if (!usable(root.nowAreaId as number)) root.nowAreaId = 1;
    if (!usable(root.nextAreaId as number) || root.nextAreaId === root.nowAreaId) root.nextAreaId = -1;
  }
}
