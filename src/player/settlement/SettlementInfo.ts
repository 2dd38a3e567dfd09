/** Read views over the money records: totals include the drink part. */
import type { DayRecord, DaySettlementState, MoneyBlock, OrderRecord } from "./SettlementRecords";

interface Booked extends MoneyBlock {
  gem: number;
  power: number;
  beverageInfo: MoneyBlock;
}

class SettlementInfo<R extends Booked = Booked> {
  /**
   * A reference, not a copy: bookings made in the record show here at once. When the saver
   * replaces its day record on load, it must call `init` again or this view would read the old
   * one.
   */
  protected record!: R;

  constructor(record?: R) {
    if (record) this.init(record);
  }

  init(record: R): this {
    this.record = record;
    return this;
  }

  /**
   * Food part plus drink part: 100 and 40 read as 140.
   */
  get income(): number {
    return this.record.income + this.record.beverageInfo.income;
  }
  get expenditure(): number {
    return this.record.expenditure + this.record.beverageInfo.expenditure;
  }
  get refund(): number {
    return this.record.refund + this.record.beverageInfo.refund;
  }
  get tip(): number {
    return this.record.tip + this.record.beverageInfo.tip;
  }
  get gem(): number {
    return this.record.gem;
  }
  get power(): number {
    return this.record.power;
  }
  /**
   * Writes through to the record, so the profit methods that read the record's multiplier see the
   * change.
   */
  set power(value: number) {
    this.record.power = value;
  }
}

export class OrderSettlementInfo extends SettlementInfo<OrderRecord> {
  get feelGood(): boolean {
    return this.record.feelGood;
  }
  get moodStar(): number {
    return this.record.moodStar;
  }
  get scoreLevel(): number {
    return this.record.scoreLevel;
  }
}

export class DaySettlementInfo extends SettlementInfo<DayRecord> {
  get adUsed(): boolean {
    return this.record.adUsed;
  }
  /**
   * Like `state` below, this lands in the day record and is saved with it.
   */
  set adUsed(value: boolean) {
    this.record.adUsed = value;
  }
  get state(): DaySettlementState {
    return this.record.state;
  }
  set state(value: DaySettlementState) {
    this.record.state = value;
  }
}
