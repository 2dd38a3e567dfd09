/**
 * What the tables' rules read of the player's progress. The player record (its savers) is built in
 * a higher layer and binds itself here at start-up; tests bind a small fake.
 */
export interface AreaRecordView {
  isUnLock: boolean;
  isNew: boolean;
  /** Game day of the first arrival; 0 while not visited. */
  arriveDay: number;
}

export interface PlayerRecordView {
  coin: number;
  hamburgerDateSaver: { day: number; isDayOver(): boolean; timePercent: number };
  hamburgerFridgeSaver: { isFoodUnlocked(id: number, withTempStock?: boolean): boolean };
  hamburgerDecorateSaver: { totalScore: number };
  /** The merge game's (chef) level. */
  synthesisSaver: { level: number };
  /** The review (shop) level. */
  commentSaver: { level: number };
  chapterSaver: { nowAreaId: number; getAreaData(id: number): AreaRecordView | null | undefined };
  hamburgerPropSaver: { propDressed(id: number): boolean };
  /** A tycoon's favour level (0 for one that never called). */
  hamburgerRoleSaver: { getRicherLevel(richerId: number): number };
  /** Remaining seconds of a timed kitchen function; optional until the kitchen functions exist. */
  hamburgerFunSaver?: { getCookFunTimeLen(id: number): number };
}

let bound: PlayerRecordView | null = null;

export const DataPlayer = {
  bind(record: PlayerRecordView | null): void {
    bound = record;
  },

  get bound(): boolean {
    return bound !== null;
  },

  /** The bound record; asking before one is bound is a programming error. */
  get record(): PlayerRecordView {
    if (!bound) throw new Error("玩家数据未绑定");
    return bound;
  },
};
