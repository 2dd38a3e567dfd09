/** The money records of the day books: an order record and a day record, each with a drink part. */
import { finiteOr } from "../saveValues";

/**
 * The number itself is stored in the save, so changing a value would change the meaning of
 * existing saves.
 */
export enum DaySettlementState {
  Normal = 0,
  WaitNextDay = 1,
}

export enum SettlementAdReward {
  ClearExpenditure = 0,
  DoublePow = 1,
}

export enum ExpenditureBonusType {
  ClearExpenditure = 0,
  FixMoodStar = 1,
}

export enum ProfitBonusType {
  DobuleProfit = 0,
  FixMood = 1,
}

export interface MoneyBlock {
  income: number;
  expenditure: number;
  refund: number;
  tip: number;
}

export interface OrderRecord extends MoneyBlock {
  gem: number;
  power: number;
  beverageInfo: MoneyBlock;
  moodStar: number;
  feelGood: boolean;
  scoreLevel: number;
  beverageScore: number;
  expenditureReturn: number;
}

export interface DayRecord extends MoneyBlock {
  gem: number;
  power: number;
  beverageInfo: MoneyBlock;
  adUsed: boolean;
  state: DaySettlementState;
}

/**
 * Works in place, so whoever holds the block keeps a valid reference.
 */
function resetMoneyBlock(block: MoneyBlock): MoneyBlock {
  block.income = 0;
  block.expenditure = 0;
  block.refund = 0;
  block.tip = 0;
  return block;
}

/**
 * Starting from an empty object and resetting it keeps one list of defaults for both new and
 * reused records.
 */
export function newOrderRecord(): OrderRecord {
  return resetOrderRecord({} as OrderRecord);
}

export function resetOrderRecord(r: OrderRecord): OrderRecord {
  resetMoneyBlock(r);
  r.gem = 0;
  r.power = 1;
  // An existing drink block is reused; only a record just made gets a new one.
  r.beverageInfo = resetMoneyBlock(r.beverageInfo ?? ({} as MoneyBlock));
  // Outside the 0 to 5 that grading gives, so it marks an order not graded yet.
  r.moodStar = 100;
  r.feelGood = true;
  r.scoreLevel = 1;
  r.beverageScore = 0;
  r.expenditureReturn = 0;
  return r;
}

export function newDayRecord(): DayRecord {
  return resetDayRecord({} as DayRecord);
}

export function resetDayRecord(r: DayRecord): DayRecord {
  resetMoneyBlock(r);
  r.gem = 0;
  r.power = 1;
  r.beverageInfo = resetMoneyBlock(r.beverageInfo ?? ({} as MoneyBlock));
  r.adUsed = false;
  r.state = DaySettlementState.Normal;
  return r;
}

/** Brings a saved day record of any older or damaged form up to the current one. */
export function upgradeDayRecord(saved: unknown): DayRecord {
  // Begins with full defaults, so a save that is no object still gives a usable empty day.
  const r = newDayRecord();
  if (!saved || typeof saved !== "object") return r;
  const s = saved as Record<string, unknown>;
  r.income = finiteOr(s.income, 0);
  r.expenditure = finiteOr(s.expenditure, 0);
  r.refund = finiteOr(s.refund, 0);
  r.tip = finiteOr(s.tip, 0);
  r.gem = finiteOr(s.gem, 0);
  // Falls back to 1, not 0, because the day's profit is multiplied by it.
  r.power = finiteOr(s.power, 1);
  r.adUsed = s.adUsed === true;
  // Anything but the exact waiting value, such as 7 or "1", becomes Normal.
  r.state =
    s.state === DaySettlementState.WaitNextDay ? DaySettlementState.WaitNextDay : DaySettlementState.Normal;
  // A missing or non-object drink part becomes an empty object, whose absent amounts then read as
  // 0 below.
  const b = (s.beverageInfo && typeof s.beverageInfo === "object" ? s.beverageInfo : {}) as Record<
    string,
    unknown
  >;
  r.beverageInfo = {
    income: finiteOr(b.income, 0),
    expenditure: finiteOr(b.expenditure, 0),
    refund: finiteOr(b.refund, 0),
    tip: finiteOr(b.tip, 0),
  };
  return r;
}
