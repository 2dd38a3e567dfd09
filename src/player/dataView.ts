/**
 * The player record as the tables' rules read it (`DataPlayer`). Savers the record does not hold yet
 * answer as a fresh player would: no decoration score, level 0, the first area, nothing dressed.
 */
import type { AreaRecordView, PlayerRecordView } from "../data/PlayerRecordView";
import type { PlayerRecord } from "./PlayerData";

type Optional = Omit<
  PlayerRecordView,
  "coin" | "hamburgerDateSaver" | "hamburgerFridgeSaver" | "hamburgerRoleSaver" | "hamburgerFunSaver"
>;

const FRESH: Optional = {
  hamburgerDecorateSaver: { totalScore: 0 },
  synthesisSaver: { level: 0 },
  commentSaver: { level: 0 },
  chapterSaver: { nowAreaId: 1, getAreaData: (): AreaRecordView | null => null },
  hamburgerPropSaver: { propDressed: () => false },
};

export function dataView(record: PlayerRecord): PlayerRecordView {
  const own = record as PlayerRecord & Partial<Optional>;
  return {
    get coin() {
      return record.coin;
    },
    hamburgerDateSaver: record.hamburgerDateSaver,
    hamburgerFridgeSaver: record.hamburgerFridgeSaver,
    hamburgerRoleSaver: record.hamburgerRoleSaver,
    hamburgerFunSaver: record.hamburgerFunSaver,
    get hamburgerDecorateSaver() {
      return own.hamburgerDecorateSaver ?? FRESH.hamburgerDecorateSaver;
    },
    get synthesisSaver() {
      return own.synthesisSaver ?? FRESH.synthesisSaver;
    },
    get commentSaver() {
      return own.commentSaver ?? FRESH.commentSaver;
    },
    get chapterSaver() {
      return own.chapterSaver ?? FRESH.chapterSaver;
    },
    get hamburgerPropSaver() {
      return own.hamburgerPropSaver ?? FRESH.hamburgerPropSaver;
    },
  };
}
