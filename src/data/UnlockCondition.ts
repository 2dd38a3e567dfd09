/** Unlock conditions of foods, recipes, props, areas and story roles, tested against the player's progress. */
import { DataPlayer } from "./PlayerRecordView";

export enum UnlockConditionType {
  None = 0,
  GAME_DAY = 1,
  COIN = 2,
  UNLOCK_MATERIAL = 3,
  ENVIRONMENT_SCORE = 4,
}

export interface UnlockConditionRecord {
  type?: number;
  count?: number;
}

/** An area's thresholds; 0 means no requirement. */
export interface AreaCondition {
  tobrekLevel?: number;
  environment?: number;
  shopLevel?: number;
}

export enum StoryRoleConditionType {
  AreaFirstArriveDay = 1,
  Max = 2,
}

export interface StoryRoleCondition {
  type: number;
  /** Days since the first arrival. */
  value1: number;
  /** Area id. */
  value2: number;
}

export const UnlockCondition = {
  /** `comingDay`: count today as passed once the day is over. */
  isComplete(cond: UnlockConditionRecord | null | undefined, comingDay = false, extraDays = 0): boolean {
    // A missing condition, type 0 or a count of 0 passes here, before the type is looked at, so
    // even an unhandled type with no count is met.
    if (!cond || !cond.type || !cond.count) return true;
    const p = DataPlayer.record;
    switch (cond.type) {
      case UnlockConditionType.GAME_DAY: {
        const date = p.hamburgerDateSaver;
        // With `day` 4 and the day over, a count of 5 is met when `comingDay` is set (4 + 1) and
        // not met otherwise.
        const day = comingDay && date.isDayOver() ? date.day + 1 : date.day;
        return day + extraDays >= cond.count;
      }
      case UnlockConditionType.COIN:
        return p.coin >= cond.count;
      case UnlockConditionType.UNLOCK_MATERIAL:
        // Here `count` carries a food id, not an amount.
        return p.hamburgerFridgeSaver.isFoodUnlocked(cond.count);
      case UnlockConditionType.ENVIRONMENT_SCORE:
        return p.hamburgerDecorateSaver.totalScore >= cond.count;
      default:
        console.error("未处理条件类型:" + cond.type);
        // An unhandled type stays locked and is logged.
        return false;
    }
  },

  // Each threshold above 0 must be reached, and equality is enough: `tobrekLevel` 2 passes at
  // synthesis level 2. Absent or zero thresholds are skipped, so an empty condition is met.
  isChapterComplete(cond: AreaCondition | null | undefined): boolean {
    if (!cond) return true;
    const p = DataPlayer.record;
    if ((cond.tobrekLevel ?? 0) > 0 && cond.tobrekLevel! > p.synthesisSaver.level) return false;
    if ((cond.environment ?? 0) > 0 && cond.environment! > p.hamburgerDecorateSaver.totalScore) return false;
    if ((cond.shopLevel ?? 0) > 0 && cond.shopLevel! > p.commentSaver.level) return false;
    return true;
  },

  isStoryRoleComplete(cond: StoryRoleCondition): boolean {
    if (cond.type !== StoryRoleConditionType.AreaFirstArriveDay) return false;
    const p = DataPlayer.record;
    const area = p.chapterSaver.getAreaData(cond.value2);
    // A locked or unknown area fails before its `arriveDay` is used.
    if (!area?.isUnLock) return false;
    // With arrival on day 3 and `value1` 2 the role is met from day 5; a `value1` of 0 is met on
    // the arrival day itself.
    return p.hamburgerDateSaver.day - area.arriveDay >= cond.value1;
  },
};
